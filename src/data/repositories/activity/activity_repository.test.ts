/*
 * Runs the activity calls against a server that gives one chosen envelope to any request, then
 * checks the query or body sent and the model read from the reply. Each test first calls answer,
 * then the repository, then looks at the result and at the shared asked list. The client is
 * started anew before each test and the list is emptied. Much of the checking is about the border
 * between data that reads as null or empty with status 200 and data that is reported as a parse
 * error.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { LocalStatus } from "@/core/network/api_result";
import { SummaryData } from "@/data/models/activity/summary_data";
import { ActivityRepository } from "./activity_repository";

/**
 * The query keeps its leading "?" and is the empty text when there are no parameters. The body is
 * the raw text, so JSON bodies are parsed in the tests.
 */
interface Asked {
  path: string;
  query: string;
  body: string;
  type: string | null;
}

let asked: Asked[] = [];
let repository: ActivityRepository;

/** Every path answers the given envelope and records what was asked. */
function answer(envelope: Record<string, unknown>) {
  // The pattern takes any method and any URL, so a wrong path would still be answered with
  // success. That is why the tests compare the path themselves, anchored only at its end because a
  // host-side prefix may come before it.
  server.use(
    http.all("*", async ({ request }) => {
      const url = new URL(request.url);
      asked.push({
        path: url.pathname,
        query: url.search,
        body: await request.text(),
        type: request.headers.get("content-type"),
      });
      return HttpResponse.json(envelope as never);
    }),
  );
}

beforeEach(async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  repository = new ActivityRepository(client);
  // The handler looks up this variable when a request arrives, so it fills the new array, and
  // asked[0] is the first request of the current test.
  asked = [];
});

describe("obtainCoupon", () => {
  // send_type is sent only when above 0: the default, 0 and -1 all give an empty query, while 5
  // gives "?send_type=5".
  it.each([
    ["no send type", {}, ""],
    ["send type 0", { sendType: 0 }, ""],
    ["a negative send type", { sendType: -1 }, ""],
    ["send type 5", { sendType: 5 }, "?send_type=5"],
  ])("with %s asks %s", async (_name, options, query) => {
    answer({ status: 200, msg: "", data: { coupon: 1 } });
    const result = await repository.obtainCoupon(7, options);
    expect(result.data).toEqual({ coupon: 1 });
    expect(asked[0]?.path).toMatch(/\/smart\/v2\/target-coupon\/7\/obtain$/);
    expect(asked[0]?.query).toBe(query);
  });

  // requireMap accepts only an object here. Unlike the calls that read null data as null, a coupon
  // claim without an object counts as a failure, even though the envelope says 200.
  it.each([null, [1], "x"])("reports %j data as unreadable", async (data) => {
    answer({ status: 200, msg: "", data });
    expect((await repository.obtainCoupon(7)).status).toBe(LocalStatus.parseError);
  });
});

describe("the other activity calls", () => {
  // The reader of popFood ignores its arguments and returns true, so null data is still a success.
  it("posts the favourite foods as JSON and is true for any data", async () => {
    answer({ status: 200, msg: "", data: null });
    const result = await repository.popFood({ food_id1: 10101, food_id2: 10105 });
    expect(result.data).toBe(true);
    // With no recorded request the fallback is the empty text, which JSON.parse rejects, so the
    // test fails rather than passing unnoticed.
    expect(JSON.parse(asked[0]?.body ?? "")).toEqual({ food_id1: 10101, food_id2: 10105 });
    expect(asked[0]?.type).toContain("application/json");
  });

  it("takes coupons as JSON ids and reads null data as an empty reply", async () => {
    answer({ status: 200, msg: "", data: null });
    const result = await repository.takeCoupons([930001]);
    expect(JSON.parse(asked[0]?.body ?? "")).toEqual({ ids: [930001] });
    expect(result.data).toEqual({
      success: false,
      takenItems: [],
      successCount: 0,
      failedItems: [],
    });
  });

  // Null data gives an empty result, but a list of the wrong type must not be read as "nothing
  // taken": it fails the whole reply.
  it("fails a take reply whose item list is a text", async () => {
    answer({ status: 200, msg: "", data: { taken_items: "930001" } });
    expect((await repository.takeCoupons([930001])).status).toBe(LocalStatus.parseError);
  });

  // This reader is lenient where the coupon readers are strict: the text, the number and the null
  // are dropped from the list, and a seckill that is no list becomes an empty one.
  it("skips festive foods that are not objects", async () => {
    answer({ status: 200, msg: "", data: { preferential: ["x", 3, null], seckill: "x" } });
    const result = await repository.getFestiveEvents({ building_id: 12, area_id: 3 });
    expect(result.data).toMatchObject({ themActive: null, preferential: [], seckill: [] });
  });
});

// The null begin_time is left out instead of being sent as a text. A chosen slot is form-encoded:
// the space becomes "+" and each colon "%3A". Parameters keep the key order of the object passed
// in.
describe("getSeckillData", () => {
  it.each([
    ["no begin time", null, "?t=1&building_id=12"],
    [
      "a chosen slot",
      "2026-12-27 18:00:00",
      "?t=1&building_id=12&begin_time=2026-12-27+18%3A00%3A00",
    ],
  ])("with %s asks %s", async (_name, beginTime, query) => {
    answer({ status: 200, msg: "", data: { times: [], foods: [] } });
    const result = await repository.getSeckillData({
      t: 1,
      building_id: 12,
      begin_time: beginTime,
    });
    expect(asked[0]?.path).toMatch(/\/v1\/seckill\/foods$/);
    expect(asked[0]?.query).toBe(query);
    expect(result.data).toEqual({ refreshSecond: null, times: [], foods: [] });
  });

  it("reads absent data as null", async () => {
    answer({ status: 200, msg: "", data: null });
    const result = await repository.getSeckillData({ t: 1, building_id: 12 });
    expect(result.status).toBe(200);
    expect(result.data).toBeNull();
  });

  // One mistyped field in one food is enough to fail the reply: the price here is the text "12",
  // not a number.
  it.each([
    ["a list", [1]],
    ["mistyped foods", { foods: [{ price: "12" }] }],
  ])("reports data that is %s as unreadable", async (_name, data) => {
    answer({ status: 200, msg: "", data });
    expect((await repository.getSeckillData({ t: 1, building_id: 12 })).status).toBe(
      LocalStatus.parseError,
    );
  });
});

// Prices stay whole numbers of fen through the reader: 1000 is 10 yuan and must come out as 1000,
// not 10.
describe("getOfflineCoupons", () => {
  it("asks the activity's obtained path with no query and reads the coupons in fen", async () => {
    answer({
      status: 200,
      msg: "",
      data: {
        activity: { end_time: "2030-12-31 23:59:59", obtained: 0 },
        list: [{ target_coupon_id: 9, price: 1000, min_price: 5000, count_per_user: 1 }],
      },
    });
    const result = await repository.getOfflineCoupons(9);
    expect(asked[0]?.path).toMatch(/\/smart\/v2\/target-coupon\/9\/obtained$/);
    expect(asked[0]?.query).toBe("");
    expect(result.data?.activity.endTime).toBe("2030-12-31 23:59:59");
    expect(result.data?.list[0]).toMatchObject({ targetCouponId: 9, price: 1000, minPrice: 5000 });
  });

  it.each([
    ["absent data", undefined, 200],
    ["null data", null, 200],
    ["a list", [1], LocalStatus.parseError],
    ["a mistyped coupon", { list: [{ price: "10" }] }, LocalStatus.parseError],
    ["a mistyped activity", { activity: { ended: 1 } }, LocalStatus.parseError],
  ])("with %s answers status %s", async (_name, data, status) => {
    // An undefined row leaves the key out of the envelope, while a null row sends it as null. Both
    // must end as a null model with status 200.
    answer({ status: 200, msg: "", ...(data === undefined ? {} : { data }) });
    const result = await repository.getOfflineCoupons(9);
    expect(result.status).toBe(status);
    if (status === 200) expect(result.data).toBeNull();
  });
});

describe("getSummaryData", () => {
  // Pages 3 and 4 are missing on purpose of the checks below, which expect them to read as null
  // and to stay out of the written JSON. The failure rows copy this report and spoil one page at a
  // time.
  const report = {
    id: 3,
    user_id: 10086,
    year: 2025,
    target_coupon_id: 5,
    page1_data: { day_count: 412, order_count_success: 86, order_frequent_time: "12:00" },
    page2_data: { order_amount_total: 1234, order_max_res_name: "丝路烤肉" },
    page5_data: { order_distance: 305.6, share_count: 2 },
  };

  it("asks the year summary without a query and reads the pages it carries", async () => {
    answer({ status: 200, msg: "", data: report });
    const result = await repository.getSummaryData();
    expect(asked[0]?.path).toMatch(/\/smart\/v2\/user\/year-summary$/);
    expect(asked[0]?.query).toBe("");
    expect(result.data).toMatchObject({
      year: 2025,
      targetCouponId: 5,
      page1Data: { dayCount: 412, orderCountSuccess: 86 },
      page2Data: { orderAmountTotal: 1234, orderMaxResName: "丝路烤肉", orderMinAmount: null },
      page3Data: null,
      page4Data: null,
      page5Data: { orderDistance: 305.6, shareCount: 2 },
    });
  });

  // Counts must be whole: 1.5 is refused, but 20.0 is the same JavaScript number as 20 and passes.
  // The distance of 305.6 in page 5 shows that this rule does not hold for every number.
  it.each([
    ["absent data", undefined, 200],
    ["null data", null, 200],
    ["a list", [report], LocalStatus.parseError],
    ["a page that is a text", { ...report, page3_data: "none" }, LocalStatus.parseError],
    ["a page that is a list", { ...report, page4_data: [] }, LocalStatus.parseError],
    ["a decimal count", { ...report, page1_data: { day_count: 1.5 } }, LocalStatus.parseError],
    ["an amount as text", { ...report, page2_data: { order_amount_total: "12" } }, 1003],
    ["a whole count written 20.0", { ...report, page1_data: { day_count: 20.0 } }, 200],
  ])("with %s answers status %s", async (_name, data, status) => {
    answer({ status: 200, msg: "", ...(data === undefined ? {} : { data }) });
    const result = await repository.getSummaryData();
    expect(result.status).toBe(status);
    if (data == null && status === 200) expect(result.data).toBeNull();
  });

  // The key list is compared in order, and the two absent pages must not appear even as null.
  // Reading the written JSON again has to give an equal model, so nothing is lost on the way.
  it("writes the same keys back, the pages only when present", async () => {
    answer({ status: 200, msg: "", data: report });
    const data = (await repository.getSummaryData()).data;
    const json = SummaryData.toJson(data ?? SummaryData.create());
    expect(Object.keys(json)).toEqual([
      "id",
      "user_id",
      "year",
      "target_coupon_id",
      "page1_data",
      "page2_data",
      "page5_data",
    ]);
    expect(SummaryData.fromJson(json)).toEqual(data);
  });
});

// The flag is true for the methods that pass silentError options and false for getFestiveEvents,
// which passes none. Change a method's options and its row here together.
describeSilence(ActivityRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new ActivityRepository(client);
}, [
  ["takeCoupons", true, (r) => r.takeCoupons([5])],
  ["obtainCoupon", true, (r) => r.obtainCoupon(5)],
  ["getOfflineCoupons", true, (r) => r.getOfflineCoupons(5)],
  ["popFood", true, (r) => r.popFood({ food_id1: 1 })],
  ["getSummaryData", true, (r) => r.getSummaryData()],
  // The festival theme only decides where an advert leads: nothing else tells its failure.
  ["getFestiveEvents", false, (r) => r.getFestiveEvents({ building_id: 1, area_id: 1 })],
  ["getRankingUserAddress", true, (r) => r.getRankingUserAddress({ ranking_id: 1 })],
  ["getRankingHistory", true, (r) => r.getRankingHistory()],
  ["confirmRankingAddress", true, (r) => r.confirmRankingAddress({ ranking_id: 1, address_id: 2 })],
  ["getSeckillData", true, (r) => r.getSeckillData({ t: 1, building_id: 1 })],
  ["getSpecialData", true, (r) => r.getSpecialData({ building_id: 1 })],
  ["getSnowRankingData", true, (r) => r.getSnowRankingData({ page: 1 })],
  ["getSnowAmountRecord", true, (r) => r.getSnowAmountRecord({ page: 1 })],
]);
