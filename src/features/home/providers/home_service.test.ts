/*
 * Checks how a home-feed request is built, refused and paged, with msw answering the HTTP calls.
 * The request tests start the client, install a recorder and then compare the query that reached
 * the handler, so an empty record proves that nothing was sent. The paging tests need no network
 * and work on feeds built in memory. The last test follows the smart configuration from the HTTP
 * reply into the two holders in the global container.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { smartRecommendDisplayConfigProvider } from "@/core/providers/home_feed_providers";
import { smartConfigProvider } from "@/core/providers/home_providers";
import { HomeData } from "@/data/models/home/home_data";
import { RestaurantItems, RestaurantList } from "@/data/models/home/restaurant_items";
import { getHomeInfo, HomeService, NO_LOCATION_MESSAGE, sortParamsOf } from "./home_service";

/** Records the query of every home-feed request. */
function recordHomeQueries() {
  const queries: Array<Array<[string, string]>> = [];
  server.use(
    http.get("*/v1/home/home-info-new", ({ request }) => {
      // Pairs rather than an object, because the tests compare the order of the parameters as well
      // as their values.
      queries.push([...new URL(request.url).searchParams.entries()]);
      return HttpResponse.json({ status: 200, data: {} });
    }),
  );
  // The handler keeps pushing to this same array, so a test reads it after awaiting its request.
  return queries;
}

/**
 * The paging defaults describe 17 restaurants over 2 pages whatever the number of ids; `extra` is
 * spread last and can replace even the list.
 */
const page = (ids: number[], extra: Partial<HomeData> = {}) =>
  HomeData.create({
    restaurantList: RestaurantList.create({
      perPage: 10,
      currentPage: 1,
      total: 17,
      totalPage: 2,
      items: ids.map((id) => RestaurantItems.create({ id })),
    }),
    ...extra,
  });

describe("sortParamsOf", () => {
  // 10 and 11 sit on either side of the limit: 10 is still a sort and becomes 1, while 11 is a
  // filter and leaves sort at 0. "2,11" skips the number check because of its comma and is passed
  // on whole.
  it.each([
    ["3", 3, ""],
    ["10", 1, ""],
    ["11", 0, "11"],
    ["2,11", 0, "2,11"],
    ["0", 0, ""],
  ])("tag %s gives sort %d and sort_cols %j", (tags, sort, cols) => {
    expect(sortParamsOf(tags)).toEqual({ sort, sort_cols: cols });
  });

  it.each(["abc", "3a", "", "1.5"])("a single tag %j that is not a whole number throws", (tags) => {
    expect(() => sortParamsOf(tags)).toThrow(RangeError);
  });
});

describe("getHomeInfo", () => {
  it("sends the parameters in order, with position and building when both are usable", async () => {
    await startClient();
    const queries = recordHomeQueries();
    // "0.0" does not count as a usable position, so building 12 with area 3 is what lets this
    // request through. The coordinates are still sent, since appending them only rules out null
    // and empty text.
    await getHomeInfo(3, 12, "0.0", "0.0", 2, "2,11");
    expect(queries).toEqual([
      [
        ["sort", "0"],
        ["page", "2"],
        ["limit", "10"],
        ["sort_cols", "2,11"],
        ["building_id", "12"],
        ["area_id", "3"],
        ["lat", "0.0"],
        ["lng", "0.0"],
      ],
    ]);
  });

  it("sends no ids when one of them is missing", async () => {
    await startClient();
    const queries = recordHomeQueries();
    // Building 12 is dropped along with the null area, and the position alone carries the request.
    // Tag "1" is a sort, yet the sort_cols key still goes out, with an empty value.
    await getHomeInfo(null, 12, "43.79", "87.62", 1, "1");
    expect(queries[0].map(([k]) => k)).toEqual([
      "sort",
      "page",
      "limit",
      "sort_cols",
      "lat",
      "lng",
    ]);
  });

  // Each row fails both the position check and the building check; passing either one would send
  // the request.
  it.each([
    ["an empty position and area 0", 0, 12, "", ""],
    ["zero coordinates and no building", null, null, "0", "0"],
    ["a building without an area", null, 12, null, null],
  ])("refuses %s locally with -1000 and sends nothing", async (_name, area, building, lat, lng) => {
    await startClient();
    const queries = recordHomeQueries();
    const result = await getHomeInfo(area, building, lat, lng, 1, "1");
    expect(result.status).toBe(-1000);
    expect(result.msg).toBe(NO_LOCATION_MESSAGE);
    expect(result.data).toBeUndefined();
    expect(queries).toEqual([]);
  });

  it("throws on a bad tag before anything is sent", async () => {
    await startClient();
    const queries = recordHomeQueries();
    // The tags are parsed before the location is checked, and inside an async function, so the
    // RangeError arrives as a rejection.
    await expect(getHomeInfo(3, 12, null, null, 1, "abc")).rejects.toThrow(RangeError);
    expect(queries).toEqual([]);
  });
});

describe("HomeService", () => {
  const service = new HomeService();

  it("appends 7 restaurants to 10, keeping the feed's other fields and the new paging", () => {
    const current = page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { noticeBannerText: "first" });
    const next = page([5, 11, 12, 13, 14, 15, 16], { noticeBannerText: "second" });
    // The null total makes the merge fall back to the current feed's 17, while currentPage 2 is
    // taken from the new reply.
    const nextWithPage = HomeData.create({
      ...next,
      restaurantList: RestaurantList.create({
        ...next.restaurantList,
        currentPage: 2,
        total: null,
      }),
    });
    const merged = service.mergeRestaurantList(current, nextWithPage, 2);
    expect(merged?.restaurantList?.items).toHaveLength(17);
    // A repeat on a later page is kept.
    expect(merged?.restaurantList?.items?.filter((r) => r.id === 5)).toHaveLength(2);
    expect(merged?.restaurantList).toMatchObject({ currentPage: 2, total: 17 });
    expect(merged?.noticeBannerText).toBe("first");
    // The merge builds a new feed and a new items array; the old feed must still hold its 10
    // restaurants afterwards.
    expect(merged).not.toBe(current);
    expect(current.restaurantList?.items).toHaveLength(10);
    // Asked of the reply, not of the merged feed: 7 is below the page size of 10, whereas the
    // merged 17 would wrongly promise another page.
    expect(service.checkCanLoadMore(nextWithPage)).toBe(false);
    expect(service.checkCanLoadMore(current)).toBe(true);
  });

  it("a further page without a list keeps the items and may load more", () => {
    const current = page([1, 2, 3]);
    const merged = service.mergeRestaurantList(current, HomeData.empty, 2);
    expect(merged?.restaurantList?.items?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(service.checkCanLoadMore(HomeData.empty)).toBe(true);
    expect(service.checkCanLoadMore(null)).toBe(true);
  });

  it.each([
    ["page 1", page([1]), 1],
    ["no current feed", null, 2],
    ["a current feed without a list", HomeData.empty, 2],
  ])("with %s the next reply is shown as it is", (_name, current, pageNumber) => {
    const next = page([9]);
    // Identity, not equality: the reply itself is handed back without a copy.
    expect(service.mergeRestaurantList(current, next, pageNumber)).toBe(next);
  });

  it("keeps the current feed when there is no next reply", () => {
    const current = page([1]);
    expect(service.mergeRestaurantList(current, null, 2)).toBe(current);
  });

  it("fetches the smart configuration once per run, with the three keys repeated", async () => {
    await startClient();
    const configQueries: string[][] = [];
    server.use(
      http.get("*/smart/v2/configs", ({ request }) => {
        configQueries.push(new URL(request.url).searchParams.getAll("keys"));
        return HttpResponse.json({
          status: 200,
          data: {
            intelligent_customer_service_area_list: '[3, 0, "x"]',
            recommend_area_list: [5],
            recommend_trigger_top: " 650.5 ",
          },
        });
      }),
    );
    // The handler has to be in place before this call, as the first read of the configuration atom
    // starts its only fetch. The second call reads the cached promise.
    await service.fetchHomeData("43.79", "87.62", 1, "1", { buildingId: 12, areaId: 3 });
    await service.fetchHomeData("43.79", "87.62", 2, "1", { buildingId: 12, areaId: 3 });
    // fetchHomeData does not await the configuration, hence the wait. Both holders are set in one
    // synchronous stretch, so the second is ready once the first shows [3].
    await vi.waitFor(() => expect(globalContainer.get(smartConfigProvider)).toEqual([3]));
    expect(configQueries).toEqual([
      ["intelligent_customer_service_area_list", "recommend_area_list", "recommend_trigger_top"],
    ]);
    expect(globalContainer.get(smartRecommendDisplayConfigProvider)).toEqual({
      areaIds: [5],
      triggerTop: 650.5,
    });
  });
});
