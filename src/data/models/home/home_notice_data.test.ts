/*
 * Pins the two ways of reading that meet in the home notice. Claimable coupons and their count
 * accept nearly anything and fall back to a default, while a wrong type in the other blocks tried
 * here throws. Further cases fix the keys and order of the written notice and the rounding and
 * parsing of the two exported number converters.
 */
import { describe, expect, it } from "vitest";
import { HomeClaimCoupon, HomeNoticeData, noticeInt, noticeNum } from "./home_notice_data";

describe("HomeNoticeData", () => {
  // An object in place of the coupon array gives null without failing, and is_log_in is still
  // read. Inside an array, the 3 and the "x" are dropped.
  it("reads claimable coupons only from an array, skipping elements that are not objects", () => {
    expect(HomeNoticeData.fromJson({ claim_coupons: { a: {} }, is_log_in: 1 })).toMatchObject({
      claimCoupons: null,
      isLogIn: 1,
    });
    const notice = HomeNoticeData.fromJson({ claim_coupons: [{ name: "券" }, 3, "x"] });
    expect(notice.claimCoupons?.map((c) => c.name)).toEqual(["券"]);
  });

  // The number 3.9 is cut to 3, but the text "3.9" is not made of whole digits and gives 0.
  it.each([
    ["3", 3],
    [3, 3],
    [3.9, 3],
    ["3.9", 0],
    [undefined, 0],
    ["word", 0],
  ])("claim_count %j reads as %d", (value, expected) => {
    expect(HomeNoticeData.fromJson({ claim_count: value }).claimCount).toBe(expected);
  });

  it.each([
    ["popup_adver", { popup_adver: {} }],
    ["coupon", { coupon: [1] }],
    ["coupon_pin", { coupon_pin: "x" }],
    ["is_log_in", { is_log_in: "1" }],
    ["app_config", { app_config: { app_show_enterprise_wechat_qr_code: "1" } }],
    ["notice_box", { notice_box: { title: 3 } }],
    ["snow_active", { snow_active: { id: "7" } }],
  ])("a mistyped %s fails the whole notice", (_key, json) => {
    expect(() => HomeNoticeData.fromJson(json)).toThrow(TypeError);
  });

  // The empty advert and coupon lists are present in the input, so their absence from the keys
  // comes from the writer. A location is given because a null one would have no key.
  it("writes the stored keys in order and leaves the adverts and coupon lists out", () => {
    const notice = HomeNoticeData.fromJson({
      popup_adver: [],
      coupon: [],
      location: { id: 12 },
      claim_count: 2,
      app_config: { app_show_enterprise_wechat_qr_code: 1 },
    });
    expect(Object.keys(HomeNoticeData.toJson(notice))).toEqual([
      "location",
      "lottery_chance_count",
      "spring_coupon_active",
      "can_take_spring_coupon",
      "is_log_in",
      "app_config",
      "notice_box",
      "snow_active",
      "claim_coupons",
      "claim_count",
    ]);
  });
});

describe("HomeClaimCoupon", () => {
  // In the first row 0 is not null, so it is chosen over the count of 5 and then raised to the
  // minimum of 1.
  it.each([
    [{ count_per_user: 0, count: 5 }, 1],
    [{ count: 5 }, 5],
    [{ count_per_user: null, count: null, coupon_count: "4" }, 4],
    [{}, 1],
  ])("takes the count from the first key that is not null: %j gives %d", (json, expected) => {
    expect(HomeClaimCoupon.fromJson(json).countPerUser).toBe(expected);
  });

  // The start time comes from start_time and the description from notice, because their preferred
  // keys are absent.
  it("never fails: texts from any value, numbers from texts, alternates for times and text", () => {
    const coupon = HomeClaimCoupon.fromJson({
      target_coupon_id: "12",
      name: 5,
      min_price: "20.5",
      price: "abc",
      start_time: "2026-12-01",
      notice: "满20可用",
    });
    expect(coupon).toMatchObject({
      targetCouponId: 12,
      name: "5",
      nameZh: "",
      minPrice: 20.5,
      price: 0,
      startUseTime: "2026-12-01",
      endUseTime: "",
      desc: "满20可用",
    });
    expect(Object.keys(HomeClaimCoupon.toJson(coupon))).toContain("count_per_user");
  });

  // Cutting goes toward zero, so -3.5 gives -3 and not -4.
  it.each([
    [12.9, 12],
    [-3.5, -3],
    ["  7 ", 7],
    ["", 0],
    [null, 0],
  ])("noticeInt(%j) is %d", (value, expected) => {
    expect(noticeInt(value)).toBe(expected);
  });

  // Decimals survive here, both from numbers and from texts.
  it.each([
    [2.25, 2.25],
    ["2.5", 2.5],
    ["x", 0],
  ])("noticeNum(%j) is %d", (value, expected) => {
    expect(noticeNum(value)).toBe(expected);
  });
});
