/*
 * Times three pricing paths over one fixed set of data: pricing a whole cart, choosing its coupons
 * and working out what a food card shows. The data is built once at load, outside the timed
 * callbacks, and the same lines and coupons are also put in the global container for the path that
 * reads them there.
 */
import { couponGroups, food, openMenu, priceStepsMenu } from "@test/cart_fixture";
import { bench, describe } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { CalculationUtils } from "./calculation_utils";
import { CouponUsageNotifier, targetCouponProvider } from "./coupon_usage_provider";
import { shoppingCartProvider } from "./shopping_cart_provider";

// A 200-line cart of every kind: plain, flash sale, preferential, special, boxes, step prices.
const lines = Array.from({ length: 200 }, (_, i) =>
  SelectFoodItem.create({
    id: i + 1,
    foodsPrice: 5 + (i % 17) * 1.1,
    originPrice: i % 3 === 0 ? 30 : null,
    count: 1 + (i % 4),
    isSeckill: i % 5 === 0,
    seckillMaxCount: 1,
    seckillPrice: 3.5,
    prefrentialPrice: i % 7 === 0 ? 4.2 : null,
    maxOrderCount: 2,
    specialActive: i % 11 === 0 ? 1 : 0,
    lunchBoxFee: 0.5,
    lunchBoxAccommodate: 2,
    percent: i % 6 === 0 ? 10 : 0,
    reductionTags: i % 2 === 0 ? [{ id: i }] : null,
    multiDiscountSteps:
      i % 13 === 0
        ? [{ index: 2, name: null, number: 2, priceFen: 250, foodId: i + 1, advancePrice: null }]
        : null,
  }),
);
/**
 * Four groups of five coupons, in fen: 300 to 700 off from minimums of 0 to 4000. The last of each
 * group is tied to food 7, the card's food.
 */
const groups = couponGroups(
  [2, 3, 4, 5].map((level) => ({
    cost_bearer_level: level,
    items: Array.from({ length: 5 }, (_, i) => ({
      price: 300 + i * 100,
      min_price: 1000 * i,
      food_id: i === 4 ? 7 : 0,
    })),
  })),
);
/**
 * The foods key comes after the spread, so it replaces one that the step menu may bring.
 */
const menu = openMenu({
  ...priceStepsMenu(),
  foods: [{ id: 7, price: 6 }],
});
globalContainer.set(shoppingCartProvider, lines);
globalContainer.set(targetCouponProvider, groups);
const card = food({ id: 7, price: 6 });

describe("pricing a 200-line cart", () => {
  bench("calculateCart", () => {
    CalculationUtils.calculateCart(lines, 0, menu, { couponFen: 1200 });
  });
  bench("coupon choice", () => {
    CouponUsageNotifier.getDefaultSelectedCoupons(lines, groups, 0);
  });
  // The card is priced in a cart simulated from empty.
  bench("a card's display info", () => {
    CalculationUtils.calculateFoodCouponDisplayInfo(card);
  });
});
