import { line, resetCartWorld, shopCoupon } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { createOrderBody } from "@/data/order/order_creation";
import { SubmitOrderRequest } from "@/data/order/submit_order_request";
import { S } from "@/generated/l10n";
import type { OrderSummaryData } from "../models/graph_chat_card";
import { OrderSummaryCard } from "../pages/widgets/card/answer_cards";
import { VoiceOrderPaymentDialog } from "../pages/widgets/dialog/voice_order_payment_dialog";
import { priceCardLines } from "./voice_order_summary_pricing_service";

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
  const label = screen.getByText(new RegExp(`^${S.current.total_fee}`));
  const text = label.querySelector("bdi")?.textContent ?? "";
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
  const row = screen.getByText(S.current.order_total_fee).parentElement;
  const shown = within(row as HTMLElement)
    .getAllByText(/^¥/)
    .map((el) => el.textContent);
  view.unmount();
  // The struck original comes first when there is one; the total is the last figure.
  return shown[shown.length - 1] ?? "";
}

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  resetCartWorld();
});

describe("a voice order's money", () => {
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
      const { prices } = priceCardLines(lines, null, coupons, null);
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
      expect([cardTotal(prices), sheetTotal(params.payFen, params.originalFen)]).toEqual([
        sent,
        sent,
      ]);
      // The foods alone are 0.1 + 0.2 + 12.35: a total of whole yuan means a float slipped in.
      expect(params.payFen % 100).not.toBe(0);
      // The coupons it sends are the ones its amount counts: those the subtotal reaches.
      const reached = coupons.filter((c) => DecimalUtils.toFen(c.minPrice) <= 1265);
      // The engine, over the coupons the card keeps once reconciled, says the same.
      const { calculation } = priceCardLines(lines, null, reached, null);
      expect(DecimalUtils.toFen(calculation.totalPrice)).toBe(params.payFen);
      expect(params.coupons).toEqual(reached);
      const sentCoupons = Object.keys(form).filter((key) => key.endsWith("[user_coupon_id]"));
      expect(sentCoupons).toHaveLength(reached.length);
    },
  );
});
