/*
 * Pins how coupon items become full-reduction tags on a restaurant card, and how the amounts in
 * their titles are written. The merge cases feed hand-made tags and coupon levels through one call
 * and compare titles, since a title shows both which tags were added and where they landed. They
 * cover order, colours, empty input and duplicates. The last block calls the title builder
 * directly, because number formatting needs no tags.
 */
import { describe, expect, it } from "vitest";
import { MarketTag } from "./market_tag";
import {
  couponReductionTitles,
  type MergeCoupon,
  mergeTargetCouponItemsIntoMarketTags,
  withoutIsolates,
} from "./market_tag_merge";

/**
 * Each pair is [minPrice, price]: coupon(1, [20, 5]) is a level-1 coupon with one item that takes
 * 5 off from 20.
 */
const coupon = (level: number, ...pairs: Array<[number, number]>): MergeCoupon => ({
  costBearerLevel: level,
  items: pairs.map(([minPrice, price]) => ({ minPrice, price })),
});

/**
 * B is the only type-1 tag of the three, so it serves as the colour template and is the only one
 * the sort may move; A and C must keep their indexes.
 */
const A = MarketTag.create({ type: 2, title: "配送费减3元" });
const B = MarketTag.create({ type: 1, title: "满30减5", color: "#E00000", background: "#FFF4F4" });
const C = MarketTag.create({ type: 3, title: "自取" });

/**
 * Made tags carry titleZh while most server tags here set only title, hence the fallback. A null
 * result comes out as undefined.
 */
const titles = (tags: readonly MarketTag[] | null) => tags?.map((t) => t.titleZh ?? t.title);

describe("mergeTargetCouponItemsIntoMarketTags", () => {
  it("adds the missing reductions and sorts type-1 tags back into type-1 places", () => {
    // Before sorting the list is A, B, C, 20/5, 50/10, so type-1 tags hold places 1, 3 and 4. By
    // reduction, 10 goes first; the two reductions of 5 are split by threshold, 30 before 20. That
    // puts B in place 3.
    const merged = mergeTargetCouponItemsIntoMarketTags([A, B, C], [coupon(1, [20, 5], [50, 10])]);
    expect(titles(merged)).toEqual([
      "配送费减3元",
      "满\u2066¥50\u2069减\u2066¥10\u2069",
      "自取",
      "满30减5",
      "满\u2066¥20\u2069减\u2066¥5\u2069",
    ]);
    // New tags take the first type-1 tag's colours; the border falls back on its own.
    expect(merged?.[1]).toMatchObject({
      type: 1,
      color: "#E00000",
      background: "#FFF4F4",
      borderColor: "#FFCACA",
      image: null,
      title: "满\u2066¥50\u2069减\u2066¥10\u2069",
      titleUg: "تولۇقى \u2066¥50\u2069 بولسا \u2066¥10\u2069 ئېتىبار",
    });
  });

  it("without a template uses the default colours", () => {
    // The merge may return null by its type, so the empty list keeps the destructuring valid; a
    // null would then fail at the assertion.
    const [tag] = mergeTargetCouponItemsIntoMarketTags(null, [coupon(2, [20, 5])]) ?? [];
    expect(tag).toMatchObject({ color: "#FF4F27", background: "#FFFFFF", borderColor: "#FFCACA" });
    expect(tag.titleUg).toBe("تولۇقى \u2066¥20\u2069 بولسا \u2066¥5\u2069 ئېتىبار");
  });

  // The first three rows return before any sorting, which is why B stays ahead of A. The last two
  // pass that early return, add nothing to an empty list, and an empty result becomes null.
  it.each([
    ["absent coupons keep null", null, null, null],
    ["absent coupons keep an empty list", [], null, []],
    ["empty coupons keep the server order", [B, A], [], ["满30减5", "配送费减3元"]],
    ["only shared levels on no tags give null", [], [coupon(5, [20, 5])], null],
    ["coupons without items on no tags give null", [], [coupon(1)], null],
  ] as const)("%s", (_name, tags, coupons, expected) => {
    const merged = mergeTargetCouponItemsIntoMarketTags(
      tags as readonly MarketTag[] | null,
      coupons as readonly MergeCoupon[] | null,
    );
    expect(merged == null ? null : titles(merged)).toEqual(expected);
  });

  // A level-5 coupon adds no tag but makes the coupon list non-empty, so sorting still runs. The
  // reductions 3, 4 and 8 sit in places 0, 2 and 3 and come back as 8, 4, 3 around the untouched
  // A. The three titles also cover the bare, yuan-word and signed spellings.
  it("reorders server tags by amount even when nothing is added", () => {
    const small = MarketTag.create({ type: 1, title: "满20减3" });
    const big = MarketTag.create({ type: 1, titleZh: "满 30 元减 8" });
    const signed = MarketTag.create({ type: 1, titleZh: "满¥25减¥4" });
    const merged = mergeTargetCouponItemsIntoMarketTags(
      [small, A, signed, big],
      [coupon(5, [99, 9])],
    );
    expect(merged?.map((t) => t.title ?? t.titleZh)).toEqual([
      "满 30 元减 8",
      "配送费减3元",
      "满¥25减¥4",
      "满20减3",
    ]);
  });

  // Both made titles are checked against all three title fields, so Chinese text blocks the new
  // tag even when it sits in titleUg.
  it.each([
    ["titleZh", { titleZh: "满\u2066¥20\u2069减\u2066¥5\u2069" }],
    ["title", { title: "满\u2066¥20\u2069减\u2066¥5\u2069" }],
    ["titleUg", { titleUg: "满\u2066¥20\u2069减\u2066¥5\u2069" }],
    ["the Uyghur text", { titleUg: "تولۇقى \u2066¥20\u2069 بولسا \u2066¥5\u2069 ئېتىبار" }],
  ])("an existing tag whose %s equals a made text blocks it", (_name, fields) => {
    // Type 2 shows that blocking goes by text alone, whatever the type of the existing tag.
    const existing = MarketTag.create({ type: 2, ...fields });
    expect(mergeTargetCouponItemsIntoMarketTags([existing], [coupon(1, [20, 5])])).toHaveLength(1);
  });

  // Removing isolates does not remove the yuan sign: the made text is 满¥20减¥5, which differs from
  // 满20减5, so the coupon's tag is added.
  it("a server «满20减5» is another text: both are shown", () => {
    const server = MarketTag.create({ type: 1, title: "满20减5" });
    expect(mergeTargetCouponItemsIntoMarketTags([server], [coupon(1, [20, 5])])).toHaveLength(2);
  });

  // The second 20/5 meets the pair key left by level 1. The 80/20 item would sort first if it were
  // let through, so its absence shows the level-5 skip.
  it("shows a pair repeated across levels once, and skips shared levels", () => {
    const merged = mergeTargetCouponItemsIntoMarketTags(null, [
      coupon(1, [20, 5]),
      coupon(2, [20, 5]),
      coupon(5, [80, 20]),
    ]);
    expect(titles(merged)).toEqual(["满\u2066¥20\u2069减\u2066¥5\u2069"]);
  });

  // Amounts are parsed from titleZh or title, not from titleUg, so ugOnly counts as unreadable and
  // gives up place 0 to the new tag. The amounts 15.5 and 2.25 must also match the parser's
  // decimal part.
  it("writes decimal amounts and puts a tag with only a Uyghur title last", () => {
    const ugOnly = MarketTag.create({ type: 1, titleUg: "ئېتىبار" });
    const merged = mergeTargetCouponItemsIntoMarketTags([ugOnly], [coupon(1, [15.5, 2.25])]);
    expect(merged?.map((t) => t.titleZh ?? t.titleUg)).toEqual([
      "满\u2066¥15.5\u2069减\u2066¥2.25\u2069",
      "ئېتىبار",
    ]);
  });

  // 60/5 and 30/5 tie on the reduction, so the threshold decides between them; 10/2 comes last for
  // its smaller reduction.
  it("orders equal reductions by the larger threshold", () => {
    const merged = mergeTargetCouponItemsIntoMarketTags(null, [
      coupon(1, [30, 5], [60, 5], [10, 2]),
    ]);
    expect(titles(merged)).toEqual([
      "满\u2066¥60\u2069减\u2066¥5\u2069",
      "满\u2066¥30\u2069减\u2066¥5\u2069",
      "满\u2066¥10\u2069减\u2066¥2\u2069",
    ]);
  });
});

describe("couponReductionTitles", () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, so that row checks that the title shows a
  // rounded amount. The 20 and 100 rows check that whole amounts get no decimal part.
  it.each([
    [20, "20"],
    [5.5, "5.5"],
    [12.3, "12.3"],
    [0.05, "0.05"],
    [0, "0"],
    [2.25, "2.25"],
    [100, "100"],
    [0.1 + 0.2, "0.3"],
  ])("writes a reduction of %d as %s", (amount, text) => {
    // The threshold stays at 100 so that only the reduction varies. Isolates are stripped before
    // comparing, which leaves digits, sign and wording under test.
    const { zh, ug } = couponReductionTitles(100, amount);
    expect(withoutIsolates(zh)).toBe(`满¥100减¥${text}`);
    expect(withoutIsolates(ug)).toBe(`تولۇقى ¥100 بولسا ¥${text} ئېتىبار`);
  });
});
