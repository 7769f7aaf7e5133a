/*
 * Checks how a line's units split into runs of one price, in fen, with a table of inputs and the
 * runs expected from `foodPriceParts`. The rows cover flash-sale, preferential, special and
 * per-position prices, a missing list price and an empty line. Run order matters, since the lists
 * are compared as a whole.
 */
import { describe, expect, it } from "vitest";
import { foodPriceParts, type LinePriceInput } from "./coupon_totals";

/**
 * One unit at ¥20 with no offer active; a row names only the fields its offer needs.
 */
const line = (fields: Partial<LinePriceInput>): LinePriceInput => ({
  count: 1,
  unitFen: 2000,
  isSeckill: false,
  maxOrderCount: 0,
  originFen: 2000,
  prefrentialFen: null,
  seckillMaxCount: 0,
  seckillFen: null,
  multiDiscountSteps: null,
  specialActive: 0,
  ...fields,
});

/**
 * `number` is the unit's position in the line, counted from 1; a null `priceFen` would make that
 * position pay the line's unit price.
 */
const step = (number: number, priceFen: number | null) => ({
  index: number,
  name: null,
  number,
  priceFen,
  foodId: 1,
  advancePrice: null,
});

describe("a line's units by the price each is charged", () => {
  // Limits are used up in turn. For five units with a flash sale for one and an offer for two,
  // min(1, 5) = 1 goes first, min(2, 4) = 2 next, and the last 2 pay the list price. Only
  // neighbouring runs merge, so positions 1 and 4 of the step row stay apart although both cost
  // 2000.
  it.each([
    {
      name: "an offer for two, three bought: two at the offer, one at the list price",
      input: line({ count: 3, unitFen: 1600, prefrentialFen: 1600, maxOrderCount: 2 }),
      parts: [
        { count: 2, unitFen: 1600, listFen: 2000 },
        { count: 1, unitFen: 2000, listFen: 2000 },
      ],
    },
    {
      name: "within the offer: every unit at the offer",
      input: line({ count: 2, unitFen: 1600, prefrentialFen: 1600, maxOrderCount: 2 }),
      parts: [{ count: 2, unitFen: 1600, listFen: 2000 }],
    },
    {
      name: "a flash sale for one, then the offer for two, then the list price",
      input: line({
        count: 5,
        isSeckill: true,
        seckillMaxCount: 1,
        seckillFen: 1000,
        prefrentialFen: 1600,
        maxOrderCount: 2,
      }),
      parts: [
        { count: 1, unitFen: 1000, listFen: 2000 },
        { count: 2, unitFen: 1600, listFen: 2000 },
        { count: 2, unitFen: 2000, listFen: 2000 },
      ],
    },
    {
      name: "per-position steps: equal neighbours run together",
      input: line({ count: 4, multiDiscountSteps: [step(2, 1000), step(3, 1000)] }),
      parts: [
        { count: 1, unitFen: 2000, listFen: 2000 },
        { count: 2, unitFen: 1000, listFen: 2000 },
        { count: 1, unitFen: 2000, listFen: 2000 },
      ],
    },
    {
      name: "a special price for two, three bought: the third at the struck price",
      input: line({ count: 3, unitFen: 990, originFen: 9800, maxOrderCount: 2, specialActive: 1 }),
      parts: [
        { count: 2, unitFen: 990, listFen: 9800 },
        { count: 1, unitFen: 9800, listFen: 9800 },
      ],
    },
    {
      name: "a group price for up to three, two bought: both at the group price",
      input: line({
        count: 2,
        unitFen: 1500,
        prefrentialFen: 1500,
        originFen: 1800,
        maxOrderCount: 3,
      }),
      parts: [{ count: 2, unitFen: 1500, listFen: 1800 }],
    },
    {
      name: "no list price sent: units past the offer cost the unit price, never nothing",
      input: line({
        count: 2,
        unitFen: 1600,
        originFen: 0,
        prefrentialFen: 1200,
        maxOrderCount: 1,
      }),
      parts: [
        { count: 1, unitFen: 1200, listFen: 1600 },
        { count: 1, unitFen: 1600, listFen: 1600 },
      ],
    },
    { name: "no units: nothing", input: line({ count: 0 }), parts: [] },
  ])("$name", ({ input, parts }) => {
    const told = foodPriceParts(input);
    expect(told).toEqual(parts);
    // The split may neither lose nor repeat a unit, whatever the offers; the floor of 0 matches
    // the empty result for a line without units.
    expect(told.reduce((sum, p) => sum + p.count, 0)).toBe(Math.max(0, input.count));
  });
});
