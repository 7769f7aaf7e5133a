/*
 * Checks the texts on a coupon: amount, condition, count and action, each built from numbers or
 * taken from the server. It also covers the count mark that the claim dialog sets beside a
 * coupon's title. Coupons are built with fromJson, so the parsing of the server's field names is
 * exercised too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { WorldCupContestRewardCoupon } from "@/data/models/world_cup/world_cup_contest_models";
import { WorldCupUserCouponItem } from "@/data/models/world_cup/world_cup_coupon_models";
import { S } from "@/generated/l10n";
import { couponCountMark } from "../guess_history/world_cup_activity_guess_history_claim_success_dialog";
import { couponTexts } from "../world_cup_activity_coupon_page";

let zh: S;
// Both languages are loaded because one case reads the Uyghur count; the Chinese instance is kept
// for the others.
beforeAll(async () => {
  await S.load("ug");
  zh = await S.load("zh");
});

describe("event coupon texts", () => {
  // Amounts are rounded to two decimals, so 12.345 reads 12.35, and trailing zeros are dropped, so
  // 10 has no decimals. A minus sign goes before the ¥.
  it.each([
    [5, "¥5"],
    [5.5, "¥5.5"],
    [12.345, "¥12.35"],
    [10, "¥10"],
    [0.05, "¥0.05"],
    [-5, "-¥5"],
  ])("amount %s reads %s", (amount, text) => {
    expect(couponTexts(WorldCupUserCouponItem.fromJson({ amount }), zh).amount).toBe(text);
  });

  it("builds every empty text from the numbers, per direction", () => {
    const item = WorldCupUserCouponItem.fromJson({ id: 1, amount: 10, count: 2 });
    expect(couponTexts(item, zh)).toEqual({
      amount: "¥10",
      condition: "无门槛",
      count: "2张",
      action: "立即使用",
    });
    // The same item read in Uyghur: the number stays and only the counting word changes.
    expect(
      couponTexts(
        item,
        S.withLocale("ug", (ug) => ug),
      ).count,
    ).toBe("2 تال");
  });

  it("keeps the server's trimmed texts, an amount without ¥ included", () => {
    const item = WorldCupUserCouponItem.fromJson({
      id: 1,
      amount: 10,
      amount_text: " 8折 ",
      coupon_name: " 满30可用 ",
      count_text: " 3张 ",
      action_text: " 去使用 ",
    });
    // A server text replaces the built one after trimming: " 8折 " wins over the amount 10 and gets
    // no ¥ in front.
    expect(couponTexts(item, zh)).toEqual({
      amount: "8折",
      condition: "满30可用",
      count: "3张",
      action: "去使用",
    });
  });
});

describe("the claim dialog's count mark", () => {
  const coupon = (name: string, count: number) =>
    WorldCupContestRewardCoupon.fromJson({ coupon_name: name, count });
  // The space sits on the side facing the title, so it changes with the direction. A name that
  // already ends in "x3" gets no second count, and neither does a single coupon.
  it.each([
    ["满30元减5元优惠券", 3, false, " X3"],
    ["满30元减5元优惠券", 3, true, "X3 "],
    ["奶茶券x3", 3, false, null],
    ["奶茶券x3", 3, true, null],
    ["满30元减5元优惠券", 1, false, null],
    ["满30元减5元优惠券", 1, true, null],
  ])("%s ×%s (rtl %s) marks %j", (name, count, isRtl, mark) => {
    expect(couponCountMark(coupon(name, count), isRtl)).toBe(mark);
  });
});
