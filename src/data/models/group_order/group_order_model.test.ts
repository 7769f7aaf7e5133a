/*
 * Checks how group-order replies become teams, products and the page model. One full team shows
 * which keys are kept, and a table of single bad values shows that each fails the read with a
 * TypeError. The remaining tests fix the difference between absent and empty, for lists as well as
 * for option names, and the unwrapping of an inner data object.
 */
import { describe, expect, it } from "vitest";
import { GroupOrderItem, GroupOrderModel, ProductStoreData } from "./group_order_model";

describe("GroupOrderItem", () => {
  it("reads a whole team by the server's keys", () => {
    const item = GroupOrderItem.fromJson({
      group_order_info: {
        group_order_id: 1,
        group_order_food_id: 2,
        min_user_count: 3,
        user_max_order_count: 3,
      },
      product_store_data: { product_price: 1500.0, product_original_price: 1800, distance: 812.5 },
      delivery_time: 30,
      team_id: "TM8801",
      team_location: { building_id: 12, lat: 43.7, lng: 87.6, name: "楼" },
      members: [{ id: 7, name: "a", avatar: "x.png" }, { id: 8 }],
      group_verification: { can_be_grouped: false, why_not_msg: "满", need_change_area: true },
      expire_seconds: 60,
    });
    expect(item.groupOrderInfo?.minUserCount).toBe(3);
    expect(item.productStoreData?.productPrice).toBe(1500);
    expect(item.teamId).toBe("TM8801");
    // lat and lng are given but not kept; toEqual would fail if the location carried them.
    expect(item.teamLocation).toEqual({ buildingId: 12, name: "楼" });
    // A member without an avatar still yields "", so the length equals the member count.
    // GroupOrderCard.remainingMembers relies on that: 3 needed less 2 entries leaves 1.
    expect(GroupOrderItem.avatars(item)).toEqual(["x.png", ""]);
    expect(item.groupVerification?.needChangeArea).toBe(true);
    expect(item.expireSeconds).toBe(60);
    expect(item).not.toHaveProperty("deliveryTime");
  });

  it.each([
    ["a numeric team id", { team_id: 8801 }],
    ["a decimal integer", { expire_seconds: 1.5 }],
    ["a text where an integer is", { group_order_info: { min_user_count: "3" } }],
    ["a text price", { product_store_data: { product_price: "15" } }],
    ["a list for an object", { team_location: [] }],
    ["an object for a list", { members: {} }],
    ["a member that is no object", { members: ["x"] }],
    ["an unkept key of the wrong type", { delivery_time: "30" }],
    ["a text latitude", { team_location: { lat: "43" } }],
    ["a numeric flag", { group_verification: { can_be_grouped: 1 } }],
  ])("fails on %s", (_, json) => {
    // delivery_time and lat are not kept in the result, yet a wrong kind in them still fails the
    // read. Nothing is coerced either: "3" is no integer and 1 is no flag.
    expect(() => GroupOrderItem.fromJson(json)).toThrow(TypeError);
  });

  it("reads 20.0 as an integer and keeps absent or null fields absent", () => {
    const item = GroupOrderItem.fromJson({ expire_seconds: 20.0, members: null });
    // 20.0 and 20 are the same number in JavaScript, so integers are judged by value; 1.5 above
    // fails.
    expect(item.expireSeconds).toBe(20);
    expect(item.members).toBeNull();
    expect(item.productStoreData).toBeNull();
  });
});

describe("getSpecOptionsName", () => {
  // Goes through fromJson so that each case can give selected_spec as raw JSON.
  const named = (selected: unknown) =>
    ProductStoreData.getSpecOptionsName(ProductStoreData.fromJson({ selected_spec: selected }));

  it.each([
    [
      "three options, the second unnamed",
      { spec_options: [{ name: "大份" }, {}, { name: "原味" }] },
      "大份｜原味",
    ],
    ["no named option", { spec_options: [{ name: "" }, {}] }, ""],
    ["no spec_options", { id: 1 }, null],
    ["no selected_spec", null, null],
  ])("%s", (_, selected, expected) => {
    // An unnamed option is skipped and leaves no doubled separator. An option list without names
    // gives "", while a missing list or spec gives null.
    expect(named(selected)).toBe(expected);
  });
});

describe("GroupOrderModel", () => {
  it("keeps an absent list absent and an empty one empty", () => {
    const model = GroupOrderModel.fromJson({ active_teams: [] });
    expect(model.activeTeams).toEqual([]);
    expect(model.availableFoods).toBeNull();
    expect(model.invitedTeam).toBeNull();
  });

  it("unwraps a non-null inner data", () => {
    const model = GroupOrderModel.fromJson({ data: { invited_team: { team_id: "T1" } } });
    expect(model.invitedTeam?.teamId).toBe("T1");
    // A null inner data does not count as a wrapper, so the outer object's own lists are read.
    expect(GroupOrderModel.fromJson({ data: null, active_teams: [] }).activeTeams).toEqual([]);
  });

  it.each([null, [], "x", { data: [] }])("fails on a data of %j", (data) => {
    // An inner data of [] is not null, so it is taken as the model's object and fails instead of
    // falling back to the outer one.
    expect(() => GroupOrderModel.fromJson(data)).toThrow(TypeError);
  });
});
