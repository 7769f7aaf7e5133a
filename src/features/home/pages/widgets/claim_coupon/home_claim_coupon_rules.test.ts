/*
 * Checks the coupon card's text rules on coupons parsed from JSON, and the ticket outline by
 * searching the path strings for coordinates worked out separately. The text tables concentrate on
 * blank, repeated and oddly written fields.
 */
import { HomeClaimCoupon } from "@/data/models/home/home_notice_data";
import {
  couponInfo,
  couponShapePaths,
  couponValidity,
  hasNoThreshold,
  shortDate,
} from "./home_claim_coupon_rules";

const coupon = (fields: Record<string, unknown>) => HomeClaimCoupon.fromJson(fields);

describe("the coupon card's texts", () => {
  // Only digit parts lose their leading zeros, so month "0a" stays, and a blank end leaves the
  // tilde in place.
  it.each<[string, string, string]>([
    ["2025-03-07 00:00:00", "2025-03-31 23:59:59", "25/3/7~25/3/31"],
    ["2025-03-07 00:00:00", "", "25/3/7~"],
    ["", "", ""],
    ["20250307 10:00", "  ", "20250307~"],
    ["2025-0a-07", "2025-03-31", "25/0a/7~25/3/31"],
  ])("validity %j to %j is %j", (start, end, expected) => {
    expect(couponValidity(coupon({ start_use_time: start, end_use_time: end }))).toBe(expected);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ desc: "全部餐厅可用", use_area: "乌鲁木齐" }, "全部餐厅可用"],
    [{ desc: " ", use_area: "乌鲁木齐", area_name: "乌鲁木齐" }, "乌鲁木齐"],
    [{ use_area: "乌鲁木齐", area_name: "天山区" }, "乌鲁木齐:天山区"],
    [{ use_area: " ", area_name: "" }, ""],
  ])("info of %j", (fields, expected) => {
    expect(couponInfo(coupon(fields))).toBe(expected);
  });

  // The limit is inclusive: 1 fen still counts as no threshold, 2 fen does not.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [2000, false],
  ])("min price %i fen has no threshold: %s", (fen, expected) => {
    expect(hasNoThreshold(fen)).toBe(expected);
  });

  it("keeps a date not written with hyphens as it is, up to its first space", () => {
    expect(shortDate(" 2025/03/07 08:00 ")).toBe("2025/03/07");
  });
});

describe("the ticket outline", () => {
  it("puts the body's notches where the stub's bulge meets its edges", () => {
    const { body, stub } = couponShapePaths(276, 82);
    // The bulge meets the top at x = 1.25 + 88.75·cos(asin(39.75 / 88.75)) ≈ 80.6.
    const xa = 1.25 + 88.75 * Math.cos(Math.asin(39.75 / 88.75));
    const meets = stub.match(/L([\d.]+) 1\.25 A88\.75/);
    expect(Number(meets?.[1])).toBeCloseTo(xa, 2);
    // The notch starts 8.5 before the meeting point. Trailing zeros are stripped because the path
    // holds plain numbers: 72.100 is written 72.1.
    expect(body).toContain(`L${(xa - 8.5).toFixed(3).replace(/0+$/, "")} 1.25 A8.5 8.5 0 0 0`);
    expect(body.startsWith("M66 1.25")).toBe(true);
  });
});
