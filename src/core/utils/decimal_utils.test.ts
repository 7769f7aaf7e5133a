/*
 * Checks two-decimal rounding and the conversion between yuan and fen. Expected values follow the
 * double as stored, not the decimal as written, so some apparent halves round down.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DecimalUtils } from "./decimal_utils";

describe("DecimalUtils", () => {
  it.each([
    [12.345, 12.35],
    [1.005, 1],
    [2.675, 2.67],
    [-1.255, -1.25],
    [-0.125, -0.13],
    [0.1 + 0.2, 0.3],
    [3, 3],
  ])("rounds %s to %s from its stored value", (value, expected) => {
    // 1.005 is stored just below the half and gives 1, while -0.125 is stored exactly and moves
    // away from zero to -0.13.
    expect(DecimalUtils.round(value)).toBe(expected);
  });

  it("leaves NaN and infinities as they are", () => {
    expect(DecimalUtils.round(Number.NaN)).toBeNaN();
    expect(DecimalUtils.round(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });

  it("subtracts to two decimals", () => {
    expect(DecimalUtils.subtract(5, 2.35)).toBe(2.65);
    // The raw difference is 0.19999999999999998; rounding restores 0.2.
    expect(DecimalUtils.subtract(0.3, 0.1)).toBe(0.2);
  });

  it.each([
    [19.9, 1990],
    [12.5, 1250],
    [0.29, 29],
    [1.005, 100],
    [-0.5, -50],
    [null, 0],
    [Number.NaN, 0],
  ])("converts %s yuan to %s fen", (yuan, fen) => {
    expect(DecimalUtils.toFen(yuan)).toBe(fen);
  });

  // The activity pages once rounded yuan × 100 with Math.round. Every two-decimal amount gives the
  // same fen both ways; they parted only on sub-fen halves, where the stored value lies below the
  // half, and on non-finite figures. The pages now report what the cart charges.
  it.each<[string, number, number, number]>([
    ["0.015 is stored as 0.01499…", 0.015, 1, 2],
    ["1.115 is stored as 1.11499…", 1.115, 111, 112],
    ["2.675 is stored as 2.67499…", 2.675, 267, 268],
    ["-1.125 rounds away from zero", -1.125, -113, -112],
    ["-0.005 rounds away from zero", -0.005, -1, -0],
    ["not a number", Number.NaN, 0, Number.NaN],
    ["an infinite amount", Number.POSITIVE_INFINITY, 0, Number.POSITIVE_INFINITY],
  ])("%s: %s yuan is %s fen (Math.round of yuan × 100 gave %s)", (_why, yuan, fen, before) => {
    // 1.115 is first rounded to 1.11 and only then multiplied, giving 111.
    expect(DecimalUtils.toFen(yuan)).toBe(fen);
    // `toBe` tells -0 from 0 and accepts NaN as equal to NaN, so the table must state both
    // exactly.
    expect(Math.round(yuan * 100)).toBe(before);
  });

  it("gives back every whole-fen amount it was given in yuan", () => {
    // The range reaches 100,000 yuan either way, so negative amounts must survive the round trip
    // too.
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), (fen) => {
        expect(DecimalUtils.toFen(DecimalUtils.fromFen(fen))).toBe(fen);
      }),
    );
  });

  it("rounds halves away from zero in both directions", () => {
    expect(DecimalUtils.roundHalfAway(264.5)).toBe(265);
    // Math.round alone would give -264 here, as it takes halves upward.
    expect(DecimalUtils.roundHalfAway(-264.5)).toBe(-265);
    expect(DecimalUtils.roundHalfAway(264.49)).toBe(264);
  });
});
