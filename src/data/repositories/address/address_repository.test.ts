/*
 * Runs AddressRepository against a mock server and checks the ApiResult that comes back. A test
 * builds its repository with `repo`, then either swaps in one answer with `reply`, breaks a path
 * with `setFault`, or leaves the mock server's own handlers to answer from their seeded addresses,
 * cities and buildings. The first groups pin how replies are read, the middle ones follow whole
 * add, update, delete and save calls, and the tables at the end put the calls through shared
 * faults and silence checks.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { describe, expect, it } from "vitest";
import type { ApiResult } from "@/core/network/api_result";
import { AddressRepository, readSavedBuildingId } from "./address_repository";

/**
 * A null token starts the client signed out; the default gives a signed-in one. `toasts` is handed
 * back so a test can assert that a refusal raised no message of its own.
 */
async function repo(token: string | null = "tk") {
  const { client, toasts } = await startClient(token ? { token } : { isLoggedIn: false });
  return { repository: new AddressRepository(client), toasts };
}

/** Answers the path with the given envelope data (or a whole body with `raw`). */
function reply(method: "get" | "post", path: string, data: unknown, raw = false) {
  // Handlers added with `server.use` are tried before the earlier ones, so a second `reply` for
  // the same path in one test replaces the first. `raw` is needed whenever the envelope itself is
  // under test, such as a missing "data" or a numeric msg.
  server.use(
    apiRoute(method, path, () =>
      raw
        ? new Response(JSON.stringify(data), { headers: { "Content-Type": "application/json" } })
        : ok(data),
    ),
  );
}

/**
 * A valid record. The rows below spread it and spoil one field each, so a failure can only come
 * from that field.
 */
const ADDRESS = { id: 1, building_id: 12, building_name: "x", lat: 43.7, lng: 87.6, state: 1 };

describe("address records are strict", () => {
  it.each([
    ["an id as text", { ...ADDRESS, id: "1" }],
    ["a decimal id", { ...ADDRESS, id: 12.5 }],
    ["a latitude as text", { ...ADDRESS, lat: "43.7" }],
    ["a flag as a number", { ...ADDRESS, show_distance_warn: 1 }],
    ["a service phone as a number (not kept, still checked)", { ...ADDRESS, service_phone: 991 }],
    ["a street id as text (not kept, still checked)", { ...ADDRESS, street_id: "3" }],
    ["a tag colour as a number", { ...ADDRESS, text_color: 0xffffff }],
    ["a map building id as an object", { ...ADDRESS, gaode_building_id: { a: 1 } }],
  ])("a saved address with %s fails the whole list with 1003", async (_name, bad) => {
    const { repository } = await repo();
    // The good record goes first to show that one bad entry costs the whole list: the result has
    // no data at all, not a list of one.
    reply("get", "/v1/user/history-address", [ADDRESS, bad]);
    const result = await repository.getHistoryAddress();
    expect(result.status).toBe(1003);
    expect(result.data).toBeUndefined();
  });

  it("reads integers by value, keeps what came for numbers, and a numeric map id as text", async () => {
    const { repository } = await repo();
    // `20.0` is the same JavaScript number as 20 and travels as 20, while the distance keeps its
    // fraction. The second record carries only an id, which shows that absent fields read as null
    // and do not fail the list.
    reply("get", "/v1/user/history-address", [
      { ...ADDRESS, id: 20.0, distance: 12.5, gaode_building_id: 123, service_phone: "0991" },
      { id: 2 },
    ]);
    const result = await repository.getHistoryAddress();
    expect(result.status).toBe(200);
    expect(result.data?.[0]).toMatchObject({ id: 20, distance: 12.5, gaodeBuildingId: "123" });
    expect(result.data?.[1]).toMatchObject({ id: 2, gaodeBuildingId: null, lat: null });
  });

  it("a saved-address reply without data is an empty list; an envelope field of the wrong type fails", async () => {
    const { repository } = await repo();
    reply("get", "/v1/user/history-address", { status: 200, msg: "" }, true);
    expect((await repository.getHistoryAddress()).data).toEqual([]);
    // The data here is a perfectly good empty list; the numeric msg alone turns the reply into
    // 1003.
    reply("get", "/v1/user/history-address", { status: 200, msg: 5, data: [] }, true);
    expect((await repository.getHistoryAddress()).status).toBe(1003);
  });

  // Neither value is an array, so the repository answers null and keeps the status at 200. A wrong
  // field inside a real list is treated differently and fails with 1003, as the next test shows.
  it.each([
    ["an object", { a: 1 }],
    ["null", null],
  ])("address tags whose data is %s give no list with status 200", async (_n, data) => {
    const { repository } = await repo();
    reply("get", "/smart/v2/address-tags", data);
    const result = await repository.getAddressTags();
    expect(result.status).toBe(200);
    expect(result.data).toBeNull();
  });

  it("a tag colour of the wrong type fails the tags", async () => {
    const { repository } = await repo();
    reply("get", "/smart/v2/address-tags", [{ id: 1, name: "家", text_color: 1 }]);
    expect((await repository.getAddressTags()).status).toBe(1003);
  });

  it("building lists check per_page and every item", async () => {
    const { repository } = await repo();
    // With no items in the reply, the text "30" in per_page is the only thing that can fail.
    reply("get", "/v1/building/list-by-location", { current_page: 1, per_page: "30", items: [] });
    expect((await repository.getListByLocation({ lat: "1", lng: "2" })).status).toBe(1003);
    reply("get", "/v1/search/address-by-input-words", { current_page: 2, items: [{ id: "x" }] });
    expect((await repository.getListByInput({ key: "a" })).status).toBe(1003);
    // A missing per_page is accepted, and missing items stay null instead of becoming an empty
    // list, so callers have to handle both.
    reply("get", "/v1/search/address-by-input-words", { current_page: 2 });
    expect((await repository.getListByInput({ key: "a" })).data).toEqual({
      currentPage: 2,
      items: null,
    });
  });
});

describe("city areas", () => {
  // Coordinates come out as text, and zero counts as no coordinate: 0 and "0" both give null, 43.8
  // gives "43.8". The text "0.0" is kept as it came. The undefined row drops the key from the
  // JSON, so it tests an absent field.
  it.each([
    ["the number 0", 0, null],
    ["the text 0", "0", null],
    ["the number 0.0 (JSON cannot tell it from 0)", 0.0, null],
    ["the text 0.0", "0.0", "0.0"],
    ["the number 43.8", 43.8, "43.8"],
    ["missing", undefined, null],
  ])("a latitude of %s reads as %s", async (_n, lat, expected) => {
    const { repository } = await repo();
    reply("get", "/v1/city/city-area", [{ id: 1, area: [{ id: 3, lat, lng: "87.6" }] }]);
    const result = await repository.getCityArea();
    expect(result.data?.[0].area?.[0]).toMatchObject({ areaId: 3, lat: expected, lng: "87.6" });
  });

  it("a reply without data gives no list; a coordinate of another type fails", async () => {
    const { repository } = await repo();
    // Unlike saved addresses, which fall back to an empty list, a city reply without data stays
    // null.
    reply("get", "/v1/city/city-area", { status: 200 }, true);
    const empty = await repository.getCityArea();
    expect(empty.status).toBe(200);
    expect(empty.data).toBeNull();
    reply("get", "/v1/city/city-area", [{ id: 1, area: [{ id: 3, lat: true }] }]);
    expect((await repository.getCityArea()).status).toBe(1003);
  });

  it("reads the stand-in's cities with the closed areas and both languages", async () => {
    const { repository } = await repo();
    // No `reply` here, so the mock server's own cities answer. Area 99 has state 0 and must still
    // be present: the repository passes closed areas on, and AddressCityNotifier picks the open
    // ones by state 1.
    const cities = (await repository.getCityArea()).data ?? [];
    expect(cities.map((c) => c.nameZh)).toEqual(["乌鲁木齐", "喀什"]);
    const urumqi = cities[0].area ?? [];
    expect(urumqi.find((a) => a.areaId === 3)).toMatchObject({ nameZh: "天山区", state: 1 });
    expect(urumqi.find((a) => a.areaId === 99)).toMatchObject({ state: 0, lat: null });
  });
});

describe("saveBuilding", () => {
  // For an object, the first non-null of building_id, buildingId and id wins, so { building_id: 8,
  // id: 9 } gives 8. Numbers are truncated (12.9 becomes 12), and text that is not a whole number
  // gives 0, the value for "not saved".
  it.each([
    ["buildingId as the text 57", { buildingId: "57" }, 57],
    ["id as the number 12.9", { id: 12.9 }, 12],
    ["building_id before the others", { building_id: 8, id: 9 }, 8],
    ["a text of letters", "abc", 0],
    ["a bare number", 31, 31],
    ["nothing", null, 0],
  ])("a reply with %s gives id %s", async (_n, data, id) => {
    expect(readSavedBuildingId(data)).toBe(id);
    const { repository } = await repo();
    reply("post", "/smart/v2/building/save", data);
    const result = await repository.saveBuilding(3, 1, "B0X", "人民公园", 43.79, 87.61);
    expect(result.data).toBe(id);
  });

  it("sends the form, and a known map id gives back its building without a toast", async () => {
    const { repository, toasts } = await repo();
    const bodies: string[] = [];
    // The body is read from a clone because a request body can be consumed only once, and the
    // handler still needs it.
    server.events.on("request:start", async ({ request }) => {
      if (request.url.includes("building/save")) bodies.push(await request.clone().text());
    });
    const result = await repository.saveBuilding(3, 1, "B0FFG203BZ", "大巴扎", 43.7739, 87.6181);
    expect(result.data).toBe(203);
    // Parsing both sides compares decoded fields, so the percent-encoding of the Chinese name does
    // not matter.
    expect(new URLSearchParams(bodies[0])).toEqual(
      new URLSearchParams(
        "name=大巴扎&area_id=3&city_id=1&lat=43.7739&lng=87.6181&gaode_building_id=B0FFG203BZ",
      ),
    );
    // Stops recording before the second save and keeps the listener from running on in later
    // tests.
    server.events.removeAllListeners();
    setFault("/smart/v2/building/save", { kind: "envelopeError", status: 422, msg: "不行" });
    const refused = await repository.saveBuilding(3, 1, "", "x", 1, 2);
    expect([refused.status, refused.msg]).toEqual([422, "不行"]);
    // Covers both saves, including the 422: saveBuilding is silent, and its caller gets the
    // message through the result.
    expect(toasts).toEqual([]);
  });
});

describe("add, update and delete on the stand-in", () => {
  it("adds an address, lists it first, and deletes it", async () => {
    const { repository } = await repo();
    const added = await repository.addAddress({
      name: "阿依",
      tel: "13700000003",
      address: "3-302",
      building_id: "15",
    });
    expect(added.data).toMatchObject({ name: "阿依", buildingId: 15, areaId: 3 });
    const list = (await repository.getHistoryAddress()).data ?? [];
    // The new address comes before the four seeded ones, so deleting it must bring the length back
    // to 4.
    expect(list.map((a) => a.id)).toEqual([added.data?.id, 1004, 1003, 1002, 1001]);
    const deleted = await repository.deleteAddress({ "address_ids[0]": added.data?.id ?? 0 });
    expect(deleted.status).toBe(200);
    expect((await repository.getHistoryAddress()).data).toHaveLength(4);
  });

  // `change` is spread last over a valid form, so each row breaks one rule. The name row has 33
  // characters, just one over the limit of 32.
  it.each([
    ["an unknown building", { building_id: "77" }, "该楼栋不在服务范围内"],
    ["a name over 32 letters", { name: "名".repeat(33) }, "姓名不能超过32个字"],
    ["a bad mobile", { tel: "12345" }, "手机号格式不正确"],
  ])("refuses %s with 422 and a message", async (_n, change, msg) => {
    // Starts its own client because the expected messages are Chinese and `repo` sets no language.
    const { client } = await startClient({ token: "tk", lang: "zh" });
    const repository = new AddressRepository(client);
    const form = {
      name: "阿依",
      tel: "13700000003",
      address: "3-302",
      building_id: "15",
      ...change,
    };
    const result = await repository.updateAddress({ ...form, address_id: 1001 });
    expect([result.status, result.msg]).toEqual([422, msg]);
  });

  it("marks addresses in the shop's area with restaurant_id, and refuses without a token", async () => {
    const { repository } = await repo();
    // The query makes state depend on the shop: 1004 comes back with 0 and the other three with 1.
    const list = (await repository.getHistoryAddress({ restaurant_id: 101 })).data ?? [];
    expect(list.map((a) => [a.id, a.state])).toEqual([
      [1004, 0],
      [1003, 1],
      [1002, 1],
      [1001, 1],
    ]);
    const anonymous = (await repo(null)).repository;
    expect((await anonymous.getHistoryAddress()).status).toBe(401);
  });
});

/**
 * Takes the repository as an argument, so the table can be built before any client exists;
 * `unknown` lets calls with different data types share it.
 */
type Call = (r: AddressRepository) => Promise<ApiResult<unknown>>;
/**
 * The path must be the one the call really requests, since the fault is set by path; with another
 * path the call would get its normal answer.
 */
const CALLS: Array<[string, string, Call]> = [
  ["history", "/v1/user/history-address", (r) => r.getHistoryAddress()],
  ["tags", "/smart/v2/address-tags", (r) => r.getAddressTags()],
  [
    "nearby",
    "/v1/building/list-by-location",
    (r) => r.getListByLocation({ lat: "43.7", lng: "87.6" }),
  ],
  ["search", "/v1/search/address-by-input-words", (r) => r.getListByInput({ key: "新" })],
  ["cities", "/v1/city/city-area", (r) => r.getCityArea()],
  ["save", "/smart/v2/building/save", (r) => r.saveBuilding(3, 1, "g", "n", 1, 2)],
  ["delete", "/v1/user/delete-address", (r) => r.deleteAddress({ "address_ids[0]": 1001 })],
  [
    "add",
    "/v1/user/add-address",
    (r) => r.addAddress({ name: "a", tel: "13700000003", building_id: "12" }),
  ],
  ["update", "/v1/user/update-address", (r) => r.updateAddress({ address_id: 1001 })],
];
/**
 * Server statuses pass through unchanged (500, 4001). A body that cannot be read as the expected
 * JSON gives 1003, and no connection gives 1001.
 */
const FAULTS: Array<[Fault, number]> = [
  [{ kind: "http500" }, 500],
  [{ kind: "envelopeError", status: 4001, msg: "x" }, 4001],
  [{ kind: "malformed" }, 1003],
  [{ kind: "html" }, 1003],
  [{ kind: "offline" }, 1001],
];

describe("every address call under the stand-in's faults", () => {
  it.each(CALLS)("%s gives an error value, never a throw or data", async (_n, path, call) => {
    const { repository } = await repo();
    // One repository goes through the five faults in turn, each replacing the last on that path.
    // The kind is part of the compared value so that a failed assertion names its fault.
    for (const [fault, status] of FAULTS) {
      setFault(path, fault);
      const result = await call(repository);
      expect([fault.kind, result.status, result.data]).toEqual([fault.kind, status, undefined]);
    }
  });

  it("a slow reply still arrives", async () => {
    const { repository } = await repo();
    setFault("/v1/city/city-area", { kind: "slow", ms: 150 });
    expect((await repository.getCityArea()).status).toBe(200);
  });
});

// The flag matches whether the repository method passes the silent option. getAddressTags passes
// none, hence false; the three methods with an isSilent parameter appear twice, once for the
// default and once with false. A method whose silence changes needs its row changed too.
describeSilence(AddressRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new AddressRepository(client);
}, [
  ["getHistoryAddress", true, (r) => r.getHistoryAddress()],
  ["getAddressTags", false, (r) => r.getAddressTags()],
  ["getListByLocation", true, (r) => r.getListByLocation({ lat: "43.8", lng: "87.6" })],
  [
    "getListByLocation (over kept rows)",
    false,
    (r) => r.getListByLocation({ lat: "43.8", lng: "87.6" }, { isSilent: false }),
  ],
  ["getListByInput", true, (r) => r.getListByInput({ key: "a" })],
  [
    "getListByInput (over kept rows)",
    false,
    (r) => r.getListByInput({ key: "a" }, { isSilent: false }),
  ],
  ["getCityArea", true, (r) => r.getCityArea()],
  ["getCityArea (shown nowhere)", false, (r) => r.getCityArea({ isSilent: false })],
  ["saveBuilding", true, (r) => r.saveBuilding(1, 1, "g", "x", 43.8, 87.6)],
  ["deleteAddress", true, (r) => r.deleteAddress({ id: 1 })],
  ["addAddress", true, (r) => r.addAddress({ name: "x" })],
  ["updateAddress", true, (r) => r.updateAddress({ id: 1 })],
]);
