/*
 * Checks the pure rules behind a food card: which quantity control it shows, its current and
 * struck prices, the flash-sale countdown and some small texts. Cases start from a plain food and
 * a matching cart line and override only the fields that matter. Prices are tested together with
 * cart lines because they describe the next unit, so the same food can cost less or more as its
 * count grows.
 */
import { describe, expect, it } from "vitest";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { Food, StepDiscount } from "@/data/models/restaurant/foods_list_model";
import {
  comboSpecOptionsName,
  foodCountIn,
  formatSpecSelectedOptions,
  getCurrentPrice,
  oldPriceText,
  quantityControlKind,
  relatedPriceText,
  seckillTimeTexts,
  trackedFen,
} from "./food_item_rules";

/**
 * The plain food costs 10, so an expected 10 in the price cases means that the list price was
 * reached.
 */
const food = (init: Partial<Food> = {}) => Food.create({ id: 1, state: 1, price: 10, ...init });
/**
 * Shares id 1 with the default food, so a line matches unless the case sets another id.
 */
const line = (count: number, init: Partial<SelectFoodItem> = {}) =>
  SelectFoodItem.create({ id: 1, count, ...init });

// The first rule that applies wins, and several rows combine two of them to pin the order. State 2
// beats the spec type even with units in the cart, and a combo returns before the minimum is
// looked at, so `minCount: 3` with one unit still gives the stepper.
describe("quantityControlKind", () => {
  it.each([
    [
      "sold out wins over a spec food in the cart",
      food({ state: 2, foodType: 1 }),
      2,
      {},
      "soldOut",
    ],
    ["a resting shop sells nothing", food(), 0, { isUnavailable: true }, "soldOut"],
    ["spec food", food({ foodType: 1 }), 0, {}, "spec"],
    [
      "spec food in a sheet that offers only the stepper",
      food({ foodType: 1 }),
      0,
      { isPlainControls: true },
      "stepper",
    ],
    ["combo at count 0", food({ foodType: 2, minCount: 3 }), 0, {}, "combo"],
    [
      "combo in the cart: never the minimum pill",
      food({ foodType: 2, minCount: 3 }),
      1,
      {},
      "stepper",
    ],
    ["minimum count at 0", food({ minCount: 3 }), 0, {}, "minCount"],
    ["minimum count reached", food({ minCount: 3 }), 3, {}, "stepper"],
    ["minimum of one is plain", food({ minCount: 1 }), 0, {}, "stepper"],
    ["plain", food(), 0, {}, "stepper"],
  ] as const)("%s", (_, f, count, flags, kind) => {
    expect(quantityControlKind(f, count, flags)).toBe(kind);
  });
});

describe("foodCountIn", () => {
  it("sums every spec line of a spec food and takes the first line of any other", () => {
    const lines = [
      line(2, { specUniqueId: "1_5" }),
      line(1, { specUniqueId: "1_6" }),
      line(4, { id: 2 }),
    ];
    // The two spec lines add up to 2 + 1 = 3; the four units belong to food 2 and are skipped.
    expect(foodCountIn(food({ foodType: 1 }), lines)).toBe(3);
    // The same lines read as a food without specs: only the first match counts, giving 2.
    expect(foodCountIn(food(), lines)).toBe(2);
    expect(foodCountIn(food({ id: 3 }), lines)).toBe(0);
    expect(foodCountIn(null, lines)).toBe(0);
  });
});

describe("getCurrentPrice", () => {
  // Joined with the preferential offer below, the quotas follow one another: units one and two
  // cost 5, the third 7 and the fourth 10. Hence two units in the cart give 7 and three give 10.
  const seckill = { seckillActive: 1, seckillPrice: 5, seckillMaxOrderCount: 2 };
  const pref = { prefrentialPrice: 7, maxOrderCount: 1 };
  // A coupon price holds until the offer quota is used up. Without an offer there is no quota to
  // use, so 8 still shows with three units in the cart; with a preferential quota of 1, one unit
  // is enough to move from 4 to the list price 10. When a food has several lines, only the last
  // one's count is used, so counts 0 and 1 act as 1.
  it.each([
    ["after-coupon 0 is a price", food({ afterCouponPrice: 0 }), [], 0],
    ["a negative after-coupon price counts as none", food({ afterCouponPrice: -1 }), [], 10],
    [
      "after-coupon stays once the food is in the cart",
      food({ afterCouponPrice: 8 }),
      [line(3)],
      8,
    ],
    ["after-coupon within the offer quota", food({ ...pref, afterCouponPrice: 4 }), [line(0)], 4],
    [
      "offer quota used: the next unit's list price, not the first unit's coupon price",
      food({ ...pref, afterCouponPrice: 4 }),
      [line(1)],
      10,
    ],
    ["flash sale below its quota", food(seckill), [line(1)], 5],
    [
      "flash quota used: the preferential price after it",
      food({ ...seckill, ...pref }),
      [line(2)],
      7,
    ],
    ["flash and preferential quotas used", food({ ...seckill, ...pref }), [line(3)], 10],
    ["preferential without a flash sale", food(pref), [], 7],
    ["preferential quota used", food(pref), [line(1)], 10],
    [
      "the last spec line counts",
      food(pref),
      [line(0, { specUniqueId: "a" }), line(1, { specUniqueId: "b" })],
      10,
    ],
    ["plain", food(), [], 10],
    ["no price", food({ price: null }), [], 0],
  ] as const)("%s", (_, f, lines, expected) => {
    // `as const` gives the rows' line lists their own tuple types, so the cast brings them back to
    // the list type the function takes.
    expect(getCurrentPrice(f, lines as readonly SelectFoodItem[])).toBe(expected);
  });

  it("prices the next unit of a half-price-second food from the discounted totals", () => {
    // The tier halves the second unit, so the totals are 10 for one and 15 for two. The next unit
    // is the difference between totals: 10 − 0 on an empty cart, then 15 − 10 = 5.
    const halfSecond = food({
      stepDiscount: StepDiscount.fromJson({
        activity_id: 9,
        mode: 1,
        type: 1,
        tiers: [{ number: 2, value: 50 }],
      }),
    });
    expect(getCurrentPrice(halfSecond, [])).toBe(10);
    expect(getCurrentPrice(halfSecond, [line(1)])).toBe(5);
  });
});

// The cart is empty throughout this table, so only the relation of coupon, list and origin price
// decides. An origin of 12 is struck beside 8 or 10, but not beside 12.
describe("oldPriceText", () => {
  it.each([
    [
      "after-coupon price below the origin price",
      food({ afterCouponPrice: 8, originPrice: 12 }),
      "12",
    ],
    [
      "after-coupon equal to the origin price",
      food({ afterCouponPrice: 12, originPrice: 12 }),
      null,
    ],
    ["no coupon: origin compared with price", food({ originPrice: 12 }), "12"],
    ["origin equal to the price", food({ originPrice: 10 }), null],
    ["no origin price", food(), null],
  ] as const)("%s", (_, f, expected) => {
    expect(oldPriceText(f, [])).toBe(expected);
  });

  // Shop 101's pilaf: ¥28 for its first two units (after coupons), ¥32 its list price.
  const pilaf = food({ price: 32, originPrice: 32, prefrentialPrice: 28, maxOrderCount: 2 });
  // The quota is 2, so with none or one in the cart the price shown is 28 and 32 can be struck.
  // From two units on the price shown is 32 itself, and striking the same figure is ruled out.
  it.each([
    ["an empty cart: ¥28 shown, ¥32 struck", 0, "32"],
    ["one in the cart: the second unit still ¥28", 1, "32"],
    ["the preferential count reached: ¥32 shown, nothing struck", 2, null],
    ["past it: still the list price, nothing struck", 3, null],
  ])("never strikes the price shown: %s", (_, count, expected) => {
    // Count 0 stands for an empty list, not for a line without units.
    const lines = count === 0 ? [] : [line(count, { originPrice: 32 })];
    const priced = { ...pilaf, afterCouponPrice: 28 };
    expect(oldPriceText(priced, lines)).toBe(expected);
    // Tests the rule itself next to the fixed text: whatever is struck must differ from the price
    // shown for the same cart.
    if (expected != null) expect(Number(expected)).not.toBe(getCurrentPrice(priced, lines));
  });

  it("never strikes a flash sale's list price once its units are in", () => {
    const sale = food({
      price: 20,
      originPrice: 20,
      seckillActive: 1,
      seckillPrice: 12,
      seckillMaxOrderCount: 1,
    });
    const priced = { ...sale, afterCouponPrice: 12 };
    // The quota is one unit. On an empty cart 12 shows beside a struck 20; once that unit is in,
    // the price shown becomes 20 and nothing is struck.
    expect(oldPriceText(priced, [])).toBe("20");
    expect(oldPriceText(priced, [line(1, { originPrice: 20 })])).toBeNull();
  });

  it("strikes the list price while the next multi-buy unit costs less", () => {
    const halfSecond = food({
      stepDiscount: StepDiscount.fromJson({
        activity_id: 9,
        mode: 1,
        type: 1,
        tiers: [{ number: 2, value: 50 }],
      }),
    });
    // The first unit costs the full 10, which is not below the list price, so there is nothing to
    // strike.
    expect(oldPriceText(halfSecond, [])).toBeNull();
    // With one unit in, the next costs 5. The food has no origin price, so its price of 10 serves
    // as the base to strike.
    expect(
      oldPriceText({ ...halfSecond, afterCouponPrice: 5 }, [line(1, { originPrice: 10 })]),
    ).toBe("10");
  });
});

describe("seckillTimeTexts", () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Hours are padded to two digits but not
  // capped or turned into days, so 360000 gives 100. A sale already running, or one without a
  // time, shows zeros.
  it.each([
    [3725, 0, ["01", "02", "05"]],
    [59, 0, ["00", "00", "59"]],
    [360000, 0, ["100", "00", "00"]],
    [3725, 1, ["00", "00", "00"]],
    [null, 0, ["00", "00", "00"]],
  ] as const)("%s seconds, active %s", (time, active, texts) => {
    expect(
      seckillTimeTexts(food({ seckillId: 8, seckillActive: active, seckillTime: time })),
    ).toEqual(texts);
  });
});

describe("small texts", () => {
  it("prices a related food by its preferential quota, as plain text", () => {
    // The number is written as it is, without padding to two decimals. A quota of 0 switches the
    // offer off, so the next case falls back to 12.5.
    expect(relatedPriceText(food({ prefrentialPrice: 9.9, maxOrderCount: 2 }))).toBe("9.9");
    expect(relatedPriceText(food({ prefrentialPrice: 9.9, maxOrderCount: 0, price: 12.5 }))).toBe(
      "12.5",
    );
    expect(relatedPriceText(food({ price: null }))).toBe("0");
  });

  it("joins options: full-width comma on cart lines, full-width bar in combos, empty names dropped", () => {
    // Empty names are filtered out before joining, so no doubled separator is left between A and
    // B.
    expect(formatSpecSelectedOptions([{ name: "A" }, { name: "" }, { name: "B" }])).toBe("A，B");
    expect(formatSpecSelectedOptions(null)).toBe("");
    // Holds only the fields the function reads, hence the cast through `unknown`. The null name is
    // dropped just like an empty one.
    const item = {
      selectedSpec: {
        id: 1,
        price: 0,
        specOptions: [{ name: "Large" }, { name: null }, { name: "Spicy" }],
      },
    } as unknown as Parameters<typeof comboSpecOptionsName>[0];
    expect(comboSpecOptionsName(item)).toBe("Large｜Spicy");
  });

  it("tracks amounts in whole fen, rounded rather than truncated", () => {
    expect(trackedFen(19.9)).toBe(1990);
    // In floating point 0.29 × 100 comes out just under 29, so truncating would give 28.
    expect(trackedFen(0.29)).toBe(29);
    expect(trackedFen(null)).toBe(0);
  });
});
