/*
 * Checks the pure helpers behind a comment row and the rating summary: cutting a food name,
 * telling a platform reply from the shop's, and printing figures.
 */
import { describe, expect, it } from "vitest";
import { figureText, foodNameLimit, isPlatformReply, safeTruncate } from "./comment_text";

describe("safeTruncate", () => {
  // The emoji is one code point but two UTF-16 units, so counting by string length would cut too
  // early.
  const name = (n: number) => "😀".repeat(n);
  it.each([
    [true, 14, name(14)],
    [true, 15, `${name(14)}...`],
    [false, 10, name(10)],
    [false, 11, `${name(10)}...`],
  ])("in ug=%s keeps %i code points as %s", (isUg, length, expected) => {
    expect(safeTruncate(name(length), foodNameLimit(isUg))).toBe(expected);
  });
});

describe("isPlatformReply", () => {
  it.each([
    [2, true],
    [1, false],
    ["2", false],
    [2.5, false],
    [null, false],
  ])("type %o is the platform's: %s", (type, expected) => {
    expect(isPlatformReply({ type })).toBe(expected);
  });
});

it("writes summary figures by value", () => {
  expect([figureText(4.5, "0"), figureText(4, "0"), figureText(null, "0.0")]).toEqual([
    "4.5",
    "4",
    "0.0",
  ]);
});
