/*
 * Passes raw reply envelopes through the `fromJson` readers of the snow centre and the poster job.
 * It checks that a mistyped key throws for the whole reply, dropped keys included, while null or a
 * missing data block is read without an error. Most snow cases build their envelope with `centre`,
 * so that only the data block varies.
 */
import { describe, expect, it } from "vitest";
import { GeneratePosterModel } from "./generate_poster_model";
import { SnowGameUserCenterModel } from "./snow_game_user_center_model";

/**
 * Supplies a valid status, msg and lang, so a throw in a test that uses it comes from `data`.
 */
const centre = (data: Record<string, unknown> | null) => ({
  status: 200,
  msg: "",
  data,
  lang: "zh",
});

describe("the snow centre reply", () => {
  it.each([
    ["an integer", 5, 5],
    ["an integer written as a real (JSON cannot tell them apart)", 5.0, 5],
    ["null, which is absent", null, null],
  ])("reads activity_id given as %s", (_case, value, expected) => {
    // With `?.`, a lost data block would yield undefined, which `toBe(null)` rejects; the null
    // case therefore also proves that the block survived.
    const model = SnowGameUserCenterModel.fromJson(centre({ activity_id: value }));
    expect(model.data?.activityId).toBe(expected);
  });

  it.each([
    ["activity_id as a real", { activity_id: 5.5 }],
    ["activity_id as a text", { activity_id: "5" }],
    ["state as a text", { state: "2" }],
    ["has_prize as a number", { has_prize: 1 }],
    ["coupons as an object", { coupons: {} }],
    ["a coupon price as a text", { coupons: [{ id: 1, price: "990" }] }],
    ["remaining_time holding a text (dropped, still checked)", { remaining_time: { h: "1" } }],
    ["start_date (dropped) as a number", { start_date: 20261220 }],
    ["the prize's level as a real", { prize: { level: 1.5 } }],
  ])("fails the whole reply for %s", (_case, data) => {
    expect(() => SnowGameUserCenterModel.fromJson(centre(data))).toThrow(TypeError);
  });

  it("fails an envelope whose status is a text or whose data is a list", () => {
    expect(() => SnowGameUserCenterModel.fromJson({ status: "200", data: {} })).toThrow();
    expect(() => SnowGameUserCenterModel.fromJson({ status: 200, data: [] })).toThrow();
  });

  it("keeps a 200 without data as a model without data", () => {
    // `toEqual` tells null from undefined, so `data` has to be null itself, both for a missing key
    // and for an explicit null.
    expect(SnowGameUserCenterModel.fromJson({ status: 200, msg: "" })).toEqual({ data: null });
    expect(SnowGameUserCenterModel.fromJson(centre(null))).toEqual({ data: null });
  });

  it("reads the kept fields, a price in fen as a number, and a null coupon as an empty one", () => {
    // The price 990.5 passes because prices may be fractions, whereas 5.5 fails as an activity_id.
    const model = SnowGameUserCenterModel.fromJson(
      centre({
        has_prize: true,
        user_play: false,
        prize: { name: "保温杯", image: "i", level: 1, model: "500毫升", full_image: "f" },
        user_ranking: -2,
        user_all_amount: 120,
        end_time: "2027-01-10 23:59:59",
        snow_game_url: "https://game.velkora.test/snow",
        state: 3,
        coupons: [{ id: 4102, user_id: 1, price: 990.5 }, null],
        will_price_rank: 10,
      }),
    );
    // Keys left out here, such as the prize's image, are not compared, but array lengths are: the
    // null coupon has to stay as the second entry.
    expect(model.data).toMatchObject({
      hasPrize: true,
      userPlay: false,
      prize: { name: "保温杯", model: "500毫升", fullImage: "f" },
      userRanking: -2,
      userAllAmount: 120,
      endTime: "2027-01-10 23:59:59",
      state: 3,
      coupons: [
        { id: 4102, price: 990.5 },
        { id: null, price: null },
      ],
      willPriceRank: 10,
    });
  });
});

describe("the poster job reply", () => {
  it("keeps data and time; an empty job id is still a readable reply", () => {
    expect(
      GeneratePosterModel.fromJson({ status: 200, msg: "", data: { job_id: "" }, time: "t" }),
    ).toEqual({ data: { jobId: "" }, time: "t" });
  });

  it("fails on a job id of another type", () => {
    expect(() => GeneratePosterModel.fromJson({ status: 200, data: { job_id: 7 } })).toThrow();
  });
});
