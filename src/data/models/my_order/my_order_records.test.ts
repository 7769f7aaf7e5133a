/*
 * Pins down how the order list, the courier answer and the order detail treat odd JSON. Strict
 * fields must throw a `TypeError`, while the few lenient ones must fall back to null or a default
 * without failing the record. The write-back cases then fix which keys come out as null and which
 * are left out.
 */
import { describe, expect, it } from "vitest";
import { MyOrderData, MyOrderItems, ShipperPositionData } from "./my_order_data";
import { lenientBool, OrderDetailData, OrderStateLog, ShipmentSteps } from "./order_detail_data";

type Json = Record<string, unknown>;

describe("the order-list page", () => {
  // `20.0` is the same JavaScript number as `20`, so an "int" field cannot refuse it.
  it.each<[string, unknown, number | null]>([
    ["an integer", 20, 20],
    ["an integer sent as 20.0", 20.0, 20],
    ["null", null, null],
  ])("reads state_id given %s", (_name, value, expected) => {
    expect(MyOrderItems.fromJson({ state_id: value }).stateId).toBe(expected);
  });

  it.each<[string, Json]>([
    ["a decimal integer", { state_id: 20.5 }],
    ["expired as text", { expired: "1" }],
    ["a number as text", { actual_paid: "12.5" }],
    ["a boolean as a number", { is_commented: 1 }],
  ])("fails the item on %s", (_name, json) => {
    expect(() => MyOrderItems.fromJson(json)).toThrow(TypeError);
  });

  it("tells items null (no list) from items empty", () => {
    expect(MyOrderData.fromJson({ items: null }).items).toBeNull();
    expect(MyOrderData.fromJson({}).items).toBeNull();
    expect(MyOrderData.fromJson({ items: [] }).items).toEqual([]);
    // One entry that is no object fails the page; it is not skipped.
    expect(() => MyOrderData.fromJson({ items: [3] })).toThrow(TypeError);
  });

  it("writes an item back under its keys, empty fields as null", () => {
    const json = MyOrderItems.toJson(MyOrderItems.fromJson({ id: 7, isToday: true }));
    expect(json).toMatchObject({ id: 7, isToday: true, state_id: null, refund_chanel: null });
  });

  it("a courier answer without a courier has none, and writes none", () => {
    const read = ShipperPositionData.fromJson({});
    expect(read.shipper).toBeNull();
    expect(ShipperPositionData.toJson(read)).toEqual({});
  });
});

/**
 * A small valid order. The courier's coordinates are texts because `Shipper` refuses numbers
 * there, as a case below shows. The team and `step_type` are present so that the write-back case
 * can prove they are dropped.
 */
const DETAIL: Json = {
  id: 860107,
  order_id: "V860107",
  state: 4,
  shipper: { shipper_lat: "43.8", shipper_lng: "87.6", state: 6 },
  order_state_log: [{ order_state: 4, name: "已接单", fail_reason: null }],
  shipment_steps: [{ type: 1, step_type: "2" }],
  group_order_team: { id: 5, team_id: "t5" },
};

describe("the order detail", () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    [" TRUE ", true],
    ["1", true],
    ["false", false],
    [0, false],
    [2, true],
    ["yes", null],
    [null, null],
    [{}, null],
  ])("reads urge_current_stage_has_urged %j leniently as %s", (value, expected) => {
    // Tested twice, directly and through the record, so that a wrong JSON key in `fromJson` would
    // show up as well.
    expect(lenientBool(value)).toBe(expected);
    const read = OrderDetailData.fromJson({ urge_current_stage_has_urged: value });
    expect(read.urgeCurrentStageHasUrged).toBe(expected);
  });

  it("keeps any value of self_take_number and urge_available_at as text", () => {
    const read = OrderDetailData.fromJson({ self_take_number: 17, urge_available_at: null });
    expect(read.selfTakeNumber).toBe("17");
    expect(read.urgeAvailableAt).toBeNull();
  });

  // The coupon lists are lenient in shape: the same object under a strict list key would throw.
  it("an object where a coupon list belongs leaves it empty and reads the rest", () => {
    const read = OrderDetailData.fromJson({ ...DETAIL, used_target_coupons: { a: 1 } });
    expect(read.usedTargetCoupons).toBeNull();
    expect(read.orderId).toBe("V860107");
  });

  // 2.7 gives 2, so the fraction is cut and not rounded: rounding would make it 3, and 3 falls
  // back to 1.
  it.each<[unknown, 1 | 2]>([
    ["2", 2],
    [" 2 ", 2],
    [2.7, 2],
    [3, 1],
    [undefined, 1],
  ])("normalises step_type %j to %i", (value, expected) => {
    expect(ShipmentSteps.fromJson({ step_type: value }).stepType).toBe(expected);
  });

  it.each<[string, Json]>([
    ["a courier latitude sent as a number", { shipper: { shipper_lat: 43.8 } }],
    ["a state-log fail_reason holding a text", { order_state_log: [{ fail_reason: "x" }] }],
    ["an id of 20.5", { id: 20.5 }],
    ["a nested object that is a list", { order_detail: [] }],
  ])("fails the whole record on %s", (_name, json) => {
    // The spread is shallow, so the replaced `shipper` holds nothing but the numeric latitude, and
    // the throw can only come from that.
    expect(() => OrderDetailData.fromJson({ ...DETAIL, ...json })).toThrow(TypeError);
  });

  it("leaves no state log when the key is missing", () => {
    expect(OrderDetailData.fromJson({ id: 1 }).orderStateLog).toBeNull();
  });

  it("writes back without the team and step_type, fail_reason always null", () => {
    const json = OrderDetailData.toJson(OrderDetailData.fromJson(DETAIL));
    expect(json).not.toHaveProperty("group_order_team");
    expect((json.shipment_steps as Json[])[0]).not.toHaveProperty("step_type");
    expect((json.order_state_log as Json[])[0]).toMatchObject({
      fail_reason: null,
      name: "已接单",
    });
    // Empty plain fields are written as null, but an absent nested record such as `delayed` gets
    // no key at all.
    expect(json).toMatchObject({ id: 860107, state: 4, restaurant_name: null });
    expect(json).not.toHaveProperty("delayed");
    expect(OrderStateLog.toJson(OrderStateLog.create({}))).toHaveProperty("fail_reason", null);
  });
});
