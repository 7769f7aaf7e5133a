import { ui } from "@/core/services/ui_service";
import { safeHtml } from "@/core/utils/safe_html";
import { S } from "@/generated/l10n";
import styles from "./rule_dialog.module.css";

function RuleDialogView({
  title,
  content,
  buttonText,
  onClose,
}: {
  title: string;
  content: string;
  buttonText: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      {/* Server rules may hold markup: only emphasis survives, scripts never run. */}
      <div className={styles.content}>{safeHtml(content)}</div>
      <button type="button" className={styles.button} onClick={onClose}>
        {buttonText}
      </button>
    </div>
  );
}

/** An activity's rules: a title, the server's rule text and one button that closes. */
export const RuleDialog = {
  async show({
    title,
    content,
    onClose,
  }: {
    title: string;
    content: string;
    onClose?: () => void;
  }): Promise<void> {
    const buttonText = S.current.confirm;
    await ui.showDialog<void>(
      (close) => (
        <RuleDialogView
          title={title}
          content={content}
          buttonText={buttonText}
          onClose={() => close()}
        />
      ),
      { label: title },
    );
    onClose?.();
  },
};
