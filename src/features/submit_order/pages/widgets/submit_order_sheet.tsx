import type { ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import { S } from "@/generated/l10n";
import styles from "./submit_sections.module.css";

/**
 * A titled sheet 70 % of the screen high over the submit page. Back, the close button and a tap
 * above it close it; `content` gets the close function.
 */
export function showSubmitOrderSheet(
  title: string,
  content: (close: () => void) => ReactNode,
): Promise<void> {
  return ui
    .showDialog<void>(
      (close) => (
        <>
          <button
            type="button"
            tabIndex={-1}
            className={styles.sheetBarrier}
            aria-label={S.current.close}
            onClick={() => close()}
          />
          <div className={styles.sheet}>
            <header className={styles.sheetHeader}>
              <h2 className={styles.sheetTitle}>{title}</h2>
              <button
                type="button"
                className={styles.sheetClose}
                aria-label={S.current.close}
                onClick={() => close()}
              >
                ×
              </button>
            </header>
            <div className={styles.sheetBody}>{content(() => close())}</div>
          </div>
        </>
      ),
      { label: title, isTiedToPage: true },
    )
    .then(() => undefined);
}
