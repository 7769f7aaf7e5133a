/*
 * Checks the pure rules behind the coupon sheet without rendering anything. One small set of
 * coupons on two levels is run through both ways of matching, by id and by displayed amounts, to
 * show where they differ. The key case is a pair of twins with equal amounts, of which just one is
 * listed as available. The rest covers the group hint and the conversion of coupons to cards, with
 * absent or unreadable values.
 */
import { describe, expect, it } from "vitest";
import type { CouponItem } from "@/data/models/order/coupon_item";
import { type TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import {
  type CouponMatching,
  convertToCourtesy,
  convertToUsingCourtesy,
  couponSelectHint,
  isCouponSelected,
  tapCoupon,
} from "./coupon_selection_rules";

/**
 * The threshold comes before the reduction: item(1, 30, 5) takes 5 off from 30.
 */
const item = (id: number, minPrice: number, price: number) =>
  TargetCouponItem.create({ targetCouponItemId: id, minPrice, price });

// Shop level 3: two items showing the same amounts (ids 1 and 2) and one more; platform level 2.
const a1 = item(1, 30, 5);
const a2 = item(2, 30, 5);
const a3 = item(3, 50, 8);
const p1 = item(11, 20, 3);
const p2 = item(12, 40, 6);
const groups: TargetCoupon[] = [
  { costBearerLevel: 3, levelName: "店铺", items: [a1, a2, a3] },
  { costBearerLevel: 2, levelName: "平台", items: [p1, p2] },
];
// The available tab holds one of the twins only, as the cart's filter leaves it.
const available: TargetCoupon[] = [
  { costBearerLevel: 3, levelName: "店铺", items: [a1, a3] },
  { costBearerLevel: 2, levelName: "平台", items: [p1, p2] },
];
/**
 * Matching by id looks levels up in the available groups, so a2 has no level here; matching by
 * display uses the full groups, where a2 is on level 3.
 */
const byId: CouponMatching = {
  availableCoupons: available,
  couponGroups: groups,
  matchByDisplay: false,
};
const byDisplay: CouponMatching = { ...byId, matchByDisplay: true };
const ids = (items: readonly TargetCouponItem[]) => items.map((i) => i.targetCouponItemId);

describe("tapCoupon", () => {
  // Each row gives the matching, the selection before, the tapped item, its level and the ids
  // expected after. For example, with a1 and p1 selected, tapping p2 on level 2 removes p1, keeps
  // a1 and appends p2, giving 1, 12. By display, item 99 resolves to NO_LEVEL, which differs from
  // 3, so it stays in front of the new 1.
  it.each([
    ["by id: a first tap selects", byId, [], a1, 3, [1]],
    ["by id: a selected one deselects", byId, [a1], a1, 3, []],
    ["by id: another of its level replaces it", byId, [a1], a3, 3, [3]],
    ["by id: levels combine", byId, [a1], p1, 2, [1, 11]],
    ["by id: replacing keeps the other level", byId, [a1, p1], p2, 2, [1, 12]],
    ["by id: an entry in no available group is dropped at the next tap", byId, [a2], p1, 2, [11]],
    [
      "by display: the twin in the selection marks and deselects the listed one",
      byDisplay,
      [a2],
      a1,
      3,
      [],
    ],
    ["by display: another of the level replaces the twin", byDisplay, [a2], a3, 3, [3]],
    ["by display: levels combine", byDisplay, [a2], p2, 2, [2, 12]],
    [
      "by display: an entry in no group stays when another is chosen",
      byDisplay,
      [item(99, 1, 1)],
      a1,
      3,
      [99, 1],
    ],
  ])("%s", (_, m, selection, tapped, level, expected) => {
    // The order counts too: kept entries stay in place and the tapped item goes last.
    expect(ids(tapCoupon(tapped, level, selection, m))).toEqual(expected);
  });
});

describe("isCouponSelected", () => {
  // Levels are looked up by id: 21 is in no group, so its equal amounts do not help it. The fresh
  // item with id 2 is found on level 3, and its 30.000000001 rounds to the same 3000 fen as 30.
  it.each([
    ["by id a twin does not count", byId, [a2], a1, false],
    ["by display a twin counts", byDisplay, [a2], a1, true],
    [
      "by display equal amounts of another level do not count",
      byDisplay,
      [item(21, 30, 5)],
      a1,
      false,
    ],
    ["by display amounts compare to the fen", byDisplay, [item(2, 30.000000001, 5)], a1, true],
  ])("%s", (_, m, selection, listed, expected) => {
    expect(isCouponSelected(listed, 3, selection, m)).toBe(expected);
  });
});

describe("couponSelectHint", () => {
  const texts = { coupon_select_tips1: "选%s", coupon_select_tips: "%count选%s" };
  // One item uses the first text with the count filled in; three items fill %count with 3 and %s
  // with 1.
  it.each([
    [1, "选1"],
    [3, "3选1"],
  ])("%s item(s): %s", (count, text) => {
    expect(couponSelectHint(count, texts)).toBe(text);
  });
});

describe("conversions", () => {
  // The coupon's id becomes the card's id, while targetCouponItemId stays null.
  it("a coupon item becomes a card with our title and empty texts where absent", () => {
    expect(convertToCourtesy(item(7, 100, 20), "券")).toMatchObject({
      id: 7,
      areaId: 0,
      price: 20,
      minPrice: 100,
      count: 0,
      startUseTime: "",
      notice: "",
      couponName: "券",
      orderPrice: "",
      targetCouponItemId: null,
    });
  });

  // An unreadable amount must become 0, since NaN would otherwise reach the card.
  it.each([
    ["texts read as numbers", { price: "12.5", minPrice: "50" }, 12.5, 50],
    ["absent amounts are 0", { price: null, minPrice: null }, 0, 0],
    ["texts that are no number are 0", { price: "abc", minPrice: "" }, 0, 0],
  ])("an in-use coupon: %s", (_, amounts, price, minPrice) => {
    const coupon = {
      id: 5,
      areaId: 3,
      count: 2,
      orderPrice: "68",
      startUseTime: "2026-12-01",
      endUseTime: null,
      notice: null,
      ...amounts,
    } as unknown as CouponItem;
    // The order's price stays a text, unlike the two amounts, and the null end time becomes empty.
    expect(convertToUsingCourtesy(coupon, "券")).toMatchObject({
      id: 5,
      areaId: 3,
      count: 2,
      price,
      minPrice,
      orderPrice: "68",
      startUseTime: "2026-12-01",
      endUseTime: "",
      targetCouponItemId: null,
    });
  });
});
