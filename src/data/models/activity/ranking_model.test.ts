/*
 * Pins how strictly the race, history and prize address replies are read. Small literals with one
 * telling value go through a model's fromJson, which must give the exact field or throw for the
 * whole reply. One full race reply also goes through toJson to pin the written keys. The race
 * tests share the gift builder, while the address tests build their own one-row list.
 */
import { describe, expect, it } from "vitest";
import { RankingHistoryData } from "./rankin_history_model";
import { RankingActivity, RankingGift, UserRankingModel } from "./ranking_model";
import { RankingUserAddressData } from "./ranking_user_address_model";

/**
 * Builds a prize whose count can vary. Passing undefined leaves reward_count out altogether, while
 * null keeps the key, so the absent and null cases below are different inputs.
 */
const gift = (count: unknown) => ({
  reward_rank: 2,
  reward_name_zh: "电饭煲",
  reward_name_ug: "ئېلېكتر قازان",
  reward_image: "https://cdn.velkora.test/g.png",
  reward_old_price: "399",
  ...(count === undefined ? {} : { reward_count: count }),
});

describe("the race record", () => {
  it.each([
    [1, true],
    [1.0, true],
    [true, false],
    ["1", false],
    [2, false],
    [null, false],
    [undefined, false],
  ])("reads confirmed %j as %s", (value, expected) => {
    // A confirmed value of another type reads as false and does not throw, unlike the keys read
    // through the table.
    expect(RankingActivity.fromJson({ id: 1, confirmed: value }).confirmed).toBe(expected);
  });

  // The count is parsed from its trimmed text, so " 4 " becomes "4" and then 4.
  it.each([
    ["2", 2],
    [3, 3],
    [" 4 ", 4],
  ])("reads a prize's reward_count %j as %i", (value, expected) => {
    expect(RankingGift.fromJson(gift(value)).rewardCount).toBe(expected);
  });

  // Each value fails the whole-number pattern as text: absent and null become an empty text, 1.5
  // keeps its point, and true becomes "true".
  it.each([
    ["absent", undefined],
    ["null", null],
    ["a fraction", 1.5],
    ["a word", "two"],
    ["true", true],
  ])("fails the whole reply when a prize's reward_count is %s", (_name, value) => {
    // The first prize is valid, so the throw shows that one bad prize is not skipped but fails the
    // reply around it.
    const reply = { ranking: { id: 1, gift: [gift(1), gift(value)] }, user: null };
    expect(() => UserRankingModel.fromJson(reply)).toThrow(TypeError);
  });

  // The winner's prize uses the same codec as the race's prizes, so its count is required as well.
  it("also fails on the winner's prize without a count", () => {
    expect(() => UserRankingModel.fromJson({ user: { winner_gift: gift(undefined) } })).toThrow();
  });

  // Each case breaks one key, at different depths: the model itself, the race, the user or a row
  // of the ranking.
  it.each([
    ["an integer as a text", { ranking: { ranking_state: "1" } }],
    ["a fraction phase", { ranking: { ranking_state: 1.5 } }],
    ["a joined flag as a number", { user: { is_joined: 1 } }],
    ["an amount as a text", { user: { amount: "150" } }],
    ["rows not a list", { ranking: { users: {} } }],
    ["a row not an object", { ranking: { users: [3] } }],
    ["a remainder as a fraction", { remainder_time: 6.5 }],
  ])("refuses %s", (_name, json) => {
    expect(() => UserRankingModel.fromJson(json)).toThrow(TypeError);
  });

  it("reads a whole reply and writes back the same keys", () => {
    // The prizes carry reward_count as the number 1 because the writer puts out the parsed number:
    // the text "1" would come back as 1 and no longer match. Empty fields are spelled out as null
    // because they are written back that way.
    const json = {
      ranking: {
        id: 1,
        ranking_begin_time: "2026-12-01 00:00:00",
        ranking_end_time: null,
        reward_begin_time: null,
        reward_end_time: null,
        ranking_rule_ug: "ق",
        ranking_rule_zh: "规",
        ranking_state: 3,
        reward_finish: 0,
        confirmed: true,
        gift: [{ ...gift("1"), reward_count: 1 }],
        users: [
          {
            ranking_title_ug: null,
            ranking_title_zh: null,
            reward_gift: null,
            user_id: 7,
            name: "阿依",
            mobile: "138****0001",
            avatar: null,
            is_winner: 1,
            prize_lavel: 1,
            ranking_id: 1,
            total_price: 1288.5,
            gift_name: "手机",
            gift_image: null,
          },
        ],
      },
      user: {
        id: 10086,
        name: "艾合买提",
        mobile: null,
        avatar: null,
        user_state: 0,
        is_joined: true,
        is_winner: 1,
        current_ranking: 2,
        amount: 150.35,
        remaining_amount: 0,
        city_name: null,
        city_names: { ug: "ئۈرۈمچى", zh: "乌鲁木齐" },
        winner_gift: { ...gift(1), reward_count: 1 },
      },
      remainder_time: 0,
    };
    const model = UserRankingModel.fromJson(json);
    expect(model.user).toMatchObject({ isJoined: true, isWinner: 1, amount: 150.35 });
    expect(model.ranking?.users?.[0]?.totalPrice).toBe(1288.5);
    // confirmed goes back as the boolean it was read as: true was not 1.
    expect(UserRankingModel.toJson(model)).toEqual({
      ...json,
      ranking: { ...json.ranking, confirmed: false },
    });
  });
});

describe("the history record", () => {
  // Both inputs leave out most of the table's keys, so the throw in the second comes from the 1.5
  // alone.
  it("takes an item without a count and refuses a fractional one", () => {
    expect(RankingHistoryData.fromJson({ ranking_id: 1, level: 2 }).rewardCount).toBeNull();
    expect(() => RankingHistoryData.fromJson({ reward_count: 1.5 })).toThrow(TypeError);
  });
});

describe("the prize's addresses", () => {
  // The given fields are spread last, so a case can replace a valid value such as lat or add a
  // key. The confirmed_address_id text has no effect, since the reader takes only address_list.
  const address = (fields: Record<string, unknown>) => ({
    address_list: [{ id: 1001, building_id: 15, lat: 43.7902, lng: 87.6168, ...fields }],
    confirmed_address_id: "ignored",
  });

  it.each([
    ["43", 43],
    ["43.0", 43.0],
    ["43.5", 43.5],
  ])("takes a latitude written %s", (_name, lat) => {
    const data = RankingUserAddressData.fromJson(address({ lat }));
    expect(data.addressList?.[0]).toMatchObject({ id: 1001, buildingId: 15, lat });
  });

  // The first four keys are type-checked in a separate pass and then dropped; lat is a kept key
  // and fails in the pass that builds the record.
  it.each([
    ["a city id as a text", { city_id: "1" }],
    ["a service phone as a number", { service_phone: 991 }],
    ["a street id as a fraction", { street_id: 3.5 }],
    ["a state as a boolean", { state: true }],
    ["a latitude as a text", { lat: "43.79" }],
  ])("checks the keys it does not keep: %s fails", (_name, fields) => {
    expect(() => RankingUserAddressData.fromJson(address(fields))).toThrow(TypeError);
  });

  it("keeps none of the checked-only keys", () => {
    // Both values have the right type, so the read succeeds and the row shows which keys survive
    // it.
    const data = RankingUserAddressData.fromJson(address({ city_id: 1, state: 1 }));
    expect(Object.keys(data.addressList?.[0] ?? {})).not.toContain("cityId");
    expect(Object.keys(data.addressList?.[0] ?? {})).not.toContain("state");
  });
});
