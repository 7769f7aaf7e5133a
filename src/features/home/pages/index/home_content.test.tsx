/*
 * Checks the notification prompt, the scroll settle and the reported offset directly, without
 * rendering the home page. The prompt talks to a mocked native channel that shares one object with
 * the tests: they set its answer and read its count. The settle runs on fake timers, and the
 * offset on a bare div whose `scrollTop` getter is a spy, so each read can be counted.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { followOffset, openNotify, ScrollSettle, scrollHandle } from "./home_content";

/**
 * Hoisted together with the mock below, so the object exists before the mock's factory can run.
 */
const channel = vi.hoisted(() => ({ notify: "no" as string | null, opened: 0 }));
vi.mock("@/core/services/native/app_channel_plugin", () => ({
  AppChannel: {
    checkNotify: async () => ({ value: channel.notify }),
    openSettingsForNotification: async () => {
      channel.opened += 1;
    },
  },
}));

beforeEach(() => {
  // Only the count is reset; `notify` carries over, so a test sets it before it calls.
  channel.opened = 0;
});

describe("the notification prompt", () => {
  it.each([
    ["是", 1],
    ["否", 0],
  ])("notifications off: answering %s opens the settings %i times", async (answer, opened) => {
    channel.notify = "no";
    await renderWithUiHost();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept, not awaited here: the promise settles only after the dialog is answered, so waiting
      // inside `act` would never end.
      done = openNotify(() => true);
    });
    expect(await screen.findByText("为了保证实时获取应用通知，请允许应用的通知权限")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: answer }));
    await done;
    expect(channel.opened).toBe(opened);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("notifications on, or a page already gone: no dialog", async () => {
    await renderWithUiHost();
    channel.notify = "yes";
    await act(() => openNotify(() => true));
    // Off again, so the mounted check alone keeps the dialog away.
    channel.notify = "no";
    await act(() => openNotify(() => false));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the feed's scroll settle", () => {
  it("is moving from the first movement until none came for half a second, and tells only changes", () => {
    vi.useFakeTimers();
    try {
      const settle = new ScrollSettle();
      const seen: boolean[] = [];
      settle.subscribe(() => seen.push(settle.isScrolling));

      settle.moved();
      vi.advanceTimersByTime(400);
      settle.moved();
      vi.advanceTimersByTime(400);
      expect(settle.isScrolling).toBe(true);
      // The movement at 400 ms restarted the clock: at 800 ms only 400 have passed, at 900 ms the
      // full 500.
      vi.advanceTimersByTime(100);

      expect(settle.isScrolling).toBe(false);
      expect(seen).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("stops its clock when the feed goes, and moves again when it comes back", () => {
    vi.useFakeTimers();
    try {
      const settle = new ScrollSettle();
      const listener = vi.fn();
      const stop = settle.subscribe(listener);
      settle.moved();
      settle.dispose();
      vi.advanceTimersByTime(1000);
      // Disposing clears the timer but leaves the flag as it was, so it stays true until another
      // movement starts a new clock.
      expect(settle.isScrolling).toBe(true);

      stop();
      settle.moved();
      vi.advanceTimersByTime(500);
      expect(settle.isScrolling).toBe(false);
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the feed's reported offset", () => {
  function scroller(top: number) {
    const el = document.createElement("div");
    const read = vi.fn(() => top);
    Object.defineProperty(el, "scrollTop", { get: read, configurable: true });
    return {
      el,
      read,
      scrollTo: (next: number) => {
        // Set before the event, because the scroll handler reads `scrollTop` as it runs.
        top = next;
        el.dispatchEvent(new Event("scroll"));
      },
    };
  }

  it("is the top for a scroller followed from its start, without laying the feed out", () => {
    const { el, read, scrollTo } = scroller(0);
    followOffset(el);
    // The second call finds a stored offset and returns, adding no second listener.
    followOffset(el);
    const handle = scrollHandle(() => el);
    expect(handle.offset).toBe(0);
    expect(read).not.toHaveBeenCalled();
    scrollTo(120);
    expect(handle.offset).toBe(120);
    // Attached again by a later render: the offset it reached stays.
    followOffset(el);
    expect(handle.offset).toBe(120);
  });

  it("is read once for a scroller not followed from its start, then follows its scrolls", () => {
    const { el, read, scrollTo } = scroller(300);
    const handle = scrollHandle(() => el);
    // The first access reads 300 and stores it; the second is answered from the store.
    expect([handle.offset, handle.offset]).toEqual([300, 300]);
    expect(read).toHaveBeenCalledTimes(1);
    scrollTo(40);
    expect(handle.offset).toBe(40);
    expect(scrollHandle(() => null).offset).toBe(0);
  });
});
