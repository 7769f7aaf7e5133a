/*
 * Follows a ranking race through two repositories on one client: reading the standing, joining,
 * choosing an address and listing earlier prizes. Requests are observed through server events, so
 * the mocked race still answers them and keeps its state between calls, which lets a test change
 * something and read it back. Single paths get a fixed envelope or a fault where a test needs an
 * odd reply. Listeners and faults are removed after each test.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { rankingRaceControl } from "@mocks/fixtures/ranking_race";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalStatus } from "@/core/network/api_result";
import { ActivityRepository } from "./activity_repository";
import { UserRankingRepository } from "./user_ranking_repository";

let queries: string[] = [];
let repo: UserRankingRepository;
let activity: ActivityRepository;

beforeEach(async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  repo = new UserRankingRepository(client);
  activity = new ActivityRepository(client);
  queries = [];
  // Listening does not replace a handler, unlike server.use. It begins after startClient, so
  // requests made while starting are not in the list.
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // The first path segment, the language, is cut off: "/zh/v1/ranking-new/info" becomes
    // "/v1/ranking-new/info". The "?" is added even when there are no parameters, so such entries
    // end with it.
    queries.push(`${url.pathname.replace(/^\/[a-z]+/, "")}?${url.searchParams.toString()}`);
  });
});
afterEach(() => {
  // A listener left over would push into the same list, and the next test would find each request
  // recorded twice.
  server.events.removeAllListeners();
  clearFaults();
});

/** Answers a path with the given envelope. */
function answer(path: string, body: JsonBodyType) {
  server.use(http.get(`*/:lang${path}`, () => HttpResponse.json(body)));
}

describe("the race's standing", () => {
  // The arguments come as area, race, shop, type, but the query starts with the race. Empty or
  // absent area and shop are left out, a missing race is sent as an empty value, and a missing
  // type becomes 1. The text "0" is a real value and is kept.
  it.each<[string, Parameters<UserRankingRepository["getRankingInfo"]>, string]>([
    ["everything", ["3", "1", "105", "1"], "ranking_id=1&area_id=3&restaurant_id=105&type=1"],
    ["no type", ["3", "2", "101", null], "ranking_id=2&area_id=3&restaurant_id=101&type=1"],
    ["empty area and shop", ["", "31", "", "2"], "ranking_id=31&type=2"],
    ["nothing at all", [], "ranking_id=&type=1"],
    ["zeros, passed on", ["0", "0", "0", "0"], "ranking_id=0&area_id=0&restaurant_id=0&type=0"],
  ])("sends the query in its order with %s", async (_name, args, query) => {
    const result = await repo.getRankingInfo(...args);
    expect(queries).toEqual([`/v1/ranking-new/info?${query}`]);
    // The row with race "0" checks only the query; its status is left open.
    if (args[1] !== "0") expect(result.status).toBe(200);
  });

  it("reads the stand-in's race 1 for a customer who has not joined", async () => {
    const result = await repo.getRankingInfo("3", "1", "105", "1");
    expect(result.data?.ranking).toMatchObject({ id: 1, rankingState: 1, confirmed: false });
    expect(result.data?.ranking?.users).toHaveLength(20);
    expect(result.data?.user?.isJoined).toBe(false);
    expect(result.data?.remainderTime).toBe(65);
  });

  // The standing has no "nothing yet" form: null data is a failure here, not a null model. A
  // single prize without its count also fails the whole reply.
  it.each([
    ["data null", { status: 200, msg: "", data: null }],
    ["data a list", { status: 200, msg: "", data: [] }],
    ["a prize without a count", { status: 200, data: { ranking: { gift: [{ reward_rank: 1 }] } } }],
  ])("answers a parse failure for %s", async (_name, body) => {
    answer("/v1/ranking-new/info", body);
    const result = await repo.getRankingInfo("3", "1");
    expect(result.status).toBe(LocalStatus.parseError);
    expect(result.data).toBeUndefined();
  });
});

describe("joining", () => {
  it("sends the race id alone and answers the server's message", async () => {
    const result = await repo.joinRanking("1");
    // The list is compared before the standing is read again, since that request would add a
    // second entry.
    expect(queries).toEqual(["/v1/ranking-new/join?id=1"]);
    expect(result).toMatchObject({ status: 200, data: "参加成功" });
    rankingRaceControl.setMode("running");
    expect((await repo.getRankingInfo("3", "1")).data?.user?.isJoined).toBe(true);
  });

  // The server's text wins when there is one; a missing or null msg falls back to the fixed
  // success text. Only a msg of another type, as in the next test, is an error.
  it.each([
    ["no msg", { status: 200, data: null }, 200, "参加成功"],
    ["a null msg", { status: 200, msg: null, data: null }, 200, "参加成功"],
    ["its own msg", { status: 200, msg: "已报名", data: null }, 200, "已报名"],
  ])("with %s answers the right text", async (_name, body, status, text) => {
    answer("/v1/ranking-new/join", body);
    const result = await repo.joinRanking("1");
    expect(result.status).toBe(status);
    expect(result.data).toBe(text);
  });

  it("refuses a msg that is not a text", async () => {
    answer("/v1/ranking-new/join", { status: 200, msg: 5, data: null });
    expect((await repo.joinRanking("1")).status).toBe(LocalStatus.parseError);
  });
});

describe("the activity repository's race calls", () => {
  it("asks the addresses of a race and reads decimal coordinates", async () => {
    const result = await activity.getRankingUserAddress({ ranking_id: 1 });
    expect(queries).toEqual(["/v1/ranking-new/user-address?ranking_id=1"]);
    const list = result.data?.addressList ?? [];
    expect(list.map((a) => a.id)).toEqual([1001, 1002]);
    expect(list[1]).toMatchObject({ buildingId: 15, lat: 43.7902 });
  });

  // The address reader gets the null itself and rejects it, unlike the history, where data that is
  // no list counts as no prizes.
  it("answers 1003 for addresses without data", async () => {
    answer("/v1/ranking-new/user-address", { status: 200, msg: "", data: null });
    expect((await activity.getRankingUserAddress({ ranking_id: 1 })).status).toBe(1003);
  });

  it.each([
    ["null", null],
    ["an object", { list: [] }],
  ])("answers an empty history for data %s", async (_name, data) => {
    answer("/v1/ranking-new/history", { status: 200, msg: "", data });
    const result = await activity.getRankingHistory();
    expect(result.status).toBe(200);
    expect(result.data).toEqual([]);
  });

  // The order 1, 2, 31 is the server's own; the repository maps the list without sorting. The last
  // prize has no picture and must read as null without failing the others.
  it("keeps the history in server order, one item without a picture", async () => {
    const result = await activity.getRankingHistory();
    expect(queries).toEqual(["/v1/ranking-new/history?"]);
    expect(result.data?.map((item) => item.rankingId)).toEqual([1, 2, 31]);
    expect(result.data?.[2]?.rewardImage).toBeNull();
  });

  // The reader returns true for any successful reply, so the proof that the address was taken is
  // the standing read afterwards, where confirmed has turned true. The mode is set first, because
  // the race must have a winner to confirm.
  it("confirms with the race and the address, in that order", async () => {
    rankingRaceControl.setMode("winner");
    const result = await activity.confirmRankingAddress({ ranking_id: 1, address_id: 1002 });
    expect(queries).toEqual(["/v1/ranking-new/confirm-address?ranking_id=1&address_id=1002"]);
    expect(result).toMatchObject({ status: 200, data: true });
    expect((await repo.getRankingInfo("3", "1")).data?.ranking?.confirmed).toBe(true);
  });

  // 1003 is an address id here, not the parse-error status. The refusal carries the server's
  // message in msg, and the second read shows that nothing was confirmed.
  it("refuses another user's address and keeps the race unconfirmed", async () => {
    rankingRaceControl.setMode("winner");
    const result = await activity.confirmRankingAddress({ ranking_id: 1, address_id: 1003 });
    expect(result.status).not.toBe(200);
    expect(result.msg).toBe("该地址不属于您");
    expect((await repo.getRankingInfo("3", "1")).data?.ranking?.confirmed).toBe(false);
  });

  // The four faults are only required to give a status other than 200 and no data; which code each
  // one gets is not fixed here.
  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["HTML", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["offline", { kind: "offline" }],
  ])("turns %s on the address list into a failed result", async (_name, fault) => {
    setFault("/v1/ranking-new/user-address", fault);
    const result = await activity.getRankingUserAddress({ ranking_id: 1 });
    expect(result.status).not.toBe(200);
    expect(result.data).toBeUndefined();
  });
});

// Both race calls are expected to be silent, so their callers have to show a failure themselves.
describeSilence(UserRankingRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new UserRankingRepository(client);
}, [
  ["getRankingInfo", true, (r) => r.getRankingInfo("1", "2")],
  ["joinRanking", true, (r) => r.joinRanking("2")],
]);
