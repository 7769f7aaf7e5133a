/*
 * Checks two promises of the submit page: the controller refuses a delivery mode only when the
 * loaded slot list holds a 0 for it, and each mode's button price equals what the controller
 * calculates in that mode. The tests talk to the code through the shared globalContainer, filling
 * the slot list, menu, cart and coupons before they call anything. Because that state outlives a
 * single test, the cart world and the submit info are reset around every case.
 */
import { line, openMenu, priceStepsMenu, resetCartWorld } from "@test/cart_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { AsyncValue } from "@/core/utils/async_value";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { SubmitOrderController } from "@/data/order/submit_order_controller";
import { SubmitOrderInfo } from "@/data/order/submit_order_info";
import { submitOrderInfoProvider } from "@/data/order/submit_order_providers";
import { S } from "@/generated/l10n";
import { getDeliveryFen, getPickupFen } from "./submit_order_view";

const controller = () => new SubmitOrderController({ isOpen: () => true, isOnTop: () => true });

/**
 * Puts a loaded list with no time slots in the provider. A null argument still counts as loaded,
 * which keeps it distinct from the "unloaded" case, where the provider holds a loading value.
 */
function holdSlots(shipmentInfo: Record<string, unknown> | null) {
  const data = TakeTimeListData.fromJson({ cst: [], shipment_info: shipmentInfo });
  globalContainer.set(submitOrderInfoProvider, AsyncValue.data(data));
}

beforeEach(async () => {
  // The toast expectations compare Chinese texts, so the language must be loaded before the
  // controller words a refusal.
  await S.load("zh");
  resetCartWorld();
  SubmitOrderInfo.resetForClosedPage();
});
afterEach(() => {
  vi.restoreAllMocks();
  SubmitOrderInfo.resetForClosedPage();
});

describe("switching the delivery mode", () => {
  // The columns are case name, shipment info, wanted mode, mode afterwards and toast text; 0 is
  // delivery and 1 is self-pickup.
  it.each<[string, Record<string, unknown> | null | "unloaded", number, number, string | null]>([
    [
      "self-pickup where it is refused",
      { can_velkora_take: 1, can_self_take: 0 },
      1,
      0,
      "当前餐厅不支持到店自取！",
    ],
    [
      "delivery where it is refused",
      { can_velkora_take: 0, can_self_take: 1 },
      0,
      1,
      "这家餐厅不支持配送！",
    ],
    ["self-pickup where both are allowed", { can_velkora_take: 1, can_self_take: 1 }, 1, 1, null],
    ["a list without shipment info never refuses", null, 1, 1, null],
    ["a list without the flag never refuses", { can_self_take: 1 }, 0, 0, null],
    ["a list not loaded never refuses", "unloaded", 1, 1, null],
  ])("%s", (_case, info, wanted, expected, toast) => {
    // Starting in the opposite mode makes the two outcomes distinguishable: with 1 wanted the
    // start is 0, so a refusal leaves 0 and an accepted switch reads 1.
    const startMode = wanted === 1 ? 0 : 1;
    globalContainer.set(deliveryModeProvider, startMode);
    if (info === "unloaded") globalContainer.set(submitOrderInfoProvider, AsyncValue.loading());
    else holdSlots(info);
    const shown = vi.spyOn(ToastUtil, "show").mockImplementation(() => undefined);
    controller().setDeliveryMode(wanted);
    expect(globalContainer.get(deliveryModeProvider)).toBe(expected);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast == null ? [] : [toast]);
  });
});

describe("each mode's button price", () => {
  it("comes from its own calculation with its own usable coupons, as the controller prices it", () => {
    holdSlots({
      can_velkora_take: 1,
      can_self_take: 1,
      distribution: { shipment: 5, param: 2, distance: 1.2 },
    });
    openMenu(priceStepsMenu());
    // Two portions at 12.3 make a subtotal of 24.6 yuan, or 2460 fen. That passes the minimums of
    // 20 and 10 but not the 100 of the third coupon.
    globalContainer.set(shoppingCartProvider, [line({ id: 5, foodsPrice: 12.3, count: 2 })]);
    const coupon = (price: number, minPrice: number) =>
      TargetCouponItem.create({
        userCouponId: price,
        price,
        minPrice,
        targetCouponType: "discount",
      });
    globalContainer.set(
      selectedCouponProvider,
      new Map([
        [0, [coupon(3, 20)]],
        // Above the subtotal: it counts for nothing.
        [1, [coupon(1.5, 10), coupon(50, 100)]],
      ]),
    );
    const page = controller();
    // calculatePrices() takes no mode, so the provider has to be set before each call. It stays at
    // 1 afterwards, so the getDeliveryFen() check also proves that this price does not follow the
    // selected mode.
    globalContainer.set(deliveryModeProvider, 0);
    const delivery = page.calculatePrices();
    globalContainer.set(deliveryModeProvider, 1);
    const pickup = page.calculatePrices();
    expect(getDeliveryFen()).toBe(delivery.totalFen);
    expect(getPickupFen()).toBe(pickup.totalFen);
    // Pickup: no delivery fee, its own smaller coupon.
    expect(getPickupFen()).toBe(2460 - 150);
    // The fee parts are taken from the controller's result, while the foods and the 3 yuan coupon
    // are written out: 2460 - 300 leaves 2160 fen plus the net delivery fee.
    expect(getDeliveryFen()).toBe(
      delivery.shipmentFeeFen - delivery.shipmentDiscountFen + 2460 - 300,
    );
  });
});
