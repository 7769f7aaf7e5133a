/*
 * Covers the order page's action row and what its entries lead to: which entries appear, when
 * urging is enabled, what the refusal toast says, and the extras handed to the payment page and to
 * a re-order. Cases build their record from a few fields, so the ones left out exercise the null
 * handling as well. Entry lists are compared whole, which makes their order in the row part of the
 * contract.
 */
import { describe, expect, it } from "vitest";
import { OrderDetailData, type OrderDetailFoods } from "@/data/models/my_order/order_detail_data";
import {
  featureEntries,
  isUrgeEnabled,
  payExtras,
  reorderExtras,
  urgeUnavailableText,
} from "./order_actions_rules";

const order = (fields: Partial<OrderDetailData>) => OrderDetailData.create(fields);

describe("the action row's entries", () => {
  // An absent expired counts as 0, so state 1 alone offers both ways to pay and no re-order;
  // expired 1 swaps them. Urge needs a state from 4 to 6 and a canUrge that is present, even if
  // false, which is why the delivered order with canUrge true lacks it. Chat starts above state 2,
  // and an absent state counts as 0.
  it.each([
    ["no state", {}, ["call", "reorder"]],
    ["self-pickup without state", { deliveryType: 2 }, ["reorder"]],
    ["unpaid, no expired", { state: 1 }, ["call", "agentPay", "pay"]],
    ["unpaid, expired", { state: 1, expired: 1 }, ["call", "reorder"]],
    ["confirmed", { state: 2, deliveryType: 1 }, ["call", "reorder"]],
    ["awaiting acceptance", { state: 3, deliveryType: 1 }, ["call", "chat", "reorder", "cancel"]],
    ["accepted, can_urge absent", { state: 4, deliveryType: 1 }, ["call", "chat", "reorder"]],
    [
      "accepted, can_urge false",
      { state: 4, deliveryType: 1, canUrge: false },
      ["call", "chat", "reorder", "urge"],
    ],
    ["ready, can_urge", { state: 5, canUrge: true }, ["call", "chat", "reorder", "urge"]],
    [
      "delivering self-pickup, can_urge",
      { state: 6, deliveryType: 2, canUrge: true },
      ["chat", "reorder", "urge"],
    ],
    [
      "delivered, not evaluated",
      { state: 7, deliveryType: 1 },
      ["call", "chat", "reorder", "evaluate"],
    ],
    ["delivered, evaluated", { state: 7, isCommented: true }, ["call", "chat", "reorder"]],
    [
      "delivered, can_urge",
      { state: 7, canUrge: true, isCommented: true },
      ["call", "chat", "reorder"],
    ],
    ["cancelled", { state: 8 }, ["call", "chat", "reorder"]],
  ] as const)("%s", (_, fields, entries) => {
    expect(featureEntries(order(fields as Partial<OrderDetailData>))).toEqual(entries);
  });

  // Being shown and being enabled are separate: canUrge false keeps the entry in the row but
  // disables it here. An id of 0 and an absent id both fail the "above 0" check.
  it.each([
    [{ id: 5, canUrge: true }, false, true],
    [{ id: 5, canUrge: true }, true, false],
    [{ id: 5, canUrge: false }, false, false],
    [{ id: 0, canUrge: true }, false, false],
    [{ canUrge: true }, false, false],
  ])("urge of %j while submitting %s is enabled: %s", (fields, isSubmitting, enabled) => {
    expect(isUrgeEnabled(order(fields), isSubmitting)).toBe(enabled);
  });
});

describe("the unavailable toast", () => {
  const s = {
    order_reminder_unavailable: "稍后再试",
    // Puts the time into the text, so the cases below can see exactly how it was formatted.
    order_reminder_unavailable_with_time: (time: string) => `请在${time}后再试`,
  };
  // Both the space and the "T" form give only the clock part. Blank, unreadable and null values
  // format to an empty text, which selects the message without a time.
  it.each([
    ["2024-05-01 12:30:05", "请在12:30:05后再试"],
    ["2024-05-01T08:09:10", "请在08:09:10后再试"],
    ["", "稍后再试"],
    ["   ", "稍后再试"],
    ["not a date", "稍后再试"],
    [null, "稍后再试"],
  ])("%j shows %s", (at, text) => {
    expect(urgeUnavailableText(order({ urgeAvailableAt: at }), s)).toBe(text);
  });
});

describe("the payment extras", () => {
  // Amounts are added as whole fen: 23.1 and "7.2" give 2310 + 720 = 3030. Adding 0.1 and 0.2 as
  // floats would leave a remainder, while 10 + 20 is exactly 30. A null payment or a non-numeric
  // reduction counts as 0.
  it.each([
    [23.1, "0", 2310, 2310],
    [23.1, "7.2", 2310, 3030],
    [0.1, "0.2", 10, 30],
    [null, "3", 0, 300],
    [12, "not a number", 1200, 1200],
  ])(
    "paid %s with reductions %s is %s fen, originally %s",
    (paid, preferential, total, original) => {
      // The id must be readable, since payExtras returns null without one; it also ends up in
      // from_element.
      const extras = payExtras(order({ id: 9, state: 1, actualPaid: paid }), preferential);
      expect(extras).toEqual({
        from_element: "order_detail_pay_order_9",
        orderId: 9,
        state: 1,
        totalFen: total,
        originalFen: original,
      });
    },
  );
});

describe("the re-order extras", () => {
  // Starts with null in the listed fields, so a case names just the ones it is about.
  const food = (fields: Partial<OrderDetailFoods>): OrderDetailFoods =>
    ({
      id: null,
      foodId: null,
      name: null,
      img: null,
      originalPrice: null,
      price: null,
      number: null,
      lunchBoxId: null,
      lunchBoxCount: null,
      lunchBoxFee: null,
      foodType: null,
      selectedFood: null,
      comboItems: null,
      ...fields,
    }) as OrderDetailFoods;

  it("names the restaurant and carries the lines in their order", () => {
    const extras = reorderExtras(
      order({
        restaurantId: 107,
        buildingId: 12,
        orderDetail: {
          originalPrice: null,
          price: null,
          foods: [food({ foodId: 3, number: 2, foodType: 0 }), food({ foodId: 8, number: 1 })],
        },
      }),
    );
    // The second food has no type and must come out as food_type 0. The ids are taken from the
    // same items as comeAgainItems, so both lists keep the same order and length.
    expect(extras).toEqual({
      from_element: "order_detail_buy_again_restaurant_107",
      restaurantId: 107,
      buildingId: 12,
      ids: [3, 8],
      comeAgainItems: [
        { id: 3, count: 2, food_type: 0, spec_unique_id: null },
        { id: 8, count: 1, food_type: 0, spec_unique_id: null },
      ],
    });
  });

  it("without foods sends empty lists and zero ids", () => {
    // Matches a subset because from_element is not the point here; it would end in the fallback
    // restaurant id 0.
    expect(reorderExtras(order({}))).toMatchObject({
      restaurantId: 0,
      buildingId: 0,
      ids: [],
      comeAgainItems: [],
    });
  });
});
