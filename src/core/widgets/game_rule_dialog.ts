/** The snow game's rules; the dialog and its sanitiser load on the first tap. */
export const GameRuleDialog = {
  async show(title: string, content: string): Promise<void> {
    const { RuleDialog } = await import("./rule_dialog");
    return RuleDialog.show({ title, content });
  },
};
