/**
 * The start-dialog sequence of the home tab, the version check and the restart dialog. The
 * controller calls these at its fixed points; the dialogs fill them in.
 */
export const HomeStartDialogs = {
  /** A hot update finished or failed; a restart may be due. */
  onHotUpdate(_status: string, _message: string): void {},

  isRestartPending(): boolean {
    return false;
  },

  /** A new home notice arrived: the start dialogs, one at a time. */
  async runStartDialogs(): Promise<void> {},

  /** The published version against this build. */
  async checkVersion(): Promise<void> {},

  async refreshHomeWorldCupDialogConfig(_hasEntry: boolean): Promise<void> {},

  async checkPendingRestartDialog(): Promise<void> {},

  /** The whole notice text in the notice dialog. */
  async showNoticeBoxDialog(_text: string): Promise<void> {},
};
