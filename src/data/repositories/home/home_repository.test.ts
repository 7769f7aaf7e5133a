/*
 * Runs `HomeRepository` through a started client against the mock server: first on the server's
 * own data for building 12, then on replies put in its place with `server.use`, and under faults
 * set by path. The tests read failures from the result's status and missing data, since the calls
 * are expected to resolve even when the reply is broken or never comes. The closing table pairs
 * calls with a flag for whether they pass the silent-error options.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { LocalStatus } from "@/core/network/api_result";
import { HomeRepository } from "./home_repository";

/**
 * The place the mock server serves; tests spread it into their parameters, and the unserved cases
 * replace it with another area or a position.
 */
const AT_BUILDING_12 = { building_id: 12, area_id: 3 };

async function repository(lang: "ug" | "zh" = "ug") {
  const { client } = await startClient({ lang });
  return new HomeRepository(client);
}

describe("HomeRepository against the stand-in", () => {
  it.each(["ug", "zh"] as const)("serves building 12 with 10 restaurants in %s", async (lang) => {
    const repo = await repository(lang);
    const result = await repo.getHomeInfo({
      sort: 1,
      page: 1,
      limit: 10,
      sort_cols: "",
      ...AT_BUILDING_12,
    });
    expect(result.status).toBe(200);
    const home = result.data;
    expect(home?.location).toMatchObject({
      id: 12,
      areaId: 3,
      buildingNameZh: "二道桥民族商场公寓",
    });
    expect(home?.restaurantList?.items).toHaveLength(10);
    // Compared as an ordered list, so the categories must keep the server's order, which is not
    // that of their ids.
    expect(home?.categories?.map((c) => c.id)).toEqual([1, 30, 3, 5, 100, 101, 102, 4]);
    expect(home?.adverList?.map((a) => a.linkType)).toEqual([0, 1, 9, 12]);
    const names = home?.restaurantList?.items?.map((r) => r.name) ?? [];
    // One letter of the expected script is enough for a name to pass. A missing name becomes the
    // empty text and fails either pattern, and the length check above keeps an empty list from
    // passing here.
    expect(
      names.every((n) => (lang === "ug" ? /[\u0600-\u06FF]/ : /[\u4e00-\u9fff]/).test(n ?? "")),
    ).toBe(true);
  });

  it("pages 10, 10, 5 and then nothing; the restaurant with coupons gets merged tags", async () => {
    const repo = await repository("zh");
    const sizes: number[] = [];
    const ids: number[] = [];
    // With 25 restaurants at 10 a page, page 3 holds the last 5 and page 4 is past the end, which
    // gives an empty list and not a failure.
    for (const page of [1, 2, 3, 4]) {
      const { data } = await repo.getHomeInfo({
        sort: 1,
        page,
        limit: 10,
        sort_cols: "",
        ...AT_BUILDING_12,
      });
      const items = data?.restaurantList?.items ?? [];
      sizes.push(items.length);
      ids.push(...items.map((r) => r.id ?? 0));
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    // Sorting without a comparator goes by text, which agrees with number order here because the
    // ids 101 to 125 all have three digits. Equality also proves that no restaurant is repeated or
    // lost between pages.
    expect([...ids].sort()).toEqual(Array.from({ length: 25 }, (_, i) => 101 + i));
    const { data } = await repo.getHomeInfo({
      sort: 1,
      page: 1,
      limit: 10,
      sort_cols: "",
      ...AT_BUILDING_12,
    });
    const snow = data?.restaurantList?.items?.find((r) => r.id === 101);
    // The escapes are Unicode direction isolates, which keep an amount reading left to right
    // inside right-to-left text. They are part of the compared title, and the middle tag has none,
    // so the tags cannot be compared by their visible characters alone.
    expect(snow?.marketTag?.map((t) => t.titleZh ?? t.title)).toEqual([
      "满\u2066¥50\u2069减\u2066¥10\u2069",
      "满¥30减¥5",
      "满\u2066¥20\u2069减\u2066¥5\u2069",
    ]);
  });

  // Each check gets both columns and uses one. It sorts a copy, since `sort` works in place and
  // would otherwise compare the array with itself.
  it.each([
    [
      "sort by distance",
      { sort: 2, sort_cols: "" },
      (d: number[], _m: number[]) => expect(d).toEqual([...d].sort((a, b) => a - b)),
    ],
    [
      "sort by monthly orders",
      { sort: 3, sort_cols: "" },
      (_d: number[], m: number[]) => expect(m).toEqual([...m].sort((a, b) => b - a)),
    ],
  ])("%s among open restaurants", async (_name, params, check) => {
    const repo = await repository();
    const { data } = await repo.getHomeInfo({ page: 1, limit: 30, ...params, ...AT_BUILDING_12 });
    // The order is checked only among restaurants whose `resting` is 0. A limit of 30 brings all
    // 25 in one page, so the check covers the whole list.
    const open = (data?.restaurantList?.items ?? []).filter((r) => r.resting === 0);
    check(
      open.map((r) => r.distance ?? 0),
      open.map((r) => r.monthOrderCount ?? 0),
    );
  });

  // A comma narrows the result: 12 alone leaves 3 and 13 alone leaves 13, but both together leave
  // none. Adding 2 to 11 still leaves the same 5.
  it.each([
    ["11", 5],
    ["12", 3],
    ["13", 13],
    ["12,13", 0],
    ["2,11", 5],
  ])("filters %s leave %d restaurants", async (cols, count) => {
    const repo = await repository();
    const { data } = await repo.getHomeInfo({
      sort: 0,
      page: 1,
      limit: 30,
      sort_cols: cols,
      ...AT_BUILDING_12,
    });
    expect(data?.restaurantList?.total).toBe(count);
  });

  it.each([
    ["area 99", { building_id: 7, area_id: 99 }],
    ["a position south of 60°S", { lat: "-75.1", lng: "123.3" }],
  ])("%s is not served: a reply without location", async (_name, where) => {
    const repo = await repository();
    const result = await repo.getHomeInfo({ sort: 1, page: 1, limit: 10, sort_cols: "", ...where });
    // An unserved place is a successful reply, so a caller has to look at `location` and cannot
    // rely on the status.
    expect(result.status).toBe(200);
    expect(result.data?.location).toBeNull();
    const notice = await repo.getHomeNotice(where);
    expect(notice.data?.location).toBeNull();
  });

  it("maps any usable position to building 12 and tells the sign-in state in the notice", async () => {
    // The token makes this client signed in, which the notice reports as `isLogIn: 1`; the other
    // tests of the server's own data start without one.
    const { client } = await startClient({ token: "stand-in-token-x-1" });
    const notice = await new HomeRepository(client).getHomeNotice({ lat: "43.79", lng: "87.62" });
    expect(notice.data).toMatchObject({ location: { id: 12 }, isLogIn: 1, claimCount: 0 });
    expect(notice.data?.appConfig).toEqual({ appShowEnterpriseWechatQrCode: 1 });
  });

  // Null and `{}` give the shared empty record without reaching `HomeData.fromJson`. An empty
  // array has no keys either, but it is not a JSON map, so it goes to the reader and fails there.
  it("gives an empty feed for a null or empty data, and a parse failure for a list", async () => {
    const repo = await repository();
    for (const [data, status] of [
      [null, 200],
      [{}, 200],
      [[], LocalStatus.parseError],
    ] as const) {
      // A handler added later is tried first, so each round's reply takes over from the one
      // before.
      server.use(
        http.get("*/v1/home/home-info-new", () => HttpResponse.json({ status: 200, data })),
      );
      const result = await repo.getHomeInfo({});
      expect(result.status).toBe(status);
      if (status === 200) expect(result.data?.restaurantList).toBeNull();
    }
  });

  it("fails the whole reply on one mistyped field, but not on a list given as an array", async () => {
    const repo = await repository();
    const answer = (data: object) =>
      server.use(
        http.get("*/v1/home/home-info-new", () => HttpResponse.json({ status: 200, data })),
      );
    // An array where the restaurant list should be an object is passed over and the banner beside
    // it is still read. The text "4.5" for `star_avg` in the next reply instead costs the whole
    // record.
    answer({ restaurant_list: [], notice_banner_text: "雪" });
    expect((await repo.getHomeInfo({})).data?.noticeBannerText).toBe("雪");
    answer({ restaurant_list: { items: [{ id: 1, star_avg: "4.5" }] } });
    expect((await repo.getHomeInfo({})).status).toBe(LocalStatus.parseError);
  });

  // These cover the ways a call can go wrong: an HTTP error, an error told inside the envelope,
  // bodies that cannot be read, no connection, and a reply that never ends.
  const faults: Array<[string, Fault]> = [
    ["HTTP 500", { kind: "http500" }],
    ["envelope error", { kind: "envelopeError", status: 4001, msg: "维护中" }],
    ["malformed", { kind: "malformed" }],
    ["html", { kind: "html" }],
    ["offline", { kind: "offline" }],
    ["hang", { kind: "hang" }],
  ];
  // Each path is the one its call requests. A path that did not match would leave the fault
  // unused, and the call would then succeed and fail the test.
  const calls: Array<[string, (r: HomeRepository) => Promise<{ status: number; data: unknown }>]> =
    [
      ["/v1/home/home-info-new", (r) => r.getHomeInfo(AT_BUILDING_12)],
      ["/v1/home/home-notice", (r) => r.getHomeNotice(AT_BUILDING_12)],
      ["/v1/terminal/show", (r) => r.terminalInfo({ type: 1 })],
      [
        "/smart/v2/preferential/discount-foods-v2",
        (r) => r.discountFoods({ building_id: 12, page: 1, limit: 30 }),
      ],
    ];
  // Every call meets every fault, so 4 calls and 6 faults make 24 cases.
  it.each(
    calls.flatMap(([path, call]) =>
      faults.map(([name, fault]) => [path, name, fault, call] as const),
    ),
  )("%s under %s gives a failed result, never a throw", async (path, _name, fault, call) => {
    const { client } = await startClient();
    // A hanging reply ends in the client's time-out.
    EnvironmentConfig.setOverrides({ receiveTimeout: 60 });
    // The client was started before the override, so it is refreshed to take up the short limit
    // before the call.
    await client.refreshRuntimeConfiguration();
    const repo = new HomeRepository(client);
    setFault(path, fault);
    const result = await call(repo);
    expect(result.status).not.toBe(200);
    expect(result.data).toBeUndefined();
  });

  it("asks the production host for the version, under ug, with type twice", async () => {
    EnvironmentConfig.loadPersistedSettings({
      devMode: true,
      developerEnvironment: "staging",
      customApiUrl: null,
      customSocketUrl: null,
    });
    const { client } = await startClient({ lang: "zh" });
    // The staging choice is loaded again after the start and before the refresh, so nothing
    // `startClient` sets about the environment can stand in its place.
    EnvironmentConfig.loadPersistedSettings({
      devMode: true,
      developerEnvironment: "staging",
      customApiUrl: null,
      customSocketUrl: null,
    });
    await client.refreshRuntimeConfiguration();
    let url = "";
    server.use(
      http.get("*/v1/terminal/show", ({ request }) => {
        url = request.url;
        return HttpResponse.json({ status: 200, data: { version: "3.2.0", force_update: 1 } });
      }),
    );
    const result = await new HomeRepository(client).terminalInfo({ type: 1 });
    expect(result.data).toMatchObject({ version: "3.2.0", forceUpdate: 1, url: null });
    // The address shows three things at once: the production host despite the staging setting,
    // `ug` despite a client started in `zh`, and `type` once from the endpoint's own address and
    // once from the parameters.
    expect(url).toBe("https://api.velkora.test/ug/v1/terminal/show?type=1&type=1");
    // The settings are held by the class and not by this client, so they would otherwise carry
    // over into later tests.
    EnvironmentConfig.resetForTests();
  });

  // The version record is strict about numbers: "31" or "1" as text is not converted, and the
  // caller gets no record instead of a partly read one.
  it.each([
    ["version_code as text", { version_code: "31" }],
    ["force_update as text", { force_update: "1" }],
  ])("a version reply with %s gives no record", async (_name, data) => {
    const repo = await repository();
    server.use(http.get("*/v1/terminal/show", () => HttpResponse.json({ status: 200, data })));
    expect((await repo.terminalInfo({ type: 1 })).data).toBeUndefined();
  });

  it("serves about 40 discounted foods in pages of 30", async () => {
    const repo = await repository("zh");
    const first = await repo.discountFoods({ building_id: 12, page: 1, limit: 30 });
    const second = await repo.discountFoods({ building_id: 12, page: 2, limit: 30 });
    // The last page is 2 because 40 foods at 30 a page leave 10 for a second page.
    expect(first.data).toMatchObject({ perPage: 30, currentPage: 1, total: 40, lastPage: 2 });
    expect(first.data?.items).toHaveLength(30);
    expect(second.data?.items).toHaveLength(10);
  });
});

// The flag follows what each call passes: the notice and the version check send no silent-error
// options, and the feed drops them when asked with `isSilent: false`.
describeSilence(HomeRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new HomeRepository(client);
}, [
  ["getHomeInfo", true, (r) => r.getHomeInfo({ building_id: 1 })],
  [
    "getHomeInfo (over a drawn feed)",
    false,
    (r) => r.getHomeInfo({ building_id: 1 }, { isSilent: false }),
  ],
  ["getHomeNotice", false, (r) => r.getHomeNotice({ building_id: 1 })],
  ["terminalInfo", false, (r) => r.terminalInfo({})],
  ["dots", true, (r) => r.dots()],
  ["discountFoods", true, (r) => r.discountFoods({ building_id: 1 })],
  ["quickInfo", true, (r) => r.quickInfo({ building_id: 1 }, 2)],
  ["getSelfTake", true, (r) => r.getSelfTake({ building_id: 1 })],
  ["partRefundInfo", true, (r) => r.partRefundInfo({ order_id: 1 })],
  ["getAgentPayInfo", true, (r) => r.getAgentPayInfo({ order_id: 1 })],
]);
