/*
 * Runs pay-result checks and cash payments against the mocked server and looks at what the
 * customer is left with: status card, toasts, cart and opened tab. Time is faked, so a test moves
 * the clock to a polling tick and then reads the requests made so far. The given helper builds the
 * common start, a filled cart and usually a processing card for the order in ID, and watch ties a
 * PayResultView to the current Payment. Card and Payment are shared between tests, so they are
 * reset before and after each one.
 */
import { type Fault, setFault } from "@mocks/faults";
import { DEMO_CASH_ORDER, DEMO_UNPAID_ORDER, orderControl } from "@mocks/handlers/order";
import { server } from "@mocks/node";
import { recordRequests } from "@test/address_fixture";
import { line } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { act, screen } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import type { OrderId } from "@/core/utils/order_id";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PaymentStatus } from "@/core/widgets/payment_status_dialog";
import { PaymentStatusDialogManager as Card } from "@/core/widgets/payment_status_dialog_manager";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { myOrderListRevisionProvider } from "@/data/order/my_order_list_invalidation";
import { Payment } from "@/data/order/payment_provider";
import { PayResultView, payInCash } from "./pay_result_view";

const ID = anOrderId(DEMO_UNPAID_ORDER.orderId);
const QUERY = "/v1/order/query";

let tabs: Array<[number, unknown]> = [];

/**
 * Ends with a cart of one line and, unless withCard is false, a visible card for ID. A test that
 * expects the cart to be kept relies on that line, as an empty cart would look the same as a
 * cleared one.
 */
async function given({ withCard = true } = {}) {
  const setup = await startClient({ token: "tk", lang: "zh" });
  await renderWithUiHost();
  Card.resetForTests();
  Payment.release();
  tabs = [];
  // Recorded instead of performed, so a test can count the openings and compare their options.
  vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation((index, options) => {
    tabs.push([index, options]);
  });
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
  globalContainer.set(shoppingCartProvider, [line({ id: 10101, foodsPrice: 20, count: 2 })]);
  if (withCard) {
    act(() => {
      void Card.show({
        totalFen: 3650,
        orderId: ID,
        title: "正在处理支付...",
        onReturn: vi.fn(),
      });
    });
    expect(screen.getByRole("dialog")).toBeVisible();
  }
  return setup;
}

/** The payment page's view of one order's checks. */
const watch = (id: OrderId = ID, notifier: Payment = Payment.current) =>
  new PayResultView(notifier, id);
/**
 * Call this before the clock moves: the returned list is what the tests count as checks made.
 */
const queries = () => recordRequests(`${QUERY}?`);
const cartIsEmpty = () => globalContainer.get(shoppingCartProvider).length === 0;

beforeEach(() => {
  // Just these functions are faked. Others, such as queueMicrotask and setImmediate, stay real, so
  // promise work is not tied to the test's clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
});
afterEach(() => {
  // Releasing the notifier while the timers are still faked keeps its polling from reaching the
  // next test.
  Payment.release();
  Card.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("pay-result polling", () => {
  it("checks every 4 s; paid: success card, cart cleared, one toast, the order opened once", async () => {
    const { toasts } = await given();
    const seen = queries();
    // Taken before the payment, so the later comparison shows that the paid ending raised it.
    const revision = globalContainer.get(myOrderListRevisionProvider);
    watch().start();
    await advance(4000);
    expect(seen).toHaveLength(1);
    // The first answer at 4 s finds the order still unpaid, which proves that the clearing below
    // comes from the paid answer.
    expect(cartIsEmpty()).toBe(false);
    orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 1);
    // the customer's "paid" check and the next tick race: one acts
    await act(() => Payment.current.checkPayResult(ID, watch().tell));
    expect(screen.getByRole("heading", { name: "支付成功" })).toBeVisible();
    // Long enough for two things: the success card's own 2 s, after which it hides, and the
    // polling tick due at 8 s. A second ending from that tick would add a toast and a tab entry
    // below.
    await advance(4000);
    expect(toasts).toEqual(["支付成功"]);
    expect(cartIsEmpty()).toBe(true);
    expect(tabs).toEqual([
      [
        1,
        {
          orderId: DEMO_UNPAID_ORDER.orderId,
          fromElement: `payment_success_order_${ID}`,
          showMarketSurveyPopup: true,
        },
      ],
    ]);
    expect(globalContainer.get(myOrderListRevisionProvider)).toBeGreaterThan(revision);
    expect(screen.queryByRole("dialog")).toBeNull();
    const count = seen.length;
    // Three more intervals of 4 s; an unchanged count means the paid answer ended the polling.
    await advance(12_000);
    expect(seen).toHaveLength(count);
  });

  it("failed: the card offers paid and retry; nothing is cleared", async () => {
    const { toasts } = await given();
    orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 2);
    watch().start();
    await advance(4000);
    expect(screen.getByRole("heading", { name: "支付失败" })).toBeVisible();
    expect(screen.getByRole("button", { name: "已支付" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "重试" })).toBeEnabled();
    expect(toasts).toEqual(["支付失败"]);
    // A failed payment can be tried again, so the cart has to outlive it and no order page opens.
    expect(cartIsEmpty()).toBe(false);
    expect(tabs).toEqual([]);
  });

  it("pending changes nothing before the return; after it the card asks to retry, still polling", async () => {
    await given();
    const seen = queries();
    watch().start();
    await advance(4000);
    // The pending answer has arrived, but tell offers a retry only once the card is marked as
    // returned from WeChat.
    expect(Card.currentStatus).toBe(PaymentStatus.processing);
    // Passing the current status back leaves it as it is and sets the return mark alone.
    act(() => Card.updateStatus(Card.currentStatus, { isWeChatReturn: true }));
    await advance(4000);
    expect(screen.getByText("正在处理您的支付，请稍候...")).toBeVisible();
    expect(screen.getByRole("button", { name: "重试" })).toBeEnabled();
    orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 1);
    await advance(4000);
    // Checks at 4, 8 and 12 s: offering the retry at 8 s did not stop the polling, so the third
    // one could find the payment.
    expect(seen).toHaveLength(3);
    expect(cartIsEmpty()).toBe(true);
  });

  it.each<[string, Fault | "payState7", string[]]>([
    [
      "an envelope error closes the card with one toast",
      { kind: "envelopeError", status: 500, msg: "系统繁忙" },
      ["系统繁忙"],
    ],
    ["an HTTP 500 closes the card with one toast", { kind: "http500" }, ["服务器繁忙"]],
    ["an unknown pay state ends with the fallback", "payState7", ["支付结果查询失败"]],
  ])("%s", async (_name, fault, expectedToasts) => {
    const { toasts } = await given();
    // The server answers here, but with a state that has no meaning of its own; with no message to
    // show, the toast falls back to the general check-failed text.
    if (fault === "payState7") orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 7);
    else setFault(QUERY, fault);
    const seen = queries();
    watch().start();
    // Room for three checks, so a single request shows that the first ending stopped the polling.
    await advance(12_000);
    expect(seen).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toasts).toEqual(expectedToasts);
    expect(cartIsEmpty()).toBe(false);
    expect(tabs).toEqual([]);
  });

  it.each<[string, Fault]>([
    ["offline", { kind: "offline" }],
    ["malformed", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
  ])(
    "%s for two checks keeps the card and the polling, untoasted; success still comes",
    async (_name, fault) => {
      const { toasts } = await given();
      setFault(QUERY, fault);
      watch().start();
      // Checks at 4 and 8 s both fail, yet even counted from the start 8 s is below the 10 s
      // grace, so tell returns without touching the card or showing a toast.
      await advance(8000);
      expect(screen.getByRole("dialog")).toBeVisible();
      expect(toasts).toEqual([]);
      server.resetHandlers();
      const { clearFaults } = await import("@mocks/faults");
      clearFaults();
      orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 1);
      await advance(4000);
      expect(toasts).toEqual(["支付成功"]);
    },
  );

  it.each<[string, Fault]>([
    ["offline", { kind: "offline" }],
    ["malformed", { kind: "malformed" }],
  ])(
    "%s past the grace: the card says the check failed, once, and its retry polls again",
    async (_name, fault) => {
      const { toasts } = await given();
      setFault(QUERY, fault);
      const seen = queries();
      watch().start();
      // Runs past the 10 s grace, where tell stops the polling and turns the card into a retry
      // offer.
      await advance(16_000);
      expect(screen.getByRole("dialog")).toHaveTextContent("支付结果查询失败");
      expect(toasts).toEqual([]);
      const asked = seen.length;
      // Three intervals without a new request: the polling has really stopped and is not just
      // failing quietly.
      await advance(12_000);
      expect(seen).toHaveLength(asked);

      // "I have paid" checks once; still no answer, the card says so again at once.
      act(() => screen.getByRole("button", { name: "已支付" }).click());
      // Covers the 1 s that paidCheck waits before asking, plus time for the reply.
      await advance(1500);
      expect(seen).toHaveLength(asked + 1);
      // The grace applies to polling only. A single check has no later tick to wait for, so its
      // missing answer is told right away.
      expect(screen.getByRole("dialog")).toHaveTextContent("支付结果查询失败");

      const { clearFaults } = await import("@mocks/faults");
      clearFaults();
      orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 1);
      // This retry hides the card and starts the polling afresh, so its first check comes one full
      // interval later, hence the 4 s below.
      act(() => screen.getByRole("button", { name: "重试" }).click());
      await advance(4000);
      expect(toasts).toEqual(["支付成功"]);
      expect(cartIsEmpty()).toBe(true);
    },
  );

  it("keeps one check in flight when replies take 6 s", async () => {
    await given();
    server.use(
      http.get(`*/:lang${QUERY}`, async () => {
        // Longer than the 4 s interval, so a tick falls due while the previous check is still out.
        await delay(6000);
        return HttpResponse.json({ status: 200, msg: "", data: { pay_state: 0 } });
      }),
    );
    const seen = queries();
    watch().start();
    // Six ticks fall within 24 s. With ticks skipped during a check, requests leave at 4, 12 and
    // 20 s, as replies come at 10 and 18 s; overlapping checks would give more than the three
    // allowed.
    await advance(24_000);
    expect(seen.length).toBeLessThanOrEqual(3);
  });

  it("another order's card is left alone, but the paid order is still opened", async () => {
    const { toasts } = await given();
    orderControl.setPayState(DEMO_CASH_ORDER.orderId, 1);
    // The open card belongs to ID while this check is for the cash order. In tell the card update
    // depends on that match, but the toast and the opening of the order do not.
    await act(() =>
      Payment.current.checkPayResult(
        anOrderId(DEMO_CASH_ORDER.orderId),
        watch(anOrderId(DEMO_CASH_ORDER.orderId)).tell,
      ),
    );
    expect(Card.currentStatus).toBe(PaymentStatus.processing);
    expect(screen.getByRole("dialog")).toBeVisible();
    expect(toasts).toEqual(["支付成功"]);
    expect(tabs).toHaveLength(1);
  });

  it("a released notifier neither checks nor acts on a late answer", async () => {
    const { toasts } = await given();
    orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 1);
    // Held in a variable because the test needs this very instance after release.
    const payment = Payment.current;
    const pending = payment.checkPayResult(ID, watch(ID, payment).tell);
    // Released before the reply is awaited. The order is already paid on the server, so acting on
    // the late answer would toast and clear the cart.
    Payment.release();
    await pending;
    expect(toasts).toEqual([]);
    expect(cartIsEmpty()).toBe(false);
  });

  it("the card's paid button checks again a second later", async () => {
    await given();
    orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 2);
    // One failed check puts the card into the state that offers the paid button.
    await act(() => Payment.current.checkPayResult(ID, watch().tell));
    orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 1);
    act(() => screen.getByRole("button", { name: "已支付" }).click());
    // The card goes back to processing at the tap itself, before the delayed check is sent.
    expect(screen.getByRole("heading", { name: "正在处理支付..." })).toBeVisible();
    // Exactly the delay of paidCheck; the check is sent at this point and finds the state set to
    // paid above.
    await advance(1000);
    expect(cartIsEmpty()).toBe(true);
  });
});

describe("cash payment", () => {
  it("pays once for a double tap: one toast in the reader's language, cart cleared, the order opened", async () => {
    const { toasts } = await given({ withCard: false });
    const id = anOrderId(DEMO_CASH_ORDER.orderId);
    // Both calls start before either reply can arrive, as two quick taps would. The one that finds
    // the payment under way returns false without a toast.
    const [first, second] = await Promise.all([
      payInCash(Payment.current, id),
      payInCash(Payment.current, id),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(orderControl.payRequests()).toEqual([{ pay_id: "1", order_id: String(id) }]);
    expect(toasts).toEqual(["现金支付提交成功"]);
    expect(cartIsEmpty()).toBe(true);
    expect(tabs).toHaveLength(1);
  });

  it("a refusal shows the server's message once and keeps the cart", async () => {
    const { toasts } = await given({ withCard: false });
    setFault("/v1/payment/pay", {
      kind: "envelopeError",
      status: 400,
      msg: "该订单不支持现金支付",
    });
    // A refusal returns false before the order would be opened; the server's message is the only
    // thing shown.
    const isPaid = await payInCash(Payment.current, anOrderId(DEMO_CASH_ORDER.orderId));
    expect(isPaid).toBe(false);
    expect(toasts).toEqual(["该订单不支持现金支付"]);
    expect(cartIsEmpty()).toBe(false);
    expect(tabs).toEqual([]);
  });
});
