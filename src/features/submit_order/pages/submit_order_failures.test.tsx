/*
 * Feeds describeOneMessagePerFailure a table in which each entry pairs a request path with an
 * `open` function that brings the screen to the point where that request goes out. openSubmitPage
 * mounts the submit page over a filled cart, tapPay goes on from there to the pay button, and
 * payOnPaymentPage starts from the payment page of an existing demo order. Cart, order creation,
 * payment and status card live outside the rendered tree, so the openers reset what they depend on
 * before they mount anything.
 */
import { DEMO_CASH_ORDER, DEMO_UNPAID_ORDER } from "@mocks/handlers/order";
import { line, resetCartWorld } from "@test/cart_fixture";
import { describeOneMessagePerFailure, underEveryFault } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { FakeWechatPayGateway } from "@test/wechat_pay_fake";
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { WechatPayGateway } from "@/core/services/wechat_pay_gateway";
import { OrderId } from "@/core/utils/order_id";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PaymentStatusDialogManager as Card } from "@/core/widgets/payment_status_dialog_manager";
import { SelfTakeConfirmDialog } from "@/core/widgets/self_take_confirm_dialog";
import { TimeConfirmDialog } from "@/core/widgets/time_confirm_dialog";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { OrderCreation } from "@/data/order/order_creation";
import { Payment } from "@/data/order/payment_provider";
import { SubmitOrderInfo } from "@/data/order/submit_order_info";
import { PaymentPage } from "./payment_page";
import { SubmitOrderPage } from "./submit_order_page";

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  // The submit page awaits hide() before it shows a failure toast, so the stub has to resolve; a
  // hide that stayed pending would hold the message back.
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
});
afterEach(() => {
  // payOnPaymentPage installs a fake gateway and leaves it in place, so it is taken out here and
  // the next case starts without it.
  WechatPayGateway.install(null);
  Card.resetForTests();
  Payment.release();
  vi.restoreAllMocks();
});

function openSubmitPage() {
  resetCartWorld();
  SubmitOrderInfo.resetForClosedPage();
  OrderCreation.resetForTests();
  Payment.release();
  // Set after resetCartWorld, which would otherwise run over this line. Two portions at 18 yuan
  // give the page something to price and to order.
  globalContainer.set(shoppingCartProvider, [line({ id: 10105, foodsPrice: 18, count: 2 })]);
  return renderWithUiHost(
    <SubmitOrderPage
      restaurantId={101}
      buildingId={12}
      homeBuildingId={12}
      groupOrderFoodId={null}
      teamId={null}
      groupOrderId={null}
    />,
  );
}

/** The submit page priced, and its pay button tapped with both questions answered yes. */
async function tapPay() {
  await openSubmitPage();
  vi.spyOn(TimeConfirmDialog, "show").mockResolvedValue(true);
  vi.spyOn(SelfTakeConfirmDialog, "show").mockResolvedValue(true);
  // The amounts appear only when the total has been worked out. Waiting for them makes the tap
  // meet a priced order, so the request under test really goes out.
  await screen.findByTestId("bottom-card-amounts", {}, { timeout: 4000 });
  fireEvent.click(screen.getByRole("button", { name: "支付" }));
}

/** The payment page of an order, its pay button tapped (cash chosen where asked). */
async function payOnPaymentPage(orderId: number, isCash: boolean) {
  Card.resetForTests();
  Payment.release();
  WechatPayGateway.install(new FakeWechatPayGateway());
  vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
  await renderWithUiHost(
    <PaymentPage orderId={OrderId.from(orderId)} totalFen={2800} originalFen={null} />,
  );
  if (isCash) {
    fireEvent.click(await screen.findByRole("button", { name: /现金支付/ }, { timeout: 4000 }));
  }
  fireEvent.click(screen.getByRole("button", { name: "支付" }));
}

describeOneMessagePerFailure("submit order", [
  { name: "the submit page", path: "/v1/order/take-time-list", open: openSubmitPage },
  ...underEveryFault({
    name: "the pay tap's creation",
    path: "/v1/order/create-async",
    open: tapPay,
  }),
  // Without an answer the check rides it out; a refusal ends it.
  ...[
    { kind: "http500" as const },
    { kind: "envelopeError" as const, status: 4001, msg: "拒绝" },
  ].map((fault) => ({
    name: `the pay tap's status check, ${fault.kind}`,
    path: "/v1/order/query-async",
    fault,
    open: tapPay,
  })),
  ...[
    { kind: "http500" as const },
    { kind: "envelopeError" as const, status: 4001, msg: "拒绝" },
  ].map((fault) => ({
    name: `the pay-result check over the card, ${fault.kind}`,
    path: "/v1/order/query",
    fault,
    // Wrapped in an arrow so that the page opens when the case runs, not while the table is being
    // built. With `false` the payment choice stays as the page set it.
    open: () => payOnPaymentPage(DEMO_UNPAID_ORDER.orderId, false),
  })),
  ...underEveryFault({
    name: "the cash payment",
    path: "/v1/payment/pay",
    // `true` picks cash before the tap, which is what leads to the payment request named in this
    // entry.
    open: () => payOnPaymentPage(DEMO_CASH_ORDER.orderId, true),
  }),
  {
    name: "the payment page's cash check",
    path: "/v1/payment/can-cash-pay",
    // Nothing is tapped here: the check belongs to the page's own loading, so mounting is enough
    // to send it.
    open: () => {
      Card.resetForTests();
      Payment.release();
      return renderWithUiHost(
        <PaymentPage
          orderId={OrderId.from(DEMO_CASH_ORDER.orderId)}
          totalFen={2800}
          originalFen={null}
        />,
      );
    },
  },
]);
