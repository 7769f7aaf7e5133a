/*
 * Exercises the builders that turn a food and a chosen option combination into the food a cart or
 * dialog uses, along with the pricing of a counted selection. Foods and spec data go through their
 * fromJson parsers, and most calls go through a SpecService, which also supplies the promotion
 * matching. Spec data JSON carries prices in fen, while food JSON, options and results are in
 * yuan, so 1500 in a seckill entry comes out as 15.
 */
import { describe, expect, it } from "vitest";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { rebuildStoredSpecFood } from "./spec_food_builder";
import { SpecService } from "./spec_service";

type Json = Record<string, unknown>;
const service = new SpecService(null);
/**
 * The defaults give a plain food of 20 yuan with one reduction tag; a test passes only the fields
 * it cares about, and those override the defaults.
 */
const food = (json: Json = {}) =>
  Food.fromJson({
    id: 12,
    name: "手抓饭",
    price: 20,
    food_type: 1,
    reduction_foods_tags: [{ title: "满40减6" }],
    ...json,
  });
const spec = (json: Json) => FoodWithSpec.fromJson({ food_id: 12, ...json });
const option = (specOptionId: number, price: number, specTypeId = 1) => ({
  name: `o${specOptionId}`,
  price,
  specTypeId,
  specOptionId,
});

const NO_MATCH = { seckillInfo: null, prefInfo: null, marketInfo: null };

describe("buildSpecFoodItem", () => {
  // The source food carries its own seckill and preferential values, so this fails if the builder
  // merely copies the food instead of overwriting those fields.
  it("rounds the total to the fen and clears every promotion without a match", () => {
    const source = food({
      seckill_id: 3,
      seckill_active: 1,
      seckill_price: 5,
      seckill_max_order_count: 2,
      prefrential_id: 4,
      prefrential_price: 6,
      max_order_count: 2,
    });
    const built = service.buildSpecFoodItem(
      source,
      NO_MATCH,
      [31],
      [option(31, 12.345)],
      null,
      12.345,
    );
    expect(built).toMatchObject({
      price: 12.35,
      originPrice: 12.35,
      minCount: 1,
      specUniqueId: "12_31",
      seckillMaxOrderCount: 0,
      maxOrderCount: 0,
      reductionFoodsTags: [],
    });
    // Either null or undefined counts as cleared here.
    expect(built.seckillId ?? null).toBeNull();
    expect(built.seckillPrice ?? null).toBeNull();
    expect(built.prefrentialId ?? null).toBeNull();
    expect(built.prefrentialPrice ?? null).toBeNull();
  });

  // The first seckill entry has the same options but isn't active, so its 900 must be passed over
  // for the 1500 of the second. The preferential price of 18 is set first and then replaced by 15,
  // yet both promotions keep their own fields.
  it("takes seckill and preferential values from the spec data; the seckill price wins", () => {
    const data = spec({
      seckill: [
        { seckill_id: 1, seckill_active: 0, price: 900, user_max_order_count: 9, option_ids: [31] },
        {
          seckill_id: 2,
          seckill_active: 1,
          price: 1500,
          user_max_order_count: 1,
          option_ids: [31],
        },
      ],
      pref: [{ preferential_id: 5, discount_price: 1800, max_order_count: 2, option_ids: [31] }],
      market: [{ market_id: 6, steps: [{ price: 40, reduce: 6 }], option_ids: [31] }],
    });
    const match = service.calculatePromotionPrice(data, [31]);
    const built = service.buildSpecFoodItem(food(), match, [31], [option(31, 20)], data, 20);
    expect(built).toMatchObject({
      price: 15,
      originPrice: 20,
      seckillId: 2,
      seckillActive: 1,
      seckillPrice: 15,
      seckillMaxOrderCount: 1,
      prefrentialId: 5,
      prefrentialPrice: 18,
      prefrentialCount: 0,
      maxOrderCount: 2,
      reductionFoodsTags: [{ title: "满40减6" }],
    });
  });

  it("empties the reduction tags when the matching market entry has no steps", () => {
    const data = spec({ market: [{ market_id: 6, option_ids: [31] }] });
    const match = service.calculatePromotionPrice(data, [31]);
    // The entry does match, so the empty tags below come from its missing steps and not from a
    // failed match.
    expect(match.marketInfo).not.toBeNull();
    expect(service.buildSpecFoodItem(food(), match, [31], [], data, 20).reductionFoodsTags).toEqual(
      [],
    );
  });
});

describe("buildPreviewSpecFoodItem", () => {
  // Here the promotions are handed in directly and already in yuan; no spec data is searched. The
  // given total of 12.6 becomes originPrice as it is.
  it("prices a running seckill first, keeps the total unrounded, and a food without id is empty", () => {
    const options = [option(31, 12.5), option(40, 0.1, 2)];
    const seckill = { seckillId: 2, seckillActive: 1, price: 9, maxOrderCount: 1 };
    const pref = { price: 10, maxOrderCount: 2 };
    expect(service.buildPreviewSpecFoodItem(food(), pref, seckill, options, 12.6)).toMatchObject({
      price: 9,
      originPrice: 12.6,
      specUniqueId: "12_31_40",
      seckillId: 2,
      seckillMaxOrderCount: 1,
      prefrentialPrice: 10,
      maxOrderCount: 2,
    });
    // With seckillActive at 0 the price falls through to the preferential 10. The preview resets
    // seckill fields to 0, whereas buildSpecFoodItem clears its id and price to null.
    const idle = { ...seckill, seckillActive: 0 };
    expect(service.buildPreviewSpecFoodItem(food(), pref, idle, options, 12.6)).toMatchObject({
      price: 10,
      seckillId: 0,
      seckillPrice: 0,
    });
    expect(
      service.buildPreviewSpecFoodItem(Food.fromJson({}), pref, seckill, options, 1).id ?? null,
    ).toBeNull();
  });
});

describe("rebuilding a stored combination", () => {
  // Only option 41 is off sale. The preferential offer fits the default pair 31 and 40, while the
  // seckill fits 32 and 41, so the promotion that shows up reveals which ids were used for
  // matching.
  const data = spec({
    specs: [
      {
        id: 1,
        spec_options: [
          { id: 31, name: "小份", price: 2000, state: 1 },
          { id: 32, name: "大份", price: 2500, state: 1 },
        ],
      },
      {
        id: 2,
        spec_options: [
          { id: 40, name: "原味", price: 0, state: 1 },
          { id: 41, name: "加肉", price: 510, state: 0 },
        ],
      },
    ],
    pref: [{ preferential_id: 5, discount_price: 1600, max_order_count: 2, option_ids: [31, 40] }],
    seckill: [
      {
        seckill_id: 7,
        seckill_active: 1,
        price: 1800,
        user_max_order_count: 1,
        option_ids: [32, 41],
      },
    ],
  });

  it("keeps the stored order when every option is still on sale", () => {
    // Options are found in group order, 32 then 40, but the id is built from the stored order, 40
    // then 32. Sorting it would name a different cart line. The price is 25 + 0, and neither
    // promotion covers this pair.
    const built = rebuildStoredSpecFood(service, food(), data, "12_40_32");
    expect(built).toMatchObject({ specUniqueId: "12_40_32", price: 25, originPrice: 25 });
    expect(built?.seckillId ?? null).toBeNull();
  });

  it("after a fallback names, matches and prices the default options", () => {
    // 加肉 is off sale now: every group takes its default, 小份 and 原味.
    const built = rebuildStoredSpecFood(service, food(), data, "12_32_41");
    expect(built).toMatchObject({
      specUniqueId: "12_31_40",
      originPrice: 20,
      price: 16,
      prefrentialId: 5,
      maxOrderCount: 2,
    });
    // The stored ids 32 and 41 would have matched the seckill; its absence shows that matching
    // used the replaced options.
    expect(built?.seckillId ?? null).toBeNull();
    expect(built?.specSelectedOptions?.map((m) => m.spec_option_id)).toEqual([31, 40]);
  });

  // Null and the empty string stop at the first check. The others parse to no option ids: "12" has
  // no second part, and the empty or non-numeric part is dropped from "12_" and "12_x".
  it.each([["12_"], ["12"], [""], [null], ["12_x"]])("gives nothing for %j", (stored) => {
    expect(rebuildStoredSpecFood(service, food(), data, stored)).toBeNull();
  });
});

describe("calculateSelectionItemPrice", () => {
  const data = spec({
    specs: [
      { id: 1, spec_options: [{ id: 31, price: 1250 }] },
      {
        id: 2,
        spec_options: [
          { id: 40, price: 10 },
          { id: 41, price: 20 },
        ],
      },
    ],
    pref: [
      { preferential_id: 5, discount_price: 1000, max_order_count: 1, option_ids: [31, 40, 41] },
    ],
  });

  // The options cost 12.5, 0.1 and 0.2, so one unit is 12.8. With a limit of 1, two units cost 10
  // + 12.8 = 22.8 against 25.6 undiscounted. In the second row the price lookup uses a set, so 41
  // is added once, but the promotion match receives all four ids and fails against the three of
  // the offer.
  it.each([
    [
      "matched ids: option total in fen, the promotion on the first unit",
      [31, 40, 41],
      [22.8, 25.6],
    ],
    ["a repeated id counts once and matches no promotion", [31, 40, 41, 41], [25.6, 25.6]],
  ])("%s", (_, ids, totals) => {
    expect(service.calculateSelectionItemPrice(food({ option_ids: ids }), 2, data)).toEqual(totals);
  });

  it("without ids or spec data prices the food itself", () => {
    const item = food({ price: 8, prefrential_price: 6, max_order_count: 1 });
    // This food has no option ids, so its own fields are used: one unit at 6 and two at 8 make 22,
    // against 3 × 8 = 24.
    expect(service.calculateSelectionItemPrice(item, 3, data)).toEqual([22, 24]);
    // Option ids alone aren't enough: without spec data there are no option prices to add up, so
    // the food's price of 8 counts.
    expect(
      service.calculateSelectionItemPrice(food({ option_ids: [31], price: 8 }), 3, null),
    ).toEqual([24, 24]);
  });
});
