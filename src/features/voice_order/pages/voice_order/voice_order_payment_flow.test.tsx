/*
 * Runs the voice order's payment from the tap on pay to its end, over the mock server, a fake
 * clock and a fake WeChat gateway. `summaryCard` gets a card, `tapPay` starts the flow and moves
 * the clock until the payment sheet is up, and `payWith` answers the sheet. Awaiting the `run`
 * that `tapPay` hands back ends the tap; after a WeChat payment the pay-result checks then go on
 * by the clock alone. Seconds therefore stand for requests: order queries come every 2 s and
 * pay-result checks every 4 s. `VoiceOrderSubmissions` remembers the order made for a card, which
 * is how a second tap finds the same order again.
 */
import { clearFault, setFault } from "@mocks/faults";
import { DEMO_UNPAID_ORDER, orderControl } from "@mocks/handlers/order";
import { voiceOrderRecords } from "@mocks/handlers/voice_order";
import { recordRequests } from "@test/address_fixture";
import { line } from "@test/cart_fixture";
import { building12 } from "@test/location_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { FakeWechatPayGateway } from "@test/wechat_pay_fake";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { WechatPayGateway } from "@/core/services/wechat_pay_gateway";
import { Logger } from "@/core/utils/logger";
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
let gateway: FakeWechatPayGateway;
let shownToasts: string[] = [];
const context = { isMounted: true, push: async () => undefined, go: () => undefined };

beforeEach(async () => {
  // Tracking loads its own chunk; fetched before time is faked.
  await loadTracking();
  // Promises are not faked, so mock requests still settle between two steps of the clock. `Date`
  // is faked with the timers, so that slots and waiting times follow the same clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  // Noon in the stand-in's China time: the soonest slot is open.
  vi.setSystemTime(new Date("2026-12-27T04:00:00Z"));
  const setup = await startClient({ lang: "zh", token: "demo", context });
  // This is the array that the client set-up fills with toasts. It is taken anew for each test, so
  // a test sees only its own messages.
  shownToasts = setup.toasts;
  // At home in building 12, where the demo user's address is.
  globalContainer.set(userSelectedLocationProvider, building12);
  await renderWithUiHost();
  // The resets cover state kept outside the controller. An order remembered for a card id, or a
  // flow still marked as running, would otherwise change what the next test's first tap does.
  Card.resetForTests();
  Payment.release();
  OrderCreation.resetForTests();
  ShoppingCart.instance.resetForTests();
  VoiceOrderSubmissions.resetForTests();
  VoiceOrderPaymentFlow.resetForTests();
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
  // Switching tabs does nothing by default. The cash tests check that it was called, or replace it
  // to act at that very moment.
  vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
  gateway = new FakeWechatPayGateway();
  WechatPayGateway.install(gateway);
  controller = new VoiceOrderController(new VoiceOrderRepository());
});
afterEach(() => {
  // Some tests have disposed the controller themselves by now, so a second `dispose` has to do no
  // harm.
  controller.dispose();
  WechatPayGateway.install(null);
  Payment.release();
  Card.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The id of the message that holds the summary serves as the card id in the calls that follow.
 */
async function summaryCard(text: string): Promise<string> {
  await act(() => controller.conversation.sendTextMessage(text));
  const message = controller.state.messages.find((m) => m.card?.data.kind === "order_summary");
  if (message == null) throw new Error("no summary");
  return message.id;
}

/** Taps pay and lets the creation and its first order query (2 s later) through. */
async function tapPay(cardId: string) {
  // Kept instead of awaited: the flow waits for the customer's answer on the sheet, so awaiting it
  // here would never end.
  const run = showPaymentDialog(controller, cardId);
  await advance(0);
  // At most 12 steps of 2 s, 24 s in all. That is longer than the 20 s after which the order
  // queries give up, so a sheet that is still missing afterwards will not come.
  for (let i = 0; i < 12 && screen.queryByRole("heading", { name: "支付" }) == null; i += 1) {
    await advance(2000);
  }
  // Wrapped: an async function handing back a promise would wait for it.
  return { run };
}

/**
 * Counts the creation forms the mock server received, so a tap that takes up an existing order
 * leaves the number as it was.
 */
const creations = () => orderControl.createForms().length;
// The submission keeps the order's id; the card and the requests carry its text.
const orderIdOf = (cardId: string) => String(VoiceOrderSubmissions.get(cardId)?.orderId ?? "");

/**
 * The method has to be picked first, as the pay button is disabled until then. The method is
 * matched by pattern, so other text in its button's name does not matter.
 */
function payWith(method: "微信支付" | "现金支付") {
  fireEvent.click(screen.getByRole("button", { name: new RegExp(method) }));
  fireEvent.click(screen.getByRole("button", { name: "立即支付" }));
}

describe("paying a proposed order by WeChat", () => {
  it("pays at the third check: success, the paid notice, the card gone 2 s later and paid", async () => {
    const cardId = await summaryCard("确认订单");
    const { run } = await tapPay(cardId);
    expect(shownToasts).toEqual([]);
    expect(creations()).toBe(1);
    // The assistant has been told of the new order by the time the sheet is up, before anything is
    // paid.
    expect(voiceOrderRecords.modifyCards()).toHaveLength(1);
    expect(screen.getByText("支持云闪付支付")).toBeVisible();
    expect(screen.queryByRole("button", { name: /现金支付/ })).toBeNull();
    expect(screen.getByRole("button", { name: "立即支付" })).toBeDisabled();
    payWith("微信支付");
    await act(() => run);
    await advance(0);
    const orderId = orderIdOf(cardId);
    // One launch, with the id of the order just made in its path. The whole path is compared, so a
    // lost or changed parameter shows.
    expect(gateway.paths).toEqual([
      `pages/miniPay/index?lang=ug&order_id=${orderId}&pay_from=4&platform=app`,
    ]);
    // The `?` at the end keeps `/v1/order/query-async`, the query for a newly created order, out
    // of this count.
    const checks = recordRequests("/v1/order/query?");
    // 8 s hold two checks, at 4 s and 8 s, and both find the order unpaid. It is marked paid only
    // afterwards, so the third check, at 12 s, is the one that succeeds.
    await advance(8000);
    expect(checks).toHaveLength(2);
    orderControl.setPayState(Number(orderId), 1);
    await advance(4000);
    expect(screen.getByRole("heading", { name: "支付成功" })).toBeVisible();
    // The message id sent to the assistant is the card's id as a number, and the notice goes out
    // once.
    expect(voiceOrderRecords.notifyPaid()).toEqual([
      { session_id: "demo-session-1", msg_id: Number(cardId), order_id: Number(orderId) },
    ]);
    await advance(2000);
    expect(screen.queryByRole("heading", { name: "支付成功" })).toBeNull();
    const card = controller.summary.findOrderSummaryData(cardId);
    // The card itself now carries the paid state and the order, without a reload of the
    // conversation.
    expect(card).toMatchObject({ paidState: 1, orderId: Number(orderId) });

    // A later tap on the paid card asks first and pays nothing again.
    await act(() => showPaymentDialog(controller, cardId));
    expect(creations()).toBe(1);
    expect(voiceOrderRecords.notifyPaid()).toHaveLength(1);
  });

  it("pending on every answer: nothing for three checks, the retry state at the fourth", async () => {
    const cardId = await summaryCard("确认订单");
    const { run } = await tapPay(cardId);
    payWith("微信支付");
    await act(() => run);
    await advance(0);
    // 12 s are three checks, all answered with unpaid. The fourth, at 16 s, brings the retry
    // button.
    await advance(12_000);
    expect(screen.getByRole("heading", { name: "正在处理支付..." })).toBeVisible();
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
    await advance(4000);
    expect(screen.getByRole("button", { name: "重试" })).toBeEnabled();
  });

  it.each([
    ["http500", { kind: "http500" }],
    ["html", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const)("no answer (%s) to any check: the time-out after the fifth", async (_n, fault) => {
    const cardId = await summaryCard("确认订单");
    const { run } = await tapPay(cardId);
    payWith("微信支付");
    await act(() => run);
    await advance(0);
    // Set only after WeChat was opened, so that creating the order and showing the sheet work as
    // usual and the fault meets the pay-result checks alone.
    setFault("/v1/order/query", fault);
    // 16 s are four checks without an answer, and the fifth comes at 20 s. An order that is
    // answered as unpaid offers its retry one check earlier, at the fourth.
    await advance(16_000);
    expect(screen.queryByRole("heading", { name: "支付超时，请重试" })).toBeNull();
    await advance(4000);
    expect(screen.getByRole("heading", { name: "支付超时，请重试" })).toBeVisible();
  });

  const CHECKS_STOPPED = "支付弹窗已关闭，停止检查支付状态";

  // In each row a check is already waiting on its timer when the end comes, so the flow has to
  // look again at its page and its card when the timer fires.
  it.each([
    { ending: "its status card closed", isLogged: true, end: () => act(() => Card.hide()) },
    {
      ending: "its status card taken by another order",
      isLogged: true,
      end: async () => {
        // A second card replaces the first, so it is not enough for the checks to ask whether some
        // card is showing: they must also compare its order id.
        const other = anOrderId(DEMO_UNPAID_ORDER.orderId);
        await act(() => Card.hide());
        act(() => {
          void Card.show({
            totalFen: 3650,
            orderId: other,
            title: "正在处理支付...",
            onReturn: vi.fn(),
          });
        });
        await advance(0);
        // Makes sure the situation is really there before the clock moves: a card is up, but for
        // the other order.
        expect(Card.isShowing && Card.currentOrderId === other).toBe(true);
      },
    },
    // Leaving the page needs no word in the log.
    { ending: "its page left", isLogged: false, end: async () => controller.dispose() },
  ])("$ending while a check waits stops the checks: no query, no notice", async (row) => {
    const cardId = await summaryCard("确认订单");
    const { run } = await tapPay(cardId);
    payWith("微信支付");
    await act(() => run);
    await advance(0);
    // The order is already paid on the server, so one check going out by mistake would lead to a
    // paid notice. That gives the two zero counts below their meaning.
    orderControl.setPayState(Number(orderIdOf(cardId)), 1);
    const checks = recordRequests("/v1/order/query?");
    const info = vi.spyOn(Logger, "info");
    await row.end();
    // Time enough for two checks, so a poll that skipped one check and then carried on would be
    // seen as well.
    await advance(8000);
    expect(checks).toHaveLength(0);
    expect(voiceOrderRecords.notifyPaid()).toHaveLength(0);
    const stopLines = info.mock.calls.filter(([, text]) => text === CHECKS_STOPPED);
    // The log holds exactly one stop line, not one for each check that no longer runs.
    expect(stopLines).toEqual(row.isLogged ? [["VOICE_ORDER", CHECKS_STOPPED]] : []);
  });
});

const isPaidCardUp = () => screen.queryByRole("heading", { name: "支付成功" }) != null;

/** A payment being followed: each call of `nextCheck` lets one pay-result check through. */
interface Followed {
  readonly orderId: OrderId;
  readonly nextCheck: () => Promise<void>;
  /** Whether the customer reads that it is paid. */
  readonly isToldPaid: () => boolean;
}

/** The payment page back from WeChat: its card is up and its polling runs. */
async function followedByPaymentPage(): Promise<Followed> {
  const orderId = anOrderId(DEMO_UNPAID_ORDER.orderId);
  act(() => {
    void Card.show({ totalFen: 3650, orderId, title: "正在处理支付...", onReturn: vi.fn() });
  });
  // The page's polling follows the order of the card shown just above, so both have to get the
  // same id.
  new PayResultView(Payment.current, orderId).start();
  return { orderId, nextCheck: () => advance(4000), isToldPaid: isPaidCardUp };
}

/** A summary card paid by WeChat from the voice order, up to its first check. */
async function followedByVoiceOrder(): Promise<Followed> {
  const cardId = await summaryCard("确认订单");
  const { run } = await tapPay(cardId);
  payWith("微信支付");
  await act(() => run);
  await advance(0);
  const orderId = VoiceOrderSubmissions.get(cardId)?.orderId;
  if (orderId == null) throw new Error("no order");
  // The flow has ended its tap by now and its first check waits on the timer. Each step of 4 s
  // lets one check through.
  return { orderId, nextCheck: () => advance(4000), isToldPaid: isPaidCardUp };
}

/** A card whose order was made and its sheet closed: each tap on pay asks the order once. */
async function askedByVoiceOrderTap(): Promise<Followed> {
  const cardId = await summaryCard("确认订单");
  const { run } = await tapPay(cardId);
  // Closing the sheet leaves the order made but unpaid, and the submission keeps it for the next
  // tap.
  fireEvent.click(screen.getByRole("button", { name: "关闭" }));
  await act(() => run);
  const orderId = VoiceOrderSubmissions.get(cardId)?.orderId;
  if (orderId == null) throw new Error("no order");
  return {
    orderId,
    // Here a check is a tap and not a step of the clock: the flow asks for the order's payment at
    // once, inside the call.
    nextCheck: () => act(() => showPaymentDialog(controller, cardId)),
    // This way of asking has no status card, so the customer learns of the payment from a toast.
    isToldPaid: () => shownToasts.includes("支付成功"),
  };
}

/** What each check meets, in turn. */
const CHECKS_MET = {
  pays: ["paid"],
  "throws, then pays": ["throws", "paid"],
  "throws at all five": ["throws", "throws", "throws", "throws", "throws"],
} as const;

/**
 * `isPaid` stands for two facts that have to agree, what the customer is told and what `Payment`
 * recorded. The cart and the time-out are separate, because the callers differ in them.
 */
interface FollowRow {
  readonly caller: string;
  readonly follow: () => Promise<Followed>;
  readonly check: keyof typeof CHECKS_MET;
  readonly isPaid: boolean;
  readonly isCartKept: boolean;
  readonly isTimedOut: boolean;
}

const cartFoodIds = () => globalContainer.get(shoppingCartProvider).map((food) => food.id);
const timeOutCard = () => screen.queryByRole("heading", { name: "支付超时，请重试" });

describe("a WeChat payment followed by the payment page's and the voice order's checks", () => {
  it.each<FollowRow>([
    {
      caller: "the payment page",
      follow: followedByPaymentPage,
      check: "pays",
      isPaid: true,
      isCartKept: false,
      isTimedOut: false,
    },
    // The page ends its polling at a broken check and says so.
    {
      caller: "the payment page",
      follow: followedByPaymentPage,
      check: "throws, then pays",
      isPaid: false,
      isCartKept: true,
      isTimedOut: false,
    },
    // The voice order was made from its card, not from the app's cart.
    {
      caller: "the voice order",
      follow: followedByVoiceOrder,
      check: "pays",
      isPaid: true,
      isCartKept: true,
      isTimedOut: false,
    },
    {
      caller: "the voice order",
      follow: followedByVoiceOrder,
      check: "throws, then pays",
      isPaid: true,
      isCartKept: true,
      isTimedOut: false,
    },
    // Only the last of its checks may give up.
    {
      caller: "the voice order",
      follow: followedByVoiceOrder,
      check: "throws at all five",
      isPaid: false,
      isCartKept: true,
      isTimedOut: true,
    },
    // The one check of a second tap keeps the voice order's rules.
    {
      caller: "the voice order's second tap",
      follow: askedByVoiceOrderTap,
      check: "pays",
      isPaid: true,
      isCartKept: true,
      isTimedOut: false,
    },
  ])("$caller, the check $check", async ({ follow, check, isPaid, isCartKept, isTimedOut }) => {
    const { orderId, nextCheck, isToldPaid } = await follow();
    const checks = CHECKS_MET[check];
    // The cart as it stands while the payment is followed (a voice order's creation leaves it
    // empty; the customer may have filled it since).
    globalContainer.set(shoppingCartProvider, [line({ id: 10101, foodsPrice: 20, count: 2 })]);
    // A spy without an implementation passes calls through, so only the checks told to throw are
    // changed. It is set after `follow`, when the order is already made.
    const query = vi.spyOn(globalContainer.get(orderRepositoryProvider), "queryPayResult");
    for (const [index, met] of checks.entries()) {
      // Each step prepares what the coming check will meet, before `nextCheck` lets it go: either
      // one rejection for that call only, or a paid state on the server.
      if (met === "throws") query.mockRejectedValueOnce(new Error("boom"));
      else orderControl.setPayState(Number(orderId), 1);
      await nextCheck();
      // Looks after each check but the last. With five throwing checks that is after 1 to 4, while
      // the time-out after the fifth is left to `isTimedOut` below.
      if (index < checks.length - 1) expect(timeOutCard(), `after check ${index + 1}`).toBeNull();
    }
    expect(isToldPaid()).toBe(isPaid);
    expect(timeOutCard() != null).toBe(isTimedOut);
    expect(Payment.current.isPaid(orderId)).toBe(isPaid);
    // The cart holds the one food 10101 put in above, so the result is either that food or an
    // empty cart.
    expect(cartFoodIds()).toEqual(isCartKept ? [10101] : []);
  });
});

describe("a second tap never makes a second order", () => {
  // Three taps on one card: the first makes the order, the second finds it again, and the third
  // makes another because the card's coupons changed in between.
  it("closed unpaid: the same order is offered again; a changed card is a new order", async () => {
    const cardId = await summaryCard("确认订单");
    const { run } = await tapPay(cardId);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => run);
    const { run: again } = await tapPay(cardId);
    expect(screen.getByRole("heading", { name: "支付" })).toBeVisible();
    expect(creations()).toBe(1);
    // The snapshot is not sent again either: the assistant already knows this order.
    expect(voiceOrderRecords.modifyCards()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => again);
    // A changed choice changes the form: that is a new order.
    await act(() => controller.summary.updateOrderSelectedCoupons(cardId, []));
    const { run: changed } = await tapPay(cardId);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => changed);
    expect(creations()).toBe(2);
  });

  it("a failed status check of the card's order makes no new order, even for a changed card", async () => {
    const cardId = await summaryCard("确认订单");
    const { run } = await tapPay(cardId);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => run);
    // The changed card alone would lead to a new order, as the test above shows. Only the failed
    // check of the old order holds it back.
    await act(() => controller.summary.updateOrderSelectedCoupons(cardId, []));
    // Without an answer it is open whether the first order was paid, so making another could
    // charge the customer twice.
    setFault("/v1/order/query", { kind: "offline" });
    await act(() => showPaymentDialog(controller, cardId));
    expect(creations()).toBe(1);
    // No sheet and one message: the tap ends here, and the old order is still the card's order.
    expect(screen.queryByRole("heading", { name: "支付" })).toBeNull();
    expect(shownToasts).toEqual(["支付发起失败，请稍后重试"]);
  });

  it("polls that never see the order end with one toast; the next tap follows the same order", async () => {
    const cardId = await summaryCard("确认订单");
    // Creation still works, only the query for its result is cut off. The order thus exists on the
    // server while the page cannot learn its id.
    setFault("/v1/order/query-async", { kind: "offline" });
    const run = showPaymentDialog(controller, cardId);
    await advance(18_000);
    expect(recordRequests("/v1/order/query-async").length).toBe(0);
    await advance(2000);
    await act(() => run);
    expect(screen.queryByRole("heading", { name: "支付" })).toBeNull();
    // Many queries failed, but the customer reads a single message at the end.
    expect(shownToasts).toEqual(["查询订单失败"]);
    clearFault("/v1/order/query-async");
    const { run: again } = await tapPay(cardId);
    expect(screen.getByRole("heading", { name: "支付" })).toBeVisible();
    // The second tap asks again for the order already submitted and sends no new form.
    expect(creations()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => again);
  });

  // Both faults come out of `queryOrderId` as null, the same as an order that is not ready yet, so
  // neither ends the polling early.
  it.each([
    ["refused", { kind: "envelopeError", status: 400, msg: "订单查询被拒绝" }],
    ["a server fault", { kind: "http500" }],
  ] as const)(
    "an order query %s is asked again for 20 s, then its one message; the next tap follows the same order",
    async (_name, fault) => {
      const cardId = await summaryCard("确认订单");
      setFault("/v1/order/query-async", fault);
      const queries = recordRequests("/v1/order/query-async");
      const run = showPaymentDialog(controller, cardId);
      await advance(18_000);
      // One query every 2 s makes nine in 18 s, and the tenth, at 20 s, is the last.
      expect(queries).toHaveLength(9);
      expect(shownToasts).toEqual([]);
      // The flow counts as running for the whole wait, so another tap in this time cannot start a
      // second one.
      expect(VoiceOrderPaymentFlow.isRunning).toBe(true);
      await advance(2000);
      await act(() => run);
      expect(queries).toHaveLength(10);
      expect(shownToasts).toEqual(["查询订单失败"]);
      clearFault("/v1/order/query-async");
      const { run: again } = await tapPay(cardId);
      expect(screen.getByRole("heading", { name: "支付" })).toBeVisible();
      expect(creations()).toBe(1);
      fireEvent.click(screen.getByRole("button", { name: "关闭" }));
      await act(() => again);
    },
  );

  it("an order query that fails, then answers, goes on to the payment sheet", async () => {
    const cardId = await summaryCard("确认订单");
    setFault("/v1/order/query-async", { kind: "http500" });
    const run = showPaymentDialog(controller, cardId);
    // Three queries fail in these 6 s, at 2, 4 and 6 s, before the server answers again.
    await advance(6000);
    clearFault("/v1/order/query-async");
    for (let i = 0; i < 3 && screen.queryByRole("heading", { name: "支付" }) == null; i += 1) {
      await advance(2000);
    }
    expect(screen.getByRole("heading", { name: "支付" })).toBeVisible();
    // The failed queries leave no message behind, because the flow still reached its sheet.
    expect(shownToasts).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => run);
  });

  it("leaving the page ends the polls at once: no more queries, no message, a new payment may start", async () => {
    const cardId = await summaryCard("确认订单");
    setFault("/v1/order/query-async", { kind: "offline" });
    const queries = recordRequests("/v1/order/query-async");
    const run = showPaymentDialog(controller, cardId);
    await advance(4000);
    // The count is taken just before the page goes and compared later, so the test does not depend
    // on how many queries went out by then.
    const asked = queries.length;
    controller.dispose();
    // The clock does not move here: the flow has to end as soon as the page is disposed, not at
    // its next 2 s step.
    await act(() => run);
    // This flag belongs to the class and outlives the page. Left on, it would block payments from
    // the next voice order page.
    expect(VoiceOrderPaymentFlow.isRunning).toBe(false);
    // Covers the full 20 s that the polling could have lasted, so a timer left behind would show
    // as another query.
    await advance(20_000);
    expect(queries).toHaveLength(asked);
    expect(shownToasts).toEqual([]);
    // The loading dialog does not go away with the controller, so the flow has to close it on this
    // way out too.
    expect(LoadingDialog.instance.hide).toHaveBeenCalled();
  });

  it("two quick taps run one creation", async () => {
    const cardId = await summaryCard("确认订单");
    const first = showPaymentDialog(controller, cardId);
    // The second tap is awaited without moving the clock, so it has to return at once while the
    // first is still at work.
    await act(() => showPaymentDialog(controller, cardId));
    // 8 s are enough for the first tap to reach its sheet, and would also bring out a second
    // creation if one had been started.
    for (let i = 0; i < 4; i += 1) await advance(2000);
    expect(creations()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await act(() => first);
  });
});

describe("paying in cash", () => {
  it("the cash shop's order pays, opens its detail and tells the assistant", async () => {
    const cardId = await summaryCard("现金");
    const { run } = await tapPay(cardId);
    payWith("现金支付");
    await act(() => run);
    // The cash payment is one request to the server, with the order id as text.
    expect(orderControl.payRequests()).toEqual([
      expect.objectContaining({ pay_id: "1", order_id: orderIdOf(cardId) }),
    ]);
    // With no WeChat to wait for, the flow goes on to the app's tabs, the notice and the paid card
    // within the same tap.
    expect(MainPageTabs.navigateToTab).toHaveBeenCalled();
    expect(voiceOrderRecords.notifyPaid()).toHaveLength(1);
    expect(controller.summary.findOrderSummaryData(cardId)?.paidState).toBe(1);
  });

  it("the paid notice goes out even when the page is gone by then", async () => {
    const cardId = await summaryCard("现金");
    const { run } = await tapPay(cardId);
    // The page is disposed inside the tab switch, in the middle of the flow. `notifyPaid` does not
    // ask whether the page is still there, unlike `markCardPaid`, so the assistant is told all the
    // same.
    vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => controller.dispose());
    payWith("现金支付");
    await act(() => run);
    expect(voiceOrderRecords.notifyPaid()).toHaveLength(1);
  });
});

/** Short steps, each its own act: the status card reports itself once its effects ran. */
async function frames() {
  // Ten steps of 50 ms are half a second in all, well before the 4 s of a pay-result check, so
  // what is seen afterwards comes from the launch alone.
  for (let i = 0; i < 10; i += 1) await advance(50);
}

describe("WeChat that does not open", () => {
  it("switches the status card to failed, and its retry opens WeChat again", async () => {
    // The gateway now reports that WeChat did not open, which the flow learns only after the order
    // was made and the method chosen.
    gateway.isLaunched = false;
    const cardId = await summaryCard("确认订单");
    const { run } = await tapPay(cardId);
    payWith("微信支付");
    await act(() => run);
    await frames();
    expect(screen.getByRole("heading", { name: "支付失败" })).toBeVisible();
    // Changed before the click, since the retry opens WeChat straight away.
    gateway.isLaunched = true;
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await frames();
    // The failed launch is counted too, so two paths mean one failed and one repeated attempt,
    // both for the same order.
    expect(gateway.paths).toHaveLength(2);
    expect(creations()).toBe(1);
  });
});

describe("refused before anything is sent", () => {
  it("a card without a price says so", async () => {
    // No card has this id, so there is no price to order with. The call has to end without
    // rejecting and without sending a creation form.
    await act(() => showPaymentDialog(controller, "nope"));
    expect(creations()).toBe(0);
  });
});
