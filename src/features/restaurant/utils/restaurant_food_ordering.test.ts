/*
 * Pins down how requested ids reorder a menu: which ids count, which order results, and when the
 * very same array comes back. Identity is checked with toBe, so a copy with equal content would
 * fail.
 */
import { describe, expect, it } from "vitest";
import { prioritizeRequestedFoods } from "./restaurant_food_ordering";

/**
 * Names follow the position, which keeps two foods with the same id distinguishable.
 */
const menu = (...ids: number[]) => ids.map((id, i) => ({ id, name: `f${i}` }));

describe("prioritizeRequestedFoods", () => {
  it("puts requested foods first in the asked order; ids normalised and repeats dropped", () => {
    const foods = menu(1, 3, 7, 7);
    // "7" and 7 are one id, while 0 and "x" are dropped, leaving 7 then 3. Both foods with id 7
    // move forward together.
    const out = prioritizeRequestedFoods(foods, ["7", 3, 7, 0, "x"]);
    expect(out.map((f) => f.id)).toEqual([7, 7, 3, 1]);
    expect(out[0]).toBe(foods[2]);
    expect(out[1]).toBe(foods[3]);
  });

  it.each([
    ["no ids", [] as unknown[]],
    ["only unusable ids", [0, -2, "x", null, 1.5, "2.5"]],
    ["ids matching nothing", [99, "42"]],
  ])("returns the same list for %s", (_, ids) => {
    const foods = menu(1, 2);
    expect(prioritizeRequestedFoods(foods, ids)).toBe(foods);
  });

  it("keeps the others in list order, and reads whole numbers given as fractions of zero", () => {
    // The literal 3.0 is simply the number 3, and " 2 " is trimmed before it is parsed.
    expect(prioritizeRequestedFoods(menu(1, 2, 3, 4), [3.0, " 2 "]).map((f) => f.id)).toEqual([
      3, 2, 1, 4,
    ]);
  });

  it("gives an empty menu back unchanged", () => {
    const foods: { id: number }[] = [];
    expect(prioritizeRequestedFoods(foods, [1])).toBe(foods);
  });
});
