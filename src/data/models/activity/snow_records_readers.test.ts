import { describe, expect, it } from "vitest";
import { SnowAmountRecordData, SnowGameRecord } from "./snow_amount_record_model";
import { AllItems, SnowRankingData } from "./snow_ranking_model";

describe("the snow score-record reader", () => {
  it.each<[string, unknown, unknown]>([
    ["an integer sent as 12.0 reads as 12", { sum: 12.0 }, { sum: 12 }],
    ["absent and null keys stay empty", { sum: null }, { sum: null, items: null }],
    ["a real score of the game is kept", { sum_snow: 12.5 }, { sumSnow: 12.5 }],
  ])("%s", (_case, json, expected) => {
    expect(SnowAmountRecordData.fromJson(json)).toMatchObject(expected as object);
  });

  it.each<[string, unknown]>([
    ["a real sum (12.5)", { sum: 12.5 }],
    ["a sum sent as text", { sum: "150" }],
    ["an items element that is not an object", { items: [1] }],
    ["items that are not a list", { items: {} }],
    ["a detail's count of 2.5", { items: [{ snowflake_details: [{ count: 2.5 }] }] }],
    ["a detail that is not an object", { items: [{ snowflake_details: ["x"] }] }],
    ["a reply that is not an object", []],
  ])("fails the whole reply on %s", (_case, json) => {
    expect(() => SnowAmountRecordData.fromJson(json)).toThrow(TypeError);
  });

  it("reads a share's score from amount when total_amount is absent, and writes it back", () => {
    const share = SnowGameRecord.fromJson({ amount: 10, type_name: "分享给好友" });
    expect(share.totalAmount).toBe(10);
    expect(SnowGameRecord.toJson(share)).toMatchObject({ total_amount: 10 });
    expect(SnowGameRecord.fromJson({ amount: 10, total_amount: 25 }).totalAmount).toBe(25);
  });
});

describe("the snow ranking reader", () => {
  it("keeps untyped numbers as sent and reads the nested lists in order", () => {
    const data = SnowRankingData.fromJson({
      user_ranking: -5,
      remaining_second: 3725.6,
      items: { all_items: [{ user_name: "a" }, { user_name: "b" }] },
    });
    expect(data.userRanking).toBe(-5);
    expect(data.remainingSecond).toBe(3725.6);
    expect(data.items?.allItems?.map((i) => i.userName)).toEqual(["a", "b"]);
    expect(data.items?.areaItems).toBeNull();
  });

  it.each<[string, unknown]>([
    ["items that are not an object", { items: [] }],
    ["a list element that is not an object", { items: { all_items: ["x"] } }],
    ["a remaining time with a fraction", { remaining_time: { h: 1.5 } }],
    ["a name sent as a number", { items: { area_items: [{ user_name: 7 }] } }],
    ["game_over sent as 1", { game_over: 1 }],
  ])("fails on %s", (_case, json) => {
    expect(() => SnowRankingData.fromJson(json)).toThrow(TypeError);
  });

  it("writes all eighteen keys of an entry back", () => {
    expect(Object.keys(AllItems.toJson(AllItems.fromJson({})))).toHaveLength(18);
  });
});
