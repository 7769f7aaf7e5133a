/*
 * Tests the restaurant and spec repositories from request to model: the menu with its filters and
 * coupons, the shop, food details, favourites, comments and food specs. Most tests start a client,
 * build a repository on ApiClient.instance and compare the result's status and data. Replies come
 * from the demo data, from a menu body supplied by the test, or from a fault that breaks the
 * transport or the envelope. Failures are expected as results with a status, so a call that throws
 * fails its test.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { atDemoDaytime } from "@test/demo_daytime_clock";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { FoodsApi } from "@/core/network/api/foods_api";
import { ApiClient } from "@/core/network/api_client";
import { RestaurantRepository } from "./restaurant_repository";
import { SpecRepository } from "./spec_repository";

const MENU = FoodsApi.restaurantFoods;
const menuQuery = { restaurant_id: 101, building_id: 12 };

/**
 * Wraps the data in a good envelope, so a status other than 200 in the result comes from reading
 * the data and not from the server's answer.
 */
function serveMenu(data: unknown) {
  server.use(http.get(`*${MENU}`, () => HttpResponse.json({ status: 200, msg: "", data })));
}

describe("RestaurantRepository over the stand-in", () => {
  // The demo shop is open by day only.
  atDemoDaytime();

  it("Given the demo shop, the first menu page has ten foods of two pages and its coupons merged", async () => {
    await startClient({ lang: "zh" });
    const result = await new RestaurantRepository(ApiClient.instance).getFoodsList(menuQuery);
    expect(result.status).toBe(200);
    const menu = result.data;
    expect(menu?.foods).toHaveLength(10);
    // Fifteen foods at ten a page make two pages, so the first page is full and five foods are
    // left for the second.
    expect([menu?.page, menu?.totalPage, menu?.total]).toEqual([1, 2, 15]);
    const reductions = menu?.market?.tags.reductionTags?.map((t) => [
      t.titleZh,
      t.isUnclaimedCoupon,
    ]);
    // The escapes are Unicode's left-to-right isolate and its closing mark; they keep each amount
    // in its own order when the text stands among right-to-left Uyghur. The comparison fails if
    // they are missing, though the two strings would look alike.
    expect(reductions?.[0]).toEqual(["满\u2066¥30\u2069减\u2066¥5\u2069", true]);
    expect(menu?.market?.targetCoupons.map((c) => c.costBearerLevel)).toEqual([3, 2]);
    expect(menu?.foodType.filter((c) => c.type === 1).map((c) => c.licenseType)).toEqual([1]);
  });

  it("Given ids, a keyword and a category, the menu filters and puts the asked foods first", async () => {
    await startClient({ lang: "ug" });
    const repo = new RestaurantRepository(ApiClient.instance);
    // The larger id is asked for first, so the expected pair follows the order of the request and
    // not the numeric order. Only the first two foods are compared, as others may follow them.
    const byIds = await repo.getFoodsList({ ...menuQuery, "ids[0]": 10112, "ids[1]": 10109 });
    expect(byIds.data?.foods.slice(0, 2).map((f) => f.id)).toEqual([10112, 10109]);
    // The keyword is Chinese although the client runs in Uyghur, so the search must match names in
    // a language other than the one requested.
    const byWord = await repo.getFoodsList({ ...menuQuery, kw: "拌面" });
    expect(byWord.data?.foods.map((f) => f.nameUg)).toContain("لەغمەن");
    const byWordUg = await repo.getFoodsList({ ...menuQuery, kw: "سامسا" });
    expect(byWordUg.data?.foods.map((f) => f.id)).toEqual([10106]);
    const drinks = await repo.getFoodsList({ ...menuQuery, type: 13 });
    expect(drinks.data?.foods.every((f) => f.typeId === 13)).toBe(true);
  });

  it("reads the shop, a food's detail, comments and its favourite round trip", async () => {
    await startClient({ lang: "zh" });
    const repo = new RestaurantRepository(ApiClient.instance);
    const shop = await repo.getRestaurantHome(menuQuery);
    expect(shop.data).toMatchObject({
      id: 101,
      name: "雪莲抓饭馆",
      hasCamera: 1,
      isResting: false,
    });
    expect((await repo.getRestaurantHome({ restaurant_id: 108 })).data?.commentCount).toBe(37);
    // The order matters: the detail read after adding shows isFavorite 1, and only a second read
    // after removing shows 0. Adding takes a plain food_id, while removing takes an indexed
    // foods_id key.
    await repo.addFoodCollect({ food_id: 10105 });
    const detail = await repo.getFoodDetail({ food_id: 10105 });
    expect(detail.data).toMatchObject({ name: "拌面", isFavorite: 1, price: 18 });
    await repo.removeFoodCollect({ "foods_id[0]": 10105 });
    expect((await repo.getFoodDetail({ food_id: 10105 })).data?.isFavorite).toBe(0);
    // Asks for the last of three pages, which is only partly filled: 3 comments against a limit of
    // 10.
    const comments = await repo.getRestaurantCommentList({ id: 101, type: 1, page: 3, limit: 10 });
    expect([
      comments.data?.currentPage,
      comments.data?.lastPage,
      comments.data?.items?.length,
    ]).toEqual([3, 3, 3]);
  });

  it("an unknown shop is an envelope error, not a crash", async () => {
    await startClient({ lang: "zh" });
    const result = await new RestaurantRepository(ApiClient.instance).getRestaurantHome({
      restaurant_id: 999,
    });
    // The failure is read from the result: its status carries the code and its data stays
    // undefined, so callers need no catch for a shop that does not exist.
    expect(result.status).toBe(404);
    expect(result.data).toBeUndefined();
  });
});

describe("strict menu replies", () => {
  // The last column is the status of the result, not of the envelope, which is 200 in each row. A
  // value of the wrong type or a missing required part turns the whole menu into 1003; nothing is
  // returned half read.
  it.each<[string, unknown, number]>([
    ["a text food id", { foods: [{ id: "1" }] }, 1003],
    ["an object for the food list", { foods: { id: 1 } }, 1003],
    ["a coupon without a level", { market: { target_coupons: [{ items: [] }] } }, 1003],
    ["a food id written 5.0", { foods: [{ id: 5.0, price: 18 }] }, 200],
    ["no data at all", null, 1003],
  ])("Given %s, the menu answers %s", async (_name, data, status) => {
    await startClient({ lang: "zh" });
    serveMenu(data);
    const result = await new RestaurantRepository(ApiClient.instance).getFoodsList(menuQuery);
    expect(result.status).toBe(status);
  });

  it("a platform coupon without amounts is skipped and the menu loads", async () => {
    await startClient({ lang: "zh" });
    // Coupon 1 has no min_price and is dropped, while coupon 2 has both amounts and stays, so one
    // item is left. This differs from the missing level above, which fails the whole menu.
    serveMenu({
      market: {
        coupon_list: [
          { id: 1, price: "5" },
          { id: 2, min_price: "30", price: "5" },
        ],
      },
    });
    const result = await new RestaurantRepository(ApiClient.instance).getFoodsList(menuQuery);
    expect(result.status).toBe(200);
    expect(result.data?.market?.targetCoupons[0].items).toHaveLength(1);
  });
});

describe("faults", () => {
  // Together with the time-out test below, the rows fix the client's own codes: 1001 for no
  // connection, 1002 for a time-out and 1003 for a body that cannot be read. HTTP and envelope
  // errors keep the status they came with.
  it.each<[string, Fault, number]>([
    ["no network", { kind: "offline" }, 1001],
    ["an HTML page", { kind: "html" }, 1003],
    ["a cut-off body", { kind: "malformed" }, 1003],
    ["an HTTP 500", { kind: "http500" }, 500],
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "x" }, 4001],
  ])("Given %s, every call answers %s without throwing", async (_name, fault, status) => {
    await startClient({ lang: "zh" });
    // The wildcard puts the fault on each endpoint, which the test needs because the five calls go
    // to different paths.
    setFault("*", fault);
    const repo = new RestaurantRepository(ApiClient.instance);
    // Promise.all rejects as soon as one call throws, so reaching the comparison already shows
    // that none did.
    const results = await Promise.all([
      repo.getFoodsList(menuQuery),
      repo.getRestaurantHome(menuQuery),
      repo.getFoodDetail({ food_id: 10105 }),
      repo.getRestaurantCommentList({ id: 101 }),
      new SpecRepository(ApiClient.instance).getFoodSpecData([10111]),
    ]);
    expect(results.map((r) => r.status)).toEqual(results.map(() => status));
  });

  it("Given a slow reply, the menu still arrives; a hanging one times out", async () => {
    const { client } = await startClient({ lang: "zh" });
    setFault(MENU, { kind: "slow", ms: 30 });
    const repo = new RestaurantRepository(ApiClient.instance);
    expect((await repo.getFoodsList(menuQuery)).status).toBe(200);
    // Lowered only now, so that the 30 ms reply above runs under the usual limit and the hanging
    // one ends after about 40 ms instead of holding up the test.
    EnvironmentConfig.setOverrides({ receiveTimeout: 40 });
    await client.refreshRuntimeConfiguration();
    setFault(MENU, { kind: "hang" });
    expect((await repo.getFoodsList(menuQuery)).status).toBe(1002);
  });
});

describe("SpecRepository.getFoodSpecData", () => {
  it("sends the ids as repeated params and reads the sized pilaf in yuan", async () => {
    await startClient({ lang: "zh" });
    const seen: string[] = [];
    // Registered before the call, since a request that has already started would not be reported
    // to it.
    server.events.on("request:start", ({ request }) => {
      if (request.url.includes("multi-foods")) seen.push(new URL(request.url).search);
    });
    const result = await new SpecRepository(ApiClient.instance).getFoodSpecData([10111, 10112]);
    server.events.removeAllListeners();
    // The key is repeated without an index, unlike the ids[0] and ids[1] keys of the menu query.
    expect(seen).toEqual(["?ids=10111&ids=10112"]);
    const pilaf = result.data?.foods[0];
    expect(pilaf?.specs?.[0].specOptions?.map((o) => [o.name, o.price])).toEqual([
      ["小份", 20],
      ["大份", 25],
    ]);
    expect(pilaf?.pref?.[0]).toMatchObject({ discountPrice: 16, maxOrderCount: 2 });
    expect(pilaf?.seckill?.[0]).toMatchObject({ price: 18, userMaxOrderCount: 1 });
  });

  // Each row is a list of arguments holding one list of ids, hence the three brackets. Zero, a
  // fraction and a negative number stand for the ids that are refused; the refusal comes back as a
  // result and is not thrown.
  it.each([[[0]], [[1.5]], [[-3]]])("refuses the ids %j before any request", async (ids) => {
    await startClient({ lang: "zh" });
    const result = await new SpecRepository(ApiClient.instance).getFoodSpecData(ids);
    expect(result.status).not.toBe(200);
  });
});

// The repository gets the client that startClient returned, and the queries carry only a token
// parameter or two, because these rows are about silence and not about the data that comes back.
describeSilence(RestaurantRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new RestaurantRepository(client);
}, [
  ["getFoodsList", true, (r) => r.getFoodsList({ restaurant_id: 101 })],
  ["getRestaurantHome", true, (r) => r.getRestaurantHome({ id: 101 })],
  ["getFoodDetail", true, (r) => r.getFoodDetail({ id: 1 })],
  ["getRestaurantCommentList", true, (r) => r.getRestaurantCommentList({ id: 101 })],
  ["getComboList", true, (r) => r.getComboList({ id: 101 })],
  ["getRestaurantLiveList", true, (r) => r.getRestaurantLiveList({ page: 1 })],
  ["getRestaurantLiveUrl", true, (r) => r.getRestaurantLiveUrl({ id: 1 })],
  ["getRestaurantLiveFeedbackCategories", true, (r) => r.getRestaurantLiveFeedbackCategories()],
  [
    "submitRestaurantLiveFeedback",
    true,
    (r) =>
      r.submitRestaurantLiveFeedback({
        id: 1,
        restaurantId: 101,
        category: 1,
        description: "x",
        images: [],
      }),
  ],
  ["addFoodCollect", true, (r) => r.addFoodCollect({ food_id: 1 })],
  ["removeFoodCollect", true, (r) => r.removeFoodCollect({ food_id: 1 })],
]);
