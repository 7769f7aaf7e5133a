/*
 * Pins the pure rules behind the shop's menu views with fixed inputs: which building checkout
 * uses, what the submit button says, how discount steps and fee banners are worded, and what the
 * category chips and food cards report. Nothing is rendered; each rule is called directly and its
 * return value compared. The wording cases read the real Chinese and Uyghur message tables, so
 * editing a message there can break an expectation here. Money goes in as fen, except for a food's
 * own prices, which are in yuan.
 */
import { describe, expect, it } from "vitest";
import { FoodsData } from "@/data/models/restaurant/foods_data";
import { Food, type MultiDiscountStep } from "@/data/models/restaurant/foods_list_model";
import type { S } from "@/generated/l10n";
import { messagesUg } from "@/generated/messages_ug";
import { messagesZh } from "@/generated/messages_zh";
import { checkoutBuildingId, isSelfPickupOnly, submitButton } from "./bottom_bar_rules";
import {
  highlightLastAmount,
  isStepReached,
  lunchBoxBannerLines,
  shownSteps,
  stepRowLabel,
} from "./multi_discount_rules";
import { categoryLabel } from "./restaurant_category_tabs_widget";
import { foodExposureConfig, showsCountdown } from "./restaurant_foods_list_widget";

/**
 * Stands in for the generated S class: each property read looks up the same key in the message
 * table. Entries that take arguments come back as functions and stay callable, whatever the cast
 * says; an absent key gives undefined.
 */
const texts = (messages: Record<string, unknown>) =>
  new Proxy({} as S, { get: (_, key) => messages[key as string] as string });
const zh = texts(messagesZh);
const ug = texts(messagesUg);

describe("checkoutBuildingId", () => {
  // The columns are notice, chosen place, the shop's own building and the expected id. The first
  // usable id from the left wins, and 0 counts as no building just as null and undefined do.
  it.each([
    ["the home's notice names it", 12, 30, 40, 12],
    ["a reloaded shop: no notice, the tab's chosen place", null, 12, 40, 12],
    ["no notice and none chosen: the shop's own building", undefined, 0, 40, 40],
    ["nothing at all", null, 0, 0, 0],
    ["a notice of no building is none", 0, 12, 0, 12],
  ])("%s", (_, notice, chosen, shop, expected) => {
    expect(checkoutBuildingId(notice, chosen, shop)).toBe(expected);
  });
});

describe("submitButton", () => {
  it.each([
    ["empty cart under a start fee", zh, false, 0, 2000, 0, "\u2066¥20\u2069 起送", false],
    ["empty cart under a start fee (ug)", ug, true, 0, 2000, 0, "\u2066¥20\u2069 تۆۋەن چەك", false],
    ["short of the start fee", zh, false, 1500, 2000, 1, "差 \u2066¥5\u2069 起送", false],
    ["short of the start fee (ug)", ug, true, 1500, 2000, 1, "يەنە \u2066¥5\u2069 كەم", false],
    ["start fee reached", zh, false, 2000, 2000, 1, "完成", true],
    ["no start fee, empty cart", zh, false, 0, 0, 0, "完成", false],
    ["no start fee (ug)", ug, true, 0, 0, 0, "تامام", false],
    [
      "compared in fen: 19.99 is short by one fen",
      zh,
      false,
      1999,
      2000,
      1,
      "差 \u2066¥0.01\u2069 起送",
      false,
    ],
  ] as const)("%s", (_, s, _isUyghur, subtotalFen, startFeeFen, count, label, isEnabled) => {
    expect(submitButton(s, { subtotalFen, startFeeFen, count })).toEqual({ label, isEnabled });
  });

  // A null delivery flag means unknown, not off, so it must not turn a shop into a pickup-only
  // one; a menu that is null gives false too.
  it("counts a shop as self-pickup only when the delivery flag is present and 0", () => {
    expect(isSelfPickupOnly(FoodsData.create({ canSelfTake: 1, canVelkoraTake: 0 }))).toBe(true);
    expect(isSelfPickupOnly(FoodsData.create({ canSelfTake: 1, canVelkoraTake: null }))).toBe(
      false,
    );
    expect(isSelfPickupOnly(null)).toBe(false);
  });
});

describe("multi-discount sheets and the banner", () => {
  it("highlights only the last amount of a sentence", () => {
    // Both 5元 and 2.5 元 match, and the later one is taken. The space between 2.5 and its unit ends
    // up in no part, so joining the parts does not give back the exact sentence.
    expect(highlightLastAmount("第1份 5元，第2份 2.5 元")).toEqual({
      before: "第1份 5元，第2份 ",
      number: "2.5",
      unit: "元",
      after: "",
    });
    // The leading 2 is an ordinal with no currency unit behind it, so only the 3 is an amount.
    expect(highlightLastAmount("2-سى 3 يۈەن")?.number).toBe("3");
    expect(highlightLastAmount("半价")).toBeNull();
  });

  it("keeps the priced units up to the count; labels and dots per unit", () => {
    const step = (n: number, priceFen: number | null): MultiDiscountStep => ({
      index: n,
      name: null,
      number: n,
      priceFen,
      foodId: 1,
      advancePrice: null,
    });
    // Unit 1 costs the plain price, unit 2 is discounted, and unit 3 has no price.
    const steps = [step(1, 1000), step(2, 500), step(3, null)];
    // Unit 3 is within the count but drops out for its missing price. With a count of 0 neither
    // filter applies, so all three come back.
    expect(shownSteps(steps, 3).map((s) => s.number)).toEqual([1, 2]);
    expect(shownSteps(steps, 0)).toHaveLength(3);
    expect(stepRowLabel(2, zh)).toBe("第2份：");
    expect(stepRowLabel(2, ug)).toBe("2-سى：");
    // Unit 2 is reached because 500 differs from the food's 1000 and the count is 2. Unit 1 is
    // within the count as well, but its price equals the food's, so it does not count as a
    // discount.
    expect(isStepReached(steps[1], 1000, 2)).toBe(true);
    expect(isStepReached(steps[0], 1000, 2)).toBe(false);
  });

  // A fee of 0 switches to separate free wording. Otherwise the amount sits in the first line in
  // Chinese and in the second in Uyghur; 250 fen is written as 2.5, without a trailing zero.
  it.each([
    [200, true, ["打包费\u2066¥2\u2069起", "绿色服务 无忧打包"]],
    [250, true, ["打包费\u2066¥2.5\u2069起", "绿色服务 无忧打包"]],
    [0, true, ["¥0打包费", "下单即享无额外费用"]],
    [200, false, ["دۇكىنىمىزدا ئوراپ قاچىلاش ھەققى", "\u2066¥2\u2069 دىن باشلىنىدۇ"]],
    [0, false, ["دۇكىنىمىزدا ئوراپ قاچىلاش", "ھەققى ئېلىنمايدۇ"]],
  ] as const)(
    "banner at %i fen (Chinese: %s): the fee sign first, isolated",
    (fee, isChinese, lines) => {
      expect(lunchBoxBannerLines(isChinese ? zh : ug, fee, isChinese)).toEqual(lines);
    },
  );
});

describe("layout one", () => {
  it("reads chip 0 as the flash-sale entry only for a type-0 leading chip while a sale runs", () => {
    const all = { id: 0, name: "全部", type: 0 } as Parameters<typeof categoryLabel>[0];
    // Three things must hold for the flash-sale name: index 0, a running sale and type 0. The next
    // two checks drop the sale and then the type, and each falls back to the chip's own name.
    expect(categoryLabel(all, 0, true, "秒杀专区")).toBe("秒杀专区");
    expect(categoryLabel(all, 0, false, "秒杀专区")).toBe("全部");
    expect(categoryLabel({ ...all, type: 11, name: "主食" }, 0, true, "秒杀专区")).toBe("主食");
  });

  it("includes the countdown for a running sale or the selected flash-sale category", () => {
    const running = [Food.create({ seckillActive: 1 })];
    // A running sale among the foods is enough, even with no categories. Otherwise the selected
    // category must carry the flash-sale name; index 3 lies past the one-item list and must give
    // false, not throw.
    expect(showsCountdown(running, [], 0, "秒杀专区")).toBe(true);
    expect(showsCountdown([], [{ type: 0, name: "秒杀专区" }], 0, "秒杀专区")).toBe(true);
    expect(showsCountdown([], [{ type: 0, name: "全部" }], 0, "秒杀专区")).toBe(false);
    expect(showsCountdown([], [{ type: 0, name: "秒杀专区" }], 3, "秒杀专区")).toBe(false);
  });

  it("reports card positions from 1, the ninth off the first screen, prices in rounded fen", () => {
    // 19.9 * 100 is 1989.9999999999998 in floating point, so the exact 1990 below depends on
    // rounding.
    const f = Food.create({ id: 7, name: "拌面", price: 19.9, originPrice: 25 });
    expect(foodExposureConfig(f, 7, 2)).toMatchObject({
      elementType: "restaurant_food_card",
      elementId: "7",
      contentId: "7",
      position: 8,
      isFirstScreen: true,
      listPageNum: 2,
      price: 1990,
      originPrice: 2500,
    });
    // Index 7 is position 8 and still on the first screen; index 8 is the first one off it.
    expect(foodExposureConfig(f, 8, 1).isFirstScreen).toBe(false);
    // For a food without an id the key has to be absent altogether.
    expect(foodExposureConfig(Food.create(), 0, 1)).not.toHaveProperty("contentId");
  });
});
