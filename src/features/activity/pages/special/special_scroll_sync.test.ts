/*
 * Checks when scrolling changes the current tab, without a rendered page. Boxes with fixed screen
 * positions stand in for the header and cards, and fake timeouts step through the debounce. The
 * result is read from the provider in the global container, which the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { specialCurrentTabProvider } from "../../providers/special_list_provider";
import { SpecialScrollSync } from "./special_scroll_sync";

/** A box whose screen top is given. */
function box(top: number, height = 300): HTMLDivElement {
  const el = document.createElement("div");
  el.getBoundingClientRect = () =>
    ({ top, bottom: top + height, height, left: 0, width: 400, right: 400 }) as DOMRect;
  return el;
}

/**
 * The header ends at 100. With tops of -400, 50 and 700 the second card is the last above the
 * line, so a sync that runs sets tab 1.
 */
function syncOver(cardTops: number[]) {
  const header = box(0, 100);
  const sync = new SpecialScrollSync({ current: box(0) }, { current: box(0) }, { current: header });
  sync.ensureAnchors(cardTops.length);
  cardTops.forEach((top, i) => {
    const key = sync.cardKeys[i];
    if (key) key.current = box(top);
  });
  return sync;
}

beforeEach(() => {
  // Only timeouts are faked; animation frames keep running on real time.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The container outlives each test, so a tab left at 1 would carry over.
  globalContainer.set(specialCurrentTabProvider, 0);
});
afterEach(() => vi.useRealTimers());

describe("SpecialScrollSync", () => {
  it("coalesces scrolls into one sync 16 ms after the last", () => {
    const sync = syncOver([-400, 50, 700]);
    const spy = vi.spyOn(sync, "syncCurrentTabWithScroll");
    sync.onScroll();
    vi.advanceTimersByTime(10);
    sync.onScroll();
    // 25 ms after the first scroll but 15 after the second, which restarted the wait.
    vi.advanceTimersByTime(15);
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(globalContainer.get(specialCurrentTabProvider)).toBe(1);
  });

  it("runs no sync once disposed, though a scroll was pending", () => {
    const sync = syncOver([-400, 50, 700]);
    const spy = vi.spyOn(sync, "syncCurrentTabWithScroll");
    sync.onScroll();
    sync.dispose();
    vi.advanceTimersByTime(100);
    expect(spy).not.toHaveBeenCalled();
    expect(globalContainer.get(specialCurrentTabProvider)).toBe(0);
  });

  it("ignores scrolls while a tab's scroll runs", () => {
    const sync = syncOver([-400, 50, 700]);
    sync.isProgrammaticScroll = true;
    sync.onScroll();
    vi.advanceTimersByTime(50);
    // Called directly as well, since the method has its own check besides the one in `onScroll`.
    sync.syncCurrentTabWithScroll();
    expect(globalContainer.get(specialCurrentTabProvider)).toBe(0);
  });

  it("keeps its anchors while the block count stays and renews them when it changes", () => {
    const sync = syncOver([0, 10]);
    const before = sync.cardKeys;
    sync.ensureAnchors(2);
    // Compares identity: the same array means refs already attached to cards stay in use.
    expect(sync.cardKeys).toBe(before);
    sync.ensureAnchors(3);
    expect(sync.cardKeys).not.toBe(before);
    expect(sync.titleKeys).toHaveLength(3);
  });
});
