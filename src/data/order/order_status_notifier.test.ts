/*
 * Exercises the order status monitor on a fake clock, with the service's detail call replaced by
 * replies each test chooses. A test usually starts monitoring, moves the clock to the first poll
 * at 10 s, then reads the provider's state and the list of ids asked for. The cases cover the
 * polling rhythm, the payment countdown and its spoken words, when the card hides, and which late
 * or failed replies are ignored. Foreground, login and language are shared settings that the setup
 * puts back before each test, because the tests change them midway.
 */
import { anOrderId } from "@test/order_id_fixture";
import { setPageVisibility } from "@test/visibility_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AppLifecycleManager } from "@/core/services/app_lifecycle_manager";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { MyOrderService } from "@/data/repositories/my_order/my_order_service";
import { S } from "@/generated/l10n";
import {
  getStatusText,
  type OrderStatusState,
  orderStatusNotifier,
  orderStatusNotifierProvider,
  type StyledText,
  secondLineWords,
} from "./order_status_notifier";

const detail = (json: Record<string, unknown>) => OrderDetailData.fromJson(json);
/**
 * 65_000 ms is 65 s, which the card writes as 1:5 because the seconds are not padded.
 */
const UNPAID = { state: 1, expired: 0, expired_time: 65_000, restaurant_name: "饭馆" };

let unwatch: (() => void) | null = null;
/**
 * Read by the spied getter on each access, so a test can flip it after monitoring has started.
 */
let isForeground = true;

function given(reply: (id: number) => Promise<OrderDetailData | null> | OrderDetailData | null) {
  const calls: number[] = [];
  // The id is recorded before the reply is built, so polls that fail or stay pending are counted
  // too. The async wrapper turns a throwing `reply` into a rejected promise, as a failed request
  // would be.
  vi.spyOn(MyOrderService.prototype, "getOrderDetail").mockImplementation(async (id) => {
    calls.push(id);
    return reply(id);
  });
  unwatch = globalContainer.sub(orderStatusNotifierProvider, () => {});
  return { calls, notifier: orderStatusNotifier() };
}

const state = (): OrderStatusState => globalContainer.get(orderStatusNotifierProvider);
/**
 * Joins the styled runs so tests compare words without styling; a missing text stays null and is
 * not confused with an empty one.
 */
const plain = (text: StyledText | null | undefined) =>
  text?.map((run) => run.text).join("") ?? null;
/**
 * The async advance lets promise callbacks run between timers, so replies land in the state.
 * `tick(0)` leaves the clock where it is and only lets settled replies through.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

/** The app's language and the catalogue it reads, switched together as the app switches them. */
async function speak(language: "ug" | "zh"): Promise<void> {
  globalContainer.set(languageProvider, language);
  await S.load(language);
}

beforeEach(async () => {
  // Awaited before the timers are faked, so the catalogue loads on the real ones.
  await speak("zh");
  vi.useFakeTimers();
  isForeground = true;
  vi.spyOn(AppLifecycleManager.instance, "isInForeground", "get").mockImplementation(
    () => isForeground,
  );
  globalContainer.set(languageProvider, "zh");
  globalContainer.set(isLoggedInProvider, true);
});

afterEach(() => {
  unwatch?.();
  unwatch = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the polling rhythm", () => {
  it("asks nothing for 10 s, then shows the order and counts its payment down", async () => {
    const { calls, notifier } = given(() => detail(UNPAID));
    notifier.startOrderStatusMonitoring(anOrderId(860101));
    // One millisecond short of the period, which together with the next tick pins the first poll
    // to exactly 10 s.
    await tick(9_999);
    expect(calls).toEqual([]);
    expect(state().isVisible).toBe(false);
    await tick(1);
    expect(calls).toEqual([860101]);
    const order = state().currentOrder;
    expect(state().isVisible).toBe(true);
    expect(order?.statusText).toBe("等待支付");
    expect(plain(order?.statusSubText)).toBe("请在 1:5 内完成支付");
    expect(order?.countdownSeconds).toBe(65);
    await tick(1_000);
    expect(plain(state().currentOrder?.countdownText)).toBe("请在 1:4 内完成支付");
    expect(state().currentOrder?.countdownSeconds).toBe(64);
  });

  it("after a hidden minute the payment countdown shows the true rest at once", async () => {
    const { notifier } = given(() => detail(UNPAID));
    notifier.startOrderStatusMonitoring(anOrderId(860101));
    await tick(10_000);
    isForeground = false;
    setPageVisibility("hidden");
    // No timer ran while the app was away.
    vi.setSystemTime(Date.now() + 60_000);
    // The clock jumped 60 s without firing a timer, and nothing ticks before the checks below.
    // Becoming visible must itself recompute the rest: 65 s less 60 s leaves 5 s, where counting
    // ticks would still say 65.
    setPageVisibility("visible");
    expect(plain(state().currentOrder?.countdownText)).toBe("请在 0:5 内完成支付");
    expect(state().currentOrder?.countdownSeconds).toBe(5);
  });

  it("polls a shown order at once on a second start, keeping its rhythm; another id hides it", async () => {
    const { calls, notifier } = given(() => detail({ ...UNPAID, state: 4 }));
    notifier.startOrderStatusMonitoring(anOrderId(1));
    await tick(10_000);
    await tick(3_000);
    // At 13 s the same id is asked for again, which polls immediately without restarting the
    // interval.
    notifier.startOrderStatusMonitoring(anOrderId(1));
    await tick(0);
    expect(calls).toEqual([1, 1]);
    // Reaches 20 s, the original second tick. Had the second start reset the interval, this poll
    // would only come at 23 s.
    await tick(7_000);
    expect(calls).toEqual([1, 1, 1]);
    // A different id clears the card and waits out a full period of its own, so the old order is
    // not shown in its place.
    notifier.startOrderStatusMonitoring(anOrderId(2));
    expect(state().isVisible).toBe(false);
    await tick(10_000);
    expect(calls).toEqual([1, 1, 1, 2]);
    expect(state().currentOrder?.orderId).toBe(2);
  });

  it("asks nothing in the background and again on the first tick back", async () => {
    const { calls, notifier } = given(() => detail(UNPAID));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    isForeground = false;
    // Three ticks pass unanswered, yet the card stays visible: being in the background pauses the
    // asking without ending the monitoring.
    await tick(30_000);
    expect(calls).toEqual([5]);
    expect(state().isVisible).toBe(true);
    isForeground = true;
    await tick(10_000);
    expect(calls).toEqual([5, 5]);
  });

  it("stops on logout, and a stop cancels the payment countdown", async () => {
    const { calls, notifier } = given(() => detail(UNPAID));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    globalContainer.set(isLoggedInProvider, false);
    expect(state().isVisible).toBe(false);
    // Whatever logout left behind is kept for comparison, so a countdown still running would show
    // up as a changed value after 30 s.
    const seconds = state().currentOrder?.countdownSeconds;
    await tick(30_000);
    expect(calls).toEqual([5]);
    expect(state().currentOrder?.countdownSeconds).toBe(seconds);
  });

  it("keeps the last text for one second left when the countdown runs out", async () => {
    // Part seconds are dropped: 2_500 ms starts at 2 s, reads 0:1 after one second and reaches
    // zero after two. At zero the number changes but the text stays at 0:1, so the card does not
    // ask for payment within 0:0.
    const { notifier } = given(() => detail({ ...UNPAID, expired_time: 2_500 }));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    await tick(1_000);
    expect(plain(state().currentOrder?.countdownText)).toBe("请在 0:1 内完成支付");
    await tick(1_000);
    expect(state().currentOrder?.countdownSeconds).toBe(0);
    expect(plain(state().currentOrder?.countdownText)).toBe("请在 0:1 内完成支付");
  });

  it("has no countdown and no second line for less than a second to pay", async () => {
    // 999 ms rounds down to zero whole seconds, so no countdown starts at all. That differs from
    // one that runs out, which keeps its last text.
    const { notifier } = given(() => detail({ ...UNPAID, expired_time: 999 }));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    expect(state().currentOrder).toMatchObject({
      countdownSeconds: null,
      countdownText: null,
      statusSubText: null,
    });
  });
});

describe("when the list finds the order moved on", () => {
  it("reads the followed order again at once, not at the next tick; with none it asks nothing", async () => {
    let replyState = 3;
    const { calls, notifier } = given(() =>
      detail({ state: replyState, expired: 0, restaurant_name: "饭馆" }),
    );
    // Called before any start, so there is no followed order and no request may go out.
    notifier.refreshMonitored();
    await tick(0);
    expect(calls).toEqual([]);
    notifier.startOrderStatusMonitoring(anOrderId(880001));
    await tick(10_000);
    expect(state().currentOrder?.orderState).toBe(3);
    replyState = 7;
    notifier.refreshMonitored();
    // The clock does not move here, so the second call can only come from the refresh and not from
    // the 10 s interval.
    await tick(0);
    expect(calls).toHaveLength(2);
    expect(state().currentOrder?.orderState).toBe(7);
  });
});

describe("the words read for the countdown", () => {
  const words = () => {
    const order = state().currentOrder;
    return order == null ? null : secondLineWords(order);
  };

  it("step once a minute though two replies tell the rest 1.5 s apart", async () => {
    // Given a first reply with 4:00 left, and the second a moment later telling 1.5 s more
    const replies = [240_500, 241_000];
    // The first reply reads 4 minutes and, a second later, 239 s reads 3. The second reply puts
    // the rest back at 241 s, which would read 4 again if the words simply followed it. They must
    // not climb back, while the digits do take the new value and show 4:0 one second on.
    const { notifier } = given(() => detail({ ...UNPAID, expired_time: replies.shift() ?? 0 }));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    const seen = [words()];
    await tick(1_000);
    seen.push(words());
    await tick(500);
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(0);
    seen.push(words());
    await tick(1_000);
    seen.push(words());
    // Then the words went down once and stayed, while the digits follow the last reply
    expect(seen).toEqual([
      "请在4分钟内完成支付",
      "请在3分钟内完成支付",
      "请在3分钟内完成支付",
      "请在3分钟内完成支付",
    ]);
    expect(plain(state().currentOrder?.countdownText)).toBe("请在 4:0 内完成支付");
  });

  it("over every poll of a jittery server, change at least a minute apart", async () => {
    // Given replies whose rest swings by 1.5 s from poll to poll around a true end
    const endAt = Date.now() + 10_000 + 200_000;
    let calls = 0;
    const { notifier } = given(() => {
      calls += 1;
      // Odd calls report 1.5 s more than the true rest and even calls report it exactly, so
      // successive polls disagree around each minute boundary.
      return detail({ ...UNPAID, expired_time: endAt - Date.now() + (calls % 2) * 1_500 });
    });
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    const changes: Array<[number, string | null]> = [[0, words()]];
    // Sampling each 250 ms catches a word that flickers briefly. The loop stops with 10 s truly
    // left, so the last minute's words are covered well below 60 s.
    for (let ms = 250; ms <= 190_000; ms += 250) {
      await tick(250);
      // A poll at once every second, as returns to the home do
      if (ms % 1_000 === 500) notifier.startOrderStatusMonitoring(anOrderId(5));
      if (words() !== changes.at(-1)?.[1]) changes.push([ms, words()]);
    }
    expect(changes.map(([, said]) => said)).toEqual([
      "请在3分钟内完成支付",
      "请在2分钟内完成支付",
      "请在1分钟内完成支付",
    ]);
    // The first words came with the first reply; each step after them is a minute apart.
    const steps = changes.slice(1).map(([at]) => at);
    // The first text is left out because it appears at about 3:20, only some twenty seconds before
    // the step to 2 minutes. The bound is 59 s rather than 60 to allow for the jitter and the
    // sampling step.
    expect((steps[1] ?? 0) - (steps[0] ?? 0)).toBeGreaterThanOrEqual(59_000);
  });

  it("read the last minute, never the raw digits, once the count runs out", async () => {
    const { notifier } = given(() => detail({ ...UNPAID, expired_time: 2_500 }));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    // The waits add up, giving a rest of 2 s, 1 s, zero, and then zero again long after the end.
    for (const ms of [0, 1_000, 1_000, 5_000]) {
      await tick(ms);
      expect(words()).toBe("请在1分钟内完成支付");
    }
    // No new reply or tick follows the switch, so the words must be built in the current language
    // when they are read, not stored with the order.
    await speak("ug");
    expect(words()).toBe("1 مىنۇت ئىچىدە پۇل تۆلەڭ");
  });
});

describe("when the card goes away", () => {
  it("hides an unpaid order that expired at the next poll", async () => {
    let expired = 0;
    const { calls, notifier } = given(() => detail({ ...UNPAID, expired }));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    // The change is noticed only by the poll at 20 s. That poll hides the card and ends the
    // monitoring, which is why the count stays at two for the next 30 s.
    expired = 1;
    await tick(10_000);
    expect(state().isVisible).toBe(false);
    await tick(30_000);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ["confirmed but expired", { state: 2, expired: 1 }],
    ["delivered", { state: 7 }],
    ["cancelled", { state: 8 }],
  ])("shows a %s order's final status until the first poll a minute later", async (_name, json) => {
    const { calls, notifier } = given(() => detail(json));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    expect(state().isVisible).toBe(true);
    // Now at 60 s, only 50 s after the final status first appeared, so the card must still be
    // there.
    await tick(50_000);
    expect(state().isVisible).toBe(true);
    await tick(10_000);
    expect(state().isVisible).toBe(false);
    // Polls ran at 10, 20 and so on up to 70 s, which makes seven. The last one, a minute after
    // the first, hides the card and stops the polling.
    expect(calls).toHaveLength(7);
    await tick(20_000);
    expect(calls).toHaveLength(7);
  });
});

describe("late and failed replies", () => {
  it("drops a reply that arrives after a stop or after a start with another order", async () => {
    const pending: Array<() => void> = [];
    // Each poll parks its resolver, so the test decides when a reply lands. The id doubles as the
    // order state, which keeps replies for different orders apart.
    const { notifier } = given(
      (id) =>
        new Promise((resolve) => pending.push(() => resolve(detail({ ...UNPAID, state: id })))),
    );
    notifier.startOrderStatusMonitoring(anOrderId(4));
    await tick(10_000);
    notifier.stopOrderStatusMonitoring();
    pending.shift()?.();
    await tick(0);
    expect(state()).toEqual({ currentOrder: null, isVisible: false });

    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    // Order 5's request is still open when order 6 takes over. Its reply must not bring up a card,
    // and order 6 has not yet been polled itself.
    notifier.startOrderStatusMonitoring(anOrderId(6));
    pending.shift()?.();
    await tick(0);
    expect(state().isVisible).toBe(false);
  });

  it("never lets an older poll's reply replace a newer one", async () => {
    const pending: Array<(json: Record<string, unknown>) => void> = [];
    const { notifier } = given(
      () => new Promise((resolve) => pending.push((json) => resolve(detail(json)))),
    );
    notifier.startOrderStatusMonitoring(anOrderId(5));
    // Two polls are out by now, because a tick does not wait for the previous answer. Answering
    // index 1 first makes the newer reply overtake the older one.
    await tick(20_000);
    pending[1]?.({ state: 6, booking_time: "12:30" });
    await tick(0);
    pending[0]?.({ state: 4, booking_time: "12:30" });
    await tick(0);
    expect(state().currentOrder?.statusText).toBe("订单配送中");
  });

  it("leaves the card as it was when the detail is missing or fails", async () => {
    let answer: () => OrderDetailData | null = () => detail({ state: 4, booking_time: "13:05" });
    const { calls, notifier } = given(() => answer());
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    const shown = state();
    answer = () => null;
    await tick(10_000);
    answer = () => {
      throw new Error("offline");
    };
    await tick(10_000);
    // Compares the very same object: a missing or failed detail must not even publish an equal
    // copy. The three recorded calls prove that the polls did run.
    expect(state()).toBe(shown);
    expect(plain(shown.currentOrder?.statusSubText)).toBe("预计 13:05 送达");
    expect(calls).toEqual([5, 5, 5]);
  });
});

describe("what the card shows", () => {
  // The team flag is set only for state 3, where it changes the text. A null state reads the same
  // as state 10.
  it.each([
    [1, false, "等待支付", "پۇل تۆلەشنى ساقلاۋاتىدۇ"],
    [2, false, "订单已确认", "زاكاز مۇقىملاندى"],
    [3, false, "等待接单", "زاكاز قوبۇللىنىۋاتىدۇ"],
    [3, true, "正在拼单中", "بىللە سېتىلىۋاتىدۇ"],
    [4, false, "已接单", "زاكاز قوبۇل قىلىندى"],
    [5, false, "订单已准备", "زاكاز تەييار بولدى"],
    [6, false, "订单配送中", "زاكاز يەتكۈزۈلۈۋاتىدۇ"],
    [7, false, "配送完毕", "زاكاز يەتكۈزۈلۈپ بولدى"],
    [8, false, "订单已取消", "زاكاز بىكار قىلىندى"],
    [9, false, "餐厅拒绝接单", "زاكاز قوبۇل قىلىنمىدى"],
    [10, false, "订单配送失败", "زاكاز يەتكۈزۈش مەغلۇب بولدى"],
    [null, false, "订单配送失败", "زاكاز يەتكۈزۈش مەغلۇب بولدى"],
  ])("state %s (team %s) reads %s", async (orderState, hasTeam, zh, ug) => {
    await speak("zh");
    expect(getStatusText(orderState, hasTeam)).toBe(zh);
    await speak("ug");
    expect(getStatusText(orderState, hasTeam)).toBe(ug);
  });

  // Rows without a third entry expect the restaurant's logo through the default parameter. An
  // empty food list falls back to the logo, but a first food lacking a picture gives an empty
  // string instead.
  it.each([
    ["a state 2 order", { state: 2, restaurant_logo: "logo.png" }, "logo.png"],
    ["no state", { restaurant_logo: "logo.png" }, "logo.png"],
    ["no foods yet", { state: 4, restaurant_logo: "logo.png", order_detail: { foods: [] } }],
    [
      "a food without a picture",
      { state: 4, restaurant_logo: "logo.png", order_detail: { foods: [{ name: "x" }] } },
      "",
    ],
    [
      "a delivered food",
      { state: 6, restaurant_logo: "logo.png", order_detail: { foods: [{ img: "food.png" }] } },
      "food.png",
    ],
  ])("pictures %s", async (_name, json, picture = "logo.png") => {
    const { notifier } = given(() => detail(json));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    expect(state().currentOrder?.restaurantLogo).toBe(picture);
  });

  it("writes the Uyghur countdown without the leading words", async () => {
    await speak("ug");
    const { notifier } = given(() => detail(UNPAID));
    notifier.startOrderStatusMonitoring(anOrderId(5));
    await tick(10_000);
    // The time comes first in Uyghur, and the space in front of it is part of the expected text.
    expect(plain(state().currentOrder?.countdownText)).toBe(" 1:5 ئىچىدە پۇل تۆلەڭ");
  });
});
