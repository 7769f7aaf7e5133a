/*
 * Checks where coupon reading is strict and where it is lenient. Most fields throw on a value of
 * the wrong kind, while item ids, scope items and a few texts are converted or fall back to null.
 * The list tests then show that one bad coupon list or counter fails the whole reply.
 */
import { describe, expect, it } from "vitest";
import { Courtesy } from "./courtesy";
import { CourtesyListResponse } from "./courtesy_list_response";

describe("Courtesy.fromJson", () => {
  it.each([
    ["a decimal text", "12.50", 12.5],
    ["a whole number", 20, 20],
    ["a decimal number", 19.9, 19.9],
    ["absent", undefined, 0],
  ])("a price given as %s", (_name, price, yuan) => {
    // Text and number take the same path through a decimal pattern and Number(); only an absent
    // price gives 0.
    expect(Courtesy.fromJson({ price }).price).toBe(yuan);
  });

  it.each([
    ["a word price", { price: "x" }],
    ["a blank minimum price", { min_price: " " }],
    ["a fractional id", { id: 2.5 }],
    ["a text count", { count: "3" }],
    ["a numeric notice", { notice: 5 }],
    ["a numeric start", { start_use_time: 20240501 }],
  ])("fails the reply on %s", (_name, json) => {
    // A blank minimum price is not treated as absent: it trims to "", misses the number pattern
    // and throws.
    expect(() => Courtesy.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ["an empty coupon_name stays", { coupon_name: "", name: "B" }, ""],
    ["name when coupon_name is absent", { name: "B" }, "B"],
    ["name when coupon_name is null", { coupon_name: null, name: "B" }, "B"],
    ["null when neither is given", {}, null],
  ])("the name: %s", (_name, json, name) => {
    // The choice tests for null, not for emptiness, so "" wins over "B".
    expect(Courtesy.fromJson(json).couponName).toBe(name);
  });

  it.each([
    ["the text 77", "77", 77],
    ["a number truncated", 77.9, 77],
    ["the text 7x", "7x", null],
    ["a decimal text", "7.5", null],
    ["absent", undefined, null],
  ])("the target item id from %s", (_name, value, id) => {
    // Only numbers are truncated: 77.9 gives 77, but the text "7.5" is no whole number and gives
    // null without throwing.
    expect(Courtesy.fromJson({ target_coupon_item_id: value }).targetCouponItemId).toBe(id);
  });

  it.each([
    [
      "two scope items: the first one's ids",
      { scope_items: [{ food_id: "34", restaurant_id: 12.7 }, { food_id: 9 }] },
      { foodId: 34, restaurantId: 12, scopeItemCount: 2 },
    ],
    [
      "entries that are not objects are skipped",
      { scope_items: ["x", { food_id: " ", restaurant_id: "r" }] },
      { foodId: null, restaurantId: null, scopeItemCount: 1 },
    ],
    [
      "an empty list",
      { scope_items: [] },
      { foodId: null, restaurantId: null, scopeItemCount: null },
    ],
    ["no list", { scope_items: "x" }, { foodId: null, restaurantId: null, scopeItemCount: null }],
  ])("scope items: %s", (_name, target, fields) => {
    // Entries that are not objects are filtered out before the first is taken and the rest
    // counted, so "x" leaves a count of 1. With no objects left the count is null, not 0.
    expect(Courtesy.fromJson({ target_coupon: target })).toMatchObject(fields);
  });

  it("reads the area texts of any value and defaults the rest", () => {
    // These fields turn numbers into text, unlike notice, where a number throws.
    expect(Courtesy.fromJson({ area_name: 3, use_area: "天山区", logo: 7 })).toMatchObject({
      id: 0,
      areaName: "3",
      useArea: "天山区",
      logo: "7",
      startUseTime: "",
      groupTitle: "",
    });
  });
});

describe("CourtesyListResponse.fromJson", () => {
  it("reads every list and the counters", () => {
    // The ids differ per list, so a mix-up of keys would show; the omitted lists and counters take
    // their defaults.
    const reply = CourtesyListResponse.fromJson({
      list: [{ id: 1 }],
      not_now: [{ id: 2 }],
      target_coupons: [{ id: 3 }],
      total: 3,
    });
    expect(reply.list.map((c) => c.id)).toEqual([1]);
    expect(reply.notNow.map((c) => c.id)).toEqual([2]);
    expect(reply.targetCoupons.map((c) => c.id)).toEqual([3]);
    expect(reply).toMatchObject({
      used: [],
      expired: [],
      newCoupons: [],
      total: 3,
      page: 1,
      limit: 10,
    });
  });

  it.each([
    ["a list element that is not an object", { list: [1] }],
    ["a list that is an object", { used: { id: 1 } }],
    ["a text total", { total: "3" }],
    ["data that is a list", []],
  ])("fails on %s", (_name, json) => {
    // Unlike scope items, a list element that is not an object is not skipped, and the text "3" is
    // not converted.
    expect(() => CourtesyListResponse.fromJson(json)).toThrow(TypeError);
  });
});
