/*
 * Checks that a delivery location survives writing and reading unchanged, and that a wrong type is
 * refused. The failing cases run twice, once directly and once inside a home notice, to show that
 * the error is not swallowed on the way up.
 */
import { describe, expect, it } from "vitest";
import { HomeNoticeData } from "./home_notice_data";
import { LocationInfo } from "./location_info";

/**
 * The keys stand in the order in which they are written, because the first case compares against
 * it; keep that order when adding one.
 */
const served = {
  id: 12,
  lat: 43.7765,
  lng: 87.6189,
  distance: 0,
  building_name: "دۆڭكۆۋرۈك",
  building_name_zh: "二道桥",
  area_id: 3,
  city_id: 1,
  street_id: null,
  area_name: "تەڭرىتاغ رايونى",
  area_name_zh: "天山区",
  city_name: "乌鲁木齐",
  service_phone: "0991-0000000",
  area_resting_start_time: null,
  area_resting_end_time: null,
  area_resting_content_ug: null,
  area_resting_content_zh: null,
  rank_state: 1,
  work_wechat_state: 0,
  work_wechat_qrcode: null,
  work_wechat_poster: null,
  can_delete_account: true,
};

describe("LocationInfo", () => {
  it("writes all 22 keys in order and reads them back unchanged, nulls included", () => {
    const location = LocationInfo.fromJson(served);
    // The key lists are compared separately because toEqual on objects ignores key order.
    expect(Object.keys(LocationInfo.toJson(location))).toEqual(Object.keys(served));
    expect(LocationInfo.toJson(location)).toEqual(served);
    expect(LocationInfo.fromJson(LocationInfo.toJson(location))).toEqual(location);
  });

  // The patch is spread over a valid record, so the one changed field is what causes the failure.
  it.each([
    ["lat as text", { lat: "43.7" }],
    ["id as a decimal", { id: 12.5 }],
    ["area_id as text", { area_id: "3" }],
    ["building name as a number", { building_name: 5 }],
    ["the deletion flag as 1", { can_delete_account: 1 }],
  ])("fails on %s, and with it the whole notice", (_name, patch) => {
    expect(() => LocationInfo.fromJson({ ...served, ...patch })).toThrow(TypeError);
    expect(() => HomeNoticeData.fromJson({ location: { ...served, ...patch } })).toThrow(TypeError);
  });

  // The array holds a valid location, which shows that a list is refused for its shape and not
  // unwrapped.
  it("is not an object: fails", () => {
    expect(() => LocationInfo.fromJson([served])).toThrow(TypeError);
  });
});
