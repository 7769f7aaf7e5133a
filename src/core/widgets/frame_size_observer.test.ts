import { afterEach, describe, expect, it, vi } from "vitest";
import { frameSizeObserver } from "./frame_size_observer";

/** A browser's size observer and frames, both sent by the test. */
function fakeBrowser() {
  const reports: ResizeObserverCallback[] = [];
  const frames = new Map<number, FrameRequestCallback>();
  // Ids start at 1 because the observer under test reads 0 as "no frame booked"; an id of 0 would
  // make it book twice and skip the cancel.
  let nextFrame = 1;
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(report: ResizeObserverCallback) {
        reports.push(report);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  const entry = (height: number) =>
    ({ borderBoxSize: [{ blockSize: height, inlineSize: 10 }] }) as unknown as ResizeObserverEntry;
  return {
    report: (...heights: number[]) => reports.at(-1)?.(heights.map(entry), {} as ResizeObserver),
    paint: () => {
      // Copied and cleared before running, so a frame requested by a callback waits for the next
      // paint, as in a browser.
      const due = [...frames.values()];
      frames.clear();
      for (const frame of due) frame(0);
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe("frameSizeObserver", () => {
  it("hands a frame's reports over together in the next frame, never inside the report", () => {
    const browser = fakeBrowser();
    const seen: number[][] = [];
    const observer = frameSizeObserver((entries) =>
      seen.push(entries.map((e) => e.borderBoxSize[0].blockSize)),
    );
    observer?.observe(document.body);
    browser.report(10);
    browser.report(12, 14);
    expect(seen).toEqual([]);
    browser.paint();
    expect(seen).toEqual([[10, 12, 14]]);
    // With no new report no frame is booked, so a second paint must not hand over an empty batch.
    browser.paint();
    expect(seen).toHaveLength(1);
  });

  it("drops a report still waiting for its frame once disconnected", () => {
    const browser = fakeBrowser();
    const onResize = vi.fn();
    const observer = frameSizeObserver(onResize);
    observer?.observe(document.body);
    browser.report(10);
    observer?.disconnect();
    // The disconnect has already taken the frame out of the map, so this paint has nothing to run.
    browser.paint();
    expect(onResize).not.toHaveBeenCalled();
  });

  it("is null where the engine has no size observer", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    expect(frameSizeObserver(() => {})).toBeNull();
  });
});
