import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstFrame } from "./first_frame";

describe("FirstFrame.contentShown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FirstFrame.setForTests(false);
  });
  afterEach(() => {
    FirstFrame.setForTests(true);
    vi.useRealTimers();
  });

  const isOpen = async () => {
    let opened = false;
    void FirstFrame.contentShown.then(() => {
      opened = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    return opened;
  };

  it("opens after the page marks its content painted, not at the first frame", async () => {
    FirstFrame.mark();
    await vi.advanceTimersByTimeAsync(100);
    expect(await isOpen()).toBe(false);
    FirstFrame.markContent();
    await vi.advanceTimersByTimeAsync(50);
    expect(await isOpen()).toBe(true);
  });

  it("opens by itself some seconds after the first frame when no content is marked", async () => {
    FirstFrame.mark();
    await vi.advanceTimersByTimeAsync(2500);
    expect(await isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await isOpen()).toBe(true);
  });
});
