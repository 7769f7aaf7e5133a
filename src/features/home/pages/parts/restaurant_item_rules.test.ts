/*
 * Pins the rules behind the restaurant card with plain model objects and no rendering. The first
 * two groups cover what the card shows, namely the ribbon and the chip row, and the last covers
 * the figures sent with click events. Most cases sit right at a limit or on missing data, so a
 * changed comparison or default shows up as one named row.
 */
import { describe, expect, it } from "vitest";
import { MarketTag, TakeTag } from "@/data/models/home/market_tag";
import { RestaurantItems } from "@/data/models/home/restaurant_items";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import {
  cardTags,
  deliveryFeeFen,
  deliveryMinutes,
  fen,
  isTagRowExpandable,
  marketTagTitle,
  minOrderAmountFen,
  promotionTags,
  ribbonOf,
  shopCategoryOf,
} from "./restaurant_item_rules";

const shop = (fields: Partial<RestaurantItems>) => RestaurantItems.create(fields);
/**
 * Gives all three title fields the same text, so the language flag cannot affect the outcome of a
 * case that uses it.
 */
const tag = (title: string, image: string | null = null) =>
  MarketTag.create({ title, titleZh: title, titleUg: title, image });

describe("the corner ribbon", () => {
  // The order of the checks matters here: a new shop at rest fails the "is_new" test and falls
  // through to "resting". With resting 2 the promotion is blocked because the value is not 0, and
  // the last check wants exactly 1, so nothing is left.
  it.each([
    ["new and open", { isNew: 1, resting: 0 }, "is_new"],
    ["new but resting", { isNew: 1, resting: 1 }, "resting"],
    ["promotion flag", { hasFoodPre: 1 }, "has_food_pre"],
    ["one market tag, no flag", { hasFoodPre: 0, marketTag: [tag("满30减5")] }, "has_food_pre"],
    ["take tags alone", { takeTag: [TakeTag.create({ title: "自取" })] }, null],
    ["resting 1", { resting: 1 }, "resting"],
    ["resting 2 has no ribbon", { resting: 2, hasFoodPre: 1 }, null],
    ["nothing set", {}, null],
  ] as const)("%s", (_name, fields, expected) => {
    expect(ribbonOf(shop(fields as Partial<RestaurantItems>))).toBe(expected);
  });
});

describe("the tag row", () => {
  const titled = (n: number) => tag("a".repeat(n));

  // Two tags are judged by their sum against a strict limit of 50, three by their longest title or
  // an image. A single tag is never expandable, however long.
  it.each([
    ["30 + 21 characters", [titled(30), titled(21)], true],
    ["30 + 20 characters", [titled(30), titled(20)], false],
    ["three of four characters", [titled(4), titled(4), titled(4)], false],
    ["three, one of five", [titled(4), titled(5), titled(4)], true],
    ["three, one with an image", [titled(2), tag("ab", "/x.svg"), titled(2)], true],
    ["one long tag", [titled(80)], false],
    ["none", [], false],
  ])("%s → expandable %s", (_name, tags, expected) => {
    expect(isTagRowExpandable(tags, false)).toBe(expected);
  });

  it("puts take tags after market tags as type 3 chips without image", () => {
    const r = shop({
      marketTag: [tag("满30减5")],
      takeTag: [TakeTag.create({ title: "自取", color: "#10C35A" })],
    });
    const tags = cardTags(r);
    // The market tag passes through unchanged with its null type and image, while the take tag is
    // rebuilt with type 3 and an empty image.
    expect(tags.map((t) => [t.type, t.title, t.image])).toEqual([
      [null, "满30减5", null],
      [3, "自取", ""],
    ]);
    expect(tags[1].color).toBe("#10C35A");
  });

  it("titles a chip in the language, then its plain title, then nothing", () => {
    const both = MarketTag.create({ titleUg: "ئۇ", titleZh: "中", title: "t" });
    expect([marketTagTitle(both, true), marketTagTitle(both, false)]).toEqual(["ئۇ", "中"]);
    expect(marketTagTitle(MarketTag.create({ title: "t" }), true)).toBe("t");
    expect(marketTagTitle(MarketTag.create({}), false)).toBe("");
  });
});

describe("click event figures", () => {
  // In floating point 19.9 * 100 is slightly below 1990 and 0.29 * 100 slightly below 29, so
  // cutting off the decimals would lose one fen.
  it.each([
    [19.9, 1990],
    [12.5, 1250],
    [0.29, 29],
    [null, 0],
  ])("yuan %s is %s fen", (yuan, expected) => {
    expect(fen(yuan)).toBe(expected);
  });

  it("takes the smallest positive minimum spend and the first shipment fee", () => {
    // The item with minimum 0 is skipped, and 29.9 beats 50. The shipment item sits in the second
    // group, so the search has to go on past a group without one.
    const coupons = [
      {
        costBearerLevel: 2,
        levelName: null,
        items: [
          TargetCouponItem.create({ minPrice: 0, price: 2 }),
          TargetCouponItem.create({ minPrice: 29.9, price: 5 }),
          TargetCouponItem.create({ minPrice: 50, price: 10 }),
        ],
      },
      {
        costBearerLevel: 1,
        levelName: null,
        items: [TargetCouponItem.create({ targetCouponType: "shipment", price: 3.3 })],
      },
    ];
    expect(minOrderAmountFen(coupons)).toBe(2990);
    expect(deliveryFeeFen(coupons)).toBe(330);
    expect([minOrderAmountFen([]), deliveryFeeFen([])]).toEqual([0, 0]);
  });

  // Part minutes round up, even 25.01. The text "-5" gives 0 because the pattern accepts a plus
  // sign but no minus.
  it.each([
    ["25", 25],
    ["25.5", 26],
    ["25.01", 26],
    ["-5", 0],
    [null, 0],
    ["soon", 0],
  ])("delivery time %s reads as %s minutes", (text, expected) => {
    expect(deliveryMinutes(text)).toBe(expected);
  });

  // "2,11" must be refused before parsing, since parseInt alone would read it as 2. "99" is a
  // valid id that matches no tag.
  it.each([
    ["2", "距离最近"],
    ["2,11", ""],
    ["99", ""],
  ])("selected tag %s names shop category %j", (selected, expected) => {
    const tags = [
      { id: 1, name: "综合排序" },
      { id: 2, name: "距离最近" },
    ];
    expect(shopCategoryOf(tags, selected)).toBe(expected);
    expect(shopCategoryOf(null, selected)).toBe("");
  });

  it("lists promotion titles without empty ones, or leaves them out", () => {
    const r = shop({ marketTag: [tag("满30减5"), MarketTag.create({})], takeTag: [] });
    expect(promotionTags(r)).toEqual(["满30减5"]);
    // With no titles the result is null, not an empty list.
    expect(promotionTags(shop({}))).toBeNull();
  });
});
