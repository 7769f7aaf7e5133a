/*
 * Drives the hook with a hand-run frame queue: the mocked `requestAnimationFrame` stores each
 * callback under an id, the mocked cancel removes it, and `runFrames` stands for the next paint.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLoadAfterFirstFrame } from "./use_load_after_first_frame";

let frames: Map<number, FrameRequestCallback>;
/**
 * Copies and empties the queue before running it, so a callback that asks for another frame waits
 * for the next call.
 */
const runFrames = () => {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(0);
};

beforeEach(() => {
  frames = new Map();
  let next = 1;
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
    frames.set(next, callback);
    return next++;
  });
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => void frames.delete(id));
});
afterEach(() => vi.restoreAllMocks());

describe("useLoadAfterFirstFrame", () => {
  it.each([
    { isForcedOnNewKey: false, forcedOnNewKey: false },
    { isForcedOnNewKey: true, forcedOnNewKey: true },
  ])(
    "loads a frame after mount, once per key (forced on a new key: $isForcedOnNewKey)",
    ({ isForcedOnNewKey, forcedOnNewKey }) => {
      const load = vi.fn();
      const view = renderHook(({ id }) => useLoadAfterFirstFrame(load, id, { isForcedOnNewKey }), {
        initialProps: { id: 1 },
      });
      expect(load).not.toHaveBeenCalled();
      runFrames();
      // The same key does not run the effect again, so no frame is queued and the next `runFrames`
      // has nothing to run. The two expected loads belong to keys 1 and 2; the first is unforced
      // in both rows.
      view.rerender({ id: 1 });
      runFrames();
      view.rerender({ id: 2 });
      runFrames();
      expect(load.mock.calls).toEqual([
        [{ forceRefresh: false }],
        [{ forceRefresh: forcedOnNewKey }],
      ]);
    },
  );

  it("a page left before its first frame loads nothing", () => {
    const load = vi.fn();
    const view = renderHook(() => useLoadAfterFirstFrame(load));
    view.unmount();
    runFrames();
    expect(load).not.toHaveBeenCalled();
  });
});
