import { LazyCode } from "./lazy_code";

/**
 * An activity's rules (HTML) under a title, with one button that closes. A tap outside keeps it
 * open; back and the button close it, and the promise resolves then. The dialog and its
 * sanitiser load on the first tap.
 */
export const GameRuleDialog = {
  async show(title: string, rule: string): Promise<void> {
    await LazyCode.open(
      () => import("./game_rule_dialog_view"),
      (m) => m.showGameRuleDialog(title, rule),
    );
  },
};
