/*
 * Follows one WeChat payment through two callers, the payment page and the voice order, and checks
 * that they agree on whether it was paid but differ on the app's cart. Each `followedBy...`
 * function brings its caller to the point where the pay-result checks are about to run and returns
 * the order id. The table then breaks the first check or not, marks the order paid on the mock
 * server and moves the fake clock. What is compared at the end is the status card, the record in
 * `Payment` and the shopping cart.
 */
import { DEMO_UNPAID_ORDER, orderControl } from "@mocks/handlers/order";
import { line } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { FakeWechatPayGateway } from "@test/wechat_pay_fake";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { WechatPayGateway } from "@/core/services/wechat_pay_gateway";
import type { OrderId } from "@/core/utils/order_id";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PaymentStatusDialogManager as Card } from "@/core/widgets/payment_status_dialog_manager";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { OrderCreation } from "@/data/order/order_creation";
import { Payment } from "@/data/order/payment_provider";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { PayResultView } from "@/features/submit_order/pages/pay_result_view";
import { VoiceOrderRepository } from "../../repositories/voice_order_repository";
import { VoiceOrderSubmissions } from "../../services/voice_order_submissions";
import { VoiceOrderController } from "./voice_order_controller";
import { showPaymentDialog, VoiceOrderPaymentFlow } from "./voice_order_payment_flow";

let controller: VoiceOrderController;
const context = { isMounted: true, push: async () => undefined, go: () => undefined };

beforeEach(async () => {
  await loadTracking();
  // Only timers and `Date` are faked. Promises still settle on their own, so awaited mock requests
  // can finish between two steps of the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  // Noon in the stand-in's China time: the soonest slot is open.
  vi.setSystemTime(new Date("2026-12-27T04:00:00Z"));
  await startClient({ lang: "zh", token: "demo", context });
  await renderWithUiHost();
  // These keep their state outside the controller, so a new controller does not clear them.
  // Without the resets, an order or status card of one row would still be there in the next.
  Card.resetForTests();
  Payment.release();
  OrderCreation.resetForTests();
  ShoppingCart.instance.resetForTests();
  VoiceOrderSubmissions.resetForTests();
  VoiceOrderPaymentFlow.resetForTests();
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
  vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
  WechatPayGateway.install(new FakeWechatPayGateway());
  controller = new VoiceOrderController(new VoiceOrderRepository());
});
afterEach(() => {
  // Disposing first ends the page's own work while the fake clock and the gateway are still in
  // place.
  controller.dispose();
  WechatPayGateway.install(null);
  Payment.release();
  Card.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The payment page back from WeChat: its card is up and its polling runs. */
async function followedByPaymentPage(): Promise<OrderId> {
  const orderId = anOrderId(DEMO_UNPAID_ORDER.orderId);
  act(() => {
    void Card.show({ totalFen: 3650, orderId, title: "正在处理支付...", onReturn: vi.fn() });
  });
  // `start` begins the polling for the order whose status card was just shown, so the card has to
  // be up first.
  new PayResultView(Payment.current, orderId).start();
  return orderId;
}

/** A summary card paid by WeChat from the voice order, up to its first check. */
async function followedByVoiceOrder(): Promise<OrderId> {
  await act(() => controller.conversation.sendTextMessage("确认订单"));
  const cardId = controller.state.messages.find((m) => m.card?.data.kind === "order_summary")?.id;
  if (cardId == null) throw new Error("no summary");
  // Not awaited yet: the promise stays open while the payment sheet waits for an answer, and the
  // clicks below give that answer.
  const run = showPaymentDialog(controller, cardId);
  await advance(0);
  // Moves on in steps of 2 s, at most 24 s, and stops as soon as the payment sheet is up. If it
  // never comes, the next `getByRole` fails.
  for (let i = 0; i < 12 && screen.queryByRole("heading", { name: "支付" }) == null; i += 1) {
    await advance(2000);
  }
  // The method is chosen before the pay button is clicked, because that button is disabled until a
  // method is picked.
  fireEvent.click(screen.getByRole("button", { name: /微信支付/ }));
  fireEvent.click(screen.getByRole("button", { name: "立即支付" }));
  await act(() => run);
  await advance(0);
  const orderId = VoiceOrderSubmissions.get(cardId)?.orderId;
  if (orderId == null) throw new Error("no order");
  return orderId;
}

interface Row {
  readonly caller: string;
  readonly follow: () => Promise<OrderId>;
  readonly check: "pays" | "throws, then pays";
  readonly isPaid: boolean;
  readonly isCartKept: boolean;
}

const cartFoodIds = () => globalContainer.get(shoppingCartProvider).map((food) => food.id);

describe("a WeChat payment followed by its pay-result checks", () => {
  it.each<Row>([
    {
      caller: "the payment page",
      follow: followedByPaymentPage,
      check: "pays",
      isPaid: true,
      isCartKept: false,
    },
    // The page ends its polling at a broken check and says so.
    {
      caller: "the payment page",
      follow: followedByPaymentPage,
      check: "throws, then pays",
      isPaid: false,
      isCartKept: true,
    },
    // The voice order was made from its card, not from the app's cart.
    {
      caller: "the voice order",
      follow: followedByVoiceOrder,
      check: "pays",
      isPaid: true,
      isCartKept: true,
    },
    {
      caller: "the voice order",
      follow: followedByVoiceOrder,
      check: "throws, then pays",
      isPaid: true,
      isCartKept: true,
    },
  ])("$caller, the check $check", async ({ follow, check, isPaid, isCartKept }) => {
    const orderId = await follow();
    // The cart as it stands while the payment is followed (a voice order's creation leaves it
    // empty; the customer may have filled it since).
    globalContainer.set(shoppingCartProvider, [line({ id: 10101, foodsPrice: 20, count: 2 })]);
    if (check === "throws, then pays") {
      const repository = globalContainer.get(orderRepositoryProvider);
      // Only the next call is rejected. Later calls reach the real method again and get the mock
      // server's answer, which is how a broken check can be followed by a paid one.
      vi.spyOn(repository, "queryPayResult").mockRejectedValueOnce(new Error("boom"));
    }
    // Set before the clock moves, so the first check that gets an answer already reads the order
    // as paid.
    orderControl.setPayState(Number(orderId), 1);
    // Checks come 4 s apart: 4000 lets one through, 8000 lets two through, the first throwing at 4
    // s and the second answering at 8 s.
    await advance(check === "pays" ? 4000 : 8000);
    expect(screen.queryByRole("heading", { name: "支付成功" }) != null).toBe(isPaid);
    // Holds for both callers in all rows: one broken check is not reported as a time-out.
    expect(screen.queryByRole("heading", { name: "支付超时，请重试" })).toBeNull();
    // The shared payment record has to agree with what the customer sees on the status card.
    expect(Payment.current.isPaid(orderId)).toBe(isPaid);
    expect(cartFoodIds()).toEqual(isCartKept ? [10101] : []);
  });
});
