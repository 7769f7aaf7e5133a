/*
 * Checks what a food card shows after coupons: the price of one unit bought alone, its original
 * price and the saving. Coupons reach the calculation either through the global container or as an
 * argument, and several cases fill the real cart first to prove that its other lines do not change
 * the figure.
 */
import { couponGroups, food, openMenu, resetCartWorld } from "@test/cart_fixture";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { CalculationUtils } from "./calculation_utils";
import { targetCouponProvider } from "./coupon_usage_provider";
import { ShoppingCart } from "./shopping_cart";
import { shoppingCartProvider } from "./shopping_cart_provider";

/**
 * Both amounts are in fen, while food prices are in yuan: 300 and 1000 mean 3 off from 10.
 */
const coupon = (price: number, minPrice = 0) =>
  couponGroups([{ cost_bearer_level: 3, items: [{ price, min_price: minPrice }] }]);

beforeEach(() => {
  resetCartWorld();
  openMenu({ foods: [] });
});

describe("calculateFoodCouponDisplayInfo", () => {
  // The unit costs 1000 fen and just reaches the minimum of 1000, so 300 comes off and 7 is left.
  it("shows what one more unit costs after the coupon it reaches, leaving the food and cart alone", () => {
    globalContainer.set(targetCouponProvider, coupon(300, 1000));
    const noodles = food({ id: 1, price: 10, origin_price: 10 });
    const before = JSON.stringify(noodles);
    expect(CalculationUtils.calculateFoodCouponDisplayInfo(noodles)).toEqual({
      showCouponTag: true,
      priceAfterCoupon: 7,
      originalPrice: 10,
      maxDiscountAmount: 3,
    });
    expect(JSON.stringify(noodles)).toBe(before);
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
  });

  it("shows 0.01 for a unit the coupon covers, whatever the cart already holds", () => {
    const tea = food({ id: 2, price: 5 });
    const groups = coupon(2000);
    expect(CalculationUtils.calculateFoodCouponDisplayInfo(tea, groups).priceAfterCoupon).toBe(
      0.01,
    );
    // A unit already in the cart must not count: if it did, a fully covered price would come out
    // as 0 instead of one fen.
    ShoppingCart.instance.addFoodToCart(tea);
    expect(CalculationUtils.calculateFoodCouponDisplayInfo(tea, groups).priceAfterCoupon).toBe(
      0.01,
    );
  });

  it("prices one unit alone: a coupon other lines reach is no saving of this food", () => {
    // 8 alone reaches no 10-off-3; beside a 6 in the cart one more 8 would.
    globalContainer.set(targetCouponProvider, coupon(300, 1000));
    // Together the two foods make 14 and would reach the coupon, giving an extra discount of 3.
    ShoppingCart.instance.addFoodToCart(food({ id: 4, price: 6 }));
    const info = CalculationUtils.calculateFoodCouponDisplayInfo(food({ id: 5, price: 8 }));
    expect(info).toMatchObject({ showCouponTag: false, priceAfterCoupon: 8, maxDiscountAmount: 0 });
  });

  it("prices a combination like its latest cart line", () => {
    const large = food({
      id: 3,
      price: 18,
      origin_price: 18,
      spec_unique_id: "3_32",
      spec_selected_options: [{ spec_type_id: 1, spec_option_id: 32, name: "大份", price: 18 }],
    });
    ShoppingCart.instance.addFoodToCart(large);
    // An empty list is not null, so it is used as it stands and the container's coupons are not
    // read.
    const info = CalculationUtils.calculateFoodCouponDisplayInfo(large, []);
    expect(info).toMatchObject({ showCouponTag: false, priceAfterCoupon: 18, originalPrice: 18 });
  });
});
