/*
 * Checks the address records by round trips through fromJson and toJson, and the tag colours by
 * fixed pairs of input and result. The record tests read first, so that toJson works on what the
 * reader yields. Key order is compared apart from the values, because toEqual ignores it.
 */
import { describe, expect, it } from "vitest";
import { AddAddressData } from "./add_address_data";
import { addressTagColors } from "./address_tag_color";
import { CityArea, CityAreaData, CityAreaModel } from "./city_area";

describe("CityArea JSON", () => {
  it("reads back what it writes (the stored form of remembered areas)", () => {
    const json = {
      advance_payment: 1,
      agent_fee: 2,
      city_id: 1,
      id: 3,
      name: "天山区",
      name_ug: "تەڭرىتاغ رايونى",
      name_zh: "天山区",
      service_phone: "0991",
      state: 1,
      lat: 43.7936,
      lng: "0.0",
    };
    const area = CityArea.fromJson(json);
    // The number 43.7936 comes back as text, while lng keeps "0.0", since only the exact text "0"
    // is read as no coordinate.
    expect(CityArea.toJson(area)).toEqual({ ...json, lat: "43.7936" });
    expect(Object.keys(CityArea.toJson(area))).toEqual(Object.keys(json));
    // A second pass through real JSON text must yield an equal area, although lat now arrives as
    // text instead of a number.
    expect(CityArea.fromJson(JSON.parse(JSON.stringify(CityArea.toJson(area))))).toEqual(area);
  });

  it("writes a city's area key only when the list is present", () => {
    const city = CityAreaData.fromJson({ id: 1, name: "乌鲁木齐" });
    expect(CityAreaData.toJson(city)).not.toHaveProperty("area");
    // An empty list is still written; only null leaves the key out.
    expect(CityAreaData.toJson({ ...city, area: [] })).toHaveProperty("area", []);
    const model = CityAreaModel.fromJson({ status: 200, msg: "", lang: "zh" });
    expect(CityAreaModel.toJson(model)).toEqual({ lang: "zh", msg: "", status: 200 });
  });
});

describe("AddAddressData.toJson", () => {
  it("writes all fourteen keys in order, absent ones as null", () => {
    const json = AddAddressData.toJson(AddAddressData.fromJson({ id: 9, lat: 43.7 }));
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "address",
      "tel",
      "building_id",
      "lat",
      "lng",
      "building_name",
      "street_id",
      "street_name",
      "area_id",
      "area_name",
      "city_id",
      "city_name",
    ]);
    expect(json).toMatchObject({ id: 9, lat: 43.7, name: null });
  });
});

describe("addressTagColors", () => {
  it.each([
    // Light greens and blues under white words take the nearest shade at which the words read at 4.5:1.
    ["#15c45b", "#FFFFFF", { background: "#0F883F", text: "#FFFFFF" }],
    ["2F8CFF", "##FFFFFF", { background: "#2876D7", text: "#FFFFFF" }],
    ["#0A7A3D", "#FFFFFF", { background: "#0A7A3D", text: "#FFFFFF" }],
    ["80FF7800", "FFFFFF", { background: "#FF780080", text: "#FFFFFF" }],
    ["orange", "white", { background: "#0A7A3D", text: "#FFFFFF" }],
    ["#12345", null, { background: "#0A7A3D", text: "#FFFFFF" }],
    ["red;background:url(x)", "#000000", { background: "#0A7A3D", text: "#000000" }],
  ])("%s on %s", (background, text, expected) => {
    // Each colour falls back by itself: "#12345" has five digits and gives the accent green, its
    // null text gives white, while the row with "red;..." loses its background but keeps its valid
    // "#000000" text.
    expect(addressTagColors({ backgroundColor: background, textColor: text })).toEqual(expected);
  });
});
