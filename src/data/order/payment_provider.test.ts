/*
 * Checks the question whether an order may be paid in cash, first as the plain boolean of
 * Payment.checkCanCashPay, then as the watched holder from cashPaymentStatusProvider. Replies come
 * from a handler put in front of the mock server or from an injected fault. The boolean turns
 * every tested failure into false, while the holder runs its check only when somebody subscribes
 * and ignores a reply that comes after they leave.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { settle } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { cashPaymentStatusProvider, Payment, paymentProvider } from "./payment_provider";

/**
 * Kept without the language segment: answer() adds that as a path parameter, while setFault takes
 * the path as it is.
 */
const PATH = "/v1/payment/can-cash-pay";

function answer(body: Record<string, unknown>) {
  server.use(http.get(`*/:lang${PATH}`, () => HttpResponse.json(body)));
}

afterEach(() => Payment.release());

describe("Payment.checkCanCashPay", () => {
  // Only a reply whose status is 200 and whose flag is the boolean true gives true; the string
  // "true" does not count.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["allowed", { status: 200, data: { can_cash_pay: true } }, true],
    ["refused by the answer", { status: 200, data: { can_cash_pay: false } }, false],
    ["left out", { status: 200, data: {} }, false],
    ["no data", { status: 200 }, false],
    ["an envelope refusal", { status: 403, msg: "no" }, false],
    ["a mistyped flag", { status: 200, data: { can_cash_pay: "true" } }, false],
  ])("%s", async (_name, body, expected) => {
    await startClient({ token: "tk" });
    answer(body);
    expect(await Payment.current.checkCanCashPay(anOrderId(880001))).toBe(expected);
  });

  // Underneath, askCashPay can tell "failed" from "no", but this method compares with "yes" alone,
  // so both end as false.
  it.each<[string, Fault]>([
    ["offline", { kind: "offline" }],
    ["HTML", { kind: "html" }],
    ["HTTP 500", { kind: "http500" }],
  ])("%s gives false", async (_name, fault) => {
    await startClient({ token: "tk" });
    setFault(PATH, fault);
    expect(await Payment.current.checkCanCashPay(anOrderId(880001))).toBe(false);
  });

  it("a throw inside gives false, never an error", async () => {
    await startClient({ token: "tk" });
    const repository = globalContainer.get(orderRepositoryProvider);
    vi.spyOn(repository, "checkCanCashPay").mockRejectedValueOnce(new Error("boom"));
    expect(await Payment.current.checkCanCashPay(anOrderId(1))).toBe(false);
  });

  it("starts with WeChat pay and is back to it after release", async () => {
    globalContainer.set(paymentProvider, 2);
    // The method lives in the global container, not in the notifier, so a new notifier alone would
    // still read 2; release writes the 1 back.
    Payment.release();
    expect(Payment.current.payMethod).toBe(1);
  });
});

describe("cashPaymentStatusProvider", () => {
  it("checks once its first watcher comes, one holder per order id", async () => {
    await startClient({ token: "tk" });
    answer({ status: 200, data: { can_cash_pay: true } });
    expect(cashPaymentStatusProvider(anOrderId(1))).toBe(cashPaymentStatusProvider(anOrderId(1)));
    expect(cashPaymentStatusProvider(anOrderId(1))).not.toBe(
      cashPaymentStatusProvider(anOrderId(2)),
    );
    const holder = cashPaymentStatusProvider(anOrderId(1));
    // Reading the holder doesn't mount it, so no check has started and it shows its initial
    // loading state.
    expect(globalContainer.get(holder).status).toBe("loading");
    const stop = globalContainer.sub(holder, () => undefined);
    // Subscribing only queues the check, and its reply comes later still, so the value has to be
    // waited for.
    await vi.waitFor(() =>
      expect(globalContainer.get(holder)).toEqual({ status: "data", value: true }),
    );
    stop();
  });

  it("an answer after the last watcher left is dropped", async () => {
    await startClient({ token: "tk" });
    // The reply takes 100 ms and the watcher leaves well before that. Unsubscribing disposes the
    // request tracker, so the late answer isn't written and the holder stays at loading.
    setFault(PATH, { kind: "slow", ms: 100 });
    const holder = cashPaymentStatusProvider(anOrderId(3));
    const stop = globalContainer.sub(holder, () => undefined);
    await settle(10);
    stop();
    await settle(200);
    expect(globalContainer.get(holder).status).toBe("loading");
  });
});
