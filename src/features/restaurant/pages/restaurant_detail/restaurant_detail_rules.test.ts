/*
 * Checks the shop page's pure rules by feeding them literal values and comparing whole results.
 * Moments in time are passed in as plain numbers, so no clock has to be faked. Table cases run one
 * test per row, with the expected value last. The groups are independent and share no state, so
 * they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  abandonItems,
  buildFoodsQuery,
  chooseBuildingId,
  claimFailureMessage,
  clampTabIndex,
  comeAgainAdds,
  entrySource,
  isClaimSuccess,
  layoutIndex,
  mergeFoodIdsWithCart,
  parsePositiveFoodId,
  remainingLoadingMs,
  shopSharePath,
} from "./restaurant_detail_rules";

describe("the building a shop is opened for", () => {
  // Zero, null and negative ids all count as unset, so each falls through to the next source. The
  // route's id is the last resort and is returned unchecked.
  it.each([
    [0, 12, 15, 12],
    [null, 12, 15, 12],
    [15, 12, 3, 15],
    [0, 0, 15, 15],
    [null, null, 15, 15],
    [-1, -2, 15, 15],
  ])("selected %s, notice %s, route %s gives %s", (selected, notice, route, expected) => {
    expect(chooseBuildingId(selected, notice, route)).toBe(expected);
  });
});

describe("the loading view's minimum", () => {
  it("waits out 200 ms after a fast load and not after a slow one", () => {
    expect(remainingLoadingMs(1000, 1060)).toBe(140);
    expect(remainingLoadingMs(1000, 1350)).toBe(0);
    // The elapsed 199.9 ms is floored to 199, which leaves 1: the wait is a whole number and never
    // ends early.
    expect(remainingLoadingMs(1000, 1199.9)).toBe(1);
  });
});

describe("the menu query", () => {
  it("keeps the server's key order and leaves out page 1, a blank keyword and bad ids", () => {
    const query = buildFoodsQuery({
      restaurantId: 101,
      buildingId: 12,
      page: 1,
      keyword: "   ",
      ids: [5, "9", 0, -4, "x", null],
    });
    // Comparing entries as an array also checks key order, which an object comparison would
    // ignore. The index counts accepted ids only, so dropping 0, -4, "x" and null leaves no gap
    // after ids[1], and the text "9" goes out as a number.
    expect(Object.entries(query)).toEqual([
      ["restaurant_id", 101],
      ["building_id", 12],
      ["ids[0]", 5],
      ["ids[1]", 9],
    ]);
  });

  it("sends page, type and keyword when they matter", () => {
    const query = buildFoodsQuery({
      restaurantId: 101,
      buildingId: 12,
      page: 3,
      typeId: 7,
      keyword: "lagman",
      ids: [],
    });
    // An empty id list adds no ids key at all.
    expect(Object.keys(query)).toEqual(["restaurant_id", "building_id", "page", "type", "kw"]);
    expect(query.page).toBe(3);
  });
});

describe("food ids", () => {
  // Numbers are truncated, so 3.9 gives 3, but text must be whole digits after trimming, so "12.5"
  // is refused rather than cut to 12.
  it.each([
    [3.9, 3],
    ["5", 5],
    [" 7 ", 7],
    ["0", null],
    [-4, null],
    ["x", null],
    ["12.5", null],
    [null, null],
    [undefined, null],
  ])("%j reads as %j", (value, expected) => {
    expect(parsePositiveFoodId(value)).toBe(expected);
  });

  it("merges the cart's foods after the route's, each once, elements unchanged", () => {
    // "5" stays text because parsing only feeds the set of known ids. The cart's 7 is already
    // known, and the second 9 is skipped since the first one joined that set.
    expect(mergeFoodIdsWithCart(["5", 7], [7, 9, 9])).toEqual(["5", 7, 9]);
    // Bad route ids survive the merge; buildFoodsQuery is what drops them.
    expect(mergeFoodIdsWithCart(["0", -4, "x"], [])).toEqual(["0", -4, "x"]);
    expect(mergeFoodIdsWithCart([], [null, 0, 4])).toEqual([4]);
  });
});

describe("a coupon claim", () => {
  // The claimed id is 12 throughout. Finding it in takenItems outweighs success: false, but
  // nothing outweighs a status other than 200.
  it.each([
    ["taken though success is false", 200, { success: false, takenItems: [12] }, true],
    ["success with a count and no failures", 200, { success: true, successCount: 1 }, true],
    [
      "success with a failed item",
      200,
      { success: true, successCount: 1, failedItems: [{ reason: "limit" }] },
      false,
    ],
    ["success with no count", 200, { success: true, successCount: 0 }, false],
    ["another item taken", 200, { takenItems: [13] }, false],
    ["a refused status", 500, { takenItems: [12] }, false],
    ["no data", 200, null, false],
  ])("%s", (_name, status, reply, expected) => {
    expect(isClaimSuccess(status, reply, 12)).toBe(expected);
  });

  it("explains a failure by the first reason, then the message, then nothing", () => {
    expect(
      claimFailureMessage({ failedItems: [{ reason: " " }, { reason: " sold out " }] }, "m"),
    ).toBe("sold out");
    expect(claimFailureMessage({ failedItems: [{ reason: "" }] }, "  busy ")).toBe("busy");
    expect(claimFailureMessage(null, "  ")).toBeNull();
  });
});

describe("re-order counts", () => {
  // For a spec food of 5 at minimum 2, the first add brings 2 and three single adds reach 5. The
  // count of 1000 becomes 99: one first add plus 98 singles.
  it.each([
    ["plain 3 at minimum 2", 3, 2, false, [1, 1, 1]],
    ["spec 1 at minimum 2", 1, 2, true, [2]],
    ["spec 5 at minimum 2", 5, 2, true, [2, 1, 1, 1]],
    ["spec 3 without minimum", 3, null, true, [1, 1, 1]],
    ["a count of 0 still adds one", 0, null, false, [1]],
    ["a huge count is capped", 1000, 1, false, Array(99).fill(1)],
  ])("%s", (_name, count, min, isSpec, expected) => {
    expect(comeAgainAdds(count, min, isSpec)).toEqual(expected);
  });
});

describe("page helpers", () => {
  it("shares shop 88 with language id 1", () => {
    expect(shopSharePath(88)).toBe("pages/index/index?resId=88&langId=1");
  });

  it("tracks lines in fen with their option names", () => {
    // The price 0.1 + 0.2 is slightly above 0.3 in floating point, yet must come out as exactly 30
    // fen. The blank option name leaves no stray "/", and a line without options gets no sku_name.
    expect(
      abandonItems([
        {
          id: 7,
          foodName: "لەغمەن",
          foodPrice: 12.5,
          count: 2,
          specSelectedOptions: [{ name: "L" }, { name: "" }],
        },
        { foodPrice: 0.1 + 0.2, count: 1 },
      ]),
    ).toEqual([
      { product_id: "7", product_name: "لەغمەن", quantity: 2, unit_price: 1250, sku_name: "L" },
      { product_id: "0", product_name: "", quantity: 1, unit_price: 30 },
    ]);
  });

  // An empty id list counts as no foods, so the category decides.
  it.each([
    [[5, 9], 3, "product_detail"],
    [[], 3, "category"],
    [null, null, "home"],
  ] as const)("ids %j and category %j come from %s", (ids, category, expected) => {
    expect(entrySource(ids, category)).toBe(expected);
  });

  it("picks a layout and clamps the first tab", () => {
    expect([null, 0, 1, 2, 3, 4].map(layoutIndex)).toEqual([1, 1, 1, 2, 3, 1]);
    expect([-1, 0, 2, 5, null].map(clampTabIndex)).toEqual([0, 0, 2, 2, 0]);
  });
});
