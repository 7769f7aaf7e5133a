/*
 * Pins the pure decisions of the special-price cards with tables of inputs and expected results.
 * Small builders turn partial JSON into models through their `fromJson`, so each case names only
 * the fields it changes and the parsing is exercised as well. The cases cover the buy button's
 * order of rules, fees and delivery data, the sold bar, the current card, the slanted outlines and
 * the tracked figures. The outlines are checked by working out their CSS corners as numbers,
 * without a browser layout.
 */
import { describe, expect, it } from "vitest";
import { Restaurant, SpecailFoodData } from "@/data/models/activity/special_food_model";
import { SpecialItems } from "@/data/models/activity/special_items";
import {
  currentCardIndex,
  distanceFigure,
  foodButton,
  foodExposure,
  LEFT_SLANT_CLIP,
  productClick,
  RIGHT_SLANT_CLIP,
  sheetDistribution,
  shipmentBadge,
  shopClick,
  soldProgress,
} from "./special_rules";

/**
 * The defaults of the three builders together give a buyable food, so a row that changes one field
 * shows the effect of that field alone. The overrides are spread last, which lets an explicit null
 * replace a default too.
 */
const block = (json: Record<string, unknown> = {}) =>
  SpecailFoodData.fromJson({ id: 1, price: 9.9, is_begin: 1, state: 1, customer_type: 1, ...json });
const shop = (json: Record<string, unknown> = {}) =>
  Restaurant.fromJson({ restaurant_id: 102, restaurant_name: "店", restaurant_state: 1, ...json });
/**
 * 40 in total against 5 sold keeps the food on sale; a row sells it out by raising `saled_count`
 * to 40.
 */
const food = (json: Record<string, unknown> = {}) =>
  SpecialItems.fromJson({ food_id: 10201, state: 1, total_count: 40, saled_count: 5, ...json });

describe("foodButton", () => {
  // Several rows break two rules at once to fix their order. A block in state 2 with 40 of 40 sold
  // must say "sell_done", while the same block with 5 sold says "you_was_used". Stock is compared
  // by equality: null against null counts as sold out, but 40 against null does not.
  it.each([
    [
      "a new-customer block for someone not new",
      { customer_type: 2, user_type: 1 },
      {},
      {},
      "special_btn",
      false,
    ],
    [
      "a new-customer block for a new customer",
      { customer_type: 2, user_type: 2 },
      {},
      {},
      "special_btn",
      true,
    ],
    ["a block not begun", { is_begin: 0 }, {}, {}, "not_begin", false],
    [
      "not begun beats a closed shop",
      { is_begin: 0 },
      { restaurant_state: 2 },
      {},
      "not_begin",
      false,
    ],
    ["a closed shop", {}, { restaurant_state: 2 }, {}, "resting", false],
    ["used block, sold-out food", { state: 2 }, {}, { saled_count: 40 }, "sell_done", false],
    ["used block", { state: 2 }, {}, {}, "you_was_used", false],
    ["a sold-out food", {}, {}, { saled_count: 40 }, "sell_done", false],
    [
      "no stock figures at all",
      {},
      {},
      { total_count: null, saled_count: null },
      "sell_done",
      false,
    ],
    ["one figure missing is not sold out", {}, {}, { saled_count: null }, "special_btn", true],
    ["a food on sale", {}, {}, {}, "special_btn", true],
    ["a resting food", {}, {}, { state: 2 }, "resting", false],
    ["an offer already had", {}, {}, { state: 3 }, "you_was_used", false],
  ])("%s: %s", (_name, b, r, f, label, isBuyable) => {
    expect(foodButton(block(b), shop(r), food(f))).toEqual({ label, isBuyable });
  });
});

describe("shipmentBadge", () => {
  // For type 1 a null fee is read as 0, and anything not above 0 is free delivery, -1 included.
  // The last two rows show that a fee of 3 draws no badge for another type.
  it.each([
    [1, 3, { kind: "fee", text: "3" }],
    [1, 2.5, { kind: "fee", text: "2.5" }],
    [1, 0, { kind: "free" }],
    [1, -1, { kind: "free" }],
    [1, null, { kind: "free" }],
    [2, 3, null],
    [0, 3, null],
  ])("type %s with fee %s", (type, fee, badge) => {
    expect(shipmentBadge(block({ shipment_type: type, shipment_fee: fee }))).toEqual(badge);
  });
});

describe("sheetDistribution", () => {
  // `param` and `shipment` differ from each other and from the fees 0 and 3 used below, so the
  // result shows whose figures were taken.
  const own = { distribution: { distance: 1.2, param: 2, shipment: 4 } };
  // The fee 0 rows differ only by type: type 1 charges 0, type 0 falls back to the shop's 2 and 4.
  // The distance is the shop's in each row, even when the fee is replaced.
  it.each([
    [
      "type 1, fee 0: free delivery is charged 0",
      1,
      0,
      own,
      { distance: 1.2, param: 0, shipment: 0 },
    ],
    ["type 1, fee 3", 1, 3, own, { distance: 1.2, param: 3, shipment: 3 }],
    ["type 0, fee 3 still overrides", 0, 3, own, { distance: 1.2, param: 3, shipment: 3 }],
    [
      "type 2 without a fee keeps the shop's",
      2,
      null,
      own,
      { distance: 1.2, param: 2, shipment: 4 },
    ],
    ["type 0, fee 0 keeps the shop's", 0, 0, own, { distance: 1.2, param: 2, shipment: 4 }],
    ["type 1 at a shop without data", 1, 0, {}, { distance: null, param: 0, shipment: 0 }],
    ["no fee at a shop without data", 2, null, {}, { distance: null, param: null, shipment: null }],
  ])("%s", (_name, type, fee, shopJson, expected) => {
    const b = block({ shipment_type: type, shipment_fee: fee });
    expect(sheetDistribution(b, shop(shopJson))).toEqual(expected);
  });
});

describe("soldProgress", () => {
  // A total of 0 or null returns 1 before the division, which would otherwise give NaN for 0 / 0.
  // Selling 12 of 10 is 1.2 and is capped at 1.
  it.each([
    [{ total_count: 40, saled_count: 10 }, 0.25],
    [{ total_count: 0, saled_count: 0 }, 1],
    [{ total_count: null, saled_count: 3 }, 1],
    [{ total_count: 10, saled_count: 12 }, 1],
  ])("%o is %d", (json, value) => {
    expect(soldProgress(food(json))).toBe(value);
  });
});

describe("currentCardIndex", () => {
  // The header's bottom at 100 px, one unit of 1 px: the line is 101.
  const line = 101;
  // Each array holds card tops in page order. In the first row 101.5 is already below the line, so
  // the starting index 0 stands. In the last row -10 would qualify, but the scan has ended at 500.
  // A null, by contrast, is passed over without ending it.
  it.each([
    ["at the top, tab 0", [101 + 0.5, 400, 900], 0],
    ["a card exactly on the line is current", [-300, 101, 600], 1],
    ["one pixel lower keeps the previous", [-300, 102, 600], 0],
    ["one pixel higher is current", [-300, 100, 600], 1],
    ["cards not laid out are skipped", [-300, null, 50, 700], 2],
    ["the scan stops at the first card below", [-300, 500, -10], 0],
  ])("%s", (_name, tops, index) => {
    expect(currentCardIndex(tops, line)).toBe(index);
  });
});

/** The corners of a CSS polygon for a box of the given size, with one design unit of `unit` px. */
function polygonCorners(clip: string, width: number, height: number, unit: number) {
  const inner = /^polygon\((.*)\)$/.exec(clip)?.[1] ?? "";
  // Turns one CSS length into pixels by substituting numbers and evaluating the arithmetic. With a
  // width of 100 and a unit of 2, "calc(100% - 12 * var(--u))" becomes "100 - 12 * 2", which is
  // 76.
  const length = (text: string, full: number): number => {
    const expr = text
      .replace(/^calc\((.*)\)$/, "$1")
      .replace(/var\(--u\)/g, String(unit))
      .replace(/(\d+(?:\.\d+)?)%/g, (_m, n) => String((Number(n) / 100) * full));
    // Only digits, dots, spaces and the signs * + - may reach the evaluation. A leftover unit,
    // name or bracket throws with the original text, so a clip written in a new form fails clearly
    // here.
    if (!/^[\d.\s*+-]+$/.test(expr)) throw new Error(`unexpected length ${text}`);
    return Function(`return (${expr});`)() as number;
  };
  return inner.split(/,\s*/).map((corner) => {
    // A calc holds spaces of its own, so splitting a corner on spaces would cut it apart. The
    // pattern takes a whole calc, with one level of inner brackets, as one piece, and otherwise a
    // run of non-spaces.
    const [x = "", y = ""] = corner.match(/calc\((?:[^()]|\([^()]*\))*\)|\S+/g) ?? [];
    return [length(x, width), length(y, height)];
  });
}

describe("slant outlines drawn on a 100 × 30 box", () => {
  // Doubling the unit doubles the slant but leaves the box alone: the label's top right corner
  // moves from 100 - 12 = 88 to 100 - 24 = 76, while the heights stay 0 and 30.
  it.each([
    [
      "one design unit of 1 px",
      1,
      [
        [0, 0],
        [88, 0],
        [100, 30],
        [0, 30],
      ],
      [
        [2, 0],
        [100, 0],
        [100, 30],
        [12, 30],
      ],
    ],
    [
      "one design unit of 2 px",
      2,
      [
        [0, 0],
        [76, 0],
        [100, 30],
        [0, 30],
      ],
      [
        [4, 0],
        [100, 0],
        [100, 30],
        [24, 30],
      ],
    ],
  ])("%s: the label leans its right edge, the price its left", (_name, unit, label, price) => {
    expect(polygonCorners(RIGHT_SLANT_CLIP, 100, 30, unit)).toEqual(label);
    expect(polygonCorners(LEFT_SLANT_CLIP, 100, 30, unit)).toEqual(price);
  });
});

describe("tracked figures", () => {
  // These prices catch careless conversion. 19.9 * 100 is slightly under 1990 in floating point,
  // so cutting off decimals would lose a fen. The double nearest 1.115 lies just below it, so 111
  // is expected, where rounding 1.115 * 100 would give 112.
  it.each([
    [9.9, 990],
    [19.9, 1990],
    [0.1, 10],
    [1.115, 111],
  ])("a food of %s yuan reports %i fen in both events", (price, fen) => {
    // Both prices get the same value, so one expected figure checks both fields of each event.
    const f = food({ price, old_price: price });
    expect(foodExposure(f, 0)).toMatchObject({ price: fen, originPrice: fen });
    expect(productClick(shop(), f, 0)).toMatchObject({ productPrice: fen, originalPrice: fen });
  });

  it("counts positions from 1 and the first screen as the first three", () => {
    // Index 2 is the last one inside the `index < 3` limit, and index 3 the first outside it.
    expect(foodExposure(food(), 2)).toMatchObject({ position: 3, isFirstScreen: true });
    expect(foodExposure(food(), 3)).toMatchObject({ position: 4, isFirstScreen: false });
    expect(productClick(shop(), food(), 4).position).toBe(5);
  });

  it.each([
    ["1.2km", 1],
    ["3.6km", 4],
    [" 2 km", 2],
    ["far", 0],
    [null, 0],
  ])("the shop click's distance of %j is %i", (distance, figure) => {
    expect(distanceFigure(distance)).toBe(figure);
    // Repeats the check through a parsed restaurant, so the event is known to use the same
    // rounding as the helper.
    expect(shopClick(shop({ distance }), 0).distance).toBe(figure);
  });

  it("writes absent figures as 0 and empty texts", () => {
    const click = productClick(Restaurant.fromJson({}), SpecialItems.fromJson({}), 0);
    expect(click).toMatchObject({ productId: "0", productName: "", shopId: "0", shopName: "" });
    // Both counts are absent and therefore equal, the same rule that makes the buy button say
    // "sell_done".
    expect(click.isSoldOut).toBe(true);
  });
});
