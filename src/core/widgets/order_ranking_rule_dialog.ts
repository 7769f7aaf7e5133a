import { S } from "@/generated/l10n";

/**
 * The order-ranking activity's rules; the close action runs after the dialog has closed. The
 * dialog and its sanitiser load on the first tap.
 */
export const OrderRankingRuleDialog = {
  async show(onClose: () => void, rule: string): Promise<void> {
    const { RuleDialog } = await import("./rule_dialog");
    return RuleDialog.show({ title: S.current.activity_rules, content: rule, onClose });
  },
};
