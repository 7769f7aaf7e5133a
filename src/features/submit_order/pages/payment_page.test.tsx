/*
 * Drives the payment page through its buttons and checks the methods offered, the amounts shown,
 * what a pay tap launches or sends, and how the page cleans up. Props come from the route's own
 * table, so the reading of loosely typed extras is tested along with the page. Most tests use a
 * fake gateway that records launch paths; a later group swaps in a mock cashier where a payment
 * can really be confirmed. Timers are real here, so waits poll for a result, and the gateway, card
 * and Payment are reset around each test because they are shared.
 */
import { clearFault, setFault } from "@mocks/faults";
import { DEMO_CASH_ORDER, DEMO_UNPAID_ORDER, orderControl } from "@mocks/handlers/order";
import { CASHIER_URL, standInCashier } from "@mocks/wechat_cashier";
import { recordRequests } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { FakeWechatPayGateway } from "@test/wechat_pay_fake";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatPayGateway } from "@/core/services/wechat_pay_gateway";
import { RoutePath } from "@/core/utils/route_paths";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PaymentStatusDialogManager as Card } from "@/core/widgets/payment_status_dialog_manager";
import { Payment, paymentProvider } from "@/data/order/payment_provider";
import { EMPTY_PAGE } from "@/routes/app_route";
import { orderingPages } from "@/routes/ordering_pages";
import { PaymentPage, type PaymentPageProps } from "./payment_page";

const WECHAT_ID = String(DEMO_UNPAID_ORDER.orderId);
const CASH_ID = String(DEMO_CASH_ORDER.orderId);

let gateway: FakeWechatPayGateway;

/** The page's props as its route reads them from a push's extras. */
function propsOf(extras: Record<string, unknown> | null): PaymentPageProps {
  // Looks the page up under its route path, as navigation does, so a change in how the route
  // parses extras shows up in these tests.
  const location = RoutePath.payment;
  const props = orderingPages[location]?.props({
    matchedLocation: location,
    fullLocation: location,
    pathParameters: {},
    queryParameters: {},
    extra: extras,
  });
  // Both a missing route entry and the empty page stop the test here, with a clear error instead
  // of a failed query later.
  if (props == null || props === EMPTY_PAGE) throw new Error("no payment page");
  return props;
}

async function openPage(extras: Record<string, unknown> | null) {
  await startClient({ token: "tk", lang: "zh" });
  // Cleared before rendering, so the page mounts without a card or Payment from an earlier test.
  Card.resetForTests();
  Payment.release();
  const view = await renderWithUiHost(<PaymentPage {...propsOf(extras)} />);
  return view;
}

/** A loaded machine can take seconds for a frame and a reply. */
const patient = { timeout: 4000 };

const pay = () => screen.getByRole("button", { name: "支付" });

beforeEach(() => {
  gateway = new FakeWechatPayGateway();
  // Installed before a page is opened, so no test here launches the real WeChat.
  WechatPayGateway.install(gateway);
  vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
});
afterEach(() => {
  // The gateway is shared by the whole module graph, so it is taken out again rather than left for
  // the next test.
  WechatPayGateway.install(null);
  Card.resetForTests();
  Payment.release();
  vi.restoreAllMocks();
});

describe("PaymentPage", () => {
  it("offers WeChat, checked, with the wallet note and the bar's amount; no cash for this shop", async () => {
    const cashChecks = recordRequests("/v1/payment/can-cash-pay");
    // One amount is a string and the other a number, and both must be read as fen: "3650" becomes
    // ¥36.5 and 4000 becomes ¥40.
    await openPage({ orderId: DEMO_UNPAID_ORDER.orderId, totalFen: "3650", originalFen: 4000 });
    expect(screen.getByRole("button", { name: /微信支付/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByText("支持云闪付支付")).toBeVisible();
    expect(screen.getByText("¥36.5")).toBeVisible();
    expect(screen.getByText("¥40")).toBeVisible();
    // Waits until the cash check has been sent, then lets pending updates settle. Without this,
    // the missing cash button would prove nothing, since it is also missing before the check.
    await vi.waitFor(() => expect(cashChecks).toHaveLength(1), patient);
    await act(async () => undefined);
    expect(screen.queryByRole("button", { name: /现金支付/ })).toBeNull();
  });

  it("reads its amounts in fen: an equal original is one figure, not struck", async () => {
    await openPage({ orderId: DEMO_CASH_ORDER.orderId, totalFen: 30, originalFen: 30 });
    // Collects each figure with a currency sign, so an original price drawn beside the total would
    // make the list longer. 30 fen gives ¥0.3.
    expect(screen.getAllByText(/¥/).map((el) => el.textContent)).toEqual(["¥0.3"]);
  });

  it("offers cash where allowed; switching changes only the marks and sends nothing", async () => {
    const pays = recordRequests("/v1/payment/pay");
    await openPage({ orderId: DEMO_CASH_ORDER.orderId, totalFen: 2800, originalFen: 2800 });
    const cash = await screen.findByRole("button", { name: /现金支付/ });
    fireEvent.click(cash);
    expect(cash).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: /微信支付/ }));
    fireEvent.click(cash);
    // Cash was tapped last, and 2 is the provider's value for it. The request for a cash payment
    // carries pay_id "1", so the two numbers must not be mixed up.
    expect(globalContainer.get(paymentProvider)).toBe(2);
    expect(pays).toHaveLength(0);
  });

  it.each([
    ["envelope error", { kind: "envelopeError", status: 500 } as const],
    ["HTTP 500", { kind: "http500" } as const],
    ["offline", { kind: "offline" } as const],
    ["HTML", { kind: "html" } as const],
    ["malformed", { kind: "malformed" } as const],
  ])(
    "a cash check that fails (%s) keeps the row with a retry, which offers cash once answered",
    async (_name, fault) => {
      const toasts = vi.spyOn(ToastUtil, "show").mockImplementation(() => undefined);
      setFault("/v1/payment/can-cash-pay", fault);
      await openPage({ orderId: DEMO_CASH_ORDER.orderId, totalFen: 2800 });
      // The retry button marks the undecided state: cash is neither offered nor ruled out, and
      // WeChat stays usable.
      const retry = await screen.findByRole("button", { name: "重试" }, patient);
      expect(screen.getByText("暂时无法确认能否现金支付")).toBeVisible();
      expect(screen.queryByRole("button", { name: /现金支付/ })).toBeNull();
      expect(screen.getByRole("button", { name: /微信支付/ })).toBeVisible();
      // Some faults may be announced by a toast and others not, so the limit is one rather than an
      // exact count.
      expect(toasts.mock.calls.length).toBeLessThanOrEqual(1);

      // Lifted before the tap, so the retry reaches a server that answers.
      clearFault("/v1/payment/can-cash-pay");
      fireEvent.click(retry);
      expect(await screen.findByRole("button", { name: /现金支付/ }, patient)).toBeVisible();
      expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
    },
  );

  it("says the cash row is being checked while a slow check runs", async () => {
    // The 300 ms delay keeps the check open long enough for the status text to be found before the
    // button replaces it.
    setFault("/v1/payment/can-cash-pay", { kind: "slow", ms: 300 });
    await openPage({ orderId: DEMO_CASH_ORDER.orderId, totalFen: 2800 });
    expect(await screen.findByRole("status")).toHaveTextContent("正在确认能否现金支付");
    expect(await screen.findByRole("button", { name: /现金支付/ }, patient)).toBeVisible();
  });

  it.each([
    ["without an order id", {}],
    ["with an id that is no number", { orderId: "A-1" }],
    ["with the id 0", { orderId: 0 }],
  ])("%s nothing is polled, checked or paid, and the amount stays empty", async (_name, id) => {
    // Records widely and filters below, because other requests of the client are of no interest
    // here.
    const seen = recordRequests("/v1/");
    await openPage({ ...id, totalFen: "not a number" });
    await act(async () => {
      // Nothing is expected to happen, so there is no event to wait for; a short real pause gives
      // a wrong request time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(seen.filter((r) => /payment|order\/query/.test(r.url.pathname))).toHaveLength(0);
    expect(screen.queryByText(/¥/)).toBeNull();
    // The button is still there without a usable order id, so the tap itself must lead nowhere.
    fireEvent.click(pay());
    await act(async () => undefined);
    expect(gateway.paths).toEqual([]);
  });

  it("a double tap opens one card and launches once, at the mini program's path", async () => {
    await openPage({ orderId: DEMO_UNPAID_ORDER.orderId, totalFen: 3650 });
    // The second tap follows with no await between, so it lands while the first launch is still
    // being prepared.
    fireEvent.click(pay());
    fireEvent.click(pay());
    await screen.findByRole("heading", { name: "正在处理支付..." });
    await vi.waitFor(() => expect(gateway.paths).toHaveLength(1), patient);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(gateway.paths).toEqual([
      `pages/miniPay/index?lang=ug&order_id=${WECHAT_ID}&pay_from=4&platform=app`,
    ]);
    // The card gets its amount from the page's fen value: 3650 is shown as ¥36.5.
    expect(screen.getByText("金额：¥36.5")).toBeVisible();
  });

  it("the return from WeChat marks only this order's card", async () => {
    await openPage({ orderId: DEMO_UNPAID_ORDER.orderId, totalFen: 3650 });
    // A return to the app before a payment was started has no card to mark and must leave the flag
    // down.
    gateway.returnToApp();
    expect(Card.isWeChatReturn).toBe(false);
    fireEvent.click(pay());
    await vi.waitFor(() => expect(gateway.paths).toHaveLength(1), patient);
    await screen.findByRole("heading", { name: "正在处理支付..." });
    // Now the card for this order is open, so the same event sets the flag.
    act(() => gateway.returnToApp());
    expect(Card.isWeChatReturn).toBe(true);
  });

  it("cash pays once for a double tap and opens the orders tab", async () => {
    await openPage({ orderId: DEMO_CASH_ORDER.orderId, totalFen: 2800 });
    fireEvent.click(await screen.findByRole("button", { name: /现金支付/ }));
    fireEvent.click(pay());
    fireEvent.click(pay());
    // Opening the tab is the last step of a cash payment, so the request list read afterwards
    // already holds the payment.
    await vi.waitFor(() => expect(MainPageTabs.navigateToTab).toHaveBeenCalledTimes(1), patient);
    expect(orderControl.payRequests()).toEqual([{ pay_id: "1", order_id: CASH_ID }]);
    // Cash must not pass through the WeChat gateway at all.
    expect(gateway.paths).toEqual([]);
  });

  it("closing the page closes the card and stops the polling", async () => {
    const view = await openPage({ orderId: DEMO_UNPAID_ORDER.orderId, totalFen: 3650 });
    fireEvent.click(pay());
    await screen.findByRole("heading", { name: "正在处理支付..." });
    // Kept before unmounting, because the assertions concern the instance the page was using.
    const payment = Payment.current;
    // Leaving the page must end both the visible card and the hidden timer; a timer left running
    // would go on asking about an order nobody is watching.
    view.unmount();
    expect(Card.isShowing).toBe(false);
    expect(payment.payResultTimer).toBeNull();
    expect(payment.isDisposed).toBe(true);
  });
});

describe("with the stand-in's cashier", () => {
  // Runs after the outer beforeEach and so replaces the fake gateway; the outer afterEach removes
  // this one too.
  beforeEach(() => WechatPayGateway.install(standInCashier()));

  it("a slow cashier still opens once for a double tap, and paying there pays once", async () => {
    // Keeps the first launch waiting while the second tap arrives, the moment at which two
    // cashiers could open.
    setFault(CASHIER_URL, { kind: "slow", ms: 300 });
    await openPage({ orderId: DEMO_UNPAID_ORDER.orderId, totalFen: 3650 });
    fireEvent.click(pay());
    fireEvent.click(pay());
    const cashier = await screen.findByRole(
      "dialog",
      { name: "模拟微信收银台" },
      { timeout: 3000 },
    );
    // Counted by name, since the status card is a dialog as well.
    expect(screen.getAllByRole("dialog", { name: "模拟微信收银台" })).toHaveLength(1);
    expect(cashier).toHaveTextContent("¥36.5");
    fireEvent.click(screen.getByRole("button", { name: "确认支付" }));
    // The mock server's order is read directly, so this shows a recorded payment and not just a
    // changed screen.
    await vi.waitFor(() =>
      expect(
        orderControl.orders().find((o) => o.orderId === DEMO_UNPAID_ORDER.orderId)?.payState,
      ).toBe(1),
    );
    await vi.waitFor(() => expect(Card.isWeChatReturn).toBe(true), patient);
  });

  it("a cashier that cannot be reached opens nothing; the card keeps waiting", async () => {
    setFault(CASHIER_URL, { kind: "http500" });
    await openPage({ orderId: DEMO_UNPAID_ORDER.orderId, totalFen: 3650 });
    fireEvent.click(pay());
    await screen.findByRole("heading", { name: "正在处理支付..." });
    // A real pause before checking that the cashier is absent; checked at once, it would be absent
    // in any case.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.queryByRole("dialog", { name: "模拟微信收银台" })).toBeNull();
    // A failed launch does not close the card.
    expect(Card.isShowing).toBe(true);
    expect(
      orderControl.orders().find((o) => o.orderId === DEMO_UNPAID_ORDER.orderId)?.payState,
    ).toBe(0);
  });
});

describe("paying again after a failed pay-result check", () => {
  // The numbers are totals for the whole test, the first tap included: launches 1 means the second
  // tap opened no cashier, 2 means it did. The last column lists toasts after the first failure;
  // the third row leaves it empty because its toast is compared with the first one instead.
  it.each<[string, () => void, number, number, string[]]>([
    [
      "paid meanwhile: its detail opens and no cashier",
      () => orderControl.setPayState(DEMO_UNPAID_ORDER.orderId, 1),
      1,
      1,
      ["支付成功"],
    ],
    ["still unpaid: the cashier opens again", () => undefined, 2, 0, []],
    [
      "whose check fails again: one message and no cashier",
      () => setFault("/v1/order/query", { kind: "http500" }),
      1,
      0,
      [],
    ],
  ])(
    "%s",
    async (_case, meanwhile, launches, detailOpens, laterToasts) => {
      // Given a WeChat payment whose first pay-result check failed with one message
      const toasts = vi.spyOn(ToastUtil, "show").mockImplementation(() => undefined);
      await openPage({ orderId: DEMO_UNPAID_ORDER.orderId, totalPrice: 36.5 });
      // Set before the first tap, so the cashier opens normally but the check that follows is
      // refused, which closes the card with one toast.
      setFault("/v1/order/query", { kind: "http500" });
      fireEvent.click(pay());
      await vi.waitFor(() => expect(gateway.paths).toHaveLength(1), patient);
      // With real timers the first check comes only after the polling interval of 4 s, so the
      // usual wait would be too tight.
      await vi.waitFor(() => expect(toasts).toHaveBeenCalledTimes(1), { timeout: 8000 });
      await vi.waitFor(() => expect(Card.isShowing).toBe(false), patient);
      clearFault("/v1/order/query");
      // Has to come after the fault is cleared, as the third case sets a fault on the same path
      // again.
      meanwhile();
      // Started after the first failure, so it holds only the requests caused by the second tap.
      const checks = recordRequests("/v1/order/query");
      // When the customer taps pay again
      fireEvent.click(pay());
      // Then the order's state is asked first, and only an unpaid order opens the cashier
      await vi.waitFor(() => expect(checks.length).toBeGreaterThanOrEqual(1), patient);
      await vi.waitFor(() => expect(gateway.paths).toHaveLength(launches), patient);
      await vi.waitFor(
        () => expect(MainPageTabs.navigateToTab).toHaveBeenCalledTimes(detailOpens),
        patient,
      );
      // Leaves out the first failure's toast, which all three cases share.
      const later = () => toasts.mock.calls.slice(1).map((c) => String(c[0]));
      // Only the case whose check fails again has one launch and no opened order.
      if (launches === 1 && detailOpens === 0) {
        // The same failure, told once again
        await vi.waitFor(() => expect(later()).toEqual([String(toasts.mock.calls[0][0])]), patient);
      } else {
        expect(later()).toEqual(laterToasts);
      }
      // Pending work gets one more turn before the launches are counted again, so a cashier that
      // opens late is caught too.
      await act(async () => undefined);
      expect(gateway.paths).toHaveLength(launches);
      // A card is up again only where the second tap started a new payment.
      expect(Card.isShowing).toBe(launches === 2);
      clearFault("/v1/order/query");
    },
    20_000,
  );
});
