/**
 * Steps back through the browser history that the app takes itself (a closed dialog or sheet
 * removing its own entry). The browser runs them later, from the entry that is current then: a
 * page pushed before one lands would be the entry it takes away. Whoever moves the history waits
 * for them first, so a tap that closes a layer and opens a page lands on the page.
 */

// A step whose POP never comes (nothing to go back to) must not hold the history for good.
const SETTLE_LIMIT_MS = 500;

let pending = 0;
let waiters: Array<() => void> = [];
// Each POP is judged once: the router's and the dialogs' listeners ask in whatever order the
// browser calls them (Chromium calls a window's listeners in the order they were added, capture
// or not), and both must get the same answer.
const judged = new WeakMap<Event, boolean>();

function settleIfQuiet(): void {
  if (pending > 0) return;
  const current = waiters;
  waiters = [];
  for (const resolve of current) resolve();
}

export const ownHistorySteps = {
  /** Our own steps still on their way. */
  get pending(): number {
    return pending;
  },

  /** Goes one step back through the history as the app's own move. */
  back(): void {
    pending += 1;
    window.history.back();
  },

  /** Whether this POP was one of ours, which no listener should act on; the same for every asker. */
  isOwn(event: Event): boolean {
    const known = judged.get(event);
    if (known != null) return known;
    const isOwn = pending > 0;
    judged.set(event, isOwn);
    if (isOwn) {
      pending -= 1;
      settleIfQuiet();
    }
    return isOwn;
  },

  /** Resolves once every own step has landed (or after a short limit). */
  settled(): Promise<void> {
    if (pending === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, SETTLE_LIMIT_MS);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      waiters.push(done);
    });
  },

  /** Test hook. */
  reset(): void {
    pending = 0;
    settleIfQuiet();
  },
};
