/*
 * Drives the order detail controller the way a page would and counts the detail requests that
 * result. Each test opens a hold on order 7, lets the opening load finish, moves a fake clock, and
 * then reads the spied service, the controller's state or the order's shared holder. The sign-in
 * flag, the order holders and the list of holds outlive a single test, so they are set up before
 * and cleared after each one. Signing in has to come before opening, because the controller reads
 * that flag once in its first microtask.
 */
import { anOrderId } from "@test/order_id_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { type ControllerHold, holdController } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { MyOrderService } from "@/data/repositories/my_order/my_order_service";
import {
  isRefreshTick,
  type MyOrderDetailController,
  myOrderDetailControllerProvider,
} from "./my_order_detail_controller";
import { OrderDetailProvider, orderDetailProvider } from "./order_detail_provider";

const ORDER = OrderDetailData.create({ id: 7, state: 6 });

/**
 * Spies on the prototype, so whichever service instance the container hands out is caught. The
 * number of calls equals the number of loads.
 */
function stubDetail() {
  return vi.spyOn(MyOrderService.prototype, "getOrderDetail").mockResolvedValue(ORDER);
}

/** Lets the microtask of the controller's start and the awaited load finish. */
async function settle() {
  // Awaiting resolved promises moves only the microtask queue and leaves the fake clock where it
  // is, so settling never uses up a second of the reload schedule.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const holds: Array<ControllerHold<MyOrderDetailController>> = [];

/** The page opens: it holds the order's controller. */
function open(): MyOrderDetailController {
  const hold = holdController(myOrderDetailControllerProvider, anOrderId(7));
  holds.push(hold);
  return hold.controller;
}

/** The page leaves; its controller goes a turn later. */
async function leave() {
  // `splice(0)` empties the list while handing out its holds, so a test that leaves by itself and
  // the `afterEach` that leaves again never release the same hold twice.
  for (const hold of holds.splice(0)) hold.release();
  await vi.advanceTimersByTimeAsync(0);
}

describe("MyOrderDetailController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    globalContainer.set(isLoggedInProvider, true);
    // The order holders are module-wide. Without this, order 7's record from an earlier test would
    // still be held and a failed load could not show as an error.
    OrderDetailProvider.resetForTests();
  });
  afterEach(async () => {
    // Leaving advances the fake clock, so it has to run before the real timers come back. It also
    // closes the pages of tests that do not leave by themselves or that failed halfway.
    await leave();
    vi.useRealTimers();
    vi.restoreAllMocks();
    globalContainer.set(isLoggedInProvider, false);
  });

  // 15 and 30 are the near misses: up to 20 only the three named ticks count, and above it only
  // multiples of 20, so 30 % 20 = 10 gives no reload.
  it.each([
    [4, false],
    [5, true],
    [10, true],
    [15, false],
    [20, true],
    [30, false],
    [40, true],
    [60, true],
    [61, false],
  ])("tick %i reloads: %s", (tick, expected) => {
    expect(isRefreshTick(tick)).toBe(expected);
  });

  it("loads at once, then 5, 10, 20, 40 and 60 s after the first load, and nothing after dispose", async () => {
    // Given a signed-in customer opening an order
    const detail = stubDetail();
    open();
    await settle();
    expect(detail).toHaveBeenCalledTimes(1);

    // When time passes, the reloads follow the schedule
    const loadsAt = async (seconds: number) => {
      // The seconds are added to the clock rather than being a point in time: 4 + 1 + 5 + 10 + 19
      // + 1 + 20 makes 60.
      await vi.advanceTimersByTimeAsync(seconds * 1000);
      return detail.mock.calls.length;
    };
    expect(await loadsAt(4)).toBe(1);
    expect(await loadsAt(1)).toBe(2); // 5 s
    expect(await loadsAt(5)).toBe(3); // 10 s
    expect(await loadsAt(10)).toBe(4); // 20 s
    // These 19 seconds run from 20 to 39 and so pass tick 30, which must not load.
    expect(await loadsAt(19)).toBe(4);
    expect(await loadsAt(1)).toBe(5); // 40 s
    expect(await loadsAt(20)).toBe(6); // 60 s

    // Then leaving the page stops them
    await leave();
    // Ticks 80, 100, 120, 140, 160 and 180 would fall in this stretch, so a surviving interval
    // would add six loads.
    expect(await loadsAt(120)).toBe(6);
  });

  it("signing in on the page loads once and starts no schedule", async () => {
    // Signed out at opening, the controller's first microtask returns before it reaches the timer
    // start, so no interval exists later either.
    globalContainer.set(isLoggedInProvider, false);
    const detail = stubDetail();
    open();
    await settle();
    expect(detail).not.toHaveBeenCalled();

    globalContainer.set(isLoggedInProvider, true);
    await settle();
    expect(detail).toHaveBeenCalledTimes(1);
    // A running schedule would have loaded eight more times in these 120 seconds, first at tick 5
    // and last at tick 120.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(detail).toHaveBeenCalledTimes(1);
    await leave();
  });

  // The countdown takes ceil(ms / 1000) + 1 steps. For 1500 that is 3: two ticks show 500 and
  // -500, and the third ends it and reloads. For 3000 it is 4, with 0 still shown for one second.
  it.each([
    [1500, [500, -500], 3],
    [3000, [2000, 1000, 0], 4],
  ])("a countdown from %i ms shows %j and reloads on tick %i", async (start, shown, reloadTick) => {
    const detail = stubDetail();
    const controller = open();
    await settle();
    // Forgets the opening load but keeps the stubbed answer, so the counts below start at zero.
    detail.mockClear();
    // The countdown's reload is the only one inside 5 s
    controller.startCountdown(start, anOrderId(7));
    expect(controller.state.restSecond).toBe(start);
    const seen: number[] = [];
    for (let tick = 1; tick < reloadTick; tick += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(controller.state.restSecond);
    }
    expect(seen).toEqual(shown);
    expect(detail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(detail).toHaveBeenCalledTimes(1);
    // And the finished countdown stays stopped
    await vi.advanceTimersByTimeAsync(3000);
    // Only the shown value is checked here: by now 6 or 7 seconds have passed since opening, so
    // the schedule's own tick 5 has loaded as well.
    expect(controller.state.restSecond).toBe(shown.at(-1));
    await leave();
  });

  it("a second urge while one is on its way answers -1000 and sends nothing", async () => {
    stubDetail();
    let answer: (r: ApiResult<boolean>) => void = () => {};
    const urge = vi
      .spyOn(MyOrderService.prototype, "urgeOrder")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = open();
    await settle();

    // Not awaited: the call sets the busy flag and reaches the service before its first pause, so
    // the second urge already finds the flag set and `answer` already holds the resolver.
    const first = controller.urgeOrder(anOrderId(7));
    const second = await controller.urgeOrder(anOrderId(7));
    expect(second.status).toBe(-1000);
    expect(second.msg).toBe("");
    expect(urge).toHaveBeenCalledTimes(1);

    answer(ApiResult.success(true));
    expect((await first).status).toBe(200);
    expect(controller.state.isOrderReminderSubmitting).toBe(false);
    await leave();
  });

  // A service answer of -1000 reloads just as 200 does, while any other status leaves the detail
  // alone.
  it.each([
    [200, true],
    [-1000, true],
    [400, false],
  ])(
    "an urge answered %i reloads the detail: %s; the busy flag clears",
    async (status, reloads) => {
      const detail = stubDetail();
      vi.spyOn(MyOrderService.prototype, "urgeOrder").mockResolvedValue(
        status === 200 ? ApiResult.success(true) : ApiResult.error("no", { status }),
      );
      const controller = open();
      await settle();
      detail.mockClear();
      await controller.urgeOrder(anOrderId(7));
      // `urgeOrder` awaits the reload before it clears the flag and returns, so no settling is
      // needed before counting.
      expect(detail).toHaveBeenCalledTimes(reloads ? 1 : 0);
      expect(controller.state.isOrderReminderSubmitting).toBe(false);
      await leave();
    },
  );

  it("cancelling reloads the detail while the page lives; a page already gone still cancels", async () => {
    const detail = stubDetail();
    let answer: () => void = () => {};
    // The cancel is answered with false on purpose: the controller's reload depends on the page
    // still being there, not on this value.
    const cancel = vi
      .spyOn(MyOrderService.prototype, "cancelOrder")
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = () => resolve(false))));
    const controller = open();
    await settle();
    detail.mockClear();

    // The action row closes the page before the cancel is answered
    const cancelled = controller.cancelOrder(anOrderId(7));
    // The page goes while the cancel is pending, so the check after the await finds the controller
    // disposed and skips the reload.
    await leave();
    answer();
    await cancelled;
    expect(cancel).toHaveBeenCalledWith(7);
    expect(detail).not.toHaveBeenCalled();

    const alive = open();
    // A different controller for the same order id shows that the first one was dropped when its
    // last hold was released.
    expect(alive).not.toBe(controller);
    await settle();
    detail.mockClear();
    const again = alive.cancelOrder(anOrderId(7));
    // The second cancel has replaced `answer` with its own resolver, so this call settles that
    // one.
    answer();
    await again;
    expect(detail).toHaveBeenCalledTimes(1);
    await leave();
  });

  // Only the customer's retry shows the spinner again; a reload of the page's own leaves the
  // failure standing while it is on its way.
  it.each([
    ["the schedule's tick", (_controller: MyOrderDetailController) => {}, 5],
    [
      "the payment window's end",
      (controller: MyOrderDetailController) => controller.startCountdown(1000, anOrderId(7)),
      2,
    ],
  ])("%s reloads a failed order without the spinner", async (_why, start, seconds) => {
    // Two answers are queued, one for the opening load and one for the reload. The waits fit that:
    // the schedule first loads at second 5, and a 1000 ms countdown has 2 steps and reloads at
    // second 2.
    const detail = vi.spyOn(MyOrderService.prototype, "getOrderDetail");
    detail.mockRejectedValueOnce(new Error("offline"));
    let answer: (record: OrderDetailData) => void = () => {};
    detail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const status = () => globalContainer.get(orderDetailProvider(anOrderId(7))).status;
    start(open());
    await settle();
    expect(status()).toBe("error");

    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(detail).toHaveBeenCalledTimes(2);
    // The reload is pending here. A load without `isRetry` leaves an error state untouched, so a
    // switch to loading would show at this point.
    expect(status()).toBe("error");
    answer(ORDER);
    await settle();
    expect(status()).toBe("data");
  });
});
