import type { ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import styles from "./toast_widget.module.css";

const DURATION_MS = 1500;

/** A markup text's words with its values in place, its tags dropped. */
function plainMarkup(text: string, fill: Readonly<Record<string, string | number>>): string {
  let words = text.replace(/<br\s*\/?>/gi, " ").replace(/<[^>]*>/g, "");
  for (const [placeholder, value] of Object.entries(fill)) {
    words = words.split(placeholder).join(String(value));
  }
  return words;
}

function showCustomToast(text: string, durationMs: number): void {
  const show = (content: ReactNode) => {
    void ui.toast(<div className={styles.rich}>{content}</div>, { durationMs });
  };
  if (!(text.includes("<") && text.includes(">"))) {
    show(text);
    return;
  }
  // The sanitiser loads with the first marked-up toast, not with every screen that may show one.
  import("@/core/utils/safe_html")
    .then(({ safeHtml }) => show(safeHtml(text)))
    .catch(() => show(text.replace(/<[^>]*>/g, "")));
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
    const show = (content: ReactNode) => {
      void ui.toast(<div className={styles.rich}>{content}</div>, { durationMs: duration });
    };
    // The markup's reader loads with the first such toast, not with the first screen; without
    // it the words still show, their values in place.
    import("./markup_text")
      .then(({ MarkupText }) => show(<MarkupText text={text} fill={fill} />))
      .catch(() => show(plainMarkup(text, fill)));
  },
};
