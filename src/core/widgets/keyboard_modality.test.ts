/*
 * Checks when the document root carries the keyboard mark: focus-moving keys set it, and a pointer
 * press, a touch or the clean-up removes it. The root is shared by all the tests here, so each
 * watcher has to be stopped before the next test starts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KEYBOARD_MODALITY_ATTRIBUTE, watchKeyboardModality } from "./keyboard_modality";

const isMarked = () => document.documentElement.hasAttribute(KEYBOARD_MODALITY_ATTRIBUTE);
/**
 * Sent from the body with bubbling on, so that a listener higher up, on the document or window,
 * receives it.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, ...init }));

describe("watchKeyboardModality", () => {
  // Held outside the tests so that `afterEach` can stop the watcher even when an expectation
  // fails.
  let stop: (() => void) | null = null;
  afterEach(() => {
    stop?.();
    stop = null;
  });

  it.each([
    ["Tab", {}, true],
    ["ArrowDown", {}, true],
    ["ArrowLeft", {}, true],
    // Typing into a field (an on-screen keyboard's search key and space bar too), or a
    // shortcut, is not moving focus.
    ["Enter", {}, false],
    [" ", {}, false],
    ["a", {}, false],
    ["Unidentified", {}, false],
    ["Tab", { altKey: true }, false],
    ["ArrowLeft", { metaKey: true }, false],
  ] as const)(
    "given a fresh page, when %s is pressed (%o), the root is marked: %s",
    (key, init, expected) => {
      stop = watchKeyboardModality();
      press(key, init);
      expect(isMarked()).toBe(expected);
    },
  );

  it("given the keyboard in use, when the customer touches the screen, the mark goes", () => {
    stop = watchKeyboardModality();
    press("Tab");
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(isMarked()).toBe(false);
    // The pointer press has already removed the mark, so it is set again; otherwise the touch
    // check would pass without proving anything.
    press("Tab");
    document.body.dispatchEvent(new Event("touchstart", { bubbles: true }));
    expect(isMarked()).toBe(false);
  });

  it("given a page at rest, no ring is marked before any key", () => {
    stop = watchKeyboardModality();
    expect(isMarked()).toBe(false);
  });

  it("after its clean-up, keys no longer mark the root and the mark is gone", () => {
    stop = watchKeyboardModality();
    press("Tab");
    stop();
    stop = null;
    expect(isMarked()).toBe(false);
    // A missing mark alone would not show that the listener is gone, so a key is pressed once
    // more.
    press("Tab");
    expect(isMarked()).toBe(false);
  });
});
