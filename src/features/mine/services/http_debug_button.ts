let isWanted = false;

/** The developer's floating HTTP-log button. Least form: the account centre draws it. */
export const HttpDebugButton = {
  get isWanted(): boolean {
    return isWanted;
  },
  show(): void {
    isWanted = true;
  },
  dismiss(): void {
    isWanted = false;
  },
};
