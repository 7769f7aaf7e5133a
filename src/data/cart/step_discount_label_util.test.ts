/*
 * Checks the step discount's prices, cart totals, labels and explanations against worked numbers.
 * Discounts are built from raw step_discount data through the food fixture, so the tests cover the
 * parsed form. The cart and the language live in the global container, which is why both are set
 * again before each test.
 */
import { food, line, resetCartWorld } from "@test/cart_fixture";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { S } from "@/generated/l10n";
import { shoppingCartProvider } from "./shopping_cart_provider";
import { StepDiscountLabelUtil } from "./step_discount_label_util";

const util = StepDiscountLabelUtil;
/**
 * Type 4 values are given in fen and parsed to yuan, so 250 becomes 2.5; a type 3 value stays a
 * percentage.
 */
const discount = (mode: number, type: number, tiers: { number?: number; value?: number }[]) =>
  food({ id: 1, price: 10, step_discount: { activity_id: 1, mode, type, tiers } }).stepDiscount;

beforeAll(async () => {
  await S.load("zh");
});

beforeEach(() => {
  resetCartWorld();
  // The label rows switch the language to ug, so it has to return to zh for the tests after them.
  globalContainer.set(languageProvider, "zh");
});

describe("distributed prices of mode 2", () => {
  // In the first row 3 × 1000 fen less one unit leaves 2000; split by 3 that is 666 each with 2
  // fen over, so two units cost 667. Limited to 2 units, 2000 less 1000 gives 500 each and the
  // third stays at 1000. Half of 1235 is 617.5, which rounds up to 618.
  it.each([
    [
      "free at 3 on 3 units: one unit shared, the extra fen first",
      3,
      2,
      10,
      0,
      null,
      [6.67, 6.67, 6.66],
    ],
    ["the same limited to 2 units", 3, 2, 10, 0, 2, [5, 5, 10]],
    ["50 off cut to the 30 of three units", 3, 4, 10, 50, null, [0, 0, 0]],
    ["half price on 2 of 3", 3, 1, 12.35, 0, 2, [6.18, 6.18, 12.35]],
    ["15 % off", 2, 3, 9.9, 15, null, [8.42, 8.42]],
    ["no units", 0, 2, 10, 0, null, []],
  ])("%s", (_, count, type, price, value, limitCount, expected) => {
    expect(util.calculateMode2DistributedPrices(count, type, price, value, { limitCount })).toEqual(
      expected,
    );
  });
});

describe("calculateDiscountedPrice", () => {
  // Each list holds the totals for 1, 2, 3 and more units. In the second row, four units cost 5 +
  // 5 + 10 + 10 = 30, since the tier numbered 2 prices two units only. In the third row, the tier
  // numbered 0 sorts first and stops the search.
  it.each([
    ["mode 1 half price at 2", discount(1, 1, [{ number: 2 }]), [10, 15, 25]],
    [
      "mode 2 half price from 2: as the cart charges, the tier's units only",
      discount(2, 1, [{ number: 2 }]),
      [10, 10, 20, 30],
    ],
    [
      "mode 2 with a tier numbered 0: no tier applies",
      discount(2, 1, [{ number: 0 }, { number: 2 }]),
      [10, 20, 30],
    ],
  ])("%s", (_, stepDiscount, totals) => {
    const got = totals.map((__, i) =>
      util.calculateDiscountedPrice(i + 1, null, 1, stepDiscount ?? null, 10),
    );
    expect(got).toEqual(totals);
  });

  it("applies a discount limited to options only when the latest line carries them all", () => {
    const d = discount(1, 1, [{ number: 2 }]) ?? null;
    const withOptions = (ids: number[]) =>
      globalContainer.set(shoppingCartProvider, [
        line({ id: 1, specSelectedOptions: ids.map((id) => ({ spec_option_id: id })) }),
      ]);
    // The ids are in the opposite order to the limit on purpose: only the set counts. Then 2 units
    // cost 10 + 5 = 15.
    withOptions([12, 11]);
    expect(util.calculateDiscountedPrice(2, [11, 12], 1, d, 10)).toBe(15);
    // One option too few and one too many both lose the discount, leaving 2 × 10 = 20.
    for (const ids of [[11], [11, 12, 13]]) {
      withOptions(ids);
      expect(util.calculateDiscountedPrice(2, [11, 12], 1, d, 10)).toBe(20);
    }
  });
});

describe("labels", () => {
  // The escapes around amounts are Unicode isolates, which keep the yuan sign and digits in order
  // inside right-to-left Uyghur text. The last row has an unknown type, which yields an empty
  // label.
  it.each([
    ["zh", 1, 1, 3, null, "第3件半价"],
    ["zh", 1, 4, 2, 250, "第2件减\u2066¥2.5\u2069"],
    ["zh", 1, 4, 2, 300, "第2件减\u2066¥3\u2069"],
    ["zh", 2, 2, 3, null, "满3件以后免费"],
    ["zh", 1, 3, 2, 20, "第2件立减20%"],
    ["ug", 1, 1, 3, null, "3-سى يېرىم باھا"],
    ["ug", 2, 4, 2, 250, "2نى ئالسا \u2066¥2.5\u2069 ئېتىبار"],
    ["ug", 1, 3, 2, 20, "2-سى %20 ئېتىبار"],
    ["zh", 1, 9, 2, null, ""],
  ])("%s mode %s type %s tier %s value %s: %s", (lang, mode, type, number, value, text) => {
    globalContainer.set(languageProvider, lang as "ug" | "zh");
    const d = discount(mode, type, [{ number, value: value ?? undefined }]);
    const tier = d?.tiers[0];
    expect(util.generateTierLabel(mode, number, type, tier?.value ?? null)).toBe(text);
  });

  it("names the tier after the count in the cart, the first tier for an empty cart", () => {
    // The tiers are listed out of order to show that they are sorted first. An empty cart gets
    // tier 2, two units get tier 3, and with three units no tier lies ahead.
    const item = food({
      id: 1,
      price: 10,
      step_discount: { activity_id: 1, mode: 1, type: 1, tiers: [{ number: 3 }, { number: 2 }] },
    });
    expect(util.getCurrentLabelByFood(item)).toBe("第2件半价");
    globalContainer.set(shoppingCartProvider, [line({ id: 1, count: 2 })]);
    expect(util.getCurrentLabelByFood(item)).toBe("第3件半价");
    globalContainer.set(shoppingCartProvider, [line({ id: 1, count: 3 })]);
    expect(util.getCurrentLabelByFood(item)).toBeNull();
  });

  it("shows no label for a dialog choice missing a required option when asked to be strict", () => {
    const item = food({
      id: 1,
      price: 10,
      option_ids: [11, 12],
      step_discount: { activity_id: 1, mode: 1, type: 1, tiers: [{ number: 2 }] },
    });
    expect(util.getCurrentLabelByFood(item, [11], true)).toBeNull();
    expect(util.getCurrentLabelByFood(item, [11, 12], true)).toBe("第2件半价");
  });

  // Half of 10 is 5; 10 less 2.5 is 7.5; three units with one free cost 20, so 6.67 each.
  it.each([
    ["zh", 2, 3, 1, "购买3个以后每一个美食价格\u2066¥5\u2069"],
    ["zh", 1, 2, 4, "第2个美食价格是\u2066¥7.5\u2069"],
    ["ug", 2, 3, 2, "مۇشۇ مەھسۇلاتتىن 3 نى ئالسا ھەربىرسى \u2066¥6.67\u2069"],
  ])("%s explanation of mode %s tier %s type %s", (lang, mode, number, type, text) => {
    globalContainer.set(languageProvider, lang as "ug" | "zh");
    expect(util.generateStepDetailText(mode, number, type, 10, 2.5)).toBe(text);
  });

  it("explains no mode-2 tier numbered 0", () => {
    expect(util.generateStepDetailText(2, 0, 2, 10, 0)).toBeNull();
  });
});
