/*
 * Drives the order-status card through its real container and monitor, with only the order
 * service, navigation, foreground state and home scroll replaced. Each test states an order reply
 * as JSON, lets fake time run until the monitor has polled it, and then reads the card from the
 * DOM. The store is the app's global one, so what a test writes there reaches the card and has to
 * be set anew for the next test. Time moves only when a test advances it, which makes the slide,
 * scroll and countdown delays exact.
 */
import { anOrderId } from "@test/order_id_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import {
  type HomeScrollHandle,
  homeScrollControllerProvider,
} from "@/core/providers/home_providers";
import { AppLifecycleManager } from "@/core/services/app_lifecycle_manager";
import { appNavigator } from "@/core/services/app_navigator";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { orderStatusNotifier } from "@/data/order/order_status_notifier";
import { MyOrderService } from "@/data/repositories/my_order/my_order_service";
import { S } from "@/generated/l10n";
import { OrderStatusCardContainer } from "./order_status_card_container";
// Loaded up front, so the container's lazy card resolves at once.
import "./order_status_card_widget";

/**
 * Stands in for the home list: a test moves it with scrollTo, and whoever subscribed is told at
 * once.
 */
function fakeScroll() {
  const listeners = new Set<() => void>();
  const handle: HomeScrollHandle & { scrollTo(offset: number): void } = {
    isAttached: true,
    offset: 0,
    animateToTop: async () => {},
    jumpToTop: () => {},
    addListener(listener) {
      listeners.add(listener);
      // Unsubscribing removes just this listener, so a card that has gone is no longer called.
      return () => listeners.delete(listener);
    },
    scrollTo(offset) {
      // The offset is written before the listeners run, because they may read the new position
      // from the handle.
      (handle as { offset: number }).offset = offset;
      for (const listener of listeners) listener();
    },
  };
  return handle;
}

/**
 * Slightly longer than the 16 ms frame of the fake clock, so one advance is sure to cross a frame.
 */
const FRAME_MS = 20;
/**
 * The async form lets promises settle between timers, which the mocked replies need, and act
 * flushes the React updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const card = () => document.querySelector("[data-collapsed]");
/**
 * Gives false when there is no card as well, so a false alone does not prove that the card is on
 * screen.
 */
const isCollapsed = () => card()?.getAttribute("data-collapsed") === "true";

/**
 * Order matters: the scroll handle and the mocked reply are in place before the card renders and
 * monitoring starts, so the first poll already meets them.
 */
async function given(json: Record<string, unknown>) {
  const scroll = fakeScroll();
  globalContainer.set(homeScrollControllerProvider, scroll);
  vi.spyOn(MyOrderService.prototype, "getOrderDetail").mockResolvedValue(
    OrderDetailData.fromJson(json),
  );
  const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  // Rendering inside the global store lets the card see the same providers that the tests and the
  // notifier write to.
  const view = render(
    <Provider store={globalContainer}>
      <OrderStatusCardContainer />
    </Provider>,
  );
  orderStatusNotifier().startOrderStatusMonitoring(anOrderId(860101));
  await advance(10_000);
  await advance(400);
  return { scroll, push, view };
}

beforeEach(async () => {
  await S.load("zh");
  // Faked before anything renders, so that timers started by the card or the monitor run on the
  // test's clock.
  vi.useFakeTimers();
  vi.spyOn(AppLifecycleManager.instance, "isInForeground", "get").mockReturnValue(true);
  globalContainer.set(languageProvider, "zh");
  globalContainer.set(isLoggedInProvider, true);
});

afterEach(() => {
  // The global store outlives each test, so the fake list is taken out again here.
  globalContainer.set(homeScrollControllerProvider, null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("OrderStatusCardWidget", () => {
  it("shows nothing until the monitor has an order, then the status and its countdown", async () => {
    const { view } = await given({ state: 1, expired_time: 65_000, restaurant_logo: "l.png" });
    expect(screen.getByRole("button", { name: "等待支付" })).toBeTruthy();
    // 65,000 ms is 1 minute 5 seconds, and the seconds carry no leading zero.
    expect(view.container.textContent).toContain("请在 1:5 内完成支付");
    // Drawn aside on its first frame, it slides in on the next.
    expect(isCollapsed()).toBe(true);
    await advance(FRAME_MS);
    expect(isCollapsed()).toBe(false);
    view.unmount();
  });

  it("folds and opens the order detail on a tap, and unfolds on the next", async () => {
    const { push, view } = await given({ state: 4, booking_time: "12:30" });
    fireEvent.click(screen.getByRole("button", { name: "已接单" }));
    expect(push).toHaveBeenCalledWith("/myOrderDetail/860101", {
      from_element: "order_status_card_860101",
    });
    expect(isCollapsed()).toBe(true);
    // A tap on a folded card only unfolds it, which is why the push count below is still 1.
    fireEvent.click(screen.getByRole("button", { name: "已接单" }));
    expect(isCollapsed()).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it("slides aside while the list scrolls and back 500 ms after, but not at the top", async () => {
    const { scroll, view } = await given({ state: 4 });
    act(() => scroll.scrollTo(200));
    expect(isCollapsed()).toBe(true);
    await advance(300);
    // This second scroll, 300 ms after the first, restarts the wait. At 600 ms only 300 have
    // passed since it, so the card is still aside; 200 ms later the 500 are complete and it
    // returns.
    act(() => scroll.scrollTo(300));
    await advance(300);
    expect(isCollapsed()).toBe(true);
    await advance(200);
    expect(isCollapsed()).toBe(false);
    act(() => scroll.scrollTo(400));
    // The last position is the top, so even twice the usual wait does not bring the card back.
    act(() => scroll.scrollTo(0));
    await advance(1_000);
    expect(isCollapsed()).toBe(true);
    view.unmount();
  });

  it("stays aside through scrolling once folded by hand", async () => {
    const { scroll, view } = await given({ state: 4 });
    fireEvent.click(screen.getByRole("button", { name: "收起" }));
    expect(isCollapsed()).toBe(true);
    act(() => scroll.scrollTo(200));
    // Well beyond the 500 ms after which a card moved aside by scrolling would return: a fold by
    // hand outlasts it.
    await advance(1_000);
    expect(isCollapsed()).toBe(true);
    view.unmount();
  });

  it.each([
    [
      "the courier while delivering",
      { state: 6, restaurant_logo: "logo.png" },
      "/assets/images/shipper_icon.png",
    ],
    ["the logo before delivery", { state: 2, restaurant_logo: "logo.png" }, "logo.png"],
    ["a plain circle without a picture", { state: 2 }, null],
  ])("pictures %s", async (_name, json, src) => {
    const { view } = await given(json);
    // A missing image gives undefined, turned into null to match the row without a picture.
    expect(view.container.querySelector("img")?.getAttribute("src") ?? null).toBe(src);
    view.unmount();
  });

  describe("its second line, read as the button's description", () => {
    const cardButton = (name: string) => screen.getByRole("button", { name });
    const digits = (view: { container: HTMLElement }) =>
      /\d+:\d+/.exec(view.container.textContent ?? "")?.[0] ?? null;

    // Minutes are rounded down: 185,000 ms is 3 minutes 5 seconds and reads as 3 minutes. An order
    // with nothing to add must give an empty description.
    it.each([
      [
        "a delivery's expected time",
        { state: 4, booking_time: "12:30" },
        "已接单",
        "预计 12:30 送达",
      ],
      [
        "the time left to pay, in minutes",
        { state: 1, expired_time: 185_000 },
        "等待支付",
        "请在3分钟内完成支付",
      ],
      ["nothing for a finished order", { state: 7 }, "配送完毕", ""],
    ])("%s", async (_name, json, title, description) => {
      const { view } = await given(json);
      // The visible title still leads the name; the line is no part of it.
      expect(cardButton(title)).toHaveAccessibleName(title);
      expect(cardButton(title)).toHaveAccessibleDescription(description);
      view.unmount();
    });

    it("changes with the order's state", async () => {
      const { view } = await given({ state: 1, expired_time: 125_000 });
      expect(cardButton("等待支付")).toHaveAccessibleDescription("请在2分钟内完成支付");
      vi.spyOn(MyOrderService.prototype, "getOrderDetail").mockResolvedValue(
        OrderDetailData.fromJson({ state: 4, booking_time: "12:30" }),
      );
      // One polling period, after which the monitor has fetched the new reply.
      await advance(10_000);
      expect(cardButton("已接单")).toHaveAccessibleDescription("预计 12:30 送达");
      view.unmount();
    });

    it("follows a countdown at most once a minute while its digits tick every second", async () => {
      const { view } = await given({ state: 1, expired_time: 245_000 });
      // Each poll's reply tells the time left from now, as the server does.
      const endAt = Date.now() + 245_000;
      vi.spyOn(MyOrderService.prototype, "getOrderDetail").mockImplementation(async () =>
        OrderDetailData.fromJson({ state: 1, expired_time: endAt - Date.now() }),
      );
      const button = cardButton("等待支付");
      const describedAs = () => {
        // The id is looked up afresh on each call, and a button without a description counts as an
        // empty string.
        const id = button.getAttribute("aria-describedby");
        return id == null ? "" : (document.getElementById(id)?.textContent ?? "");
      };
      const first = describedAs();
      const changes: Array<[number, string]> = [];
      let shownDigits = digits(view);
      let digitChanges = 0;
      // 200 seconds bring 4:05 down to roughly 0:45. The wording passes from four minutes to one
      // and must not change again below 1:00.
      for (let second = 1; second <= 200; second += 1) {
        const before = describedAs();
        await advance(1_000);
        if (describedAs() !== before) changes.push([second, describedAs()]);
        if (digits(view) !== shownDigits) digitChanges += 1;
        shownDigits = digits(view);
      }
      // Leaves room for up to five seconds in which the visible digits happen not to move.
      expect(digitChanges).toBeGreaterThanOrEqual(195);
      expect([first, ...changes.map(([, words]) => words)]).toEqual([
        "请在4分钟内完成支付",
        "请在3分钟内完成支付",
        "请在2分钟内完成支付",
        "请在1分钟内完成支付",
      ]);
      const times = changes.map(([at]) => at);
      // Starts at 1 because each change is compared with the one before; the time before the first
      // change is not checked.
      for (let i = 1; i < times.length; i += 1) {
        expect((times[i] ?? 0) - (times[i - 1] ?? 0)).toBeGreaterThanOrEqual(60);
      }
      view.unmount();
    });
  });
});
