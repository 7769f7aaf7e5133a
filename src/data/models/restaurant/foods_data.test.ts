/*
 * Checks how a menu reply becomes a FoodsData record, from the outer page down to the market's
 * coupons and tags. The first group covers defaults, strict failures, step order and copying. The
 * second follows one market reply through tag building and coupon merging, which both start from
 * the same target coupons. The last calls the merge directly, to fix what it does to its input, to
 * level 5 and to repeated pairs.
 */
import { describe, expect, it } from "vitest";
import { CouponItem } from "../order/coupon_item";
import { FoodsData, Market, Steps } from "./foods_data";
import { Food } from "./foods_list_model";
import { mergeTakeTimeCouponToTargetCoupons } from "./take_time_coupon_merge";

describe("FoodsData.fromJson", () => {
  it("gives empty lists for absent lists and leaves records absent", () => {
    const data = FoodsData.fromJson({ id: 101 }, "zh");
    expect([data.foods, data.foodType, data.reductionSteps, data.takeTime]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([data.market, data.distribution, data.tags, data.claimCoupons]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // A value that is not a list gives null. In the mixed list the 1 is dropped and the object
  // stays, so the count is 1.
  it.each([
    ["none", null],
    [[1, { target_coupon_id: 3 }], 1],
  ])("claim_coupons %j is lenient", (value, count) => {
    const data = FoodsData.fromJson({ claim_coupons: value }, "zh");
    expect(data.claimCoupons?.length ?? null).toBe(count);
  });

  // Outside claim_coupons a wrong type throws, even deep inside a food or coupon, and no partial
  // menu is returned.
  it.each([
    ["a malformed food", { foods: [{ id: "1" }] }],
    ["an object for a list", { foods: {} }],
    ["a coupon without items", { market: { target_coupons: [{ cost_bearer_level: 2 }] } }],
    ["a text page", { page: "1" }],
  ])("fails the whole reply on %s", (_, json) => {
    expect(() => FoodsData.fromJson(json, "zh")).toThrow(TypeError);
  });

  it("reads distribution defaults and steps", () => {
    const data = FoodsData.fromJson(
      {
        distribution: { shipment: 5, param: 2 },
        market: { steps: { shipment_step: {}, shipment_steps: [{}] } },
      },
      "zh",
    );
    expect(data.distribution?.startFee).toBe(0);
    expect(data.market?.steps?.shipmentStep?.shipmentFree).toBe(0);
    // The two step kinds differ on an absent shipment_free: the single distance step reads 0, an
    // entry of the price step list keeps null.
    expect(data.market?.steps?.shipmentSteps[0].shipmentFree).toBeNull();
    expect(Steps.fromJson({ step_type: " 2 " }).stepType).toBe(2);
  });

  it("reads the full-reduction steps in price order, equal prices in the server's order, leaving the reply as it came", () => {
    const json = {
      reduction_step: [
        { price: 40, reduce: 12 },
        { price: 20, reduce: 5 },
        { reduce: 1 },
        { price: 20, reduce: 6 },
      ],
    };
    // A missing price sorts as 0, so the step without one comes first. The two steps at 20 keep
    // their order, 5 before 6, because the sort is stable.
    const read = Steps.fromJson(json).reductionStep.map((s) => [s.price ?? null, s.reduce]);
    expect(read).toEqual([
      [null, 1],
      [20, 5],
      [20, 6],
      [40, 12],
    ]);
    // Sorting works on a copy, so the reply still reads 40, 20, none, 20.
    expect(json.reduction_step.map((s) => s.price ?? null)).toEqual([40, 20, null, 20]);
  });

  it("copies with new foods, keeping fields given as null", () => {
    const data = FoodsData.fromJson({ page: 2, total: 14, foods: [{ id: 1 }] }, "zh");
    // A null page means no change, so 2 survives; foods is replaced as a whole.
    const copy = FoodsData.copyWith(data, { foods: [Food.create({ id: 9 })], page: null });
    expect(copy.page).toBe(2);
    expect(copy.foods.map((f) => f.id)).toEqual([9]);
  });
});

describe("Market.fromJson", () => {
  // Target coupon amounts are in fen and coupon_list amounts are texts in yuan: 3000 and 500 show
  // as ¥30 and ¥5, while "60" and "10" are read as 60 and 10.
  const json = {
    reduction_foods_id: [12, "13"],
    target_coupons: [
      {
        cost_bearer_level: 3,
        items: [{ target_coupon_item_id: 1, min_price: 3000, price: 500, obtained: 0 }],
      },
      { cost_bearer_level: 5, items: [{ min_price: 4000, price: 600 }] },
    ],
    coupon_list: [
      { id: 1, coupon_id: 81, min_price: "60", price: "10" },
      { id: 2, coupon_id: 82, price: "8" },
      { id: 3, coupon_id: 83, min_price: "abc", price: "8" },
    ],
  };

  it("merges coupons into tags without server tags, in the parse language", () => {
    const ug = Market.fromJson(json, "ug");
    const zh = Market.fromJson(json, "zh");
    expect(zh.reductionFoodsId).toEqual(["12", "13"]);
    expect(zh.tags.shipmentReductionTags).toBeNull();
    // Just the level 3 coupon yields a tag. The escapes around the amounts are Unicode's
    // left-to-right isolate and its closing mark, which keep each amount in order inside
    // right-to-left text.
    expect(zh.tags.reductionTags?.map((t) => t.title)).toEqual([
      "满\u2066¥30\u2069减\u2066¥5\u2069",
    ]);
    expect(ug.tags.reductionTags?.[0].title).not.toBe(zh.tags.reductionTags?.[0].title);
    expect(Market.fromJson({}, "zh").tags.reductionTags).toBeNull();
  });

  it("skips a platform coupon without readable amounts and still loads", () => {
    const market = Market.fromJson(json, "zh");
    const levels = market.targetCoupons.map((c) => c.costBearerLevel);
    // Level 5 is dropped and a level 2 group is added after level 3 for the platform coupons. Of
    // those, 82 has no minimum and 83 has "abc", so 81 alone is merged.
    expect(levels).toEqual([3, 2]);
    expect(
      market.targetCoupons[1].items.map((i) => [i.targetCouponType, i.minPrice, i.price]),
    ).toEqual([["old_coupon", 60, 10]]);
  });
});

describe("mergeTakeTimeCouponToTargetCoupons", () => {
  const platform = [CouponItem.fromJson({ id: 1, coupon_id: 9, min_price: "30", price: "5" })];
  const groups = [
    { costBearerLevel: 2, levelName: null, items: [] },
    { costBearerLevel: 5, levelName: null, items: [] },
  ];

  it("leaves the groups given untouched", () => {
    const merged = mergeTakeTimeCouponToTargetCoupons(platform, groups);
    expect(groups[0].items).toEqual([]);
    // Level 5 goes by default, which leaves the level 2 group holding the one platform coupon.
    expect(merged).toHaveLength(1);
    expect(merged[0].items).toHaveLength(1);
  });

  it("keeps level 5 when asked and adds no duplicate pair", () => {
    const once = mergeTakeTimeCouponToTargetCoupons(platform, groups, { cleanReduction: false });
    const twice = mergeTakeTimeCouponToTargetCoupons(platform, once, { cleanReduction: false });
    // The second merge meets the pair 30 and 5 again in level 2 and skips it, so the counts stay
    // at 1 and 0.
    expect(twice.map((g) => g.items.length)).toEqual([1, 0]);
    // With null for the platform coupons both groups come back, level 5 included, although
    // cleanReduction was not turned off.
    expect(mergeTakeTimeCouponToTargetCoupons(null, groups)).toHaveLength(2);
  });
});
