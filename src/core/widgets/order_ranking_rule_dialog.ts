/**
 * The order-ranking activity's rules. The button closes the dialog and then runs `onClose`; a
 * tap outside closes it without. The dialog and its sanitiser load on the first tap.
 */
export const OrderRankingRuleDialog = {
  async show(onClose: () => void, rule: string): Promise<void> {
    const { showOrderRankingRuleDialog } = await import("./order_ranking_rule_dialog_view");
    return showOrderRankingRuleDialog(onClose, rule);
  },
};
