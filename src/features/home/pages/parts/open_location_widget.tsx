/*
 * Fills the place of the feed with a message and the ways out of it. One flag picks between two
 * variants, which differ in text, in the emphasis of the buttons and in what the second button
 * does. All actions go to the shared home controller.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { useS } from "@/generated/l10n";
import { HomeController } from "../index/home_controller";
import styles from "./open_location_widget.module.css";

/** Why there is no feed: no usable location, or an area without service. */
export function OpenLocationWidget({ isPermissionError }: { isPermissionError: boolean }) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const controller = HomeController.instance;
  // Only the no-service variant mirrors its buttons for Uyghur; the permission variant keeps them
  // left to right in every language.
  const isRowRtl = !isPermissionError && language === "ug";
  // Choosing an address is offered in both cases. A permission error adds a refreshing start of
  // the home page as the filled button, while a closed area adds a plain retry and, below the row,
  // the agent entry.
  return (
    <div className={styles.panel}>
      <div className={styles.column}>
        <div className={styles.picture}>
          <img className={styles.image} src="/assets/images/home/no-location.png" alt="" />
          <p className={styles.message}>
            {isPermissionError ? s.location_error : s.your_area_not_open}
          </p>
        </div>
        <div className={styles.buttons} dir={isRowRtl ? "rtl" : "ltr"}>
          <button
            type="button"
            className={isPermissionError ? styles.outlined : styles.filled}
            onClick={() => void controller.handleSelectAddress()}
          >
            {s.home_select_address}
          </button>
          {isPermissionError ? (
            <button
              type="button"
              className={styles.filledRetry}
              onClick={() => void controller.initHomePage({ isRefresh: true })}
            >
              {s.go_open}
            </button>
          ) : (
            <button
              type="button"
              className={styles.outlinedRetry}
              onClick={() => void controller.handleRetry()}
            >
              {s.retry}
            </button>
          )}
        </div>
        {!isPermissionError && (
          <button type="button" className={styles.agent} onClick={() => controller.handleAsAgent()}>
            <img className={styles.agentIcon} src="/assets/images/home/hezuo.svg" alt="" />
            <span>{s.nov_be_proxy}</span>
          </button>
        )}
      </div>
    </div>
  );
}
