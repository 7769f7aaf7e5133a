import { LazyCode } from "@/core/widgets/lazy_code";

/**
 * The group-order rules in a centred card. Its view and the rule frame load on the first tap;
 * a tap outside does not close it, the button does. An empty rule still opens it.
 */
export const GrouOrderRuleDialog = {
  async showRuleSheet(rule: string): Promise<void> {
    await LazyCode.open(
      () => import("./group_order_rule_dialog_view"),
      (m) => m.showGroupOrderRuleDialog(rule),
    );
  },
};
