/*
 * Pins the pure rules behind the cards: which bottom an invited team gets, what a tap hands to the
 * detail page, how fen become price text and when the countdown bar shows. The cases build their
 * models through `GroupOrderItem.fromJson`, so the snake_case keys and the handling of absent
 * fields are exercised together with the rule itself. Nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import {
  detailExtras,
  FromElement,
  hasCountdownBar,
  invitedBottom,
  priceAmount,
  struckPrice,
} from "./group_order_card_rules";

const item = (json: Record<string, unknown>) => GroupOrderItem.fromJson(json);

describe("the invited card's bottom", () => {
  // The third row sets need_change_area beside a true flag: the area is looked at only once
  // grouping is refused.
  it.each([
    ["no verification", null, "buy"],
    ["can_be_grouped absent", {}, "buy"],
    ["can_be_grouped true", { can_be_grouped: true, need_change_area: true }, "buy"],
    ["false, change area", { can_be_grouped: false, need_change_area: true }, "locationDisabled"],
    ["false, area false", { can_be_grouped: false, need_change_area: false }, "countdownClose"],
    ["false, area absent", { can_be_grouped: false }, "countdownClose"],
  ])("%s: %s", (_, verification, bottom) => {
    expect(invitedBottom(item({ group_verification: verification }).groupVerification)).toBe(
      bottom,
    );
  });
});

describe("detail extras", () => {
  const team = item({
    team_id: "TM8801",
    group_order_info: { group_order_food_id: 6002 },
    team_location: { building_id: 12 },
  });

  // The expected strings are written out in full instead of being joined from `FromElement`, so a
  // changed prefix fails here.
  it.each([
    [FromElement.invited, team, "invited_group_order_team_item_TM8801"],
    [FromElement.activeTeam, team, "active_group_order_team_item_TM8801"],
    [FromElement.food, team, "group_order_item_TM8801"],
    [FromElement.food, item({}), "group_order_item_null"],
  ])("%s of %o gives %s", (prefix, card, fromElement) => {
    expect(detailExtras(prefix, card).from_element).toBe(fromElement);
  });

  it("passes the ids, absent ones as absent", () => {
    expect(detailExtras(FromElement.activeTeam, team)).toEqual({
      from_element: "active_group_order_team_item_TM8801",
      teamId: "TM8801",
      groupOrderFoodId: 6002,
      buildingId: 12,
    });
    // The text "null" belongs to from_element alone; the same missing id is undefined in teamId.
    expect(detailExtras(FromElement.food, item({}))).toMatchObject({
      teamId: undefined,
      groupOrderFoodId: undefined,
      buildingId: undefined,
    });
  });
});

describe("prices in fen", () => {
  // Rounding comes before both formatting and comparing. In the last row 1999.6 becomes 2000 fen,
  // which shows as "20" and equals the original price, so nothing is struck; comparing the raw
  // numbers would strike ¥20 beside ¥20.
  it.each([
    [{ product_price: 1250 }, "12.5", null],
    [{ product_price: 1200 }, "12", null],
    [{}, "0", null],
    [{ product_price: 1500, product_original_price: 1800 }, "15", "¥18"],
    [{ product_price: 1200.0, product_original_price: 1200 }, "12", null],
    [{ product_price: 1999.6, product_original_price: 2000 }, "20", null],
  ])("%o shows ¥%s, struck %s", (store, price, struck) => {
    const food = item({ product_store_data: store });
    expect(priceAmount(food)).toBe(price);
    expect(struckPrice(food)).toBe(struck);
  });
});

describe("the food card's countdown bar", () => {
  // The limit is strict: an absent value counts as 0, and 0 already means no time left.
  it.each([
    [undefined, false],
    [0, false],
    [-3, false],
    [1, true],
  ])("expire_seconds %s shows it: %s", (seconds, shown) => {
    expect(hasCountdownBar(item({ expire_seconds: seconds }))).toBe(shown);
  });
});
