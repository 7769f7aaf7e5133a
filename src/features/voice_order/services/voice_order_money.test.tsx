import { collected } from "@mocks/fixtures/store_collect";
import { orderControl } from "@mocks/handlers/order";
import { line, resetCartWorld, shopCoupon } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { voiceOrderOverStandIn } from "@test/voice_order_fixture";
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import {
  CouponSelectionPort,
  type CouponSelectionSheetProps,
} from "@/core/services/coupon_selection_port";
import { ToastUtil } from "@/core/services/toast_util";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { createOrderBody } from "@/data/order/order_creation";
import { SubmitOrderRequest } from "@/data/order/submit_order_request";
import { S } from "@/generated/l10n";
import type { OrderSummaryData } from "../models/graph_chat_card";
import {
  nextVoiceOrderVisit,
  voiceOrderControllerProvider,
} from "../pages/voice_order/voice_order_controller";
import { showPaymentDialog } from "../pages/voice_order/voice_order_payment_flow";
import {
  showCouponSelectionSheet,
  type VoiceOrderHolder,
} from "../pages/voice_order_sheet_launchers";
import { OrderSummaryCard } from "../pages/widgets/card/answer_cards";
import { VoiceOrderPaymentDialog } from "../pages/widgets/dialog/voice_order_payment_dialog";
import { ShownFailure } from "./voice_order_creation";
import { priceCardLines } from "./voice_order_summary_pricing_service";

/**
 * Its own amounts are 0 or null, so a correct total on the rendered card can only come from the
 * prices handed in beside it.
 */
const summary: OrderSummaryData = {
  kind: "order_summary",
  restaurantId: 101,
  restaurantName: "拉面馆",
  distance: null,
  starAvg: null,
  logo: null,
  addressId: 1001,
  buildingId: 12,
  areaId: 0,
  cityId: 0,
  addressUsername: "",
  addressPhone: "",
  addressText: "",
  remark: "",
  scheduledTime: "",
  paidState: 0,
  items: [],
  distribution: null,
  totalPrice: 0,
  orderId: null,
  originalPrice: null,
  subtotal: null,
  shipmentFee: null,
  lunchBoxFee: null,
  couponDiscount: null,
  shipmentDiscount: null,
  reductionDiscount: null,
};

const nothing = () => undefined;

/**
 * The second argument is the amount off and the third the subtotal it starts from, both in yuan:
 * coupon(2, 1.25, 10) takes 1.25 off from 10.
 */
const coupon = shopCoupon;

/** The total a card draws: the figure on its total line. */
function cardTotal(prices: Parameters<typeof OrderSummaryCard>[0]["prices"]): string {
  const view = render(
    <OrderSummaryCard
      cardId="c1"
      data={summary}
      prices={prices}
      hasTimeList
      scheduledTimeText={null}
      isDisabled={false}
      onPay={nothing}
      onOrderDetail={nothing}
      onChangeAddress={nothing}
      onChangeTime={nothing}
      onRemark={nothing}
      onCoupons={nothing}
      onQuantity={nothing}
      onSpec={nothing}
    />,
  );
  // Matched by its beginning, because the element's text continues after the label. The figure
  // itself is read from the bdi inside it.
  const label = screen.getByText(new RegExp(`^${S.current.total_fee}`));
  // A missing figure becomes "", which fails the comparison with the sent text instead of passing
  // silently.
  const text = label.querySelector("bdi")?.textContent ?? "";
  // Removed before returning, so that the pay dialog rendered next is searched without this card
  // on the screen.
  view.unmount();
  return text;
}

/** The total a pay sheet shows for the amounts of the form it sent. */
function sheetTotal(totalFen: number, originalFen: number): string {
  const view = render(
    <VoiceOrderPaymentDialog
      isCashAllowed={false}
      totalFen={totalFen}
      originalFen={originalFen}
      onClose={nothing}
    />,
  );
  // The search stays within the row of the total label, since other amounts in the dialog may
  // start with ¥ too.
  const row = screen.getByText(S.current.order_total_fee).parentElement;
  const shown = within(row as HTMLElement)
    .getAllByText(/^¥/)
    .map((el) => el.textContent);
  view.unmount();
  // The struck original comes first when there is one; the total is the last figure.
  return shown[shown.length - 1] ?? "";
}

describe("a voice order's money", () => {
  beforeEach(async () => {
    await startClient({ token: "tk", lang: "zh" });
    resetCartWorld();
  });

  // The foods come to 12.65, so the cases cover no coupon, small ones, one whose minimum of 100 is
  // out of reach, and one of 12.66, a single fen more than the subtotal.
  it.each<[string, TargetCouponItem[]]>([
    ["without a coupon", []],
    ["with a coupon of 0.1", [coupon(1, 0.1, 0)]],
    ["with one coupon reached and one not", [coupon(2, 1.25, 10), coupon(3, 5, 100)]],
    ["with a coupon of 0.2", [coupon(4, 0.2, 0)]],
    ["with a coupon above the subtotal", [coupon(5, 12.66, 0)]],
  ])(
    "its card, its pay sheet and its request agree to the fen, from prices with sums off the fen: %s",
    (_case, coupons) => {
      // 0.1 + 0.2 as floats is not 0.3, and 12.345 lies between two fen.
      const lines = [
        line({ id: 10105, foodsPrice: 0.1 }),
        line({ id: 10106, foodsPrice: 0.2 }),
        line({ id: 10107, foodsPrice: 12.345 }),
      ];
      // The one pricing of the case: the card draws it directly, while the dialog and the form get
      // it through the built request.
      const prices = priceCardLines(lines, null, coupons, null);
      const params = SubmitOrderRequest.build(globalContainer, {
        ids: { restaurantId: 101, teamId: null, groupOrderFoodId: null, groupOrderId: null },
        prices,
        mode: 0,
        slot: { ...TakeTimeCst.empty(), dateTime: "2026-12-27 12:30:00" },
        nowDateTime: "2026-12-27 11:50:00",
      });
      const form = createOrderBody(params);
      // The creation adds the amount to pay to the form as this text.
      const sent = `¥${FormatUtil.formatAmount(params.payFen)}`;
      // Both totals are compared in one step, so a failure shows at once whether the card, the
      // dialog or both left the sent amount.
      expect([cardTotal(prices), sheetTotal(params.payFen, params.originalFen)]).toEqual([
        sent,
        sent,
      ]);
      // The foods alone are 0.1 + 0.2 + 12.35: a total of whole yuan means a float slipped in.
      expect(params.payFen % 100).not.toBe(0);
      // The coupons it sends are the ones its amount counts: those the subtotal reaches.
      const reached = coupons.filter((c) => DecimalUtils.toFen(c.minPrice) <= 1265);
      // With minimums of 10 and 100 yuan, 1000 fen is within the 1265 and 10000 is not, so just
      // the first coupon may be in the request.
      expect(params.coupons).toEqual(reached);
      // The form has one such key per coupon, so counting them shows that the unreached coupon is
      // missing from the body too, not just from the params.
      const sentCoupons = Object.keys(form).filter((key) => key.endsWith("[user_coupon_id]"));
      expect(sentCoupons).toHaveLength(reached.length);
    },
  );
});

describe("a card's coupons and pay tap read its fen record", () => {
  // Signed in over the stand-in at its noon; the card's controller comes from the page's family.
  voiceOrderOverStandIn();
  // Kept outside the tests so that afterEach can dispose the controller even when a case fails
  // halfway.
  let holder: VoiceOrderHolder | null = null;
  // The shop's 5 off from 30, claimed, so the card may use it.
  const FROM_30 = 710401;
  beforeEach(async () => {
    await renderWithUiHost();
    collected.claimedCouponItems.add(FROM_30);
  });
  afterEach(() => {
    // Optional, because a case may fail before its card was made.
    holder?.controller.dispose();
    holder = null;
    CouponSelectionPort.install(null);
    collected.claimedCouponItems.delete(FROM_30);
    vi.restoreAllMocks();
  });

  /** A yuan pricing of the same lines a fen off: nothing the card decides may follow it. */
  function yuanPricingOffBy(offset: number) {
    // The real function is taken before the spy replaces it; reading it inside the mock would call
    // the mock again without end.
    const real = CalculationUtils.calculateCart;
    vi.spyOn(CalculationUtils, "calculateCart").mockImplementation((...args) => {
      const priced = real(...args);
      // Only the subtotal moves: a true 30 with an offset of -0.01 reads 29.99, below the coupon's
      // minimum by the yuan figure alone.
      return { ...priced, subtotal: priced.subtotal + offset };
    });
  }

  /** The confirm card of a 拌面 at `noodles` yuan, three 烤包子 at 4 and a 羊肉串 at 5. */
  async function cardWithNoodlesAt(noodles: number) {
    // Set before the message is sent, so the card is priced with it: 13 + 3 × 4 + 5 = 30 yuan, and
    // 12.99 gives 29.99.
    orderControl.setFoodPrice(10105, noodles);
    const key = nextVoiceOrderVisit();
    holder = voiceOrderControllerProvider(key);
    const { controller } = holder;
    await controller.conversation.sendTextMessage("确认订单");
    // The card's id is that of the message carrying it, and the state maps are read by this id.
    // The throws here and below turn missing test data into a clear failure.
    const message = controller.state.messages.find((m) => m.card?.data.kind === "order_summary");
    if (message == null) throw new Error("no summary");
    const offer = controller.state.takeTimeListMap[message.id]?.targetCoupon
      .flatMap((g) => g.items)
      .find((i) => i.targetCouponItemId === FROM_30);
    if (offer == null) throw new Error("no coupon from 30");
    return { controller, cardId: message.id, offer };
  }

  /** What the coupon sheet is handed once the card's refresh on opening has settled. */
  async function couponSheetOf(cardId: string, subtotalFen: number) {
    // Filled by the substitute component on render, so it holds the latest props the sheet was
    // given.
    let props: CouponSelectionSheetProps | null = null;
    CouponSelectionPort.install(async () => (p: CouponSelectionSheetProps) => {
      props = p;
      return <p>coupons</p>;
    });
    if (holder == null) throw new Error("no card");
    // Not awaited; the polling below decides when the sheet is ready.
    void showCouponSelectionSheet(holder, cardId);
    // Both conditions are needed: the subtotal can be right already while the coupon refresh is
    // still running and the offered list may yet change.
    await vi.waitFor(() => {
      expect(props?.subtotalFen).toBe(subtotalFen);
      expect(holder?.controller.summary.refreshingCouponCards.has(cardId)).toBe(false);
    });
    // The cast is for the type checker, which does not follow the assignment made inside the
    // component and would take props to be null still.
    const shown = props as CouponSelectionSheetProps | null;
    return shown?.availableCoupons.flatMap((g) => g.items.map((i) => i.targetCouponItemId)) ?? [];
  }

  // In each row the yuan figure points the other way from the fen one. At 13 the card has 3000 fen
  // but the yuan reads 29.99; at 12.99 it has 2999 while the yuan reads 30.
  it.each([
    ["reached to the fen while the yuan is a fen short", 13, -0.01, 3000, true],
    ["a fen short while the yuan reaches it", 12.99, 0.01, 2999, false],
  ])(
    "a coupon from 30 %s: the card's fen decides",
    async (_case, noodles, yuanOffset, subtotalFen, isReached) => {
      // Installed before the card exists, so its first pricing already meets the shifted figure.
      yuanPricingOffBy(yuanOffset);
      const { controller, cardId, offer } = await cardWithNoodlesAt(noodles);
      // The coupon is offered to the controller in both rows; whether it stays selected is what
      // the case is about.
      await act(() => controller.summary.updateOrderSelectedCoupons(cardId, [offer]));
      const prices = controller.state.orderSummaryPricesMap[cardId];
      expect(prices?.subtotalFen).toBe(subtotalFen);
      // Kept only while the fen subtotal reaches it, and counted as it is kept.
      const kept = controller.summary.getSelectedCouponsByCardId(cardId);
      expect(kept.map((c) => c.targetCouponItemId)).toEqual(isReached ? [FROM_30] : []);
      // The 5 yuan off are 500 fen, counted only in the row where the coupon was kept.
      expect(prices?.couponFen).toBe(isReached ? 500 : 0);
      expect(prices?.coupons).toEqual(kept);
      // Opening the sheet repeats the decision in another place: it must list the coupon in the
      // reached row and leave it out in the other.
      const offered = await couponSheetOf(cardId, subtotalFen);
      expect(offered.includes(FROM_30)).toBe(isReached);
    },
  );

  it("the pay tap goes on for a card priced in fen, whatever a yuan pricing would say", async () => {
    // Throwing is stricter than a wrong number: a pay path that needed this calculation would fail
    // here.
    vi.spyOn(CalculationUtils, "calculateCart").mockImplementation(() => {
      throw new Error("no yuan pricing");
    });
    // Noodles at 18 make 18 + 12 + 5 = 35 yuan, an ordinary card with no coupon chosen by the
    // test.
    const { controller, cardId } = await cardWithNoodlesAt(18);
    const toast = vi.spyOn(ToastUtil, "showCenter");
    vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
    // Rejecting ends the flow right after creation is asked for, so no payment dialog follows.
    // ShownFailure says the customer was already told, which is why no toast is expected.
    const create = vi
      .spyOn(controller.payment, "createOrderFromSummary")
      .mockRejectedValue(new ShownFailure("create_order_failed"));
    await showPaymentDialog(controller, cardId);
    // One call shows the tap got past the checks before creation, and the silent toast shows that
    // it was not turned away with a message.
    expect(create).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});
