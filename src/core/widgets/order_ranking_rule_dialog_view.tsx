/*
 * Shows the activity's rules in a dialog and tells the ways of closing it apart by the value it
 * resolves with: the button gives true, a tap on the barrier false.
 */
import { ui } from "@/core/services/ui_service";
import { S, useS } from "@/generated/l10n";
import { BarrierTap } from "./barrier_tap";
import styles from "./order_ranking_rule_dialog.module.css";
import { RuleContentWidget } from "./rule_content_widget";

function OrderRankingRuleDialogView({ rule, onClose }: { rule: string; onClose: () => void }) {
  const s = useS();
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>{s.activity_rules}</h2>
      <div className={styles.body}>
        <RuleContentWidget rule={rule} />
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.button} onClick={onClose}>
          {s.got_it}
        </button>
      </div>
    </div>
  );
}

export async function showOrderRankingRuleDialog(onClose: () => void, rule: string): Promise<void> {
  // The label comes from `S.current`, since the hook used in the view works only inside a
  // component.
  const isByButton = await ui.showDialog<boolean>(
    (close) => (
      <>
        <BarrierTap onTap={() => close(false)} />
        <OrderRankingRuleDialogView rule={rule} onClose={() => close(true)} />
      </>
    ),
    { label: S.current.activity_rules },
  );
  // Runs only after the dialog's promise has resolved; an undefined result does not count as the
  // button.
  if (isByButton === true) onClose();
}
