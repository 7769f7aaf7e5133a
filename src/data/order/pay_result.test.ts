/*
 * Drives the pay-result checks and the cash payment through Payment.current, with the order mocks
 * and injected faults standing in for the server. Findings reach a listener that only stores them,
 * so each test compares the stored list with what the notifier should have told, then looks at the
 * side effects: the cart, the timer, the submission's end and the requests sent. The polling tests
 * move a fake clock in 4 s steps. Tests stay apart because the notifier is released around each
 * one, which drops its timer and its memory of paid orders.
 */
import { clearFault, type Fault, setFault } from "@mocks/faults";
import { DEMO_CASH_ORDER, DEMO_UNPAID_ORDER, orderControl } from "@mocks/handlers/order";
import { recordRequests } from "@test/address_fixture";
import { line } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { OrderCreation } from "./order_creation";
import type { PayCheck, PayCheckRules } from "./pay_result";
import { Payment } from "./payment_provider";

const ID = anOrderId(DEMO_UNPAID_ORDER.orderId);
const CASH_ID = anOrderId(DEMO_CASH_ORDER.orderId);
const QUERY = "/v1/order/query";

let told: PayCheck[] = [];
/**
 * Reads the variable at call time, so it pushes into the fresh array that beforeEach assigns.
 */
const tell = (check: PayCheck) => told.push(check);
const cartIsEmpty = () => globalContainer.get(shoppingCartProvider).length === 0;

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  // Paid orders are remembered per notifier, and a check on a remembered order returns without
  // telling anything. Releasing makes the next Payment.current start with none, so one test's paid
  // order can't silence the next.
  Payment.release();
  told = [];
  vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
  // The cart starts with one line, so an empty cart afterwards proves that the payment cleared it.
  globalContainer.set(shoppingCartProvider, [line({ id: 10101, foodsPrice: 20, count: 2 })]);
});
afterEach(() => {
  // Released before the real timers return, so a polling begun under the fake clock is cleared
  // through that same clock.
  Payment.release();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a pay-result check tells what it found and draws nothing", () => {
  // Each row gives either a function that sets the mock order's pay state or a fault for the
  // query, then the finding and whether the cart is emptied. State 7 comes with status 200 but is
  // none of 0, 1 and 2, so it falls through to "refused" with isAnswered true.
  it.each<[string, (() => void) | Fault, Partial<PayCheck>, boolean]>([
    ["paid", () => orderControl.setPayState(ID, 1), { kind: "paid" }, true],
    ["failed", () => orderControl.setPayState(ID, 2), { kind: "pay-failed" }, false],
    ["pending", () => undefined, { kind: "pending" }, false],
    [
      "an unknown pay state",
      () => orderControl.setPayState(ID, 7),
      { kind: "refused", refusal: null, isAnswered: true },
      false,
    ],
    [
      "an envelope error",
      { kind: "envelopeError", status: 500, msg: "系统繁忙" },
      { kind: "refused", refusal: "系统繁忙" },
      false,
    ],
    ["offline", { kind: "offline" }, { kind: "unanswered", isPolling: false }, false],
    ["an HTML page", { kind: "html" }, { kind: "unanswered", isPolling: false }, false],
  ])("%s", async (_name, given, found, isCleared) => {
    if (typeof given === "function") given();
    else setFault(QUERY, given);
    await Payment.current.checkPayResult(ID, tell);
    // Exactly one finding is expected; objectContaining leaves out fields a row doesn't name, such
    // as quietMs or message.
    expect(told).toEqual([expect.objectContaining(found)]);
    expect(cartIsEmpty()).toBe(isCleared);
    // Opening the paid order is the page's step.
    expect(MainPageTabs.navigateToTab).not.toHaveBeenCalled();
  });

  it.each<[string, PayCheckRules, boolean]>([
    ["stops the polling", {}, false],
    ["leaves the polling on when asked to ride errors out", { ridesOutErrors: true }, true],
  ])("a check that throws tells the error and %s", async (_name, rules, isPolling) => {
    const repository = globalContainer.get(orderRepositoryProvider);
    vi.spyOn(repository, "queryPayResult").mockRejectedValue(new Error("boom"));
    // Starts a polling only so that there is a timer to stop or keep. The rules go to the single
    // check below, and it is that check's catch that decides about the host's timer.
    Payment.current.startPayResultCheck(ID, tell);
    await Payment.current.checkPayResult(ID, tell, rules);
    expect(told).toEqual([{ kind: "error", error: new Error("boom") }]);
    expect(Payment.current.payResultTimer != null).toBe(isPolling);
  });

  it("a paid order asked to keep the cart leaves it, and its submission still ends", async () => {
    orderControl.setPayState(ID, 1);
    // The spy still calls through. Keeping the cart skips only the clearing; the submission must
    // end anyway, or an equal form later would reopen this order instead of creating a new one.
    const settle = vi.spyOn(OrderCreation, "settle");
    await Payment.current.checkPayResult(ID, tell, { keepsCart: true });
    expect(told).toEqual([{ kind: "paid" }]);
    expect(cartIsEmpty()).toBe(false);
    expect(settle).toHaveBeenCalledOnce();
  });

  it("unanswered checks while polling say how long they went quiet, until stopped waiting", async () => {
    // Date is faked together with the interval because quietMs is a difference of two Date.now()
    // readings; setTimeout stays real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    setFault(QUERY, { kind: "offline" });
    Payment.current.startPayResultCheck(ID, tell);
    await vi.advanceTimersByTimeAsync(4000);
    await vi.advanceTimersByTimeAsync(4000);
    // The first silent check, at 4 s, sets the start of the silence and reports 0; the second, at
    // 8 s, reports 8000 - 4000 = 4000.
    expect(told.map((c) => (c.kind === "unanswered" ? [c.quietMs, c.isPolling] : c.kind))).toEqual([
      [0, true],
      [4000, true],
    ]);
    // Stopping the wait also forgets when the silence began. With a plain stop, the check at 12 s
    // would still count from 4 s and report 8000 instead of 0.
    Payment.current.stopWaitingForPayResult();
    expect(Payment.current.payResultTimer).toBeNull();
    Payment.current.startPayResultCheck(ID, tell);
    await vi.advanceTimersByTimeAsync(4000);
    expect(told.at(-1)).toEqual({ kind: "unanswered", quietMs: 0, isPolling: true });
  });

  it("a paid order is told once, however many checks follow", async () => {
    orderControl.setPayState(ID, 1);
    await Payment.current.checkPayResult(ID, tell);
    // Returns before any query, as the first check already put the order among the paid ones.
    await Payment.current.checkPayResult(ID, tell);
    expect(told).toEqual([{ kind: "paid" }]);
  });
});

describe("a polling of a few checks", () => {
  const numbered: [string, number][] = [];
  const tellNumbered = (check: PayCheck, n: number) => numbered.push([check.kind, n]);
  beforeEach(() => {
    // Emptied in place, since the listener keeps pushing into this one array.
    numbered.length = 0;
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  });

  it("numbers its checks 4 s apart and stops after the last", async () => {
    const checks = recordRequests(`${QUERY}?`);
    Payment.current.startPayResultCheck(ID, tellNumbered, { maxChecks: 3 });
    // Ticks at 4, 8 and 12 s make three checks. The third clears the timer before sending its own
    // query, and that query still tells its finding.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(numbered).toEqual([
      ["pending", 1],
      ["pending", 2],
      ["pending", 3],
    ]);
    expect(Payment.current.payResultTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(8000);
    expect(checks).toHaveLength(3);
  });

  it("a polling no longer wanted stops before its next query, telling nothing", async () => {
    const checks = recordRequests(`${QUERY}?`);
    let isWanted = true;
    // The question is asked before the check is counted or sent: the tick at 4 s sends number 1,
    // and the tick at 8 s gets false and clears the timer.
    Payment.current.startPayResultCheck(ID, tellNumbered, { isWanted: () => isWanted });
    await vi.advanceTimersByTimeAsync(4000);
    isWanted = false;
    await vi.advanceTimersByTimeAsync(8000);
    expect(numbered).toEqual([["pending", 1]]);
    expect(checks).toHaveLength(1);
    expect(Payment.current.payResultTimer).toBeNull();
  });

  it.each<[string, boolean, [string, number][]]>([
    ["stops the payment page's polling", false, [["refused", 1]]],
    [
      "rides out to the last check when asked to",
      true,
      [
        ["refused", 1],
        ["refused", 2],
        ["paid", 3],
      ],
    ],
  ])("a refusal %s", async (_name, ridesOutRefusals, expected) => {
    setFault(QUERY, { kind: "http500" });
    Payment.current.startPayResultCheck(ID, tellNumbered, { maxChecks: 5, ridesOutRefusals });
    // Two ticks meet the fault, unless the first refusal has already stopped the polling. The
    // order then turns paid, so the tick at 12 s tells "paid" as number 3 and ends the polling,
    // short of its limit of 5.
    await vi.advanceTimersByTimeAsync(8000);
    clearFault(QUERY);
    orderControl.setPayState(ID, 1);
    await vi.advanceTimersByTimeAsync(8000);
    expect(numbered).toEqual(expected);
  });

  it("a check outside the polling is number 0, and a paid order is known paid", async () => {
    orderControl.setPayState(ID, 1);
    // The mock order is already paid here, but the notifier knows only what its own checks or cash
    // payment have found.
    expect(Payment.current.isPaid(ID)).toBe(false);
    await Payment.current.checkPayResult(ID, tellNumbered);
    expect(numbered).toEqual([["paid", 0]]);
    expect(Payment.current.isPaid(ID)).toBe(true);
  });
});

describe("cash payment answers its end", () => {
  it("paid once for a double tap; the second sends nothing", async () => {
    // Both calls start in the same turn. The first marks itself as paying before its first await,
    // so the second finds it busy and answers null.
    const [first, second] = await Promise.all([
      Payment.current.processCashPayment(CASH_ID),
      Payment.current.processCashPayment(CASH_ID),
    ]);
    expect([first, second]).toEqual([{ kind: "paid" }, null]);
    expect(orderControl.payRequests()).toHaveLength(1);
    expect(cartIsEmpty()).toBe(true);
    // The paying flag is down again by now; the order stays busy because it is remembered as paid.
    expect(Payment.current.isCashPaymentBusy(CASH_ID)).toBe(true);
  });

  it.each<[string, Fault, string]>([
    [
      "a refusal in the server's words",
      { kind: "envelopeError", status: 400, msg: "该订单不支持现金支付" },
      "该订单不支持现金支付",
    ],
    ["no answer, with the client's words", { kind: "offline" }, expect.any(String)],
  ])("%s keeps the cart", async (_name, fault, message) => {
    setFault("/v1/payment/pay", fault);
    const result = await Payment.current.processCashPayment(CASH_ID);
    expect(result).toEqual({ kind: "refused", message });
    expect(cartIsEmpty()).toBe(false);
    // Neither paying nor paid, so the customer can try cash again.
    expect(Payment.current.isCashPaymentBusy(CASH_ID)).toBe(false);
  });

  it("a payment that throws fails with its error", async () => {
    const repository = globalContainer.get(orderRepositoryProvider);
    vi.spyOn(repository, "cashPayment").mockRejectedValue(new Error("boom"));
    // The error comes back as a result; the promise doesn't reject, so callers must look at the
    // kind.
    expect(await Payment.current.processCashPayment(CASH_ID)).toEqual({
      kind: "failed",
      error: new Error("boom"),
    });
  });
});
