/**
 * The moment the first page has painted. Start-up work the first frame does
 * not need (tracking, push, the patch client, the lifecycle watchers) waits
 * for it, so their code never competes with the first screen's.
 */
let open: () => void = () => undefined;
let shown = new Promise<void>((resolve) => {
  open = resolve;
});
let isShown = false;

/** How long after the first frame the start counts as settled. */
const SETTLE_MS = 10_000;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS));
let isSettled = false;
let settled = shown.then(settle).then(() => {
  isSettled = true;
});

export const FirstFrame = {
  /** Resolves once the first page has painted (at once after that). */
  get shown(): Promise<void> {
    return shown;
  },

  /**
   * Some seconds after the first frame: for checks that can wait (the patch client's), so they
   * never compete with the first screen's requests and code.
   */
  get settled(): Promise<void> {
    return settled;
  },

  get isSettled(): boolean {
    return isSettled;
  },

  get isShown(): boolean {
    return isShown;
  },

  /** Called when the first page has committed; opens the gate after the browser paints. */
  mark(): void {
    if (isShown) return;
    isShown = true;
    // The next animation frame comes after the browser painted this one.
    if (typeof requestAnimationFrame === "function")
      requestAnimationFrame(() => setTimeout(open, 0));
    else setTimeout(open, 0);
  },

  /** Test hook: the gate open at once, or closed again as at process start. */
  setForTests(isOpen: boolean): void {
    isShown = isOpen;
    shown = isOpen
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          open = resolve;
        });
    isSettled = isOpen;
    settled = isOpen
      ? Promise.resolve()
      : shown.then(settle).then(() => {
          isSettled = true;
        });
  },
};
