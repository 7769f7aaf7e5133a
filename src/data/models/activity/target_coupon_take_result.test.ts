/*
 * Checks the reader of a coupon take reply: odd values inside it are absorbed, and a reply that is
 * no object reads as empty. Only an item list of the wrong kind makes it throw.
 */
import { describe, expect, it } from "vitest";
import { TargetCouponTakeResult } from "./target_coupon_take_result";

describe("TargetCouponTakeResult.fromJson", () => {
  it.each([
    [true, true],
    ["TRUE", true],
    ["true", true],
    [2, true],
    [0, false],
    ["1", false],
    ["yes", false],
    [null, false],
  ])("success %j reads %s", (value, success) => {
    expect(TargetCouponTakeResult.fromJson({ success: value }).success).toBe(success);
  });

  // The number 2.9 truncates to 2, while "2.9" and "7x" read as 0 and fall to the filter along
  // with 0, -1 and null. A failure without a usable id stays in the list with id null, and its
  // reason keeps its spaces.
  it("keeps taken ids above 0 and failures that are objects, in reply order", () => {
    const result = TargetCouponTakeResult.fromJson({
      taken_items: [3, "4", 0, -1, 2.9, "2.9", "7x", null],
      success_count: "2",
      failed_items: [{ reason: " sold out ", restaurant_id: "101" }, "x", { reason: null }],
    });
    expect(result.takenItems).toEqual([3, 4, 2]);
    expect(result.successCount).toBe(2);
    expect(result.failedItems).toEqual([
      { id: null, reason: " sold out ", restaurantId: 101 },
      { id: null, reason: "", restaurantId: 0 },
    ]);
  });

  it.each([null, undefined, "x", 7, []])("reads %j data as an empty reply", (data) => {
    expect(TargetCouponTakeResult.fromJson(data)).toEqual({
      success: false,
      takenItems: [],
      successCount: 0,
      failedItems: [],
    });
  });

  // Null passes as an empty list, but "1,2" is not split into ids.
  it.each([
    ["taken_items", { taken_items: "1,2" }],
    ["failed_items", { failed_items: { reason: "x" } }],
  ])("fails the reply on a %s that is neither a list nor null", (_key, data) => {
    expect(() => TargetCouponTakeResult.fromJson(data)).toThrow(TypeError);
  });
});
