/*
 * Checks at which units limitWarningFor speaks up, by asking for each unit from 1 upwards with the
 * same promotion input. The helper turns the answers into an array whose index 0 is unit 1, so the
 * expected arrays read like a customer adding one unit after another. Both tests compare that
 * whole array, which also pins the units that must stay silent.
 */
import { describe, expect, it } from "vitest";
import { type LimitWarningInput, limitWarningFor } from "./spec_limit_warning";

const seckill = { seckillActive: 1 };
const pref = { price: 8, maxOrderCount: 1 };

function warningsUpTo(units: number, input: LimitWarningInput) {
  return Array.from({ length: units }, (_, i) => limitWarningFor(i + 1, input));
}

describe("limitWarningFor", () => {
  it("flash limit 2 with preferential limit 1: third and fourth units warn, the fifth does not", () => {
    const input = {
      seckillInfo: seckill,
      prefInfo: pref,
      seckillMaxOrderCount: 2,
      maxOrderCount: 1,
    };
    // With K = 2 and P = 1, unit 3 is K + 1 and unit 4 is P + K + 1. Units 5 and 6 stay null
    // because the limits are matched by equality, not by "greater than".
    expect(warningsUpTo(6, input)).toEqual([
      null,
      null,
      { kind: "seckill", count: 2, type: 1 },
      { kind: "discountExceed", count: 1 },
      null,
      null,
    ]);
  });

  it.each([
    [
      "flash sale alone: the old price after K",
      { seckillInfo: seckill, seckillMaxOrderCount: 1, maxOrderCount: 0 },
      [null, { kind: "seckill", count: 1, type: 0 }, null],
    ],
    [
      "preferential alone: the old price after P",
      { seckillMaxOrderCount: 0, maxOrderCount: 2 },
      [null, null, { kind: "discount", count: 2 }],
    ],
    [
      "an inactive flash sale counts as none",
      {
        seckillInfo: { seckillActive: 0 },
        prefInfo: pref,
        seckillMaxOrderCount: 1,
        maxOrderCount: 1,
      },
      [null, { kind: "discount", count: 1 }, null],
    ],
    [
      "flash sale without a limit, with a preferential price: P + K + 1",
      { seckillInfo: seckill, prefInfo: pref, seckillMaxOrderCount: 0, maxOrderCount: 1 },
      [null, { kind: "discountExceed", count: 1 }, null],
    ],
    [
      "no limits at all",
      { seckillInfo: seckill, prefInfo: pref, seckillMaxOrderCount: 0, maxOrderCount: 0 },
      [null, null, null],
    ],
  ] as const)("%s", (_, input, expected) => {
    // Three units are enough here: the highest limit in the table is 2, so the last possible
    // warning falls on unit 3.
    expect(warningsUpTo(3, input)).toEqual(expected);
  });
});
