/*
 * Pins down the pure rules behind the submit page: slot texts and lists, address choice, price
 * lines, the coupon line and the flags of a cart line. Each rule is called directly with small
 * records, built by helpers that fill every field not named from the model's empty or zero form,
 * so a case shows only the values that matter. Prices go in as whole fen, coupon and food prices
 * as yuan, and the expected texts show where one becomes the other. No page, network or shared
 * state is involved, so the cases do not depend on order.
 */
import { describe, expect, it } from "vitest";
import { CartTotals } from "@/data/cart/cart_totals";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import {
  TakeTimeAddress,
  TakeTimeCst,
  TakeTimeListData,
} from "@/data/models/order/take_time_list_data";
import { type TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import {
  amountDueFen,
  couponClickArgs,
  couponLineState,
  getCurrentAddress,
  getTimeText,
  groupAddresses,
  hasDayTabs,
  lineFlags,
  pickedSlot,
  priceLines,
  selectedAddressId,
  shouldShowDistanceWarning,
  visibleSlots,
} from "./submit_order_rules";

/**
 * The key yesterday_time carries the word for tomorrow, "明天", and the cases below expect it for
 * slots that are not today.
 */
const TEXTS = { today_time: "今天", yesterday_time: "明天", probably: "大约" };

/**
 * The named fields are spread last and override the empty slot. A field left out keeps the empty
 * slot's value, which is how the cases get a slot without a day or booking time.
 */
const slot = (fields: Partial<TakeTimeCst>): TakeTimeCst => ({ ...TakeTimeCst.empty(), ...fields });
const slots = (cst: TakeTimeCst[] | null): TakeTimeListData => ({
  ...TakeTimeListData.empty(),
  cst,
});

describe("getTimeText", () => {
  // The as-soon-as-possible slot carries two times. Its text prefers the booking time, 12:35, and
  // falls back to the label "立即送达" when that is null.
  const asap = slot({ dateTime: "A", isRealTime: 1, time: "立即送达", realBookingTime: "12:35" });
  const booked = slot({ dateTime: "B", isRealTime: 0, time: "13:00-13:30", isToday: true });
  const tomorrow = slot({ dateTime: "C", isRealTime: 0, time: "10:00-10:30", isToday: false });
  // The form comes from the list and the words from the chosen slot. A real-time entry gives "大约"
  // with the booking time or else the slot's time; a booking gives the day word with the slot's
  // time. So the as-soon-as-possible slot against a list that holds only a booking reads "今天 立即送达"
  // and leaves its 12:35 out.
  it.each([
    ["no time", slot({ dateTime: "B" }), slots([booked]), ""],
    ["no list: the day word and the time", booked, null, "今天 13:00-13:30"],
    ["no list, tomorrow", tomorrow, null, "明天 10:00-10:30"],
    [
      "an as-soon-as-possible slot: probably and its booking time",
      asap,
      slots([asap]),
      "大约 12:35",
    ],
    [
      "no booking time: its time",
      slot({ ...asap, realBookingTime: null }),
      slots([asap]),
      "大约 立即送达",
    ],
    ["a booking of today", booked, slots([asap, booked]), "今天 13:00-13:30"],
    ["a booking of tomorrow", tomorrow, slots([asap, tomorrow]), "明天 10:00-10:30"],
    [
      "absent isToday counts as today",
      slot({ ...booked, isToday: null }),
      slots([booked]),
      "今天 13:00-13:30",
    ],
    // The slot left the list: the first slot decides the form, the words stay the chosen slot's.
    ["gone from the list, first is real time", booked, slots([asap]), "大约 13:00-13:30"],
    ["gone from the list, first is a booking", asap, slots([booked]), "今天 立即送达"],
    ["an empty list counts as real time", booked, slots([]), "大约 13:00-13:30"],
  ])("%s", (_case, chosen, data, expected) => {
    expect(getTimeText(chosen, data, TEXTS)).toBe(expected);
  });
});

describe("the slot list", () => {
  const asap = slot({ dateTime: "A", isRealTime: 1, isToday: true });
  const today = slot({ dateTime: "T", isRealTime: 0, isToday: true });
  const tomorrow = slot({ dateTime: "M", isRealTime: 0, isToday: false });
  // No day is given here. The slot list puts such a slot under tomorrow, while the time text above
  // counts an absent day as today, so the two rules must not be merged.
  const unknownDay = slot({ dateTime: "U", isRealTime: 0 });
  // Real time but marked as not today: the pair that shows which of the two flags wins.
  const asapNoDay = slot({ dateTime: "N", isRealTime: 1, isToday: false });

  // Today takes slots marked as today and every real-time slot, so N is listed despite its day
  // flag. Tomorrow takes the remainder without real time, M and U. Each of the five slots
  // therefore shows under exactly one tab.
  it.each([
    ["today", true, ["A", "T", "N"]],
    ["tomorrow: no as-soon-as-possible slot, the slot without a day", false, ["M", "U"]],
  ])("shows %s", (_case, showToday, expected) => {
    const shown = visibleSlots([asap, today, tomorrow, unknownDay, asapNoDay], showToday);
    // Comparing the list of ids checks the order as well: the filter must keep the slots as they
    // came.
    expect(shown.map((s) => s.dateTime)).toEqual(expected);
  });

  // Tabs need a slot that is expressly not today. One without a day does not bring them up,
  // although it would be listed under tomorrow once they are there.
  it.each([
    ["only today's slots", [asap, today], false],
    ["a slot without a day", [today, unknownDay], false],
    ["a slot of tomorrow", [today, tomorrow], true],
  ])("day tabs with %s: %s", (_case, list, expected) => {
    expect(hasDayTabs(list)).toBe(expected);
  });

  it("a pick stores the label shown and no state or booking day", () => {
    // `time` is null on purpose, so the stored text can only come from the label passed in. State
    // and booking day are filled so that their clearing can be seen.
    const full = slot({
      dateTime: "A",
      isRealTime: 1,
      time: null,
      realBookingTime: "12:35",
      isToday: true,
      state: 1,
      bookingDay: "周日",
    });
    // toEqual compares the whole record, so a field carried over by mistake fails the case as much
    // as a missing one.
    expect(pickedSlot(full, "立即送达")).toEqual({
      time: "立即送达",
      isRealTime: 1,
      dateTime: "A",
      realBookingTime: "12:35",
      isToday: true,
      state: null,
      bookingDay: null,
    });
  });
});

describe("the address sheet", () => {
  const address = (id: number, state: number | null) => HistoryAddressData.create({ id, state });

  it("groups by range in the server's order and hides other states", () => {
    // State 1 is in range; 0 and null are out of range; 2 belongs to neither group and is dropped.
    // Ids 1 and 5 stay in that order though others lie between them.
    const { inRange, outOfRange } = groupAddresses([
      address(1, 1),
      address(2, 0),
      address(3, 2),
      address(4, null),
      address(5, 1),
    ]);
    expect(inRange.map((a) => a.id)).toEqual([1, 5]);
    expect(outOfRange.map((a) => a.id)).toEqual([2, 4]);
    // A list that has not arrived gives two empty groups, so the sheet can draw without a null
    // check.
    expect(groupAddresses(null)).toEqual({ inRange: [], outOfRange: [] });
  });

  const listAddress = (id: number): TakeTimeListData => ({
    ...TakeTimeListData.empty(),
    address: { ...TakeTimeAddress.fromJson({}), id, addressId: id },
  });
  // The order of precedence is the page's choice, then the slot list's address, then 0. An address
  // created without fields counts as no choice, and 0 matches no row.
  it.each([
    ["the page's choice wins", CurrentSelectAddress.create({ addressId: 7 }), listAddress(3), 7],
    ["else the slot list's address", CurrentSelectAddress.create(), listAddress(3), 3],
    ["else none", CurrentSelectAddress.create(), null, 0],
  ])("selected row: %s", (_case, current, data, expected) => {
    expect(selectedAddressId(current, data)).toBe(expected);
  });
});

describe("the address card", () => {
  // The list's own address asks for the distance warning. The cases below use that to tell whether
  // the list's flag or the chosen address's flag was read.
  const data: TakeTimeListData = {
    ...TakeTimeListData.empty(),
    address: {
      ...TakeTimeAddress.fromJson({}),
      addressId: 3,
      name: "古丽",
      tel: "139",
      address: "302",
      buildingName: "宿舍",
      showDistanceWarn: true,
    },
  };
  it("takes the chosen address, else one made from the list's, else none", () => {
    const chosen = CurrentSelectAddress.create({ addressId: 9, showDistanceWarn: false });
    // toBe asks for the same object: a chosen address is passed through and not copied or mixed
    // with the list's fields.
    expect(getCurrentAddress(chosen, data)).toBe(chosen);
    // The list's address is turned into the page's form, with its name becoming addressUsername.
    // It brings no building id, so that stays null.
    expect(getCurrentAddress(CurrentSelectAddress.create(), data)).toMatchObject({
      addressId: 3,
      addressUsername: "古丽",
      buildingName: "宿舍",
      buildingId: null,
    });
    expect(getCurrentAddress(CurrentSelectAddress.create(), null)).toBeNull();
  });
  // The flag must come from the same address the card shows. Once an address is chosen, its
  // missing flag hides the warning even though the list's says true, because that one is about
  // another address.
  it.each([
    [
      "a chosen address without the flag hides it",
      CurrentSelectAddress.create({ addressId: 9 }),
      false,
    ],
    [
      "a chosen address with it shows it",
      CurrentSelectAddress.create({ addressId: 9, showDistanceWarn: true }),
      true,
    ],
    ["no choice: the list's flag", CurrentSelectAddress.create(), true],
  ])("distance warning: %s", (_case, current, expected) => {
    expect(shouldShowDistanceWarning(current, data)).toBe(expected);
  });
});

describe("price lines", () => {
  const prices = (fields: Partial<SubmitOrderPrices>): SubmitOrderPrices => ({
    ...SubmitOrderPrices.zero(),
    ...fields,
  });
  // The figures fit together: 5200 original less 1050 discount is 4150, and the fee is 500 less
  // 200, so 300. Pickup leaves that 300 out: 4150 - 300 = 3850.
  const delivery = prices({
    totalFen: 4150,
    selfTakeFen: 3850,
    originalFen: 5200,
    shipmentFeeFen: 500,
    shipmentDiscountFen: 200,
    lunchBoxFeeFen: 200,
    totalDiscountFen: 1050,
  });

  it("delivery: box fee, the discounted fee beside the struck one, the total and its original", () => {
    // Each struck value is the amount before the discount and stands beside the lower one.
    // Trailing zeros are dropped, so 1050 fen reads 10.5.
    expect(priceLines(delivery, 0)).toEqual({
      boxFee: "¥2",
      deliveryFee: { value: "¥3", struck: "¥5" },
      totalDiscount: "-¥10.5",
      total: { value: "¥41.5", struck: "¥52" },
    });
    expect(amountDueFen(delivery, 0)).toBe(4150);
  });

  it("self-pickup: no fee line, the pickup total", () => {
    // The pickup original leaves out the full fee: 5200 - 500 = 4700. Mode 1 must read
    // selfTakeFen, since totalFen still holds the delivery sum of 4150.
    const lines = priceLines({ ...delivery, originalFen: 4700 }, 1);
    expect(lines.deliveryFee).toBeNull();
    expect(lines.total).toEqual({ value: "¥38.5", struck: "¥47" });
    expect(amountDueFen(delivery, 1)).toBe(3850);
  });

  it.each([
    [
      "no shipment discount: one fee",
      prices({ shipmentFeeFen: 500, totalFen: 2500, originalFen: 2500 }),
    ],
  ])("%s", (_case, p) => {
    // Without a discount both fees would be 500, so only one is shown and struck is null.
    expect(priceLines(p, 0).deliveryFee).toEqual({ value: "¥5", struck: null });
  });

  it("no discount at all shows no discount line, one total, and no box fee line", () => {
    // Zero amounts give null, not "¥0", and an original equal to the total is not struck. With
    // 2000 on both sides a single "¥20" is left.
    const lines = priceLines(prices({ totalFen: 2000, originalFen: 2000 }), 0);
    expect(lines.totalDiscount).toBeNull();
    expect(lines.total).toEqual({ value: "¥20", struck: null });
    expect(lines.boxFee).toBeNull();
  });

  it("compares to the fen, not as floats", () => {
    // 0.1 + 0.2 at their list prices: as floats the sum is not 0.3, in fen it is 30 both ways.
    const lines = [0.1, 0.2].map((price, i) =>
      SelectFoodItem.create({ id: i + 1, count: 1, foodsPrice: price, originPrice: price }),
    );
    const totals = CartTotals.of(lines, null, []);
    // Runs the real chain from cart lines through totals and prices to text, in mode 0 and without
    // coupons, so a float kept anywhere along the way would show up as a struck price.
    const shown = priceLines(SubmitOrderPrices.of(totals, 0, { delivery: [], pickup: [] }), 0);
    expect(shown.total).toEqual({ value: "¥0.3", struck: null });
  });
});

describe("the coupon line", () => {
  const item = (fields: Partial<TargetCouponItem>) => TargetCouponItem.create(fields);
  const group = (items: TargetCouponItem[]): TargetCoupon => ({
    costBearerLevel: 2,
    levelName: null,
    items,
  });
  // One group with one coupon is enough for "usable"; the amount taken off is passed separately,
  // so the two can disagree as in the cases below.
  const usable = [group([item({ userCouponId: 7001, price: 5, minPrice: 30 })])];

  // The groups decide first: with none the kind is "none", whatever the amount. With some, an
  // amount above zero gives "amount" and its text, 550 fen as "-¥5.5", and zero gives "more". Red
  // follows the amount alone.
  it.each([
    ["usable coupons and an amount off", usable, 550, "amount", "-¥5.5", true],
    ["usable coupons, none chosen", usable, 0, "more", null, false],
    ["nothing usable", [], 0, "none", null, false],
    // A chosen coupon no longer usable while nothing else is: the text stays red.
    ["nothing usable with an amount", [], 800, "none", null, true],
  ])("%s", (_case, groups, amount, kind, text, isRed) => {
    expect(couponLineState(groups as TargetCoupon[], amount)).toEqual({ kind, text, isRed });
  });

  // Two types are recorded under their own name, and whatever else arrives, such as old_coupon, is
  // recorded as full_reduce.
  it.each([
    ["discount", "discount"],
    ["free_delivery", "free_delivery"],
    ["old_coupon", "full_reduce"],
    ["", "full_reduce"],
  ])("records a %s coupon as %s, amounts in fen", (type, expected) => {
    // The second coupon is there to show that only the first is recorded. In floats 19.9 * 100
    // falls just short of 1990, so the conversion has to round; cutting off the fraction would
    // give 1989.
    const groups = [
      group([
        item({
          userCouponId: 7001,
          couponName: "满30减5",
          targetCouponType: type,
          price: 19.9,
          minPrice: 30.1,
        }),
        item({ userCouponId: 7002, price: 20 }),
      ]),
    ];
    expect(couponClickArgs(groups)).toEqual({
      couponId: "7001",
      couponName: "满30减5",
      couponType: expected,
      couponValue: 1990,
      thresholdAmount: 3010,
    });
  });

  it("records nothing without a usable coupon", () => {
    expect(couponClickArgs([])).toBeNull();
    // A group can be present and still hold no coupon, so testing for groups alone is not enough
    // before reading the first item.
    expect(couponClickArgs([group([])])).toBeNull();
  });
});

describe("a cart line's details", () => {
  const line = (fields: Parameters<typeof SelectFoodItem.create>[0]) =>
    SelectFoodItem.create(fields);
  // A flag is set only when there is something to show for it. Food type 2 needs combo items as
  // well, and a multi-buy line needs a count that reaches a step: with a step at 2, one portion
  // stays plain and two make it multi-buy.
  it.each([
    [
      "a plain food with options: options only",
      { specUniqueId: "1_2", specSelectedOptions: [{ name: "小份" }] },
      { isMultiBuy: false, hasOptions: true, isCombo: false },
    ],
    [
      "a combo without items is plain",
      { foodType: 2, comboFoodItems: [] },
      { isMultiBuy: false, hasOptions: false, isCombo: false },
    ],
    [
      "a multi-buy line that reached no priced step",
      {
        stepDiscountFoodId: 9,
        count: 1,
        multiDiscountSteps: [
          { index: 1, name: null, number: 2, priceFen: 300, foodId: 1, advancePrice: null },
        ],
      },
      { isMultiBuy: false, hasOptions: false, isCombo: false },
    ],
    [
      "a multi-buy line at its step",
      {
        stepDiscountFoodId: 9,
        count: 2,
        multiDiscountSteps: [
          { index: 1, name: null, number: 2, priceFen: 300, foodId: 1, advancePrice: null },
        ],
      },
      { isMultiBuy: true, hasOptions: false, isCombo: false },
    ],
  ])("%s", (_case, fields, expected) => {
    // All three flags are compared each time, so a line that gains one flag must not switch on
    // another.
    expect(lineFlags(line(fields))).toEqual(expected);
  });
});
