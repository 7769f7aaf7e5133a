/*
 * Brings an order card up with a good reply, then makes the next poll fail or run late and checks
 * that the card survives. The polling interval is faked so that ten seconds pass at once, while
 * replies arrive in real time. Each case therefore advances the fake clock to send a poll and then
 * really waits before it reads the state.
 */
import { type Fault, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { AppLifecycleManager } from "@/core/services/app_lifecycle_manager";
import { orderStatusNotifier, orderStatusNotifierProvider } from "./order_status_notifier";
// Loaded up front, so the first poll does not wait for the module.
import "@/data/models/my_order/order_detail_data";

const DETAIL = "/v1/order/order-detail";
const state = () => globalContainer.get(orderStatusNotifierProvider);
let unwatch: (() => void) | null = null;

// Only the monitor's own timers are faked: the stand-in's replies run on the real clock.
beforeEach(() => {
  // `setTimeout` stays real, which the waits further down depend on.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  // Polls are skipped in the background, so the foreground is pinned.
  vi.spyOn(AppLifecycleManager.instance, "isInForeground", "get").mockReturnValue(true);
});

afterEach(() => {
  unwatch?.();
  unwatch = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function shownOrder() {
  await startClient({ token: "tk", lang: "zh", isLoggedIn: true });
  unwatch = globalContainer.sub(orderStatusNotifierProvider, () => {});
  const notifier = orderStatusNotifier();
  // The first poll comes only after a full 10 s period, hence the advance before waiting for the
  // card.
  notifier.startOrderStatusMonitoring(anOrderId(860101));
  vi.advanceTimersByTime(10_000);
  await vi.waitFor(() => expect(state().isVisible).toBe(true), { timeout: 5_000 });
  return state();
}

describe("a failing order detail leaves the card as it was", () => {
  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "服务器繁忙" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
    ["a reply that never comes", { kind: "hang" }],
  ])("%s", async (_name, fault) => {
    const shown = await shownOrder();
    expect(shown.currentOrder?.statusText).toBe("等待支付");
    // Set only once a card is showing, so there is something for the failure to damage.
    setFault(DETAIL, fault);
    vi.advanceTimersByTime(10_000);
    // Real time for the failure to arrive. In the hanging case the checks run with the request
    // still open.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(state().currentOrder?.statusText).toBe(shown.currentOrder?.statusText);
    expect(state().isVisible).toBe(true);
    expect(state().currentOrder?.restaurantName).toBe(shown.currentOrder?.restaurantName);
  });

  it("a slow reply still lands and shows the same order", async () => {
    const shown = await shownOrder();
    setFault(DETAIL, { kind: "slow", ms: 200 });
    vi.advanceTimersByTime(10_000);
    // Leaves 300 ms of margin over the 200 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(state().currentOrder?.orderId).toBe(shown.currentOrder?.orderId);
    expect(state().currentOrder?.statusText).toBe("等待支付");
  });
});
