import { RuleDialog } from "./rule_dialog";

/** The snow game's rules. */
export const GameRuleDialog = {
  show(title: string, content: string): Promise<void> {
    return RuleDialog.show({ title, content });
  },
};
