/*
 * Exercises `CouponUsageNotifier` against the atoms in the global container: merging shop
 * reductions into the coupon groups, listing usable coupons, storing a choice per delivery mode,
 * building request parameters and totalling the discount. Some calls take lines and groups as
 * arguments while others read the cart, groups or delivery mode from the container, so several
 * tests set those atoms first. Fixture coupons are given in fen but their items read back in yuan,
 * so 300 becomes 3.
 */
import { couponGroups, line, menu, resetCartWorld } from "@test/cart_fixture";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { CouponUsageNotifier, targetCouponProvider } from "./coupon_usage_provider";
import { deliveryModeProvider, selectedCouponProvider } from "./order_choice_providers";
import { shoppingCartProvider } from "./shopping_cart_provider";

beforeEach(() => {
  // Tests leave coupon groups, cart lines and delivery mode 1 behind in the shared container, and
  // later ones count on starting without them.
  resetCartWorld();
});

describe("CouponUsageNotifier", () => {
  it("turns reduction steps into coupons -5 and -6 at level 5, replacing them on a second merge", () => {
    const market = menu({
      market: {
        reduction_foods_id: ["3", "4"],
        steps: {
          reduction_step: [
            { price: 20, reduce: 5 },
            { price: 40, reduce: 12 },
          ],
        },
      },
    }).market;
    const shop = couponGroups([{ cost_bearer_level: 3, items: [{ price: 300, min_price: 1000 }] }]);
    CouponUsageNotifier.mergeReductionToTargetCoupons(market, shop);
    // Feeds the first merge's result back in. Levels [3, 5] afterwards show that the old level 5
    // group was replaced; appending would give a second 5.
    CouponUsageNotifier.mergeReductionToTargetCoupons(
      market,
      globalContainer.get(targetCouponProvider),
    );
    const groups = globalContainer.get(targetCouponProvider);
    expect(groups.map((g) => g.costBearerLevel)).toEqual([3, 5]);
    expect(
      groups[1].items.map((i) => [
        i.targetCouponType,
        i.targetCouponId,
        i.targetCouponItemId,
        i.minPrice,
        i.price,
        i.reductionFoodsIds,
        i.obtained,
      ]),
    ).toEqual([
      ["满减", -5, -5, 20, 5, [3, 4], null],
      ["满减", -5, -6, 40, 12, [3, 4], null],
    ]);
  });

  it("refuses a reduction food id that is no integer, leaving the groups as given", () => {
    const market = menu({
      market: { reduction_foods_id: ["x"], steps: { reduction_step: [{ price: 20, reduce: 5 }] } },
    }).market;
    // The merge has to fail before it stores anything, so the groups atom still holds its empty
    // list.
    expect(() => CouponUsageNotifier.mergeReductionToTargetCoupons(market, [])).toThrow();
    expect(globalContainer.get(targetCouponProvider)).toEqual([]);
  });

  it("lists usable coupons by level and price, dropping self-pickup refusals in pickup", () => {
    const groups = couponGroups([
      {
        cost_bearer_level: 2,
        items: [
          { price: 300, min_price: 1000 },
          { price: 300, min_price: 1000 },
        ],
      },
      {
        cost_bearer_level: 4,
        items: [
          { price: 200, min_price: 0, use_area_type: 2 },
          { price: 500, min_price: 0, food_id: 77 },
          { price: 400, min_price: 0, food_id: 1 },
        ],
      },
    ]);
    const cart = [line({ id: 1, foodsPrice: 20 })];
    // A function, so the list is built again after the delivery mode changes below.
    const prices = () =>
      CouponUsageNotifier.getAvailableCouponsFen(2000, cart, groups).map((g) => [
        g.costBearerLevel,
        g.items.map((i) => i.price),
      ]);
    // Level 4 comes before level 2, and ¥4 before ¥2 within it. The ¥5 coupon is for food 77,
    // which the cart lacks, and the two identical ¥3 coupons are listed once.
    expect(prices()).toEqual([
      [4, [4, 2]],
      [2, [3]],
    ]);
    // Mode 1 is pickup, which rules out the ¥2 coupon with `use_area_type` 2.
    globalContainer.set(deliveryModeProvider, 1);
    expect(prices()).toEqual([
      [4, [4]],
      [2, [3]],
    ]);
  });

  it("stores the default choice per mode and hands out copies", async () => {
    const groups = couponGroups([
      { cost_bearer_level: 3, items: [{ price: 300, min_price: 0, use_area_type: 2 }] },
    ]);
    const cart = [line({ foodsPrice: 20 })];
    // The same coupon is offered to both modes: delivery (0) keeps it, while pickup (1) refuses
    // its area type and stores an empty choice. A mode with nothing stored, such as 7, also reads
    // as an empty list.
    await CouponUsageNotifier.setDefultSelectedCoupons(cart, groups, 0);
    await CouponUsageNotifier.setDefultSelectedCoupons(cart, groups, 1);
    expect(CouponUsageNotifier.getSelectedCoupons(0)).toHaveLength(1);
    expect(CouponUsageNotifier.getSelectedCoupons(1)).toEqual([]);
    expect(CouponUsageNotifier.getSelectedCoupons(7)).toEqual([]);
    globalContainer.set(deliveryModeProvider, 1);
    // No mode is passed here, so the choice goes under the current delivery mode, 1, and replaces
    // the empty one.
    await CouponUsageNotifier.setSelectedCoupons(groups[0].items);
    expect(globalContainer.get(selectedCouponProvider).get(1)).toHaveLength(1);
  });

  it("sends a platform coupon as coupon_id 88 and the others in whole fen", () => {
    const [platform, shop] = couponGroups([
      {
        cost_bearer_level: 2,
        items: [{ target_coupon_type: "old_coupon", target_coupon_id: 88, price: 500 }],
      },
      {
        cost_bearer_level: 3,
        items: [{ target_coupon_item_id: 12, user_coupon_id: 34, price: 1990 }],
      },
    ]);
    // The platform coupon takes no place in the indexed parameters, so the shop coupon gets index
    // 0 although it is second in the list. Its price of ¥19.9 goes out as 1990.
    expect(CouponUsageNotifier.getSelectedCouponParams([platform.items[0], shop.items[0]])).toEqual(
      {
        couponId: 88,
        selectedCouponsParams: {
          "target_coupons[0][user_coupon_id]": 34,
          "target_coupons[0][item_id]": 12,
          "target_coupons[0][price]": 1990,
        },
      },
    );
  });

  it("totals the coupon discount of the current cart for the bottom bar", () => {
    globalContainer.set(shoppingCartProvider, [line({ foodsPrice: 4 })]);
    globalContainer.set(
      targetCouponProvider,
      couponGroups([{ cost_bearer_level: 3, items: [{ price: 600, min_price: 0 }] }]),
    );
    // The discount is capped at what the foods cost: a ¥6 coupon on a ¥4 cart takes off 4, in
    // yuan.
    expect(CouponUsageNotifier.calculateTotalCouponDiscount()).toBe(4);
    expect(CouponUsageNotifier.getTargetCoupItemsAndSortCoupons(null)).toEqual([]);
  });
});
