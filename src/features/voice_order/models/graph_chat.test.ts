/*
 * Pins down how the assistant's chat records are read from JSON and written back, with literal
 * objects standing for the server's data. The reading tests separate three outcomes: a default for
 * what is absent, a lenient conversion for some ids, and a throw for a wrong type. The writing
 * tests compare lists of keys, so a changed key order fails them as well as a missing key.
 * Quantity rules, booking date-times and the order snapshot line are covered too, because they
 * work on the same selection items and cards.
 */
import { anOrderId } from "@test/order_id_fixture";
import { describe, expect, it } from "vitest";
import { isBookingDateTime } from "@/core/utils/server_date_time";
import { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { snapshotItem } from "../services/voice_order_card_action";
import {
  AssistantBodies,
  GraphChatHistory,
  GraphChatRequest,
  GraphChatResponse,
  GraphChatSelection,
} from "./graph_chat";
import { CardType, cardTypeFromString, GraphChatCard, OrderSummaryData } from "./graph_chat_card";
import { SelectionItem } from "./selection_item";

describe("the chat request", () => {
  it("writes the server's keys in order, leaving out an absent address and card action", () => {
    const base = {
      message: "拌面",
      msgType: "text",
      userLat: 0,
      userLng: 0,
      buildingId: 0,
    } as const;
    // Object.keys lists text keys in the order they were inserted, so comparing arrays checks the
    // order as well as the set of keys.
    expect(Object.keys(GraphChatRequest.toJson({ ...base, newSession: false }))).toEqual([
      "message",
      "msg_type",
      "user_lat",
      "user_lng",
      "building_id",
      "include_history",
      "new_session",
    ]);
    const full = GraphChatRequest.toJson({
      ...base,
      addressId: 7,
      newSession: true,
      cardAction: { type: "order" },
    });
    expect(Object.keys(full)).toEqual([
      "message",
      "msg_type",
      "user_lat",
      "user_lng",
      "building_id",
      "address_id",
      "include_history",
      "new_session",
      "card_action",
    ]);
    // include_history is false although the request has no such field: the writer sets it by
    // itself.
    expect(full).toMatchObject({ include_history: false, new_session: true, address_id: 7 });
  });
});

describe("the chat answer", () => {
  // Each row names only the fields it cares about, since toMatchObject ignores the others. The
  // last two rows show that a body that is not an object gives an empty answer instead of an
  // error.
  it.each([
    [
      "only an id and a session",
      { reply: "", msg_id: 17, session_id: "s" },
      { msgId: 17, userMsgId: 0, reply: "", sessionId: "s" },
    ],
    ["a fractional id, truncated", { msg_id: 17.9, user_msg_id: 4.2 }, { msgId: 17, userMsgId: 4 }],
    ["not an object", [1, 2], { msgId: 0, reply: "", sessionId: "" }],
    ["null", null, { msgId: 0, reply: "", card: null, selection: null }],
  ])("reads %s", (_name, json, expected) => {
    const answer = GraphChatResponse.fromJson(json);
    expect(answer).toMatchObject(expected);
    expect(answer.card ?? null).toBeNull();
  });

  // Once the body is an object, a present value of the wrong type throws. A text msg_id of "17" is
  // refused here, although a selection's restaurant_id may arrive as text.
  it.each([
    ["a text id", { msg_id: "17" }],
    ["a numeric reply", { reply: 5 }],
    ["a card that is a list", { card: [] }],
    ["a selection with a text user id", { selection: { user_id: "41" } }],
  ])("refuses %s", (_name, json) => {
    expect(() => GraphChatResponse.fromJson(json)).toThrow();
  });
});

describe("the selection", () => {
  // An unknown phase such as "paying" falls back to init without spoiling the rest of the
  // selection. The shop id goes through its text form: "305" gives 305, while "abc" and 305.5 are
  // not whole decimal numbers and give null.
  it.each([
    [{}, "init", null],
    [{ phase: "paying", restaurant_id: 305 }, "init", 305],
    [{ phase: "select_food", restaurant_id: "305" }, "select_food", 305],
    [{ phase: "selection_done", restaurant_id: "abc" }, "selection_done", null],
    [{ restaurant_id: 305.5 }, "init", null],
  ])("reads %j as phase %s and shop %s", (json, phase, restaurantId) => {
    expect(GraphChatSelection.fromJson(json)).toMatchObject({ phase, restaurantId });
  });

  it("writes the phase first and only what is set", () => {
    const selection = GraphChatSelection.fromJson({
      address_text: "2号楼",
      phase: "select_food",
      user_id: 41,
      items: [{ food_id: 9, food_name: "拌面", price: 18 }],
    });
    const json = GraphChatSelection.toJson(selection);
    // The input lists address_text before phase and user_id, so this order can only come from the
    // writer.
    expect(Object.keys(json)).toEqual(["phase", "user_id", "address_text", "items"]);
    expect(Object.keys(GraphChatSelection.toJson(GraphChatSelection.fromJson({})))).toEqual([
      "phase",
    ]);
  });
});

describe("a selection item", () => {
  it("reads aliases and raises the quantity to the minimum", () => {
    // The short keys id and name are accepted in place of food_id and food_name. The quantity of 1
    // lies below the minimum of 3 and is raised to 3, and the absent price reads as 0.
    const item = SelectionItem.fromJson({ id: 5, name: "烤包子", quantity: 1, min_count: 3 });
    expect(item).toMatchObject({ id: 5, name: "烤包子", price: 0, quantity: 3, minCount: 3 });
  });

  it("keeps option ids only from a list", () => {
    // A text of ids is not split at its commas: "1,2" gives null, and only a real list is kept.
    expect(SelectionItem.fromJson({ option_ids: "1,2" }).specOptionIds).toBeNull();
    expect(SelectionItem.fromJson({ option_ids: [1, 2] }).specOptionIds).toEqual([1, 2]);
  });

  it("writes its keys in order, the Uyghur name only when there is one", () => {
    const item = SelectionItem.fromJson({
      food_name: "拌面",
      price: 18,
      quantity: 2,
      old_price: 20,
    });
    // old_price is read as the original price but written as origin_price. A missing food id is
    // still written, as null, whereas the missing Uyghur name is left out altogether.
    const json = SelectionItem.toJson(item);
    expect(Object.keys(json)).toEqual([
      "food_id",
      "food_name",
      "price",
      "origin_price",
      "quantity",
      "min_count",
    ]);
    expect(json).toMatchObject({ food_id: null, origin_price: 20, quantity: 2 });
  });

  it("writes a priced snapshot line in the same order, with its own figures and the larger minimum", () => {
    const item = SelectionItem.fromJson({
      id: 7,
      food_name: "拌面",
      food_name_ug: "لەغمەن",
      price: 18,
      quantity: 1,
      min_count: 2,
      image: "a.png",
    });
    const spec = FoodWithSpec.fromJson({ food_id: 7, pref: [{ discount_price: 1600 }] });
    // The quantity 3 and the price pair 16 and 18 are passed in and replace the item's own
    // quantity of 1 and price of 18. No menu food is given, so the minimum stays the item's 2. The
    // spec is written back with its discount_price still 1600.
    const json = snapshotItem(item, null, 3, [16, 18], spec);
    expect(Object.keys(json)).toEqual([
      "food_id",
      "food_name",
      "food_name_ug",
      "price",
      "origin_price",
      "quantity",
      "min_count",
      "image",
      "spec_object",
    ]);
    expect(json).toMatchObject({ price: 16, origin_price: 18, quantity: 3, min_count: 2 });
    expect(json.spec_object).toMatchObject({ food_id: 7, pref: [{ discount_price: 1600 }] });
  });

  // After the name, the columns are the item's own minimum, the menu food's minimum, the item's
  // quantity, whether zero is kept, the target quantity and the expected result. In the first row
  // the minimums 2 and 3 give a floor of 3, which lifts the quantity 1 to 3. A target of 0 stays 0
  // only when zero is kept. With no minimum at all, the floor is 1.
  it.each([
    ["the larger minimum", 2, 3, 1, false, undefined, 3],
    ["zero kept", 2, 3, 1, true, 0, 0],
    ["zero raised", 2, 3, 1, false, 0, 3],
    ["a target above the floor", 1, null, 1, false, 5, 5],
    ["no menu food, no minimum", null, null, 0, false, undefined, 1],
  ])("resolves the quantity: %s", (_n, own, menu, quantity, keepZero, target, expected) => {
    const item = SelectionItem.create({ minCount: own, quantity });
    // The menu's minimum is carried by a food built from a second item; a null in the table means
    // there is no menu food at all.
    const food =
      menu == null ? null : SelectionItem.toFood(SelectionItem.create({ minCount: menu }));
    // Without a target the options object is empty, so these rows exercise the item's own
    // quantity.
    expect(
      SelectionItem.resolveQuantity(
        item,
        keepZero,
        food,
        target == null ? {} : { targetQuantity: target },
      ),
    ).toBe(expected);
  });
});

describe("full date-times", () => {
  // Seconds are optional, but month and day need two digits and a space has to separate date and
  // time. The last two rows have the right shape and still fail, because 30 February does not
  // exist and hour 24 is out of range.
  it.each([
    ["2025-03-01 12:30", true],
    ["2025-03-01 12:30:00", true],
    ["12:30", false],
    ["2025-03-01T12:30", false],
    ["", false],
    ["2025-3-01 12:30", false],
    ["2025-03-1 12:30", false],
    ["2025-03-01 12:30 ", false],
    ["2026-02-30 12:30", false],
    ["2026-02-28 24:00", false],
  ])("%j is %s", (text, expected) => {
    expect(isBookingDateTime(text)).toBe(expected);
  });
});

describe("a history page", () => {
  it("skips entries that are not objects and guides that are not texts", () => {
    // The history holds a bare 3 and the guides hold a 4 and a null; these are dropped while their
    // neighbours stay. The numeric msg_id 12 becomes the text "12".
    const page = GraphChatHistory.fromJson({
      history: [3, { msg_id: 12, role: "user", content: "你好" }],
      guides: ["点拌面", 4, null],
      has_more: true,
    });
    expect(page.history).toHaveLength(1);
    expect(page.history[0]).toMatchObject({ msgId: "12", role: "user", content: "你好" });
    expect(page.guides).toEqual(["点拌面"]);
    expect(page.hasMore).toBe(true);
  });

  // The first three rows fail the checks on the card's outer shape. The last one passes them and
  // fails while its payload is read, because 1 is not a food object. In each case the message
  // stays in the page and only its card is null.
  it.each([
    ["a numeric type", { type: 3, data: {} }],
    ["no data", { type: "food_list" }],
    ["a list as data", { type: "food_list", data: [] }],
    ["an unreadable payload", { type: "food_list", data: { foods: [1] } }],
  ])("keeps a card with %s as a plain message", (_n, card) => {
    const page = GraphChatHistory.fromJson({ history: [{ msg_id: 1, role: "card", card }] });
    expect(page.history[0].card).toBeNull();
  });

  it("is empty when data is not an object", () => {
    // toEqual compares the whole record, so a new field in the empty page has to be added here
    // too.
    expect(GraphChatHistory.fromJson("x")).toEqual({
      history: [],
      guides: [],
      hasMore: false,
      sessionId: null,
    });
  });
});

describe("answer cards", () => {
  // The type has to match exactly: a capital letter or a trailing space is enough to fall back to
  // a food list.
  it.each([
    ["food_list_grouped", CardType.foodListGrouped],
    ["order_summary", CardType.orderSummary],
    ["Order_summary", CardType.foodList],
    ["order_summary ", CardType.foodList],
    ["", CardType.foodList],
    [null, CardType.foodList],
  ])("reads the type %j as %s", (text, type) => {
    expect(cardTypeFromString(text)).toBe(type);
  });

  it("reads an urge result without data with its defaults", () => {
    // Missing data is read as an empty object, which is why the card appears with defaults instead
    // of throwing.
    const card = GraphChatCard.fromJson({ type: "order_urge_result" });
    expect(card.disable).toBe(false);
    expect(card.data).toMatchObject({
      success: false,
      message: "",
      responsibleName: null,
      stateText: null,
    });
  });

  it("reads the urge result's texts trimmed, and only a real true as success", () => {
    // The text "true" does not count as success, and a name made only of spaces becomes null. The
    // order id, unlike a summary's, goes through a lenient reader, so "12" gives 12.
    const card = GraphChatCard.fromJson({
      type: "order_urge_result",
      data: { success: "true", responsible_name: "   ", state_text: " 配送中 ", order_id: "12" },
    });
    expect(card.data).toMatchObject({
      success: false,
      responsibleName: null,
      stateText: "配送中",
      orderId: 12,
    });
  });

  it("keeps a multi-food match as groups, full matches first", () => {
    const food = (id: number) => ({ food: { id, name: `f${id}`, price: 1 } });
    // The partial match comes first in the JSON and still ends up last. Restaurant 102 has no
    // matched_foods and keeps its place with zero foods, and the text ids "103" and "102" are read
    // as numbers.
    const card = GraphChatCard.fromJson({
      type: "multi_food_match",
      data: {
        partial_matches: [{ restaurant_id: "103", matched_foods: [food(3)] }],
        full_matches: [
          { restaurant_id: 101, matched_foods: [food(1), food(2)] },
          { restaurant_id: "102" },
        ],
      },
    });
    // Narrows the union so that data.grouped type-checks below, and names the actual kind if the
    // card was read as something else.
    if (card.data.kind !== "multi_food_match") throw new Error(card.data.kind);
    const groups = card.data.grouped.groups;
    expect(groups.map((g) => g.restaurantId)).toEqual([101, 102, 103]);
    expect(groups.map((g) => g.foods.length)).toEqual([2, 0, 1]);
  });

  it("takes a summary's shop id as text but a group's only as an integer", () => {
    const summary = GraphChatCard.fromJson({
      type: "order_summary",
      data: { restaurant_id: "12" },
    });
    expect(summary.data).toMatchObject({
      restaurantId: 12,
      items: [],
      totalPrice: 0,
      paidState: 0,
    });
    // The same text "12" that a summary accepts makes a group throw, because a group's id has to
    // be a JSON number.
    expect(() =>
      GraphChatCard.fromJson({
        type: "food_list_grouped",
        data: { groups: [{ restaurant_id: "12" }] },
      }),
    ).toThrow();
  });

  it("reads a time slot and an address card with their defaults", () => {
    // An empty slot object is kept as a slot with an empty label instead of being dropped.
    const time = GraphChatCard.fromJson({ type: "order_time", data: { available_times: [{}] } });
    expect(time.data).toMatchObject({ availableTimes: [{ label: "", isRealTime: false }] });
    const address = GraphChatCard.fromJson({ type: "select_address", data: {} });
    expect(address.data).toMatchObject({ buildings: [] });
  });

  it("writes a summary in the server's order without remark, time or distribution", () => {
    // Remark and time are set on purpose here: they are read into the summary, and the checks
    // below show that writing leaves them out.
    const summary = OrderSummaryData.fromJson({
      restaurant_id: 101,
      remark: "少辣",
      scheduled_time: "12:30",
      order_id: "9",
      items: [{ food_id: 1, food_name: "拌面", price: 18, quantity: 1 }],
    });
    const keys = Object.keys(OrderSummaryData.toJson(summary));
    expect(keys[0]).toBe("restaurant_id");
    expect(keys.at(-1)).toBe("items");
    expect(keys).not.toContain("remark");
    expect(keys).not.toContain("scheduled_time");
    // The id was read as the number 101 and is written as text.
    expect(OrderSummaryData.toJson(summary).restaurant_id).toBe("101");
  });
});

describe("the card bodies", () => {
  it("send ids as numbers, null when they are not", () => {
    // The message id arrives as the text "31" and is sent as a number. In the second body "user_1"
    // is not a decimal id, so msg_id is sent as null while the key itself stays.
    expect(AssistantBodies.modifyCard("31", { a: 1 })).toEqual({
      msg_id: 31,
      type: "order_summary",
      data: { a: 1 },
    });
    expect(AssistantBodies.notifyPaid("s1", "user_1", anOrderId("88"))).toEqual({
      session_id: "s1",
      msg_id: null,
      order_id: 88,
    });
  });
});
