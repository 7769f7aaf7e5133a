import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { useS } from "@/generated/l10n";
import styles from "./notice_box_dialog.module.css";

/** One notice text in a green card; shown as given, no markup read. */
export function NoticeDialog({ message, onClose }: { message: string; onClose: () => void }) {
  const s = useS();
  const language =
    useAtomValue(languageProvider, { store: globalContainer }) === "ug" ? "ug" : "zh";
  return (
    <div className={styles.card}>
      <img className={styles.title} src={`/assets/images/notice/notice_${language}.png`} alt="" />
      <div className={styles.panel}>
        <div className={styles.message}>{message}</div>
        <button type="button" className={styles.button} onClick={onClose}>
          {s.got_it}
        </button>
      </div>
    </div>
  );
}

/** Shows the notice over the current page; resolves when it closes (the back button closes it). */
export async function showNoticeBoxDialogTask(message: string): Promise<void> {
  await ui.showDialog<void>((close) => <NoticeDialog message={message} onClose={() => close()} />, {
    label: message.slice(0, 40),
  });
}
