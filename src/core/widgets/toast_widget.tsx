import { ui } from "@/core/services/ui_service";
import { safeHtml } from "@/core/utils/safe_html";
import { MarkupText } from "./markup_text";
import styles from "./toast_widget.module.css";

const DURATION_MS = 1500;

function showCustomToast(text: string, durationMs: number): void {
  const isHtml = text.includes("<") && text.includes(">");
  void ui.toast(<div className={styles.rich}>{isHtml ? safeHtml(text) : text}</div>, {
    durationMs,
  });
}

/** Short self-closing messages in the middle of the screen; taps pass through them. */
export const ToastWidget = {
  showError(text: string): void {
    void ui.toast(<div className={`${styles.toast} ${styles.error}`}>{text}</div>, {
      durationMs: DURATION_MS,
    });
  },

  showSuccess(text: string): void {
    void ui.toast(<div className={`${styles.toast} ${styles.success}`}>{text}</div>, {
      durationMs: DURATION_MS,
    });
  },

  /** The text may carry inline emphasis (span, b, br with colour and weight). */
  showRich(text: string, { duration = DURATION_MS }: { duration?: number } = {}): void {
    showCustomToast(text, duration);
  },

  /** A catalogue text with markup; the values replace their placeholders as plain text. */
  showMarkup(
    text: string,
    fill: Readonly<Record<string, string | number>>,
    { duration = DURATION_MS }: { duration?: number } = {},
  ): void {
    void ui.toast(
      <div className={styles.rich}>
        <MarkupText text={text} fill={fill} />
      </div>,
      { durationMs: duration },
    );
  },
};
