/*
 * Prices small carts by hand-checked sums, comparing the results of `CartPricing` and
 * `couponBadge` with amounts worked out in yuan. The cases go from line promotions through
 * delivery fee, price steps and full reductions to the choice of coupons, so a failure points at
 * one stage of the pricing. Carts, menus and coupon groups come from the fixture helpers, which
 * take server-style keys such as `reduction_step`. The source of loaded delivery settings is
 * shared by the whole module under test, so it is bound again before each test.
 */
import { couponGroups, line, menu, priceStepsMenu, resetCartWorld } from "@test/cart_fixture";
import { beforeEach, describe, expect, it } from "vitest";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { CartPricing } from "./cart_pricing";
import { couponBadge } from "./coupon_totals";
import { bindTakeTimeSource } from "./take_time_source";

/**
 * The method can be taken off the object because it calls module functions and does not use
 * `this`.
 */
const { calculateCart } = CartPricing;

// A source that returns null lets the delivery settings fall through to the argument or the menu.
// Binding it here also undoes the sources that single tests bind, which would otherwise decide the
// fee of the next test.
beforeEach(() => {
  resetCartWorld();
  bindTakeTimeSource(() => null);
});

describe("calculateCart: worked carts", () => {
  // An empty cart returns before the amount due is worked out, so the minimum of one fen does not
  // apply. The step is null too, although a cart with lines below the first reduction would report
  // that step as its goal.
  it("prices an empty cart at 0, not 0.01, with no step", () => {
    const result = calculateCart([], 0, menu(priceStepsMenu()));
    expect(result).toMatchObject({ subtotal: 0, totalPrice: 0, shipmentFee: 0, currentStep: null });
  });

  // The first case adds up as 2 × 5 flash, 2 × 8 preferential and the last unit at the list price
  // of 12, which is 38. The special case is 2 × 10 + 12 = 32. With flash and special together, 2 ×
  // 5 leaves one unit at 10, so 20. The step case takes one unit at 500 fen and two at ¥10, which
  // gives 25 and leaves the flash price out.
  it.each([
    [
      "flash 2 at 5 and preferential 8 limit 2 on 5 × ¥10 (list 12)",
      line({
        count: 5,
        originPrice: 12,
        isSeckill: true,
        seckillMaxCount: 2,
        seckillPrice: 5,
        prefrentialPrice: 8,
        maxOrderCount: 2,
      }),
      38,
    ],
    [
      "special, limit 2, on 3 × ¥10 (list 12)",
      line({ count: 3, originPrice: 12, specialActive: 1, maxOrderCount: 2 }),
      32,
    ],
    [
      "flash 2 at 5 with special, limit 2, on 3 × ¥10: the special units come out of the rest",
      line({
        count: 3,
        isSeckill: true,
        seckillMaxCount: 2,
        seckillPrice: 5,
        specialActive: 1,
        maxOrderCount: 2,
      }),
      20,
    ],
    ["a list price of 0 as none: 2 × ¥10", line({ count: 2, originPrice: 0 }), 20],
    [
      "step prices replace every other promotion",
      line({
        count: 3,
        isSeckill: true,
        seckillMaxCount: 3,
        seckillPrice: 1,
        multiDiscountSteps: [
          { index: 2, name: null, number: 2, priceFen: 500, foodId: 1, advancePrice: null },
        ],
      }),
      25,
    ],
  ])("%s", (_, cartLine, subtotal) => {
    // No menu is passed, so the subtotal is tested without delivery settings or reductions.
    expect(calculateCart([cartLine], 0, null).subtotal).toBe(subtotal);
  });

  // For ¥42 the share is 4.20, which would leave 0.80, so the floor of 2 applies. For ¥23.55 it is
  // 2.355, which leaves 264.5 fen, and the half rounds up to 2.65.
  it.each([
    [42, 2],
    [23.55, 2.65],
  ])("a ¥%s cart at 10 %% toward a fee of 5 (floor 2) pays %s delivery", (price, fee) => {
    const shop = menu({ distribution: { shipment: 5, param: 2 } });
    expect(calculateCart([line({ foodsPrice: price, percent: 10 })], 0, shop).shipmentFee).toBe(
      fee,
    );
  });

  // The totals are 15 + 5 = 20 with no step met, 25 + 5 − 3 = 27, and 45 + 5 − 5 = 45 where the
  // free step takes the whole fee.
  it.each([
    [15, 20, 0],
    [25, 27, 3],
    [45, 45, 5],
  ])("price steps 20 → 3 off, 40 → free: ¥%s costs %s", (price, total, discount) => {
    const result = calculateCart([line({ foodsPrice: price })], 0, menu(priceStepsMenu()));
    expect(result).toMatchObject({ totalPrice: total, shipmentFee: 5, shipmentDiscount: discount });
  });

  // ¥45 reaches both steps, and the one for 20 stands last, so 3 comes off although the step for
  // 40 would free the fee. Price steps are not sorted, so the order of the list decides.
  it("takes the last price step in list order that the subtotal reaches", () => {
    const shop = menu({
      distribution: { shipment: 5, param: 2 },
      market: {
        steps: {
          step_type: 2,
          shipment_steps: [
            { price_end: 40, shipment_reduce: 0, shipment_free: 1 },
            { price_end: 20, shipment_reduce: 3, shipment_free: 0 },
          ],
        },
      },
    });
    expect(calculateCart([line({ foodsPrice: 45 })], 0, shop).shipmentDiscount).toBe(3);
  });

  // In the last case ¥10 reaches no step. The discount is 0, yet `currentStep` holds the lowest
  // step, which serves as the next goal.
  it.each([
    [45, 12, { price: 40, reduce: 12 }],
    [25, 5, { price: 20, reduce: 5 }],
    [10, 0, { price: 20, reduce: 5 }],
  ])("reductions (20, 5), (40, 12): ¥%s takes %s off", (price, off, step) => {
    const shop = menu({
      market: {
        steps: {
          reduction_step: [
            { price: 40, reduce: 12 },
            { price: 20, reduce: 5 },
          ],
        },
      },
    });
    const result = calculateCart([line({ foodsPrice: price })], 0, shop);
    expect(result.reductionDiscount).toBe(off);
    expect(result.currentStep).toEqual(step);
    // The menu holds its steps in price order, which the coupons built from it rely on.
    expect(shop.market?.steps?.reductionStep.map((s) => s.price)).toEqual([20, 40]);
  });

  // The first cart has a subtotal of 30 but only 15 of it is tagged, which misses the 20. The
  // second has 30 tagged. Food 9 counts although the menu lists only 7, because the line's own
  // tags decide and the menu's list merely switches the limit on.
  it("counts only tagged lines toward a reduction limited to some foods", () => {
    const shop = menu({
      market: { reduction_foods_id: ["7"], steps: { reduction_step: [{ price: 20, reduce: 5 }] } },
    });
    const tagged = line({ id: 7, foodsPrice: 15, reductionTags: [{ id: 1 }] });
    const other = line({ id: 8, foodsPrice: 15 });
    expect(calculateCart([tagged, other], 0, shop).reductionDiscount).toBe(0);
    expect(calculateCart([tagged, { ...tagged, id: 9 }], 0, shop).reductionDiscount).toBe(5);
  });

  // The coupon shrinks to 20 and the foods cost nothing, but the box of 2 and the fee of 3 stay
  // due, which makes 5. Without them the sum is 0 and is raised to one fen.
  it("caps a coupon of 30 at a subtotal of 20 and leaves the fees; 0.01 without fees", () => {
    const shop = menu({ distribution: { shipment: 3, param: 0 } });
    const cart = [line({ foodsPrice: 20, lunchBoxFee: 2 })];
    expect(calculateCart(cart, 0, shop, { couponFen: 3000 })).toMatchObject({
      couponDiscount: 20,
      totalPrice: 5,
    });
    expect(calculateCart([line({ foodsPrice: 20 })], 0, null, { couponFen: 3000 }).totalPrice).toBe(
      0.01,
    );
  });

  // The subtotal is 2 × 12.5 + 2 × 5 + 1 × 10 = 45, and two units share one box at 1. The due
  // amount is 45 − 12 + 1 + 5 − 5 = 34. The original price takes list prices, 25 + 30 = 55, plus
  // the full fee of 5 and the box, so 61.
  it("prices ¥12.5 × 2 (a box per 2) and flash ¥5 × 3 (limit 2, list 10) to 34, originally 61", () => {
    const shop = menu(
      priceStepsMenu({
        market: {
          steps: {
            step_type: 2,
            reduction_step: [
              { price: 20, reduce: 5 },
              { price: 40, reduce: 12 },
            ],
            shipment_steps: [
              { price_end: 20, shipment_reduce: 3, shipment_free: 0 },
              { price_end: 40, shipment_reduce: 0, shipment_free: 1 },
            ],
          },
        },
      }),
    );
    const cart = [
      line({ id: 1, foodsPrice: 12.5, count: 2, lunchBoxFee: 1, lunchBoxAccommodate: 2 }),
      line({
        id: 2,
        foodsPrice: 5,
        count: 3,
        originPrice: 10,
        isSeckill: true,
        seckillMaxCount: 2,
        seckillPrice: 5,
      }),
    ];
    // `toEqual` compares the whole result, so a new field that holds a value has to be added here
    // as well.
    expect(calculateCart(cart, 0, shop)).toEqual({
      subtotal: 45,
      lunchBoxFee: 1,
      shipmentFee: 5,
      reductionDiscount: 12,
      shipmentDiscount: 5,
      couponDiscount: 0,
      totalPrice: 34,
      currentStep: { price: 40, reduce: 12 },
      originalPrice: 61,
      foodsOriginalTotal: 55,
    });
  });
});

describe("calculateCart: edges", () => {
  // The skipped line adds no box and no share toward the fee, so the fee stays at 5 in spite of
  // the 50 percent. The cart still has a line, which is why a fee is charged at all, unlike for an
  // empty cart.
  it("skips lines of count 0 entirely", () => {
    const shop = menu({ distribution: { shipment: 5, param: 2 } });
    const result = calculateCart([line({ count: 0, lunchBoxFee: 1, percent: 50 })], 0, shop);
    expect(result).toMatchObject({
      subtotal: 0,
      lunchBoxFee: 0,
      foodsOriginalTotal: 0,
      shipmentFee: 5,
    });
  });

  // Null means one unit per box, so 3 boxes. Two per box rounds 1.5 up to 2. Zero and negative
  // capacities charge nothing, which also avoids dividing by zero.
  it.each([
    [null, 3],
    [2, 2],
    [0, 0],
    [-1, 0],
  ])("charges boxes for 3 units with %s per box at ¥1: %s", (accommodate, boxes) => {
    const cart = [line({ count: 3, lunchBoxFee: 1, lunchBoxAccommodate: accommodate })];
    expect(calculateCart(cart, 0, null).lunchBoxFee).toBe(boxes);
  });

  // The menu's step for 20 would be met at ¥25, but mode 1 skips the whole delivery part, so fee
  // and reduction are both 0.
  it("leaves the delivery fee out of self-pickup and of the original price there", () => {
    const shop = menu(priceStepsMenu());
    const result = calculateCart([line({ foodsPrice: 25 })], 1, shop);
    expect(result).toMatchObject({
      shipmentFee: 0,
      shipmentDiscount: 0,
      totalPrice: 25,
      originalPrice: 25,
    });
  });

  // A reduction of 8 on a fee of 5 may take off just 5, or delivery would lower the price of the
  // foods. The free step names a reduction of 0 and still removes the full 5. At ¥15 the threshold
  // of 20 is missed.
  it("cuts a distance reduction larger than the fee to the fee, and frees a free one", () => {
    const step = (reduce: number, free: number) =>
      menu({
        distribution: { shipment: 5, param: 2 },
        market: {
          steps: {
            step_type: 1,
            shipment_step: { min_delivery_price: 20, shipment_reduce: reduce, shipment_free: free },
          },
        },
      });
    expect(calculateCart([line({ foodsPrice: 25 })], 0, step(8, 0)).shipmentDiscount).toBe(5);
    expect(calculateCart([line({ foodsPrice: 25 })], 0, step(0, 1)).shipmentDiscount).toBe(5);
    expect(calculateCart([line({ foodsPrice: 15 })], 0, step(8, 0)).shipmentDiscount).toBe(0);
  });

  // The bound source comes first, then the argument, then the menu. The settings replace the
  // menu's steps along with its fee: the menu would give 3 off at ¥25, but the loaded settings
  // have no step, so the discount is 0.
  it("uses the submit page's loaded delivery settings over the argument and the menu", () => {
    const shop = menu(priceStepsMenu());
    const settings = (shipment: number) => ({
      shipmentInfo: {
        distribution: { shipment, param: 1, distance: 1 },
        shipmentStepType: 1,
        shipmentStep: null,
        shipmentSteps: [],
      },
    });
    const cart = [line({ foodsPrice: 25 })];
    expect(calculateCart(cart, 0, shop, { takeTimeListData: settings(8) })).toMatchObject({
      shipmentFee: 8,
      shipmentDiscount: 0,
    });
    bindTakeTimeSource(() => settings(6));
    expect(calculateCart(cart, 0, shop, { takeTimeListData: settings(8) }).shipmentFee).toBe(6);
  });

  // Loaded settings without a distribution count as a failed read. The menu's fee of 5 is then
  // charged without its steps, so ¥25 costs 30 and not 27.
  it("falls back to the menu's fee without steps when the loaded settings have no distribution", () => {
    bindTakeTimeSource(() => ({
      shipmentInfo: {
        distribution: null,
        shipmentStepType: 2,
        shipmentStep: null,
        shipmentSteps: [],
      },
    }));
    const result = calculateCart([line({ foodsPrice: 25 })], 0, menu(priceStepsMenu()));
    expect(result).toMatchObject({ shipmentFee: 5, shipmentDiscount: 0, totalPrice: 30 });
    // A source that throws ends on the same fallback, so a failed read does not stop the cart from
    // being priced.
    bindTakeTimeSource(() => {
      throw new Error("not loaded");
    });
    expect(calculateCart([line({ foodsPrice: 25 })], 0, menu(priceStepsMenu())).shipmentFee).toBe(
      5,
    );
  });

  // In floating point, ten times 0.1 adds up to 0.9999999999999999 and 19.9 × 100 falls just below
  // 1990. Adding whole fen and rounding once per price avoids both.
  it("sends 19.9 as 1990 fen: sums of many lines carry no float drift", () => {
    const cart = Array.from({ length: 10 }, (_, i) => line({ id: i, foodsPrice: 0.1 }));
    expect(calculateCart(cart, 0, null).subtotal).toBe(1);
    expect(
      DecimalUtils.toFen(calculateCart([line({ foodsPrice: 19.9 })], 0, null).totalPrice),
    ).toBe(1990);
  });
});

describe("full reductions", () => {
  // The steps are scanned from the end of a stable sort, so of two steps at the same price the one
  // listed later is found first. The comparison includes equality, so 20 meets 20.
  it("lets the later of two equal steps win and meets a step exactly at its price", () => {
    const shop = menu({
      market: {
        steps: {
          reduction_step: [
            { price: 20, reduce: 3 },
            { price: 20, reduce: 4 },
          ],
        },
      },
    });
    expect(calculateCart([line({ foodsPrice: 20 })], 0, shop)).toMatchObject({
      reductionDiscount: 4,
      currentStep: { price: 20, reduce: 4 },
    });
  });
});

describe("getShipmentValues", () => {
  // At ¥25 the step for 20 is met and takes 3 off. One more step follows, so this is not the last
  // one, and a free next step shows as `isFree` with a reduction of 0.
  it("reports a met price step with the next one", () => {
    const shop = menu(priceStepsMenu());
    expect(CartPricing.getShipmentValues([line({ foodsPrice: 25 })], shop)).toMatchObject({
      isCurrentTierMet: true,
      currentStepIndex: 0,
      totalSteps: 2,
      isLastStep: false,
      currentSubtotalFen: 2500,
      currentReducedAmount: 3,
      reductionType: "discount",
      nextStep: { price: 40, reduce: 0, isFree: true },
    });
  });

  // An empty cart counts as a subtotal of 0 here, so the full 20 remains to the first step. A
  // missing menu gives null, which differs from an unmet step.
  it("reports the first step as the goal of an empty cart, and nothing without menu data", () => {
    const shop = menu(priceStepsMenu());
    expect(CartPricing.getShipmentValues([], shop)).toMatchObject({
      isCurrentTierMet: false,
      remainingAmount: 20,
      currentTierPrice: 20,
      reductionType: "none",
    });
    expect(CartPricing.getShipmentValues([], null)).toBeNull();
  });
});

describe("coupon choice", () => {
  // Puts each item into a group of its own with the given cost-bearer level, in the order written.
  const groups = (...items: [level: number, item: Record<string, unknown>][]) =>
    couponGroups(items.map(([level, item]) => ({ cost_bearer_level: level, items: [item] })));

  // Level 5 is applied first although level 2 is listed first. Its 8 leaves 2 of the subtotal, so
  // the coupon worth 5 takes only those 2. The key order of `chosen` shows the order of
  // application.
  it("applies levels 5 and 2 worth 8 and 5 to a subtotal of 10: 8 in full, then 2", () => {
    const coupons = groups([2, { price: 500, min_price: 0 }], [5, { price: 800, min_price: 0 }]);
    const [subtotal, discount, remaining, chosen] = CartPricing.calculateCartTotalWithCoupons(
      [line({ foodsPrice: 10 })],
      coupons,
    );
    expect([subtotal, discount, remaining]).toEqual([10, 10, 0]);
    expect([...chosen.keys()]).toEqual([5, 2]);
  });

  // Item 4 is worth the most but is not obtained, so it drops out. Items 2 and 3 tie at 800 fen
  // and the earlier one stays.
  it("takes the best usable item of a level, the first of equal ones", () => {
    const coupons = couponGroups([
      {
        cost_bearer_level: 3,
        items: [
          { target_coupon_item_id: 1, price: 500, min_price: 0 },
          { target_coupon_item_id: 2, price: 800, min_price: 0 },
          { target_coupon_item_id: 3, price: 800, min_price: 0 },
          { target_coupon_item_id: 4, price: 900, min_price: 0, obtained: 0 },
        ],
      },
    ]);
    const [, , , chosen] = CartPricing.calculateCartTotalWithCoupons(
      [line({ foodsPrice: 30 })],
      coupons,
    );
    expect(chosen.get(3)?.targetCouponItemId).toBe(2);
  });

  // The threshold of a food coupon is measured against that food alone. In the second case the
  // cart is worth 69, but food 12 brings just 19 of the 20 needed. The last case prices in the
  // default mode 0, where `use_area_type` 2 is accepted.
  it.each([
    [
      "a food coupon whose food reaches the threshold",
      { food_id: 12, min_price: 2000 },
      [line({ id: 12, foodsPrice: 20 })],
      true,
    ],
    [
      "a food coupon whose food does not",
      { food_id: 12, min_price: 2000 },
      [line({ id: 12, foodsPrice: 19 }), line({ id: 3, foodsPrice: 50 })],
      false,
    ],
    ["a negative food id", { food_id: -1, min_price: 0 }, [line()], false],
    ["a self-pickup-only refusal in delivery", { use_area_type: 2, min_price: 0 }, [line()], true],
  ])("%s: usable %s", (_, item, cart, usable) => {
    const coupons = groups([3, { price: 100, ...item }]);
    const [, discount] = CartPricing.calculateCartTotalWithCoupons(cart, coupons);
    // A discount above 0 stands for usable, because the item's price of 100 fen would take
    // something off whenever it is chosen.
    expect(discount > 0).toBe(usable);
  });

  it("refuses an item not usable in self-pickup in mode 1 only", () => {
    const coupons = groups([3, { price: 100, min_price: 0, use_area_type: 2 }]);
    expect(
      CartPricing.calculateCartTotalWithCoupons([line()], coupons, { deliveryMode: 1 })[1],
    ).toBe(0);
  });

  // Food 3 brings 12 of the 20 required, and the 30 of food 9 do not help. Adding food 4 at 8
  // reaches exactly 20, and the coupon takes its 3.
  it("counts only the listed foods against a full-reduction coupon limited to them", () => {
    const coupons = couponGroups([
      { cost_bearer_level: 5, items: [{ price: 300, min_price: 2000, food_id: ["3", "4"] }] },
    ]);
    const cart = [line({ id: 3, foodsPrice: 12 }), line({ id: 9, foodsPrice: 30 })];
    expect(CartPricing.calculateCartTotalWithCoupons(cart, coupons)[1]).toBe(0);
    const both = [...cart, line({ id: 4, foodsPrice: 8 })];
    expect(CartPricing.calculateCartTotalWithCoupons(both, coupons)[1]).toBe(3);
  });

  // The badge is a pair in yuan, threshold then amount. Two whole-cart coupons of 6 and 2 add up
  // to 8, while their thresholds of 30 and 10 are not added and 30 is shown.
  it("falls back to the best claimed item for a shop card whose coupon names another food", () => {
    const coupons = groups([3, { price: 600, min_price: 3000, food_id: 55 }]);
    expect(couponBadge(coupons)).toEqual([30, 6]);
    const whole = groups(
      [3, { price: 600, min_price: 3000 }],
      [2, { price: 200, min_price: 1000 }],
    );
    expect(couponBadge(whole)).toEqual([30, 8]);
  });
});

describe("listedUnitPrice", () => {
  // A quota of 0 leaves no unit at the offered 28, so the list price of 32 applies. Where the list
  // price of 20 lies under the price of 30 there is no offer, and the unit is charged at 20.
  it.each([
    ["an offer within its quota", 28, 32, 2, 28],
    ["an offer whose quota is 0 sells at the list price", 28, 32, 0, 32],
    ["no list price: the price", 26, null, 0, 26],
    ["a list price equal to the price", 26, 26, 5, 26],
    ["a list price under the price: the cart charges the list price", 30, 20, 2, 20],
    ["fen survive", 9.9, 12.5, 1, 9.9],
  ])("%s", (_name, price, origin, quota, expected) => {
    expect(CartPricing.listedUnitPrice(price, origin, quota)).toBe(expected);
  });
});
