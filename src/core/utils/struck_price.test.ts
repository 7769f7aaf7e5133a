/*
 * Checks when an old price is worth striking, which depends on the written figures and not on the
 * raw numbers.
 */
import { describe, expect, it } from "vitest";
import { struckPrice } from "./struck_price";

describe("struckPrice", () => {
  // 19.9 and 19.900000000000002 differ as numbers but are written alike, so nothing is struck;
  // 19.91 is written differently and is returned.
  it.each([
    ["a higher old price", 28, 32, 32],
    ["a lower old price, still a price of its own", 32, 28, 28],
    ["the same price", 32, 32, null],
    ["the same to the fen, written apart", 19.9, 19.900000000000002, null],
    ["a fen apart", 19.9, 19.91, 19.91],
    ["no old price", 28, null, null],
    ["an absent one read as 0", 28, 0, null],
    ["a figure that is no number", 28, Number.NaN, null],
  ])("%s: %s shown, %s old, strikes %s", (_, shown, old, expected) => {
    expect(struckPrice(shown, old)).toBe(expected);
  });
});
