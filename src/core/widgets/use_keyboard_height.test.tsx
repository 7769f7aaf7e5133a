/*
 * Checks the keyboard height twice: the plain sum against a table of layouts, then the hook
 * against a fake viewport put on `window`. The fake is a bare event target whose numbers the tests
 * set by hand, so a new number reaches the hook only through the event dispatched after it.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { keyboardHeightOf, useKeyboardHeight } from "./use_keyboard_height";

describe("keyboardHeightOf", () => {
  it.each([
    ["no keyboard", 800, 800, 0, 0],
    ["a keyboard that shrinks the viewport", 800, 500, 0, 300],
    ["a keyboard that also panned the page", 800, 500, 120, 180],
    ["a viewport taller than the layout (zoomed out)", 800, 900, 0, 0],
  ])("%s", (_name, layout, height, offsetTop, expected) => {
    expect(keyboardHeightOf(layout, { height, offsetTop })).toBe(expected);
  });
});

class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

describe("useKeyboardHeight", () => {
  const original = Object.getOwnPropertyDescriptor(window, "visualViewport");
  afterEach(() => {
    // Where `window` had no such property of its own, deleting it brings back that state; setting
    // it to undefined would leave a property behind.
    if (original) Object.defineProperty(window, "visualViewport", original);
    else Reflect.deleteProperty(window, "visualViewport");
  });

  it("is 0 without a visual viewport", () => {
    // `configurable` lets the next test define the property again and `afterEach` delete it.
    Object.defineProperty(window, "visualViewport", { configurable: true, value: null });
    expect(renderHook(() => useKeyboardHeight()).result.current).toBe(0);
  });

  it("follows the viewport's resizes and scrolls, and stops listening when unmounted", () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
    const { result, unmount } = renderHook(() => useKeyboardHeight());
    expect(result.current).toBe(0);
    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(result.current).toBe(300);
    act(() => {
      // The height stays 300 short and the top moves by 100, so 300 - 100 leaves 200.
      viewport.offsetTop = 100;
      viewport.dispatchEvent(new Event("scroll"));
    });
    expect(result.current).toBe(200);
    unmount();
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event("resize"));
    expect(result.current).toBe(200);
  });
});
