import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FormatUtil } from "./format_util";

/*
 * The writer once formatted yuan with toFixed and read its own text back on the way from fen to
 * "¥". These are those writers as they were; the fen writer must give every caller the same text.
 */
const before = (() => {
  const fixed = (value: number) => {
    let text = value.toFixed(2);
    if (!text.includes(".")) return text;
    while (text.endsWith("0")) text = text.slice(0, -1);
    return text.endsWith(".") ? text.slice(0, -1) : text;
  };
  const formatPrice = (value: number) => fixed(Number(String(value)));
  const formatAmount = (fen: number) => fixed(fen / 100);
  const yuan = (value: number) => {
    const text = formatPrice(value);
    return text.startsWith("-") ? `-¥${text.slice(1)}` : `¥${text}`;
  };
  return {
    formatPrice,
    formatAmount,
    yuan,
    yuanFen: (fen: number) => yuan(Number(formatAmount(fen))),
    yuanOff: (value: number) => `-¥${formatPrice(value).replace(/^-/, "")}`,
    // The special-price and home-block pages' own writer, rounding yuan × 100 with Math.round.
    mathRound: (value: number | null) => {
      const n = typeof value === "number" && Number.isFinite(value) ? value : 0;
      return String(Math.round(n * 100) / 100);
    },
  };
})();

// Every double, or those a price can be: small sizes, sub-fen remainders, ties.
const anyDouble = fc.double({ noNaN: false });
const priceLike = fc.oneof(
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.integer({ min: -100_000_000, max: 100_000_000 }).map((tenthsOfFen) => tenthsOfFen / 1000),
  fc.integer({ min: -1_000_000, max: 1_000_000 }).map((fen) => (fen + 0.5) / 100),
);
const yuanValue = fc.oneof(anyDouble, priceLike);
// Under 1e21 yuan: past it toFixed writes an exponent, which the old read-back took for another
// number ("1.0000000000000001e+2" read as 100).
const fenValue = fc.oneof(
  fc.integer({ min: -1e9, max: 1e9 }),
  fc.maxSafeInteger(),
  fc.double({ min: -1e8, max: 1e8, noNaN: true }),
  fc.double({ min: -1e23, max: 1e23, noNaN: true }),
);

describe("the money writer gives the text it always gave", () => {
  it("for a yuan value, in formatPrice, yuan and yuanOff", () => {
    fc.assert(
      fc.property(yuanValue, (value) => {
        expect(FormatUtil.formatPrice(value)).toBe(before.formatPrice(value));
        expect(FormatUtil.yuan(value)).toBe(before.yuan(value));
        expect(FormatUtil.yuanOff(value)).toBe(before.yuanOff(value));
      }),
      { numRuns: 5000 },
    );
  });

  it("for an amount in fen, in formatAmount and yuanFen", () => {
    fc.assert(
      fc.property(fenValue, (fen) => {
        expect(FormatUtil.formatAmount(fen)).toBe(before.formatAmount(fen));
        expect(FormatUtil.yuanFen(fen)).toBe(before.yuanFen(fen));
      }),
      { numRuns: 5000 },
    );
  });

  it("for every amount of whole fen, as the pages that rounded yuan × 100 wrote it", () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (fen) => {
        expect(FormatUtil.priceOrZero(fen / 100)).toBe(before.mathRound(fen / 100));
      }),
      { numRuns: 5000 },
    );
  });

  it.each<[string, number, string, string]>([
    ["nothing", 0, "0", "¥0"],
    ["a sum that drifts", 0.1 + 0.2, "0.3", "¥0.3"],
    ["a half fen stored above the half", 12.345, "12.35", "¥12.35"],
    ["a half fen stored below the half", 1.005, "1", "¥1"],
    ["a negative half", -0.125, "-0.13", "-¥0.13"],
    ["a negative less than half a fen", -0.001, "-0", "-¥0"],
    ["a whole negative", -3, "-3", "-¥3"],
    ["a large amount", 98_765_432_109.87, "98765432109.87", "¥98765432109.87"],
    ["past the exact fen", 1e15 + 0.25, "1000000000000000.25", "¥1000000000000000.25"],
    ["past toFixed's digits", 1e21, "1e+21", "¥1e+21"],
    ["not a number", Number.NaN, "NaN", "¥NaN"],
  ])("%s: %s yuan reads %j, %j with its sign", (_what, value, text, signed) => {
    expect(FormatUtil.formatPrice(value)).toBe(text);
    expect(FormatUtil.yuan(value)).toBe(signed);
    expect([text, signed]).toEqual([before.formatPrice(value), before.yuan(value)]);
  });

  it.each<[string, number, string]>([
    ["nothing", 0, "¥0"],
    ["one fen", 1, "¥0.01"],
    ["ten fen", 10, "¥0.1"],
    ["a refund", -350, "-¥3.5"],
    ["less than half a fen below zero", -0.4, "¥0"],
    ["half a fen, stored above the half", 0.5, "¥0.01"],
    ["a large amount", 999_999_999_999_999, "¥9999999999999.99"],
    ["the largest exact integer", Number.MAX_SAFE_INTEGER, "¥90071992547409.91"],
    ["past toFixed's digits", 2e23, "¥1.9999999999999997e+21"],
  ])("%s: %s fen reads %j", (_what, fen, signed) => {
    expect(FormatUtil.yuanFen(fen)).toBe(signed);
    expect(signed).toBe(before.yuanFen(fen));
  });
});

describe("a record's amount where absent reads 0", () => {
  it.each<[number | null | undefined, string]>([
    [null, "0"],
    [undefined, "0"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
    [10, "10"],
    [9.9, "9.9"],
    [0.1 + 0.2, "0.3"],
    [12.345, "12.35"],
  ])("%s reads %j", (value, text) => {
    expect(FormatUtil.priceOrZero(value)).toBe(text);
  });

  // Math.round of yuan × 100 parted from the cart's fen on halves stored below the half and on
  // negative halves; the pages now show what the cart charges.
  it.each<[number, string, string]>([
    [1.045, "1.04", "1.05"],
    [-0.125, "-0.13", "-0.12"],
  ])("%s reads %j as the cart rounds it (Math.round gave %j)", (value, text, mathRound) => {
    expect(FormatUtil.priceOrZero(value)).toBe(text);
    expect(before.mathRound(value)).toBe(mathRound);
  });
});
