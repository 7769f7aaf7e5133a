/*
 * Pins down the pure rules behind a voice order's card: which chosen coupons survive a reload,
 * which delivery slot a time text resolves to, what a tap on a food or an address says, and how
 * item quantities become cart lines. The cases work on small hand-built models and compare return
 * values, without setting up a store or a server. The coupon and slot fixtures are shared by the
 * cases below them, so changing one amount or time shifts several expected values at once.
 */
import { describe, expect, it } from "vitest";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { type TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { SelectionItem } from "../models/selection_item";
import {
  addressFromAddPageResult,
  addressSelectionTranscript,
  buildCardAction,
  cardActionItem,
  orderRequestTranscript,
} from "./voice_order_card_action";
import {
  hasSameCouponItems,
  hasSameCouponSelection,
  reconcileSelectedCoupons,
  resolveCouponLevelFromGroups,
} from "./voice_order_coupon_rules";
import { savedLinesMatchItems } from "./voice_order_creation";
import { addFoodWithExactQuantity, isSameSpec } from "./voice_order_summary_pricing_service";
import {
  buildTakeTimeForBooking,
  findFirstAvailableTakeTime,
  normalizeScheduledDateTime,
  resolveCreateOrderBookingTime,
  resolveSnapshotScheduledTime,
} from "./voice_order_take_time_rules";

/**
 * One id fills both the item id and the coupon id, so a coupon made with another id differs in
 * both and can be matched only through its level and amounts.
 */
const coupon = (id: number, minPrice: number, price: number) =>
  TargetCouponItem.create({ targetCouponItemId: id, minPrice, price, targetCouponId: id });
/**
 * The level belongs to the group and not to the coupon, which is why the rules need the groups to
 * find a coupon's level.
 */
const group = (level: number, items: TargetCouponItem[]): TargetCoupon => ({
  costBearerLevel: level,
  levelName: null,
  items,
});

describe("coupon reconcile", () => {
  // `a` and `b` share level 2 and compete for one place; `c` is alone on level 3 and can stand
  // beside either.
  const a = coupon(1, 30, 5);
  const b = coupon(2, 60, 10);
  const c = coupon(3, 20, 3);
  const groups = [group(2, [a, b]), group(3, [c])];

  // The columns are the coupons on offer, the choice and the result. In the level 2 contest the
  // order of the choice decides, not the order on offer: choosing [b, a] keeps b although the
  // group lists a first.
  it.each([
    [
      "keeps chosen coupons still usable, one per level",
      [group(2, [a]), group(3, [c])],
      [a, c],
      [a, c],
    ],
    ["drops one no longer usable", [group(3, [c])], [a, c], [c]],
    ["the first of a level wins", [group(2, [a, b])], [b, a], [b]],
    ["an empty choice stays empty", [group(2, [a])], [], []],
    [
      "a coupon back under a new id with the same level and amounts is the new item",
      [group(2, [coupon(9, 30, 5)])],
      [a],
      [coupon(9, 30, 5)],
    ],
  ])("%s", (_name, available, selected, expected) => {
    // `groups` still knows the level of a coupon that has left the offer. So `a` is found there as
    // level 2 with 30 and 5, and coupon 9 on offer has the same three values and takes its place.
    expect(reconcileSelectedCoupons(available, groups, selected)).toEqual(expected);
  });

  it("an amount held by groups of two levels has no level, so no stand-in is taken", () => {
    // Id 6 is in neither group and both levels hold 30 and 5, so neither the id nor the amounts
    // can settle which level it had.
    const twin = [group(2, [coupon(4, 30, 5)]), group(3, [coupon(5, 30, 5)])];
    expect(resolveCouponLevelFromGroups(coupon(6, 30, 5), twin)).toBeNull();
    expect(reconcileSelectedCoupons(twin, twin, [coupon(6, 30, 5)])).toEqual([]);
  });

  // The last two columns differ in one row only: a reissued coupon is another item by id, yet
  // still the same selection by level and amounts.
  it.each([
    ["same items", [a], [a], true, true],
    ["a new id of the same level and amounts", [a], [coupon(9, 30, 5)], false, true],
    ["other amounts", [a], [b], false, false],
    ["other lengths", [a], [a, c], false, false],
  ])("%s: item test %s, selection test %s", (_n, x, y, sameItems, sameSelection) => {
    // The extra group gives id 9 a known level, 2, the same as that of `a`.
    const known = [...groups, group(2, [coupon(9, 30, 5)])];
    expect(hasSameCouponItems(x, y)).toBe(sameItems);
    expect(hasSameCouponSelection(x, y, known)).toBe(sameSelection);
  });
});

/**
 * State defaults to 1, which the cases below treat as open; a slot with state 0 is passed over in
 * the search for the first open one.
 */
const slot = (time: string, dateTime: string | null, state = 1, isRealTime = 0) =>
  ({ ...TakeTimeCst.empty(), time, dateTime, state, isRealTime }) as TakeTimeCst;
/**
 * The order matters: the real-time slot comes first and is open, 13:00 is closed, and 13:30 is
 * open again.
 */
const slots = [
  slot("立即送达", "2026-12-27 12:35:00", 1, 1),
  slot("13:00", "2026-12-27 13:00:00", 0),
  slot("13:30", "2026-12-27 13:30:00", 1),
];

describe("delivery times", () => {
  // A clock time is matched to a slot even when that slot is closed: "13:00" gives the 13:00 slot
  // with state 0. "09:00" matches none and falls back to 12:35, the first open slot.
  it.each([
    ["a clock time matching a slot", "13:00", null, "2026-12-27 13:00:00"],
    ["a clock time matching none: the first open slot", "09:00", null, "2026-12-27 12:35:00"],
    ["minutes gain seconds", "2026-12-27 14:30", null, "2026-12-27 14:30:00"],
    ["seconds stay", "2026-12-27 14:30:15", null, "2026-12-27 14:30:15"],
    [
      "a full time before the soonest slot becomes it",
      "2026-12-27 08:00",
      null,
      "2026-12-27 12:35:00",
    ],
    ["empty with a picked slot: the picked one", "", slots[2], "2026-12-27 13:30:00"],
    ["empty, nothing picked: the first open slot", "", null, "2026-12-27 12:35:00"],
  ])("booking: %s", (_n, scheduled, picked, expected) => {
    // The picked slot comes before the text in the call, the reverse of the table's columns.
    expect(resolveCreateOrderBookingTime(slots, picked, scheduled)).toBe(expected);
  });

  // Without slots there is no date to join to "12:00", so the result is empty and not a bare clock
  // time.
  it("a card without slots books nothing, and its snapshot time is empty", () => {
    expect(resolveCreateOrderBookingTime([], null, "")).toBe("");
    expect(resolveSnapshotScheduledTime([], null, "12:00")).toBe("");
  });

  it("the snapshot takes the picked slot, else the full time, else the displayed slot", () => {
    expect(resolveSnapshotScheduledTime(slots, slots[2], "13:00")).toBe("2026-12-27 13:30:00");
    // A full time earlier than every slot is kept here and only gains its seconds, whereas the
    // booking rule above would move it to the soonest slot, 12:35.
    expect(resolveSnapshotScheduledTime(slots, null, "2025-05-01 12:30")).toBe(
      "2025-05-01 12:30:00",
    );
    expect(resolveSnapshotScheduledTime(slots, null, "13:00")).toBe("2026-12-27 13:00:00");
  });

  it("the first open slot, else the first; a time no slot has is a new real-time slot", () => {
    // `toBe` asks for the very slot object. A closed slot is skipped while an open one follows,
    // but is still returned when it is the only one.
    expect(findFirstAvailableTakeTime([slots[1], slots[2]])).toBe(slots[2]);
    expect(findFirstAvailableTakeTime([slots[1]])).toBe(slots[1]);
    expect(normalizeScheduledDateTime("13:00")).toBe("13:00");
    // No slot has this date and time, so a new one is made with the real-time mark and no clock
    // text. The 13:00 slot below does match, and is returned itself although it is closed.
    const made = buildTakeTimeForBooking(slots, "2026-12-28 10:00:00", TakeTimeCst.empty());
    expect(made).toMatchObject({ isRealTime: 1, dateTime: "2026-12-28 10:00:00", time: null });
    expect(buildTakeTimeForBooking(slots, "2026-12-27 13:00:00", TakeTimeCst.empty())).toBe(
      slots[1],
    );
  });
});

describe("what a tap says", () => {
  it("speaks the food tap letter for letter in both languages", () => {
    expect(orderRequestTranscript("zh", "丝路餐厅", "拌面")).toBe("帮我下单丝路餐厅的拌面");
    // The doubled spaces belong to the expected Uyghur sentence; tidying them here would break the
    // match.
    expect(orderRequestTranscript("ug", "يول", "لەغمەن")).toBe(
      "ماڭا  يول دىكى لەغمەن  بۇيرۇتۇشقا ياردەم قىلىڭ",
    );
    // Missing names leave gaps in the fixed sentence and no "null" text: only the words around
    // them remain.
    expect(orderRequestTranscript("zh", null, null)).toBe("帮我下单的");
  });

  // The trimmed building name wins, so " 2号楼 " with address "x" says 2号楼. The address is used only
  // when the name is blank, and a general phrase when both are.
  it.each([
    [{ buildingName: " 2号楼 ", address: "x" }, "我选择2号楼", "مەن 2号楼 نى تاللىدىم"],
    [{ buildingName: "", address: " 501 " }, "我选择501", "مەن 501 نى تاللىدىم"],
    [{ buildingName: " ", address: "" }, "我选择这个地址", "مەن بۇ ئادرېسنى تاللىدىم"],
  ])("an address %j", (fields, zh, ug) => {
    const address = HistoryAddressData.create(fields);
    expect(addressSelectionTranscript("zh", address)).toBe(zh);
    expect(addressSelectionTranscript("ug", address)).toBe(ug);
  });

  // A missing minimum counts as 1. With a minimum of 3 the tap asks for 3 portions at once.
  it.each([
    [3, 3, 3],
    [null, 1, 1],
    [1, 1, 1],
  ])("minimum %s asks quantity %s, min_count %s", (minCount, quantity, min) => {
    const item = cardActionItem(Food.create({ id: 7, name: "烤包子", price: 4, minCount }));
    expect(item).toMatchObject({ quantity, min_count: min });
  });

  it("lays the card action out in the assistant's key order, building replaced", () => {
    const action = buildCardAction(
      {
        cityId: 1,
        areaId: 3,
        addressId: 0,
        buildingId: 0,
        addressUsername: "",
        addressPhone: "",
        addressText: "",
      },
      12,
      Food.create({ id: 10105, name: "拌面", price: 18 }),
      { id: 101, name: "店", logo: null, distance: 1.2, starAvg: null },
    );
    // String keys keep their insertion order in JavaScript, so comparing the key list checks the
    // layout, which an object comparison would ignore.
    expect(Object.keys(action)).toEqual([
      "city_id",
      "area_id",
      "address_id",
      "building_id",
      "address_username",
      "address_phone",
      "address_text",
      "restaurant_id",
      "restaurant_name",
      "distance",
      "items",
    ]);
    // The building passed as the second argument replaces the 0 held in the address fields.
    expect(action.building_id).toBe(12);
  });

  // The address id must be a number: "5" as text is refused just like a null result.
  it.each([
    [null, null],
    [{ addressId: "5" }, null],
    [
      { addressId: 5, buildingId: 12, buildingName: "2号楼" },
      { id: 5, buildingId: 12 },
    ],
  ])("an add-address result %j", (result, expected) => {
    const address = addressFromAddPageResult(result);
    if (expected == null) expect(address).toBeNull();
    else expect(address).toMatchObject(expected);
  });
});

describe("the card's lines", () => {
  // The minimum of 3 matters in the cases below: a line of this food has to start at three
  // portions.
  const menu = Food.create({ id: 6, name: "烤包子", price: 4, minCount: 3 });

  it("fills a line to the quantity with the menu's add rules, never past it", () => {
    expect(addFoodWithExactQuantity([], menu, 3).map((l) => l.count)).toEqual([3]);
    expect(addFoodWithExactQuantity([], menu, 5).map((l) => l.count)).toEqual([5]);
    // Zero gives no line at all, not even the minimum.
    expect(addFoodWithExactQuantity([], menu, 0)).toEqual([]);
  });

  it("adds a second item of the same food to its line, so every unit is priced", () => {
    const first = addFoodWithExactQuantity([], menu, 3);
    // The quantity is what to add, not the total to reach: 3 on the line and 4 more give one line
    // of 7.
    expect(addFoodWithExactQuantity(first, menu, 4).map((l) => l.count)).toEqual([7]);
    const plain = Food.create({ id: 7, name: "拌面", price: 18 });
    const two = addFoodWithExactQuantity([], plain, 2);
    expect(addFoodWithExactQuantity(two, plain, 1).map((l) => l.count)).toEqual([3]);
  });

  it("tells option lists alike by their ids in any order, texts included", () => {
    // The number 1 and the text "1" count as the same id, and the order is ignored; a different
    // length is enough to differ.
    expect(isSameSpec([1, "2"], ["2", 1])).toBe(true);
    expect(isSameSpec([1, 2], [1])).toBe(false);
  });

  it.each([
    ["lines that match the items", 3, 3, true],
    ["lines of an older count", 4, 3, false],
  ])("%s", (_n, itemQuantity, lineCount, expected) => {
    // Four portions asked against a saved line of three means that the line is out of date.
    const item = SelectionItem.create({ id: 6, quantity: itemQuantity, minCount: 3 });
    const line = SelectFoodItem.create({ id: 6, count: lineCount });
    expect(savedLinesMatchItems([line], [item], () => menu)).toBe(expected);
  });

  // The lookup returns the same menu food for whatever id it is asked, so the second check must
  // fail on the line's id 9, which no item has.
  it("an item set to zero needs no line, and a line of another food fails", () => {
    const zero = SelectionItem.create({ id: 6, quantity: 0 });
    expect(savedLinesMatchItems([], [zero], () => menu)).toBe(true);
    const other = SelectFoodItem.create({ id: 9, count: 1 });
    expect(savedLinesMatchItems([other], [zero], () => menu)).toBe(false);
  });
});
