/*
 * Pins how the order replies are read: first the delivery-time slots, then the smaller replies
 * about a created order, its payment, its live activity and a coupon. Each group has one table of
 * accepted input with the expected value and one of malformed input that must throw a TypeError.
 * Slot rows carry JSON and a function that picks one value from the record, while the later rows
 * carry a whole reading call, since they use different record types.
 */
import { describe, expect, it } from "vitest";
import { CashPayCheckModel } from "./cash_pay_check_model";
import { CheckPayResultModel } from "./check_pay_result_model";
import { CouponItem } from "./coupon_item";
import { QueryOrderResponseData } from "./query_order_response_data";
import { RegisterLiveActivityModel } from "./register_live_activity_model";
import { TakeTimeListData } from "./take_time_list_data";

type Json = Record<string, unknown>;

/**
 * The defaults mix both forms of an amount, price as a number and min_price as text. The extra
 * fields are spread last, so a row can replace one value or blank it with undefined.
 */
const coupon = (extra: Json = {}): Json => ({
  id: 7001,
  coupon_id: 501,
  price: 5,
  min_price: "20.00",
  ...extra,
});
/**
 * The rows below expect the customer's coupons in the group of bearer level 2. Without such a
 * group this gives undefined, which matches none of the expected values.
 */
const platformItems = (data: TakeTimeListData) =>
  data.targetCoupon
    .find((g) => g.costBearerLevel === 2)
    ?.items.map((i) => [i.targetCouponType, i.minPrice, i.price]);

describe("slot reply reading", () => {
  // Two forms of an amount meet here: the coupon keeps the texts "5" and "20.00", while the merged
  // item holds the numbers 5 and 20. That is why coupon 7009, with price "5" and min_price 20,
  // counts as a repeat of 7001 although its id and its value types differ. Step types fall back to
  // 1 unless they read as 2.
  it.each<[string, Json, (d: TakeTimeListData) => unknown, unknown]>([
    ["no cst: absent, not empty", {}, (d) => d.cst, null],
    ["self_take_confirm 1 is the text 1", { self_take_confirm: 1 }, (d) => d.selfTakeConfirm, "1"],
    [
      "self_take_confirm true is the text true",
      { self_take_confirm: true },
      (d) => d.selfTakeConfirm,
      "true",
    ],
    ["self_take_confirm absent is the text null", {}, (d) => d.selfTakeConfirm, "null"],
    [
      "a whole 20.0 reads as an integer state",
      { cst: [{ state: 20.0 }] },
      (d) => d.cst?.[0].state,
      20,
    ],
    [
      "step type ' 2 ' is 2",
      { shipment_info: { shipment_step_type: " 2 " } },
      (d) => d.shipmentInfo?.shipmentStepType,
      2,
    ],
    [
      "step type 3 is 1",
      { shipment_info: { shipment_step_type: 3 } },
      (d) => d.shipmentInfo?.shipmentStepType,
      1,
    ],
    [
      "step type abc is 1",
      { shipment_info: { shipment_step_type: "abc" } },
      (d) => d.shipmentInfo?.shipmentStepType,
      1,
    ],
    ["step type absent is 1", { shipment_info: {} }, (d) => d.shipmentInfo?.shipmentStepType, 1],
    [
      "price steps absent are empty",
      { shipment_info: {} },
      (d) => d.shipmentInfo?.shipmentSteps,
      [],
    ],
    [
      "a whole lat of the building passes (JSON cannot tell 43 from 43.0)",
      { address: { address_id: 3, building: { lat: 43, lng: 87.5 } } },
      (d) => d.address?.addressId,
      3,
    ],
    [
      "coupon price 5 and min_price '20.00' stay texts and merge as one old_coupon",
      { coupon: { list: [coupon()] } },
      (d) => [d.coupon?.list[0].price, d.coupon?.list[0].minPrice, platformItems(d)],
      ["5", "20.00", [["old_coupon", 20, 5]]],
    ],
    [
      "a second coupon of the same amounts adds nothing",
      { coupon: { list: [coupon(), coupon({ id: 7009, price: "5", min_price: 20 })] } },
      (d) => platformItems(d)?.length,
      1,
    ],
    ["no coupon and no target coupons: an empty list", {}, (d) => d.targetCoupon, []],
    [
      "the synthetic full reduction (level 5) is dropped when coupons come",
      { target_coupon: [{ cost_bearer_level: 5, items: [] }], coupon: { list: [] } },
      (d) => d.targetCoupon.map((g) => g.costBearerLevel),
      [2],
    ],
  ])("%s", (_name, json, read, expected) => {
    // The comparison tells null from undefined, so a row expecting null does prove that the absent
    // key was read as null.
    expect(read(TakeTimeListData.fromJson(json))).toEqual(expected);
  });

  // Each row breaks one rule, also for keys the record never keeps. A missing price fails by the
  // amount check, as any type is accepted for it until then. The price 5 fails in an expired
  // coupon although the same value passes in a live one.
  it.each<[string, Json]>([
    ["a coupon without price", { coupon: { list: [coupon({ price: undefined })] } }],
    ["a coupon whose min_price is no number", { coupon: { list: [coupon({ min_price: "abc" })] } }],
    ["an expired coupon with a numeric price", { coupon: { expired: [{ id: 1, price: 5 }] } }],
    ["a checked-only key of the wrong type (can_order)", { can_order: "yes" }],
    ["a checked-only key of the wrong type (total)", { coupon: { total: "3" } }],
    ["a decimal state", { cst: [{ state: 1.5 }] }],
    ["is_today as a number", { cst: [{ is_today: 1 }] }],
    ["a building's lat as a text", { address: { building: { lat: "43.1" } } }],
    ["a distance as a text", { address: { distance: "850" } }],
    [
      "a nested coupon's checked key of the wrong type",
      { coupon: { list: [coupon({ coupon: { res_id: "9" } })] } },
    ],
    ["target_coupon not a list", { target_coupon: {} }],
    ["shipment_steps not a list", { shipment_steps: "none" }],
  ])("%s fails the whole reply", (_name, json) => {
    // Both the table checks and the amount check have to throw this class; another error type
    // would fail the row.
    expect(() => TakeTimeListData.fromJson(json)).toThrow(TypeError);
  });
});

describe("order reply reading", () => {
  // Each row holds a function, not a finished value, so the reading runs inside its own test and
  // an error fails that row alone instead of the building of the table. The paytype rows keep null
  // for an absent key apart from an empty list, and show that an entry without a name still gets
  // through.
  it.each<[string, () => unknown, unknown]>([
    [
      "query-async without paytype: absent",
      () => QueryOrderResponseData.fromJson({ state: 1 }).paytype,
      null,
    ],
    [
      "query-async with paytype []: empty",
      () => QueryOrderResponseData.fromJson({ paytype: [] }).paytype,
      [],
    ],
    [
      "paytype entries in order",
      () => QueryOrderResponseData.fromJson({ paytype: [{ id: 1, name: "a" }, { id: 2 }] }).paytype,
      [
        { id: 1, name: "a" },
        { id: 2, name: null },
      ],
    ],
    [
      "query envelope without status",
      () => CheckPayResultModel.fromJson({ data: { pay_state: 1 } }).status,
      null,
    ],
    ["query envelope without data", () => CheckPayResultModel.fromJson({ status: 200 }).data, null],
    [
      "cash check data",
      () => CashPayCheckModel.fromJson({ status: 200, data: { can_cash_pay: true } }).data,
      { canCashPay: true },
    ],
    [
      "live activity",
      () => RegisterLiveActivityModel.fromJson({ order_id: 5, expire_at: 9 }).orderId,
      5,
    ],
    [
      "coupon price any value's text",
      () => CouponItem.fromJson({ price: 5, min_price: "30.00" }).price,
      "5",
    ],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Except for can_cash_pay, the keys spoiled here leave no field in their records, so the thrown
  // error is the one visible sign that they are checked.
  it.each<[string, () => unknown]>([
    ["is_black as a text", () => QueryOrderResponseData.fromJson({ is_black: "1" })],
    ["is_bind_avator as a number", () => QueryOrderResponseData.fromJson({ is_bind_avator: 1 })],
    [
      "a paytype icon as a number",
      () => QueryOrderResponseData.fromJson({ paytype: [{ icon: 1 }] }),
    ],
    ["lang as a number", () => CheckPayResultModel.fromJson({ lang: 1 })],
    [
      "can_cash_pay as a text",
      () => CashPayCheckModel.fromJson({ data: { can_cash_pay: "true" } }),
    ],
    ["msg of the cash check as a number", () => CashPayCheckModel.fromJson({ msg: 0 })],
    ["expire_at as a decimal", () => RegisterLiveActivityModel.fromJson({ expire_at: 1.5 })],
  ])("%s fails", (_name, read) => {
    // The function is passed uncalled so that expect can run it and catch the error.
    expect(read).toThrow(TypeError);
  });
});
