/*
 * Checks the partial-refund record by a round trip: a full reply is read and written back equal,
 * absent keys read as null, and a value of the wrong type makes reading throw. The cases go down
 * through a food and its chosen spec to the spec's options, so the nested readers are exercised
 * along with the outer one.
 */
import { describe, expect, it } from "vitest";
import { PartRefundDetailData } from "./part_refund_detail_data";

/**
 * Holds just the keys the record keeps: an extra key would be dropped on reading, and the
 * comparison after writing back would fail.
 */
const reply = {
  part_refund_amount: 12.5,
  part_refund_creator_type: 3,
  order_number: "V860112",
  refund_reason: "售罄",
  refund_time: "2026-12-27 12:50:00",
  restaurant_name: "天山烤肉",
  restaurant_phone: "0991-5550101",
  lunch_box_fee: 2,
  shipment: 3,
  discount_amount: 5,
  foods: [
    {
      food_name: "烤包子",
      price: 5.5,
      refund_price: 5.5,
      count: 1,
      image: "/a.svg",
      food_type: 1,
      selected_spec: {
        id: 9,
        price: 5.5,
        spec_options: [{ id: 1, name: "大份", price: 0, is_selected: 1, state: 1 }],
      },
    },
  ],
  refund_account: "微信零钱",
};

describe("PartRefundDetailData", () => {
  it("reads every field and writes them back", () => {
    const record = PartRefundDetailData.fromJson(reply);
    expect(record.partRefundAmount).toBe(12.5);
    expect(record.foods?.[0]?.selectedSpec?.specOptions?.[0]?.name).toBe("大份");
    expect(PartRefundDetailData.toJson(record)).toEqual(reply);
  });

  // Absent values are written in two ways: refund_time comes out as null, while the foods key is
  // left out altogether.
  it("gives nulls for absent keys and writes no absent lists", () => {
    const record = PartRefundDetailData.fromJson({ foods: [{ food_name: "x" }] });
    expect(record.lunchBoxFee).toBeNull();
    expect(record.foods?.[0]?.selectedSpec).toBeNull();
    const json = PartRefundDetailData.toJson(PartRefundDetailData.fromJson({}));
    expect(json).not.toHaveProperty("foods");
    expect(json.refund_time).toBeNull();
  });

  // Each row spoils one value. The text "5.5" is refused where the number 5.5 passes, since texts
  // are not converted.
  it.each([
    ["refund_price as text", { foods: [{ refund_price: "5.5" }] }],
    ["count as a fraction", { foods: [{ count: 1.5 }] }],
    ["creator type as text", { part_refund_creator_type: "3" }],
    ["the amount as text", { part_refund_amount: "12.5" }],
    ["foods as an object", { foods: { food_name: "x" } }],
    ["a food that is a number", { foods: [1] }],
    ["options not a list", { foods: [{ selected_spec: { spec_options: {} } }] }],
  ])("refuses %s", (_, json) => {
    expect(() => PartRefundDetailData.fromJson(json)).toThrow(TypeError);
  });
});
