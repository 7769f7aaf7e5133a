import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { ui } from "@/core/services/ui_service";
import { useS } from "@/generated/l10n";
import styles from "./confirm_send_dialog.module.css";

export type ConfirmSendAnswer = "yes" | "no";

interface ConfirmSendDialogProps {
  content: string;
  /** Design units; the card is 74 narrower. */
  width: number;
  onAnswer: (answer: ConfirmSendAnswer) => void;
}

/** One message and a yes or no answer. */
export function ConfirmSendDialog({ content, width, onAnswer }: ConfirmSendDialogProps) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  return (
    <div
      className={styles.card}
      style={{ inlineSize: `calc(${width - 74} * var(--u))` }}
      dir={language === "ug" ? "rtl" : "ltr"}
    >
      <p className={styles.message}>{content}</p>
      {/* Yes stands at the right edge in both languages. */}
      <div className={styles.buttons} dir="rtl">
        <button type="button" className={styles.yes} onClick={() => onAnswer("yes")}>
          {s.yes}
        </button>
        <button type="button" className={styles.no} onClick={() => onAnswer("no")}>
          {s.no}
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog (not closed by a tap outside); "yes", "no", or none when closed otherwise. */
ConfirmSendDialog.show = (content: string, width = 430) =>
  ui.showDialog<ConfirmSendAnswer>(
    (close) => <ConfirmSendDialog content={content} width={width} onAnswer={close} />,
    { isDismissible: false },
  );
