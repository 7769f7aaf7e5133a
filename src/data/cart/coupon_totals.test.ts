import { describe, expect, it } from "vitest";
import { foodPriceParts, type LinePriceInput } from "./coupon_totals";

const line = (fields: Partial<LinePriceInput>): LinePriceInput => ({
  count: 1,
  unitPrice: 20,
  isSeckill: false,
  maxOrderCount: 0,
  originPrice: 20,
  prefrentialPrice: null,
  seckillMaxCount: 0,
  seckillPrice: null,
  multiDiscountSteps: null,
  specialActive: 0,
  ...fields,
});

const step = (number: number, price: number | null) => ({
  index: number,
  name: null,
  number,
  price,
  foodId: 1,
  advancePrice: null,
});

describe("a line's units by the price each is charged", () => {
  it.each([
    {
      name: "an offer for two, three bought: two at the offer, one at the list price",
      input: line({ count: 3, unitPrice: 16, prefrentialPrice: 16, maxOrderCount: 2 }),
      parts: [
        { count: 2, unitFen: 1600, listFen: 2000 },
        { count: 1, unitFen: 2000, listFen: 2000 },
      ],
    },
    {
      name: "within the offer: every unit at the offer",
      input: line({ count: 2, unitPrice: 16, prefrentialPrice: 16, maxOrderCount: 2 }),
      parts: [{ count: 2, unitFen: 1600, listFen: 2000 }],
    },
    {
      name: "a flash sale for one, then the offer for two, then the list price",
      input: line({
        count: 5,
        isSeckill: true,
        seckillMaxCount: 1,
        seckillPrice: 10,
        prefrentialPrice: 16,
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
      input: line({ count: 4, multiDiscountSteps: [step(2, 10), step(3, 10)] }),
      parts: [
        { count: 1, unitFen: 2000, listFen: 2000 },
        { count: 2, unitFen: 1000, listFen: 2000 },
        { count: 1, unitFen: 2000, listFen: 2000 },
      ],
    },
    { name: "no units: nothing", input: line({ count: 0 }), parts: [] },
  ])("$name", ({ input, parts }) => {
    const told = foodPriceParts(input);
    expect(told).toEqual(parts);
    expect(told.reduce((sum, p) => sum + p.count, 0)).toBe(Math.max(0, input.count));
  });
});
