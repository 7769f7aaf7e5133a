/**
 * Steps back through the browser history that the app takes itself (a closed dialog or sheet
 * removing its own entry). The browser runs them later, from the entry that is current then: a
 * page pushed before one lands would be the entry it takes away. Whoever moves the history waits
 * for them first, so a tap that closes a layer and opens a page lands on the page. Read as one
 * namespace (`import * as ownHistorySteps`).
 */

// A step whose POP never comes (nothing to go back to) must not hold the history for good.
const SETTLE_LIMIT_MS = 500;

/** Our own steps still on their way. */
export let pending = 0;
const waiters: Array<() => void> = [];
// Each POP is judged once: the router's and the dialogs' listeners ask in whatever order the
// browser calls them (Chromium calls a window's listeners in the order they were added, capture
// or not), one after the other within its dispatch, and both must get the same answer.
let lastEvent: Event | null = null;
let lastAnswer = false;

/** Test hook; also what the last own step's landing runs. */
export function reset(): void {
  pending = 0;
  for (const resolve of waiters.splice(0)) resolve();
}

/** Goes one step back through the history as the app's own move. */
export function back(): void {
  pending += 1;
  window.history.back();
}

/** The mark of a dialog's own history entry (a copy of its page's entry) and how deep it is. */
export const DIALOG_KEY = "__uiDialog";
export const DIALOG_DEPTH_KEY = "__uiDialogDepth";

/** How many dialog entries lie at and below this history state over its page's: 0 for a page's. */
export function dialogDepthOf(state: unknown): number {
  if (state == null || typeof state !== "object") return 0;
  const marks = state as Record<string, unknown>;
  if (marks[DIALOG_KEY] == null) return 0;
  const depth = marks[DIALOG_DEPTH_KEY];
  return typeof depth === "number" && Number.isSafeInteger(depth) && depth > 0 ? depth : 1;
}

/**
 * A start on a dialog's entry (a reload with a dialog open) steps back over the dialog entries to
 * its page's, as the app's own move: the page opens without them, and its first back leaves it.
 */
export function leaveDialogEntries(): void {
  const depth = dialogDepthOf(window.history.state);
  if (depth === 0) return;
  pending += 1;
  window.history.go(-depth);
}

/** Whether this POP was one of ours, which no listener should act on; the same for every asker. */
export function isOwn(event: Event): boolean {
  if (event !== lastEvent) {
    lastEvent = event;
    lastAnswer = pending > 0;
    if (lastAnswer && --pending === 0) reset();
  }
  return lastAnswer;
}

/** Resolves once every own step has landed, or after a short limit. */
export function settled(): Promise<void> {
  return pending === 0
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        waiters.push(resolve);
        setTimeout(resolve, SETTLE_LIMIT_MS);
      });
}
