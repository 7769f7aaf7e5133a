import { act, configure, fireEvent, getConfig } from "@testing-library/react";
import { options } from "preact";

// Events as Chromium fires them, so a test that fires one directly sees what the app sees.
type Target = Document | Node | Element | Window;

// preact/compat hears a text field's onChange on the "input" event, as a browser fires it on every
// keystroke. A test's fireEvent.change means "the user edited the field", so it fires what a
// browser fires: input as the text changes, then change.
const isTypedField = (node: Target): boolean =>
  node instanceof HTMLTextAreaElement ||
  (node instanceof HTMLInputElement && !/fil|che|rad/.test(node.type));

const change = fireEvent.change;
fireEvent.change = (node, init) => {
  if (!isTypedField(node)) return change(node, init);
  const isHeard = fireEvent.input(node, init);
  change(node);
  return isHeard;
};

// A disabled control gets no clicks from a user in a browser; the test DOM would still run its
// listeners, so a pressed disabled button would act.
const isInDisabledControl = (node: Target): boolean =>
  node instanceof Element && node.closest(":disabled") !== null;

for (const name of ["click", "dblClick", "mouseDown", "mouseUp"] as const) {
  const fire = fireEvent[name];
  fireEvent[name] = (node, init) => (isInDisabledControl(node) ? false : fire(node, init));
}

// preact runs a render's effects after the next frame; a person cannot tap within that frame, but
// a test can fire an event right after a query found its element. Effects still waiting run (and
// settle) before a fired event, as React did, so an event never lands between a render and its
// effects; left alone they run after a frame, as in the browser.
const FRAME_TIMEOUT_MS = 35;
let pendingEffects: (() => void) | null = null;

const runPendingEffects = () => {
  const run = pendingEffects;
  pendingEffects = null;
  run?.();
};

options.requestAnimationFrame = (flush) => {
  pendingEffects = flush;
  // The test's window may already be torn down when a late frame or time-out fires.
  const hasFrames = typeof requestAnimationFrame === "function";
  const done = () => {
    clearTimeout(timeout);
    if (frame != null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    setTimeout(runPendingEffects);
  };
  const timeout = setTimeout(done, FRAME_TIMEOUT_MS);
  const frame = hasFrames ? requestAnimationFrame(done) : null;
};

const wrapEvent = getConfig().eventWrapper;
configure({
  eventWrapper: (dispatch) => {
    if (pendingEffects) act(runPendingEffects);
    return wrapEvent(dispatch);
  },
});
