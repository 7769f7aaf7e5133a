/*
 * Sends the three search requests through the client that startClient builds and answers them from
 * the mock server, so parameters, parsing and failure statuses are checked together. Each case
 * makes its repository first, then may lay its own reply or a fault over the default handlers
 * before it sends. Replies the models refuse are expected as 1003 without data, while empty pages
 * that count as valid stay at 200. A last table states for each request whether the client is
 * expected to stay silent on failure.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { SearchRepository } from "./search_repository";

async function repository(lang: "ug" | "zh" = "zh") {
  const { client } = await startClient({ lang });
  return new SearchRepository(client);
}

/**
 * The envelope here is fixed at status 200, so any other status in a result comes from reading the
 * data, not from the server. The leading * matches whatever origin and prefix the client puts
 * before the path.
 */
function answer(path: string, data: unknown) {
  server.use(http.get(`*${path}`, () => HttpResponse.json({ status: 200, msg: "", data })));
}

describe("SearchRepository against the stand-in", () => {
  it.each([
    ["zh", "抓饭", "羊肉抓饭"],
    ["ug", "پولۇ", "قوي گۆشلۈك پولۇ"],
  ] as const)("suggests and finds %s dishes for %s", async (lang, key, dish) => {
    const repo = await repository(lang);
    const words = await repo.getSearchByWord(key, 12);
    // The suggestion and the found food must be the same dish in the language the client was
    // started with, which ties the two requests to one menu.
    expect(words.data?.words).toContain(dish);
    const found = await repo.searchRestaurant({ key, building_id: 12 });
    const first = found.data?.searchData?.items?.[0];
    expect(first?.id).toBe(101);
    expect(first?.foods?.map((f) => f.name)).toContain(dish);
    const info = await repo.getSearchInfo({ building_id: 12 });
    expect(info.data?.foods?.length).toBeGreaterThan(2);
    expect(info.data?.restaurants?.[0]?.takeTag?.[0]?.title).toBeTruthy();
  });

  it("sends the suggestion parameters in their order, building 0 included", async () => {
    const repo = await repository();
    let query = "";
    server.use(
      http.get("*/v1/search/words", ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ status: 200, data: { words: [] } });
      }),
    );
    await repo.getSearchByWord("a b", 0);
    // Compares the raw query string, so order and encoding count: the space in "a b" arrives as
    // "+", and building 0 has to survive as a real id instead of being dropped as falsy.
    expect(query).toBe("?page=1&limit=20&key=a+b&building_id=0");
  });

  // The columns are the case's name, the path, the data put into the envelope, the expected status
  // and a check of the parsed result. Rows expecting 1003 carry an empty check, because it is not
  // run for them.
  it.each<[string, string, unknown, number, (r: unknown) => void]>([
    ["words without the list", "/v1/search/words", { current_page: 1 }, 1003, () => {}],
    ["words holding a number", "/v1/search/words", { words: ["a", 1] }, 1003, () => {}],
    ["words as 1.0 pages", "/v1/search/words", { current_page: 1.5, words: [] }, 1003, () => {}],
    [
      "an empty search page",
      "/v1/search/recommended",
      {},
      200,
      (d) => expect(d).toEqual({ restaurants: null, foods: null }),
    ],
    [
      "no search page at all",
      "/v1/search/recommended",
      null,
      200,
      (d) => expect(d).toEqual({ restaurants: null, foods: null }),
    ],
    [
      "a recommended distance as a number",
      "/v1/search/recommended",
      { restaurants: [{ id: 1, distance: 120 }] },
      1003,
      () => {},
    ],
    [
      "take tags null and empty",
      "/v1/search/recommended",
      {
        restaurants: [
          { id: 1, take_tag: null },
          { id: 2, take_tag: [] },
        ],
      },
      200,
      (d) =>
        expect(
          (d as { restaurants: { takeTag: unknown }[] }).restaurants.map((r) => r.takeTag),
        ).toEqual([null, []]),
    ],
    ["a food that is not an object", "/v1/search/recommended", { foods: [3] }, 1003, () => {}],
    [
      "a result category id as a number",
      "/v1/search/search-restaurant",
      { search_data: { items: [{ id: 1, category_id: 2 }] } },
      1003,
      () => {},
    ],
    [
      "a result without search data",
      "/v1/search/search-restaurant",
      {},
      200,
      (d) => expect(d).toEqual({ searchData: null }),
    ],
    ["a result without data", "/v1/search/search-restaurant", null, 1003, () => {}],
    [
      "a decimal food price kept as sent",
      "/v1/search/search-restaurant",
      { search_data: { items: [{ id: 1, foods: [{ id: 2, price: 12.5 }] }] } },
      200,
      (d) =>
        expect(
          (d as { searchData: { items: { foods: { price: number }[] }[] } }).searchData.items[0]
            .foods[0].price,
        ).toBe(12.5),
    ],
  ])("reads %s", async (_name, path, data, status, check) => {
    const repo = await repository();
    answer(path, data);
    // The path chooses the method, and whatever is neither of the first two paths falls through to
    // searchRestaurant; a row for a new endpoint needs its own branch here.
    const result =
      path === "/v1/search/words"
        ? await repo.getSearchByWord("a", 12)
        : path === "/v1/search/recommended"
          ? await repo.getSearchInfo({ building_id: 12 })
          : await repo.searchRestaurant({ key: "a", building_id: 12 });
    expect(result.status).toBe(status);
    // A refused reply must leave data undefined, so that callers can't take a half-read model for
    // a result.
    if (status === 200) check(result.data);
    else expect(result.data).toBeUndefined();
  });

  it("answers a slow search all the same", async () => {
    const repo = await repository();
    setFault("/v1/search/search-restaurant", { kind: "slow", ms: 50 });
    const result = await repo.searchRestaurant({ key: "抓饭", building_id: 12 });
    expect(result.data?.searchData?.items?.length).toBeGreaterThan(0);
  });

  it.each<Fault>([
    { kind: "http500" },
    { kind: "envelopeError", status: 4001, msg: "no" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ])("answers no data under the fault %o", async (fault) => {
    const repo = await repository();
    setFault("/v1/search/search-restaurant", fault);
    const result = await repo.searchRestaurant({ key: "抓饭", building_id: 12 });
    // The exact status is left open because the faults fail at different stages: the HTTP status,
    // the envelope's own status, the body's format or the connection itself.
    expect(result.status).not.toBe(200);
    expect(result.data).toBeUndefined();
  });
});

// The flags follow the options in the repository: getSearchByWord passes none, so false is
// expected, while the other two pass silentError. Changing a method's options means changing its
// row.
describeSilence(SearchRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new SearchRepository(client);
}, [
  ["getSearchByWord", false, (r) => r.getSearchByWord("a", 1)],
  ["getSearchInfo", true, (r) => r.getSearchInfo({ building_id: 1 })],
  ["searchRestaurant", true, (r) => r.searchRestaurant({ building_id: 1, key: "a" })],
]);
