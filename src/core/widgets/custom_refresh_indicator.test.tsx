/*
 * Drives the scroll area with synthetic touch and scroll events and reads the outcome from the
 * `data-state` and the text of its header and footer. Fake timers make the result hold measurable
 * to the millisecond. Promises that a test settles by hand let it look at the states in the middle
 * of a refresh or a load.
 */
import { advance } from "@test/ui_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { CustomRefreshIndicator } from "./custom_refresh_indicator";

const header = () => screen.getByTestId("refresh-header");
/**
 * Exists only when the component is rendered with `enablePullUp`.
 */
const footer = () => screen.getByTestId("refresh-footer");

/**
 * The header sits in the content box and that in the scroller, hence the two parents; the
 * listeners are on the scroller. The pull is half the finger's travel, so 200 gives 100, beyond
 * the 80 that arms a refresh, and 100 gives only 50.
 */
function pullDown(by: number) {
  const scroller = header().parentElement?.parentElement as HTMLElement;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: by }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

function reachEnd() {
  // jsdom lays nothing out, so every scroll position is the end of the list.
  fireEvent.scroll(header().parentElement?.parentElement as HTMLElement);
}

describe("CustomRefreshIndicator", () => {
  beforeEach(async () => {
    // Must be in place before a refresh starts, or its 600 ms timer would run on the real clock.
    vi.useFakeTimers();
    await S.load("zh");
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["completes", () => Promise.resolve(), "completed"],
    ["fails", () => Promise.reject(new Error("offline")), "failed"],
  ])("a refresh that %s holds its header state for 600 ms", async (_, onRefresh, state) => {
    render(
      <CustomRefreshIndicator onRefresh={onRefresh}>
        <p>row</p>
      </CustomRefreshIndicator>,
    );
    // The async `act` also lets the promise of `onRefresh` settle, so the header has already
    // passed "refreshing" when it is read.
    await act(async () => pullDown(200));
    expect(header()).toHaveAttribute("data-state", state);
    // 599 ms and then one more pin the hold to exactly 600.
    await advance(599);
    expect(header()).toHaveAttribute("data-state", state);
    await advance(1);
    expect(header()).toHaveAttribute("data-state", "idle");
  });

  it("does not refresh when released short of the threshold", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<CustomRefreshIndicator onRefresh={onRefresh}>row</CustomRefreshIndicator>);
    await act(async () => pullDown(100));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header()).toHaveAttribute("data-state", "idle");
  });

  it("starting with hasMore false shows no-more without loading; turning true loads again", async () => {
    const onLoading = vi.fn(() => Promise.resolve(true));
    // One builder for each variant, so `rerender` changes the props of the same mounted list
    // instead of starting a new one.
    const list = (hasMore: boolean, hideNoMoreText = false) => (
      <CustomRefreshIndicator
        onRefresh={() => Promise.resolve()}
        enablePullUp
        onLoading={onLoading}
        hasMore={hasMore}
        hideNoMoreText={hideNoMoreText}
      >
        row
      </CustomRefreshIndicator>
    );
    const { rerender } = render(list(false));
    expect(footer()).toHaveTextContent("没有了～");
    // The list is at its end, yet with `hasMore` false nothing may be asked.
    reachEnd();
    expect(onLoading).not.toHaveBeenCalled();

    rerender(list(false, true));
    expect(footer()).toBeEmptyDOMElement();

    rerender(list(true));
    expect(footer()).toHaveAttribute("data-state", "idle");
    await act(async () => reachEnd());
    expect(onLoading).toHaveBeenCalledOnce();
  });

  it.each([
    ["throws", () => Promise.reject(new Error("500"))],
    ["answers false", () => Promise.resolve(false)],
  ])(
    "a load that %s shows one retry, which alone loads again; a load during which hasMore turns false ends in no-more",
    async (_, fail) => {
      // Captures the `resolve` of the second load, which stays pending until the test calls
      // `finish()`. The first load uses the failing function of the row.
      let finish: () => void = () => undefined;
      const onLoading = vi
        .fn<() => Promise<unknown>>()
        .mockImplementationOnce(fail)
        .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
      const list = (hasMore: boolean) => (
        <CustomRefreshIndicator
          onRefresh={() => Promise.resolve()}
          enablePullUp
          onLoading={onLoading}
          hasMore={hasMore}
        >
          row
        </CustomRefreshIndicator>
      );
      const { rerender } = render(list(true));
      await act(async () => reachEnd());
      expect(footer()).toHaveTextContent("加载失败");
      expect(screen.getAllByRole("button", { name: "重试" })).toHaveLength(1);

      // Scrolling while resting at the end asks nothing more.
      for (let i = 0; i < 5; i += 1) await act(async () => reachEnd());
      // Still the single failed call: five more scroll events at the end must not start a retry by
      // themselves.
      expect(onLoading).toHaveBeenCalledOnce();

      await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
      expect(onLoading).toHaveBeenCalledTimes(2);
      expect(footer()).toHaveTextContent("加载中...");
      // `hasMore` turns false while the load is running. The footer has to keep showing the load
      // and may switch to no-more only after the promise settles.
      rerender(list(false));
      expect(footer()).toHaveAttribute("data-state", "loading");
      await act(async () => finish());
      expect(footer()).toHaveTextContent("没有了～");
    },
  );

  it("leaves the header alone when unmounted during a refresh", async () => {
    let finish: () => void = () => undefined;
    const { unmount } = render(
      <CustomRefreshIndicator onRefresh={() => new Promise<void>((r) => (finish = r))}>
        row
      </CustomRefreshIndicator>,
    );
    await act(async () => pullDown(200));
    unmount();
    // The refresh ends after the component is gone. Advancing 700 ms goes past the 600 ms hold, so
    // a reset timer started by mistake would fire here. There is no expectation: the test passes
    // when nothing throws.
    await act(async () => finish());
    await advance(700);
  });
});
