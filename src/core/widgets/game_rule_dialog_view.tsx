/*
 * Draws the rule card and opens it as a dialog through the ui service. The opener hands the
 * service's close function to the card, whose button calls it, and waits for the dialog to end.
 * The title serves both as heading and as the dialog's label.
 */
import { ui } from "@/core/services/ui_service";
import { useS } from "@/generated/l10n";
import styles from "./game_rule_dialog.module.css";
import { RuleContentWidget } from "./rule_content_widget";

export function GameRuleDialogView({
  title,
  rule,
  onClose,
}: {
  title: string;
  rule: string;
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <hr className={styles.divider} />
      <div className={styles.body}>
        <RuleContentWidget rule={rule} />
      </div>
      <button type="button" className={styles.button} onClick={onClose}>
        {s.got_it}
      </button>
    </div>
  );
}

export async function showGameRuleDialog(title: string, rule: string): Promise<void> {
  // The arrow around close keeps the button's click event from reaching it as an argument.
  await ui.showDialog<void>(
    (close) => <GameRuleDialogView title={title} rule={rule} onClose={() => close()} />,
    { label: title, isDismissible: false, closesOnBack: true },
  );
}
