/*
 * Checks the pure rules behind a chance's card with tables of input and expected output: which
 * parts show, which title key applies and which order a tap opens. No client or mock server is
 * needed, since the functions depend on their arguments alone.
 */
import { describe, expect, it } from "vitest";
import { cardParts, headerTitleKey, orderIdToOpen } from "./activity_order_rules";

describe("cardParts", () => {
  // A prize id above 0 means a win, and a win alone brings the button row. So state 3 with prize 0
  // has just the closing info line, while state 3 with prize 4 has the success part, buttons and
  // sharing instead.
  it.each([
    // state, prize id: box, success, buttons, share, draw, exchange, state text, chip, info line
    [1, 0, [true, false, true, false, true, false, false, false, false]],
    [2, 9, [false, true, true, true, false, true, false, true, false]],
    [2, 0, [false, false, false, false, false, false, false, true, true]],
    [5, 0, [false, false, true, false, false, false, true, false, false]],
    [3, 0, [false, false, false, false, false, false, false, false, true]],
    [3, 4, [false, true, true, true, false, false, false, false, false]],
    [1, 7, [true, false, true, true, true, false, false, false, false]],
  ] as const)("state %i, prize %i", (state, prizeId, expected) => {
    const p = cardParts({ state, prizeId });
    // The order here must match the columns of the table, as the flags are compared by position.
    expect([
      p.hasPrizeBox,
      p.hasPrizeSuccess,
      p.hasButtons,
      p.hasShareButton,
      p.hasDrawButton,
      p.hasExchangeButton,
      p.hasStateText,
      p.hasStateChip,
      p.hasInfoLine,
    ]).toEqual(expected);
  });

  // Kinds 3 and 4 share one title; 7 stands for an unknown kind, which gets null and not a default
  // title.
  it.each([
    [1, "lottery_history_pay_title"],
    [2, "lottery_history_order_title"],
    [3, "lottery_history_share_title"],
    [4, "lottery_history_share_title"],
    [7, null],
  ] as const)("kind %i is titled %s", (type, key) => {
    expect(headerTitleKey(type)).toBe(key);
  });
});

describe("orderIdToOpen", () => {
  const order = (orderId: string) => ({ orderId, price: 1 });
  // The number is trimmed before the digit check, so " 860107 " opens 860107 while "86/0107" opens
  // nothing. "0" passes the digit pattern, so its null comes from OrderId.from.
  it.each([
    [
      "kind 1 opens its purchase",
      { type: 1, lotteryOrder: order("860105"), foodOrder: null },
      860105,
    ],
    [
      "kind 2 opens its food order",
      { type: 2, lotteryOrder: null, foodOrder: order(" 860107 ") },
      860107,
    ],
    [
      "kind 1 never opens a food order",
      { type: 1, lotteryOrder: null, foodOrder: order("860107") },
      null,
    ],
    ["kind 3 opens nothing", { type: 3, lotteryOrder: order("1"), foodOrder: order("2") }, null],
    ["kind 4 opens nothing", { type: 4, lotteryOrder: null, foodOrder: null }, null],
    [
      "a number that is no whole number",
      { type: 2, lotteryOrder: null, foodOrder: order("86/0107") },
      null,
    ],
    ["an empty number", { type: 1, lotteryOrder: order(""), foodOrder: null }, null],
    ["a zero", { type: 1, lotteryOrder: order("0"), foodOrder: null }, null],
  ] as const)("%s", (_name, item, expected) => {
    expect(orderIdToOpen(item)).toBe(expected);
  });
});
