/*
 * Covers the helpers that name, parse, rebuild and sum a chosen option combination. They take
 * plain objects and keep no state, so the tests need no service or parsed models. Ids keep their
 * order when written and read back, whereas a combination rebuilt from ids follows the order of
 * the groups.
 */
import { describe, expect, it } from "vitest";
import {
  buildSpecOptionsFromIds,
  buildSpecSelectedOptions,
  buildSpecSelectedOptionsFromSelectedSpec,
  generateSpecUniqueId,
  parseOptionIdsFromItem,
  parseSpecUniqueId,
  sumOptionPrices,
} from "./spec_selection";

describe("spec unique ids", () => {
  it.each([
    [12, [31, 40], "12_31_40"],
    [12, [40, 31], "12_40_31"],
    [12, [], "12_"],
  ])("food %s with %j is %s", (food, ids, key) => {
    expect(generateSpecUniqueId(food, ids)).toBe(key);
  });

  // Text after the first underscore is read part by part, so a bad part costs only itself:
  // "12_x_40" still gives 40. Without an underscore there is nothing to read.
  it.each([
    ["12_31_40", [31, 40]],
    ["12_40_31", [40, 31]],
    ["12", []],
    ["12_", []],
    ["12_x_40", [40]],
    ["", []],
  ])("%j reads back as %j", (key, ids) => {
    expect(parseSpecUniqueId(key)).toEqual(ids);
  });
});

/**
 * The first option of group 2 is off sale, so that group's default is its second option, 21, while
 * group 1 defaults to 10.
 */
const groups = [
  {
    id: 1,
    specOptions: [
      { id: 10, name: "小份", price: 20, state: 1 },
      { id: 11, name: "大份", price: 25, state: 1 },
    ],
  },
  {
    id: 2,
    specOptions: [
      { id: 20, name: "原味", price: 0, state: 0 },
      { id: 21, name: "加肉", price: 5, state: 1 },
    ],
  },
];

describe("buildSpecOptionsFromIds", () => {
  it("takes the stored option of every group, in group order", () => {
    expect(buildSpecOptionsFromIds(groups, [21, 11])).toEqual({
      isFallback: false,
      options: [
        { name: "大份", price: 25, specTypeId: 1, specOptionId: 11 },
        { name: "加肉", price: 5, specTypeId: 2, specOptionId: 21 },
      ],
    });
  });

  it("falls back to every group's default when one stored option is off sale", () => {
    // Option 11 is still on sale, yet it is given up for 10 because a single missing group resets
    // all of them.
    const { options, isFallback } = buildSpecOptionsFromIds(groups, [11, 20]);
    expect(isFallback).toBe(true);
    expect(options.map((o) => o.specOptionId)).toEqual([10, 21]);
  });

  // Id 99 exists nowhere, which forces the defaults. Group 3 yields option 30 although it is off
  // sale; group 4 has an option without an id and group 5 has none, so both are left out.
  it("defaults to the very first option of a group with nothing on sale, unless it has no id", () => {
    const soldOut = [
      { id: 3, specOptions: [{ id: 30, state: 0 }] },
      { id: 4, specOptions: [{ state: 0 }] },
      { id: 5, specOptions: [] },
    ];
    expect(buildSpecOptionsFromIds(soldOut, [99]).options).toEqual([
      { name: "", price: 0, specTypeId: 3, specOptionId: 30 },
    ]);
  });
});

describe("selected-option maps", () => {
  it("carries exactly the four keys, in order", () => {
    const [map] = buildSpecSelectedOptions([
      { name: "大份", price: 25, specTypeId: 1, specOptionId: 11 },
    ]);
    // Comparing entries rather than the object also pins the key order, which toEqual on an object
    // ignores.
    expect(Object.entries(map)).toEqual([
      ["spec_type_id", 1],
      ["spec_option_id", 11],
      ["name", "大份"],
      ["price", 25],
    ]);
  });

  it("reads a chosen specification: its own id as the group, options without id dropped", () => {
    expect(
      buildSpecSelectedOptionsFromSelectedSpec({
        id: 7,
        specOptions: [{ id: 1, name: "辣", price: 0.5 }, { name: "x" }, { id: 2 }],
      }),
    ).toEqual([
      { spec_type_id: 7, spec_option_id: 1, name: "辣", price: 0.5 },
      { spec_type_id: 7, spec_option_id: 2, name: "", price: 0 },
    ]);
    expect(buildSpecSelectedOptionsFromSelectedSpec({ id: 7 })).toEqual([]);
  });
});

describe("parseOptionIdsFromItem", () => {
  // A string such as "3,4" isn't split; whatever is not an array gives an empty list.
  it.each([
    [
      [3, "4", " 5 ", "x", 1.5, null],
      [3, 4, 5],
    ],
    ["3,4", []],
    [undefined, []],
  ])("%j gives %j", (raw, ids) => {
    expect(parseOptionIdsFromItem(raw)).toEqual(ids);
  });
});

describe("sumOptionPrices", () => {
  // Totals are compared exactly, so 0.1 + 0.2 must be 0.3 without a floating point tail. In the
  // 1.045 row each price becomes 104 fen, giving 2.08, where adding first would give 2.09. NaN
  // adds nothing.
  it.each([
    [[12.5, 0.1, 0.2], 12.8],
    [[0.1, 0.2], 0.3],
    [[], 0],
    [[20, 5], 25],
    // Each option rounds to the fen as the cart prices it: 1.045 is stored below the half.
    [[1.045, 1.045], 2.08],
    [[Number.NaN, 2], 2],
  ])("%j sums to %s", (prices, total) => {
    expect(sumOptionPrices(prices)).toBe(total);
  });
});
