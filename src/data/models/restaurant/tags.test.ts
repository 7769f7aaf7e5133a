/*
 * Covers the reading of shop tags and the merging of target coupons into the reduction tags. Small
 * builders make coupons and server tags, the merge is run on them, and the resulting titles, order
 * and claim marks are compared. The later cases follow a coupon tag as it is claimed, listed and
 * written.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { COUPON_TAG_IMAGE, Tag, Tags } from "./tags";
import { TargetCoupon } from "./target_coupon";

/**
 * Each tuple is item id, minimum price, price and obtained, with amounts in fen: 3000 and 500 show
 * as ¥30 and ¥5. An obtained of 0 means not yet claimed.
 */
const coupon = (level: number, items: [number, number, number, number | null][]) =>
  TargetCoupon.fromJson({
    cost_bearer_level: level,
    items: items.map(([id, min, price, obtained]) => ({
      target_coupon_item_id: id,
      min_price: min,
      price,
      obtained,
    })),
  });

/**
 * Type 1 matters here: the merge copies its colours from the first tag of that type.
 */
const serverTag = (titleZh: string) =>
  Tag.fromJson({ type: 1, title: titleZh, title_zh: titleZh, color: "#f00" });

function tagsWith(reduction: Tag[]): Tags {
  return { ...Tags.empty(), reductionTags: reduction };
}

describe("Tag.fromJson", () => {
  // Numbers are cut to whole ones, so 2.9 gives 2, but the text "2.0" is not understood and falls
  // back to 1, as do unknown and missing values.
  it.each([
    ["2", 2],
    [" 2 ", 2],
    [2.9, 2],
    ["2.0", 1],
    [3, 1],
    [undefined, 1],
  ])("step_type %j gives %s", (value, expected) => {
    expect(Tag.fromJson({ step_type: value }).stepType).toBe(expected);
  });

  // An unreadable item id gives null and does not fail the tag, unlike the numeric title in the
  // next test.
  it.each([
    [12, 12],
    [12.0, 12],
    ["12", 12],
    ["x", null],
  ])("target_coupon_item_id %j gives %s", (value, expected) => {
    expect(Tag.fromJson({ target_coupon_item_id: value }).targetCouponItemId).toBe(expected);
  });

  it("throws on a wrong type and on a list that is not a list", () => {
    expect(() => Tag.fromJson({ title: 3 })).toThrow(TypeError);
    expect(() => Tags.fromJson({ reduction_tags: {} })).toThrow(TypeError);
  });
});

describe("Tags.withTargetCouponsAsReductionTags", () => {
  it("returns the same record without coupons", () => {
    const tags = tagsWith([serverTag("满\u2066¥30\u2069减\u2066¥10\u2069")]);
    // toBe compares identity, so a copy with equal content would fail.
    expect(Tags.withTargetCouponsAsReductionTags(tags, [], false)).toBe(tags);
  });

  // Item 11 is claimed and comes first, then the unclaimed 22 with the same 3000 and 500 replaces
  // it. The level 5 coupon is skipped, which leaves one tag.
  it("keeps one tag per amount pair, the unclaimed item winning", () => {
    const merged = Tags.withTargetCouponsAsReductionTags(
      Tags.empty(),
      [
        coupon(1, [[11, 3000, 500, 1]]),
        coupon(2, [[22, 3000, 500, 0]]),
        coupon(5, [[55, 100, 50, 0]]),
      ],
      false,
    );
    expect(merged.reductionTags).toHaveLength(1);
    expect(merged.reductionTags?.[0]).toMatchObject({
      isUnclaimedCoupon: true,
      targetCouponItemId: 22,
      title: "满\u2066¥30\u2069减\u2066¥5\u2069",
      image: COUPON_TAG_IMAGE,
    });
    // The path is relative to the working directory, so the test has to run from the folder that
    // holds public.
    expect(existsSync(`public/${COUPON_TAG_IMAGE}`)).toBe(true);
  });

  // Duplicates are found by title text, not by amounts: the second title states the same 30 and 5
  // in other words, so both tags remain.
  it.each([
    ["满\u2066¥30\u2069减\u2066¥5\u2069", 1],
    ["满30元减5元", 2],
  ])("a server tag %s leaves %s tags", (title, count) => {
    const merged = Tags.withTargetCouponsAsReductionTags(
      tagsWith([serverTag(title)]),
      [coupon(2, [[1, 3000, 500, 0]])],
      false,
    );
    expect(merged.reductionTags).toHaveLength(count);
  });

  // Both unclaimed coupons lead, 15 off before 3 off, even though the server tags take off 10. The
  // two 10s are then split by threshold, 50 before 30, and the title without digits comes last.
  it("orders unclaimed coupons, then by amount off and threshold, then tags without digits", () => {
    const merged = Tags.withTargetCouponsAsReductionTags(
      tagsWith([
        serverTag("新店"),
        serverTag("满\u2066¥30\u2069减\u2066¥10\u2069"),
        serverTag("满\u2066¥50\u2069减\u2066¥10\u2069"),
      ]),
      [
        coupon(2, [
          [1, 2000, 300, 0],
          [2, 10000, 1500, 0],
        ]),
      ],
      false,
    );
    expect(merged.reductionTags?.map((t) => t.titleZh)).toEqual([
      "满\u2066¥100\u2069减\u2066¥15\u2069",
      "满\u2066¥20\u2069减\u2066¥3\u2069",
      "满\u2066¥50\u2069减\u2066¥10\u2069",
      "满\u2066¥30\u2069减\u2066¥10\u2069",
      "新店",
    ]);
    // The colour comes from a server tag, as the coupon itself has none.
    expect(merged.reductionTags?.[0].color).toBe("#f00");
  });

  // 350 fen is written as 3.5, without a trailing zero. The language flag changes title alone;
  // both translations are filled in either way.
  it("writes amounts plainly and the title in the parse language", () => {
    const coupons = [coupon(2, [[1, 2000, 350, 0]])];
    const ug = Tags.withTargetCouponsAsReductionTags(Tags.empty(), coupons, true)
      .reductionTags?.[0];
    const zh = Tags.withTargetCouponsAsReductionTags(Tags.empty(), coupons, false)
      .reductionTags?.[0];
    expect(zh?.title).toBe("满\u2066¥20\u2069减\u2066¥3.5\u2069");
    expect(ug?.title).toBe("تولۇقى \u2066¥20\u2069 بولسا \u2066¥3.5\u2069 ئېتىبار");
    expect([ug?.titleUg, ug?.titleZh]).toEqual([zh?.titleUg, zh?.titleZh]);
  });
});

describe("Tags.markTargetCouponObtained", () => {
  const merged = Tags.withTargetCouponsAsReductionTags(
    tagsWith([serverTag("满\u2066¥100\u2069减\u2066¥20\u2069")]),
    [coupon(2, [[7, 3000, 500, 0]])],
    false,
  );

  // While unclaimed, the ¥5 tag stands first; once claimed, it is ranked by amount and falls
  // behind the ¥20 one.
  it("marks the claimed tag and moves it among the claimed by amount", () => {
    const marked = Tags.markTargetCouponObtained(merged, 7);
    expect(marked.reductionTags?.map((t) => [t.titleZh, t.isUnclaimedCoupon])).toEqual([
      ["满\u2066¥100\u2069减\u2066¥20\u2069", false],
      ["满\u2066¥30\u2069减\u2066¥5\u2069", false],
    ]);
    // The record passed in must keep its mark, since marking works on a copy.
    expect(merged.reductionTags?.[0].isUnclaimedCoupon).toBe(true);
  });

  it("returns the same record for an id below 1", () => {
    expect(Tags.markTargetCouponObtained(merged, 0)).toBe(merged);
  });

  // Store attributes come before reductions in the joined list. A coupon tag writes its missing
  // step type as null, and shipment_free is not written at all.
  it("lists all tags in display order and none for empty tags", () => {
    expect(Tags.allTags(Tags.empty())).toEqual([]);
    const t = Tags.fromJson({
      store_attributes: [{ title: "a" }],
      reduction_tags: [{ title: "b" }],
    });
    expect(Tags.allTags(t).map((x) => x.title)).toEqual(["a", "b"]);
    expect(Tag.toJson(merged.reductionTags?.[0] as Tag)).toMatchObject({ step_type: null });
    expect(Tag.toJson(merged.reductionTags?.[0] as Tag)).not.toHaveProperty("shipment_free");
  });
});
