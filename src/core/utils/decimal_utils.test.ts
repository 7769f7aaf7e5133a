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
    expect(DecimalUtils.round(value)).toBe(expected);
  });

  it("leaves NaN and infinities as they are", () => {
    expect(DecimalUtils.round(Number.NaN)).toBeNaN();
    expect(DecimalUtils.round(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });

  it("subtracts to two decimals", () => {
    expect(DecimalUtils.subtract(5, 2.35)).toBe(2.65);
    expect(DecimalUtils.subtract(0.3, 0.1)).toBe(0.2);
  });

  it.each([
    [19.9, 1990],
    [0.29, 29],
    [1.005, 100],
    [-0.5, -50],
    [null, 0],
    [Number.NaN, 0],
  ])("converts %s yuan to %s fen", (yuan, fen) => {
    expect(DecimalUtils.toFen(yuan)).toBe(fen);
  });

  it("gives back every whole-fen amount it was given in yuan", () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), (fen) => {
        expect(DecimalUtils.toFen(DecimalUtils.fromFen(fen))).toBe(fen);
      }),
    );
  });

  it("rounds halves away from zero in both directions", () => {
    expect(DecimalUtils.roundHalfAway(264.5)).toBe(265);
    expect(DecimalUtils.roundHalfAway(-264.5)).toBe(-265);
    expect(DecimalUtils.roundHalfAway(264.49)).toBe(264);
  });
});
