/*
 * Tests SpecService in two halves: matching and pricing promotions for chosen options, and
 * converting between foods and cart lines for a simulated cart. A single service instance serves
 * every test. Pricing cases pass plain objects in yuan, while the cart cases use the shared
 * fixtures for foods and lines.
 */
import { food, line } from "@test/cart_fixture";
import { describe, expect, it } from "vitest";
import { SpecService } from "./spec_service";

const service = new SpecService(null);
const seckill = (price: number, maxOrderCount: number) => ({
  seckillId: 1,
  seckillActive: 1,
  price,
  maxOrderCount,
});
const pref = (price: number, maxOrderCount: number) => ({ price, maxOrderCount });

describe("SpecService pricing", () => {
  // Order doesn't matter, but the two sides must hold the same ids: a repeated 31 can't stand in
  // for 40, and an extra 50 breaks the match. An activity without options matches nothing, not
  // even an empty choice.
  it.each([
    [[40, 31], [31, 40], true],
    [[31, 31], [31, 40], false],
    [[31], [], false],
    [[], [], false],
    [[31, 40, 50], [31, 40], false],
    [[31], null, false],
  ])("matches chosen %j against activity %j: %s", (chosen, activity, expected) => {
    expect(service.isOptionIdsMatch(chosen, activity)).toBe(expected);
  });

  // Each list starts with entries that fit the options but must be skipped: one seckill is
  // inactive, one has no id, and one preferential offer has no price. A missing limit in the
  // chosen entry becomes 0.
  it("matches the first running flash sale and never an entry lacking its id or price", () => {
    const spec = {
      foodId: 5,
      specs: [],
      seckill: [
        { seckillId: 1, seckillActive: 0, price: 3, userMaxOrderCount: 1, optionIds: [31] },
        { seckillId: null, seckillActive: 1, price: 4, userMaxOrderCount: 1, optionIds: [31] },
        { seckillId: 3, seckillActive: 1, price: 5, userMaxOrderCount: null, optionIds: [31] },
      ],
      pref: [
        { preferentialId: 7, discountPrice: null, maxOrderCount: 2, optionIds: [31] },
        { preferentialId: 8, discountPrice: 8, maxOrderCount: null, optionIds: [31] },
      ],
      market: [{ marketId: 1, optionIds: [32] }],
    };
    expect(service.calculatePromotionPrice(spec as never, [31])).toEqual({
      seckillInfo: { seckillId: 3, seckillActive: 1, price: 5, maxOrderCount: 0 },
      prefInfo: { price: 8, maxOrderCount: 0 },
      marketInfo: null,
    });
    // Without spec data the result still has all three keys, so callers can destructure it without
    // a null check.
    expect(service.calculatePromotionPrice(null, [31])).toEqual({
      seckillInfo: null,
      prefInfo: null,
      marketInfo: null,
    });
  });

  // With limits of 1 each, currentPrice is 5, 8 and 10 for one, two and three units, as first the
  // seckill and then the preferential limit is used up, while finalPrice stays at 8 from the
  // second unit. A limit of 0 doesn't mean unlimited: currentPrice is already the full 10 at the
  // first unit.
  it.each([
    ["seckill 1 at 5 and pref 1 at 8, 2 units", seckill(5, 1), pref(8, 1), 2, [1, 8, 8]],
    ["the same, 3 units", seckill(5, 1), pref(8, 1), 3, [1, 8, 10]],
    ["the same, 1 unit", seckill(5, 1), pref(8, 1), 1, [0, 5, 5]],
    ["seckill alone, limit 0, no unit", seckill(5, 0), null, 0, [0, 5, 5]],
    ["seckill alone, limit 0, 1 unit", seckill(5, 0), null, 1, [0, 5, 10]],
    ["pref alone beyond its limit", null, pref(8, 2), 3, [2, 8, 10]],
    ["neither", null, null, 2, [0, 10, 10]],
  ])("%s", (_, s, p, count, [promotionCount, finalPrice, currentPrice]) => {
    const match = { seckillInfo: s, prefInfo: p, marketInfo: null };
    expect(service.calculateFinalPrice(count, match, 10)).toEqual({
      promotionCount,
      finalPrice,
      currentPrice,
    });
  });

  // Rounding follows the stored binary value: 1.005 is held slightly below the half and goes down
  // to 1, while 12.345 is held slightly above it and goes up.
  it.each([
    [12.345, 12.35],
    [1.005, 1],
    [2.5, 2.5],
  ])("takes %s to the cent as %s", (price, expected) => {
    expect(service.formatPrice(price)).toBe(expected);
  });
});

describe("SpecService cart simulation", () => {
  // The plain line has the highest lastAddedSeq, 9, so it would win if lines without a spec id
  // weren't excluded. Count 2 marks the later of the two "5_1" lines.
  it("finds the latest line of a key, or of any key, never a plain line", () => {
    const lines = [
      line({ id: 5, specUniqueId: "5_1", lastAddedSeq: 3 }),
      line({ id: 5, specUniqueId: "5_1", lastAddedSeq: 5, count: 2 }),
      line({ id: 5, lastAddedSeq: 9 }),
      line({ id: 5, specUniqueId: "5_2", lastAddedSeq: 4 }),
    ];
    expect(service.findLatestSpecCartItem(lines, 5, { specUniqueId: "5_1" })?.count).toBe(2);
    // Without a key, all spec lines of the food compete, and 5 beats 3 and 4.
    expect(service.findLatestSpecCartItem(lines, 5)?.lastAddedSeq).toBe(5);
    expect(service.findLatestSpecCartItem(lines, null)).toBeNull();
  });

  it("builds a count-0 line from a food and a food back from a line", () => {
    const item = food({
      id: 5,
      price: 10,
      seckill_active: 1,
      seckill_price: 6,
      prefrential_price: 8,
    });
    const base = service.createSimulatedBaseItemFromFood(item);
    expect(base).toMatchObject({
      id: 5,
      count: 0,
      isSeckill: true,
      seckillPrice: 6,
      lunchBoxFee: 0,
      lunchBoxAccommodate: 1,
    });
    // The line's values take precedence over the food's: 12 replaces 10, and the null preferential
    // price must clear the food's 8 rather than fall back to it.
    const priced = service.buildSpecSimulationFoodFromCartItem(
      line({ id: 5, foodsPrice: 12, originPrice: 14, specUniqueId: "5_3", prefrentialPrice: null }),
      item,
    );
    expect(priced).toMatchObject({
      price: 12,
      originPrice: 14,
      specUniqueId: "5_3",
      prefrentialPrice: null,
    });
  });
});
