/*
 * Checks which delivery fee the slot list gives for a special-price order: a block's own fee
 * replaces the shop's, otherwise the shop's delivery stays.
 */
import { describe, expect, it } from "vitest";
import { takeTimeJson } from "./handlers/order";

describe("the stand-in's slot list for a special-price order", () => {
  const form = { restaurant_id: "102", building_id: "12" };
  // The reply without a special_id, the baseline for the fallback cases.
  const own = takeTimeJson(form, "zh", true)?.shipment_info;

  it.each([
    ["the free block", "801", { shipment: 0, param: 0 }],
    ["a block with a fee of its own", "802", { shipment: 3, param: 3 }],
  ] as const)("%s charges its own fee, with no steps of the shop's", (_, specialId, fee) => {
    const info = takeTimeJson({ ...form, special_id: specialId }, "zh", true)?.shipment_info;
    expect(info?.distribution).toMatchObject(fee);
    expect(info?.shipment_steps).toEqual([]);
    expect(info?.shipment_step).toBeNull();
  });

  it.each([
    ["a block charging the shop's fee", "805"],
    ["an unknown block", "999"],
  ])("%s leaves the shop's own delivery", (_, specialId) => {
    const info = takeTimeJson({ ...form, special_id: specialId }, "zh", true)?.shipment_info;
    // Shows that the baseline exists and is not free; two undefined values would otherwise compare
    // as equal below.
    expect(own?.distribution.shipment).toBeGreaterThan(0);
    expect(info).toEqual(own);
  });
});
