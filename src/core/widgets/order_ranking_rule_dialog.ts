import { S } from "@/generated/l10n";
import { RuleDialog } from "./rule_dialog";

/** The order-ranking activity's rules; the close action runs after the dialog has closed. */
export const OrderRankingRuleDialog = {
  show(onClose: () => void, rule: string): Promise<void> {
    return RuleDialog.show({ title: S.current.activity_rules, content: rule, onClose });
  },
};
