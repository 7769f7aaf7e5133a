import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { AsyncValue } from "@/core/utils/async_value";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { OrderCreation } from "@/data/order/order_creation";
import { Payment } from "@/data/order/payment_provider";
import { SubmitOrderController } from "@/data/order/submit_order_controller";
import { SubmitOrderInfo } from "@/data/order/submit_order_info";
import { submitOrderInfoProvider } from "@/data/order/submit_order_providers";
import { S } from "@/generated/l10n";
import { line, openMenu, priceStepsMenu, resetCartWorld } from "../../../../test/cart_fixture";
import { OrderResubmission, submissionKey } from "./order_resubmission";
import { getDeliveryPrice, getPickupPrice } from "./submit_order_view";

const controller = () => new SubmitOrderController({ isOpen: () => true, isOnTop: () => true });

function holdSlots(shipmentInfo: Record<string, unknown> | null) {
  const data = TakeTimeListData.fromJson({ cst: [], shipment_info: shipmentInfo });
  globalContainer.set(submitOrderInfoProvider, AsyncValue.data(data));
}

beforeEach(async () => {
  await S.load("zh");
  resetCartWorld();
  SubmitOrderInfo.resetForClosedPage();
});
afterEach(() => {
  vi.restoreAllMocks();
  SubmitOrderInfo.resetForClosedPage();
});

describe("switching the delivery mode", () => {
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
    globalContainer.set(deliveryModeProvider, 0);
    const delivery = page.calculatePrices();
    globalContainer.set(deliveryModeProvider, 1);
    const pickup = page.calculatePrices();
    expect(getDeliveryPrice()).toBe(delivery.totalPrice);
    expect(getPickupPrice()).toBe(pickup.totalPrice);
    // Pickup: no delivery fee, its own smaller coupon.
    expect(DecimalUtils.toFen(getPickupPrice())).toBe(2460 - 150);
    expect(DecimalUtils.toFen(getDeliveryPrice())).toBe(
      DecimalUtils.toFen(delivery.shipmentFee - delivery.shipmentDiscount) + 2460 - 300,
    );
  });
});

describe("a second tap on the same form", () => {
  const params = (fields: Partial<CreateOrderParams> = {}) =>
    ({
      restaurantId: 101,
      payPrice: 41.5,
      takeTimeListGetTime: "08:00",
      ...fields,
    }) as CreateOrderParams;

  it("ignores the slot list's fetch time", () => {
    expect(submissionKey(params())).toBe(submissionKey(params({ takeTimeListGetTime: "08:05" })));
    expect(submissionKey(params())).not.toBe(submissionKey(params({ payPrice: 41.51 })));
  });

  it("takes an as-soon-as-possible order whose estimate moved as the same form, a booked one not", () => {
    const soonest = (bookingTime: string) => params({ orderType: 1, bookingTime });
    const booked = (bookingTime: string) => params({ orderType: 0, bookingTime });
    // The slot list refreshed on the way back: the estimate moved a minute.
    expect(submissionKey(soonest("2026-12-27 14:45:00"))).toBe(
      submissionKey(soonest("2026-12-27 14:46:00")),
    );
    expect(submissionKey(booked("2026-12-27 18:00:00"))).not.toBe(
      submissionKey(booked("2026-12-27 18:30:00")),
    );
    expect(submissionKey(soonest("2026-12-27 14:45:00"))).not.toBe(
      submissionKey(booked("2026-12-27 14:45:00")),
    );
  });

  it.each([
    [
      "an unchanged form with its order opens that order",
      true,
      params({ takeTimeListGetTime: "08:05" }),
      "open",
    ],
    [
      "an unchanged form without an order resends the very form",
      false,
      params({ takeTimeListGetTime: "08:05" }),
      "resend",
    ],
    ["a changed form is a new order", true, params({ description: "少放辣" }), "new"],
  ])("%s", async (_case, wasCreated, second, expected) => {
    const create = vi.spyOn(Payment.current, "createOrder").mockResolvedValue(null);
    const open = vi.spyOn(OrderCreation, "openCreatedOrder").mockResolvedValue();
    const guard = new OrderResubmission();
    const first = params();
    await guard.submit(first, false);
    vi.spyOn(OrderCreation, "lastCreatedOrder", "get").mockReturnValue(
      wasCreated ? { params: first, orderId: "880001" } : null,
    );
    await guard.submit(second, true);
    if (expected === "open") {
      expect(create).toHaveBeenCalledTimes(1);
      expect(open).toHaveBeenCalledWith({ params: first, orderId: "880001" }, true);
    } else {
      expect(create).toHaveBeenCalledTimes(2);
      expect(create.mock.calls[1][0]).toBe(expected === "resend" ? first : second);
      expect(open).not.toHaveBeenCalled();
    }
  });
});
