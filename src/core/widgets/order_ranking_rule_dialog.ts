import { LazyCode } from "./lazy_code";

/**
 * The order-ranking activity's rules. The button closes the dialog and then runs `onClose`; a
 * tap outside closes it without. The dialog and its sanitiser load on the first tap.
 */
export const OrderRankingRuleDialog = {
  async show(onClose: () => void, rule: string): Promise<void> {
    await LazyCode.open(
      () => import("./order_ranking_rule_dialog_view"),
      (m) => m.showOrderRankingRuleDialog(onClose, rule),
    );
  },
};
