/*
 * Draws a dialog that explains a setting with a picture and asks whether to go on, then hands the
 * answer back as a promise. One content object supplies the texts, icon, picture and text
 * direction. The view keeps no answer of its own: its buttons report through one callback, which
 * the opener wires to the dialog's close function.
 */
import { useState } from "react";
import type { SettingsGuideContent } from "@/core/services/permission_prompts";
import { ui } from "@/core/services/ui_service";
import { useS } from "@/generated/l10n";
import { PermissionIcon } from "./permission_icon";
import styles from "./settings_guide_dialog.module.css";

function SettingsGuideView({
  content,
  onAnswer,
}: {
  content: SettingsGuideContent;
  /**
   * The backdrop and the cancel button both send false, so a caller can't tell them apart. The
   * backdrop has tabIndex -1, which keeps it out of the tab order; keyboard users reach the cancel
   * button instead.
   */
  onAnswer: (isConfirmed: boolean) => void;
}) {
  const s = useS();
  // Set when the image fails to load and not reset while the view stays mounted. The picture box
  // then holds the title's icon again, at 80 units instead of 24.
  const [isPictureBroken, setPictureBroken] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.backdrop}
        aria-label={s.close}
        tabIndex={-1}
        onClick={() => onAnswer(false)}
      />
      <div className={styles.dialog} dir={content.isRtl ? "rtl" : "ltr"}>
        <div className={styles.titleRow}>
          <PermissionIcon name={content.icon} size="calc(24 * var(--u))" />
          <h2 className={styles.title}>{content.title}</h2>
        </div>
        <div className={styles.pictureBox}>
          {isPictureBroken ? (
            <PermissionIcon name={content.icon} size="calc(80 * var(--u))" />
          ) : (
            <img
              className={styles.picture}
              src={`/${content.picture}`}
              alt=""
              onError={() => setPictureBroken(true)}
            />
          )}
        </div>
        <p className={styles.explanation}>{content.explanation}</p>
        {content.hint && <p className={styles.hint}>{content.hint}</p>}
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
            {s.dialog_text_no}
          </button>
          <button type="button" className={styles.confirm} onClick={() => onAnswer(true)}>
            {content.confirmText}
          </button>
        </div>
      </div>
    </>
  );
}

/** The centred guide with a picture; true for confirm, false for cancel or outside, undefined for back. */
export function showSettingsGuideDialog(
  content: SettingsGuideContent,
): Promise<boolean | undefined> {
  return ui.showDialog<boolean>(
    (close) => <SettingsGuideView content={content} onAnswer={(value) => close(value)} />,
    { closeSignal: content.closeSignal },
  );
}
