/*
 * Takes a voice-order card from proposal through pricing to order creation against mock handlers.
 * A flow case makes a controller, obtains a card with a spoken phrase and then calls the summary
 * or payment part by card id. Results are read from two sides: the controller's state with the
 * shared providers, and the creation forms recorded by the mock server. Faults on single endpoints
 * show where the flow stops and that borrowed state is handed back.
 */
import { clearFault, setFault } from "@mocks/faults";
import { orderControl } from "@mocks/handlers/order";
import { seedState } from "@test/controller_state_fixture";
import { summaryOf, voiceOrderOverStandIn } from "@test/voice_order_fixture";
import { describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { AppContext } from "@/core/utils/app_context";
import { FormatUtil } from "@/core/utils/format_util";
import { CartPricing } from "@/data/cart/cart_pricing";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { couponSumFen } from "@/data/order/order_coupon_choice";
import { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import {
  currentAddressProvider,
  remarkProvider,
  tablerwareCountProvider,
} from "@/data/order/submit_order_providers";
import { GraphChatCard, type OrderSummaryData } from "../models/graph_chat_card";
import { voiceOrderSummaryPricingServiceProvider } from "./voice_order_summary_pricing_service";

const { make } = voiceOrderOverStandIn();

describe("a proposed summary of the stand-in", () => {
  // Amounts ending in Fen are hundredths: 18 + 3 × 4 + 5 = 35 gives 3500.
  it("is priced as the restaurant cart prices it, minimums applied", async () => {
    const controller = make();
    const { cardId } = await summaryOf(controller, "确认订单");
    const prices = controller.state.orderSummaryPricesMap[cardId];
    expect(prices).not.toBeNull();
    // 拌面 18, three 烤包子 at 4 (minimum 3), one 羊肉串 at its sale price 5.
    expect(prices?.subtotalFen).toBe(3500);
    const lines = controller.state.cartItemsMap[cardId] ?? [];
    expect(lines.map((l) => [l.id, l.count])).toEqual([
      [10105, 1],
      [10106, 3],
      [10107, 1],
    ]);
    const foods = controller.state.foodsDataMap[cardId];
    // The cart's own calculator prices the same lines, foods, coupons and slots again, so the fees
    // and discounts are compared without being written into the test.
    const cart = CartPricing.calculateCartFen(lines, 0, foods, {
      couponFen: couponSumFen(controller.state.selectedCouponsMap[cardId] ?? []),
      takeTimeListData: controller.state.takeTimeListMap[cardId],
    });
    expect(prices).toMatchObject({
      subtotalFen: cart?.subtotal,
      shipmentFeeFen: cart?.shipmentFee,
      shipmentDiscountFen: cart?.shipmentDiscount,
      reductionFen: cart?.reduction,
      couponFen: cart?.coupon,
      totalFen: cart?.total,
    });
    // The app's own cart is never the card's.
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
  });

  it("creates one order with the card's total, portions as tableware, and gives everything back", async () => {
    const controller = make();
    const { cardId } = await summaryOf(controller, "确认订单");
    // Read before the creation overwrites them; the checks at the end compare against these
    // values.
    const before = {
      address: globalContainer.get(currentAddressProvider),
      remark: globalContainer.get(remarkProvider),
      tableware: globalContainer.get(tablerwareCountProvider),
    };
    // Taken before the call, because the form must carry the total that the card was showing.
    const prices = controller.state.orderSummaryPricesMap[cardId] ?? SubmitOrderPrices.zero();
    const result = await controller.payment.createOrderFromSummary(cardId);
    expect(result.tempOrderId).toMatch(/^T/);
    const [form] = orderControl.createForms();
    // The form carries the amount as formatted text, so the total in fen goes through the same
    // formatter.
    expect(form.pay_price).toBe(FormatUtil.formatAmount(prices.totalFen));
    // The card has 1 + 3 + 1 = 5 portions, and that number must appear in the description.
    expect(form.description).toContain("5");
    expect(form.booking_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(form.order_type).toBe("1");
    expect(globalContainer.get(currentAddressProvider)).toEqual(before.address);
    expect(globalContainer.get(remarkProvider)).toBe(before.remark);
    expect(globalContainer.get(tablerwareCountProvider)).toBe(before.tableware);
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
    // The same card and form again: resumed, never a second order.
    const second = await controller.payment.createOrderFromSummary(cardId);
    // The second call answers through `resumed` with the first temporary id, and the server still
    // holds a single form.
    expect(second.resumed?.tempOrderId).toBe(result.tempOrderId);
    expect(orderControl.createForms()).toHaveLength(1);
  });

  // Three ways of losing the reply: an error status, no connection, and a page where data was
  // expected. The client cannot tell from them whether the order was made, so a retry must not
  // make another.
  it.each([
    ["http500", { kind: "http500" }],
    ["offline", { kind: "offline" }],
    ["html", { kind: "html" }],
  ] as const)(
    "a creation that got %s resends the same form with its key: one order",
    async (_n, fault) => {
      const controller = make();
      const { cardId } = await summaryOf(controller, "确认订单");
      // Set after the card is priced, so only the creation request fails.
      setFault("/v1/order/create-async", fault);
      await expect(controller.payment.createOrderFromSummary(cardId)).rejects.toThrow(
        "创建订单失败",
      );
      // The cart must be emptied on the failing path too, before a retry starts.
      expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
      clearFault("/v1/order/create-async");
      const result = await controller.payment.createOrderFromSummary(cardId);
      expect(result.tempOrderId).toMatch(/^T/);
      // Only temporary ids beginning with T are counted, the form that a created order has above.
      expect(orderControl.orders().filter((o) => o.tempOrderId.startsWith("T"))).toHaveLength(1);
    },
  );

  it("refuses a card without an address before borrowing anything", async () => {
    const controller = make();
    // This phrase yields a card without an address, unlike the one used in the other flow cases.
    const { cardId } = await summaryOf(controller, "先下单");
    await expect(controller.payment.createOrderFromSummary(cardId)).rejects.toThrow("选择收货地址");
    expect(orderControl.createForms()).toHaveLength(0);
  });
});

describe("when pricing or creation cannot go on", () => {
  // However the menu request fails, the foods end up missing and no price is stored.
  it.each([
    ["http500", { kind: "http500" }],
    ["envelope error", { kind: "envelopeError", status: 5001, msg: "菜单维护中" }],
    ["malformed", { kind: "malformed" }],
    ["html", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const)("menu foods %s: no calculation, so nothing can be ordered", async (_n, fault) => {
    // Set before the card is proposed, so that its first pricing already meets the fault.
    setFault("/smart/v2/restaurant/foods", fault);
    const controller = make();
    const { cardId } = await summaryOf(controller, "确认订单");
    // The slots come from another request and still arrive, which shows that the missing foods
    // alone stop the pricing.
    expect(controller.state.takeTimeListMap[cardId]).not.toBeNull();
    // A missing entry and a stored null both count as no price.
    expect(controller.state.orderSummaryPricesMap[cardId] ?? null).toBeNull();
    await expect(controller.payment.createOrderFromSummary(cardId)).rejects.toThrow("价格计算失败");
    expect(orderControl.createForms()).toHaveLength(0);
  });

  it("a chosen coupon whose minimum is no longer met is dropped and the card priced once more", async () => {
    const controller = make();
    const { cardId, summary } = await summaryOf(controller, "确认订单");
    const groups = controller.state.takeTimeListMap[cardId]?.targetCoupon ?? [];
    // The card's subtotal is 35, so a coupon with a minimum above 35 cannot apply.
    const tooDear = groups.flatMap((g) => g.items).find((i) => i.minPrice > 35);
    expect(tooDear).toBeDefined();
    // The assertion above already fails the test when none is found; this return only narrows the
    // type.
    if (tooDear == null) return;
    controller.summary.setSelectedCouponsByCardId(cardId, [tooDear]);
    // The spy counts calls while the real method still runs. It is placed after the card's first
    // pricing, which is therefore not counted.
    const pricing = vi.spyOn(
      globalContainer.get(voiceOrderSummaryPricingServiceProvider),
      "calculateSummaryPricing",
    );
    await controller.summary.calculateOrderPrices(cardId, summary);
    // One pass with the coupon, which finds its minimum unmet, and one without it. A third would
    // mean that dropping coupons does not settle.
    expect(pricing).toHaveBeenCalledTimes(2);
    expect(controller.summary.getSelectedCouponsByCardId(cardId)).toEqual([]);
    expect(controller.state.orderSummaryPricesMap[cardId]?.couponFen).toBe(0);
  });

  it("saved lines behind the card's items are refused, and everything is given back", async () => {
    const controller = make();
    const { cardId } = await summaryOf(controller, "确认订单");
    // An edit whose pricing failed: the card shows two noodles, its lines still one.
    const { messages } = controller.summary.replaceOrderSummaryData(cardId, (data) => ({
      ...data,
      items: data.items.map((i, n) => (n === 0 ? { ...i, quantity: 2 } : i)),
    }));
    // The card edited without its lines, which no intent leaves behind.
    seedState(controller, (state) => ({ ...state, messages }));
    // Stubbed because a real refresh could price the edited card again and bring its lines up to
    // date, hiding the mismatch.
    vi.spyOn(controller.summary, "refreshOrderSummaryCouponState").mockResolvedValue();
    await expect(controller.payment.createOrderFromSummary(cardId)).rejects.toThrow("价格计算失败");
    expect(orderControl.createForms()).toHaveLength(0);
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
  });

  it("without a page to show its dialogs on, nothing is created and the providers are back", async () => {
    const controller = make();
    const { cardId } = await summaryOf(controller, "确认订单");
    // The page goes away only after the card is priced, so the missing page is the reason for the
    // refusal.
    AppContext.instance.attach(null);
    const address = globalContainer.get(currentAddressProvider);
    // The key is checked beside the message, as it names the cause apart from the wording.
    await expect(controller.payment.createOrderFromSummary(cardId)).rejects.toMatchObject({
      key: "voice_order_page_closed",
      message: "页面已关闭，请重新打开后再试",
    });
    // `toBe` asks for the same address object as before, not merely an equal one.
    expect(globalContainer.get(currentAddressProvider)).toBe(address);
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
    expect(orderControl.createForms()).toHaveLength(0);
  });
});

describe("card payloads read from the stand-in", () => {
  it("keeps option ids given as texts", () => {
    // The mixed list covers three cases: the text "3" becomes the number 3, the number 4 stays,
    // and "x" is dropped without failing the card.
    const card = GraphChatCard.fromJson({
      type: "order_summary",
      data: { items: [{ food_id: 1, option_ids: ["3", 4, "x"] }] },
    });
    const data = card.data as OrderSummaryData;
    expect(data.items[0].specOptionIds).toEqual([3, 4]);
  });
});
