/*
 * Drives a `GroupOrderRepository` over a started client against mocked group-order routes,
 * checking both what is sent and how replies are read. `record` installs the replies and returns
 * an array that fills as requests arrive, so a test calls it before the repository and reads the
 * array after the reply. The closing table pairs repository calls with a flag that is true where
 * the call passes the silent-error options.
 */
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { beforeEach, describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { GroupOrderRepository } from "./group_order_repository";

/**
 * These serve both as route patterns and as the argument of `reply`, so a test picks the food page
 * by `food/:id`, not by the id asked for.
 */
const paths = ["index", "around", "search", "rule", "food/:id"] as const;

function record(reply: (path: string) => unknown) {
  const asked: string[] = [];
  server.use(
    ...paths.map((p) =>
      apiRoute("get", `/smart/v2/group-order/${p}`, ({ request }) => {
        const url = new URL(request.url);
        // Keeps the part after `group-order/` and the raw query, such as
        // `food/5?building_id=12&page=1&limit=30`. Comparing text rather than parsed parameters
        // lets a test see their order and encoding.
        asked.push(`${url.pathname.replace(/^.*group-order\//, "")}${url.search}`);
        return ok(reply(p));
      }),
    ),
  );
  return asked;
}

let repository: GroupOrderRepository;
beforeEach(async () => {
  await startClient({ lang: "zh" });
  repository = new GroupOrderRepository(globalContainer.get(apiClientProvider));
});

describe("GroupOrderRepository", () => {
  // A team left out shows in two ways: the home call skips an empty team itself, while the detail
  // call passes `team_id: null` on and the query still comes out without it.
  it.each([
    [
      "home with a team",
      () => repository.getGroupOrderList(12, 1, 20, "TM8801"),
      "index?building_id=12&page=1&limit=20&team_id=TM8801",
    ],
    [
      "home with an empty team",
      () => repository.getGroupOrderList(12, 2, 20, ""),
      "index?building_id=12&page=2&limit=20",
    ],
    [
      "detail without a team",
      () => repository.getGroupOrderDetail(5, 12, 1, null),
      "food/5?building_id=12&page=1&limit=30",
    ],
    [
      "nearby",
      () => repository.getAroundGroupOrderList(15, 2, 20),
      "around?building_id=15&page=2&limit=20",
    ],
    [
      "search",
      () => repository.searchGroupOrder(12, "面"),
      "search?building_id=12&keyword=%E9%9D%A2&page=1&limit=20",
    ],
  ])("%s sends its parameters in order", async (_, call, query) => {
    // The home and detail replies are read as records and the others as lists, so each path gets
    // the smallest reply of its own shape.
    const asked = record((p) => (p === "index" || p === "food/:id" ? {} : []));
    const result = await call();
    expect(result.status).toBe(200);
    expect(asked).toEqual([query]);
  });

  it.each([
    ["home at building 0", () => repository.getGroupOrderList(0, 1, 20)],
    ["detail of food 0", () => repository.getGroupOrderDetail(0, 12, 1, null)],
    ["detail without a building", () => repository.getGroupOrderDetail(5, null, 1, null)],
    ["nearby at building 0", () => repository.getAroundGroupOrderList(0, 1, 20)],
    ["search without a keyword", () => repository.searchGroupOrder(12, "")],
    ["search at building 0", () => repository.searchGroupOrder(0, "面")],
  ])("%s sends nothing and fails with -1000", async (_, call) => {
    // The routes are still installed, so a request that slipped past a guard would land in `asked`
    // and fail the last check.
    const asked = record(() => ({}));
    const result = await call();
    expect([result.status, result.msg]).toEqual([-1000, ""]);
    expect(asked).toEqual([]);
  });

  // Both calls share one reader: an object or null becomes an empty list with status 200, so
  // callers cannot tell it from a true lack of teams.
  it.each([
    [{ x: 1 }, []],
    [null, []],
    [[{ team_id: "T1" }], ["T1"]],
  ])("nearby and search read data %j as %j", async (data, ids) => {
    record(() => data);
    for (const result of [
      await repository.getAroundGroupOrderList(12, 1, 20),
      await repository.searchGroupOrder(12, "x"),
    ]) {
      expect(result.status).toBe(200);
      expect(result.data?.map((i) => i.teamId)).toEqual(ids);
    }
  });

  // Leniency stops at the list itself: a numeric `team_id` of 3001 where text is read fails the
  // whole reply.
  it("a mistyped team fails the reply as a parse error", async () => {
    record(() => ({ active_teams: [{ team_id: 3001 }] }));
    expect((await repository.getGroupOrderList(12, 1, 20)).status).toBe(1003);
  });

  // A missing rule reads as the empty text, but a `content` of another type throws in the reader
  // and comes back as 1003 without data.
  it.each([
    [{ content: "<p>规则</p>" }, 200, "<p>规则</p>"],
    [{ content: null }, 200, ""],
    ["text", 200, ""],
    [null, 200, ""],
    [{ content: 5 }, 1003, undefined],
  ])("the rule of %j", async (data, status, text) => {
    record(() => data);
    const result = await repository.getGroupOrderRule();
    expect([result.status, result.data]).toEqual([status, text]);
  });
});

describeSilence(GroupOrderRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new GroupOrderRepository(client);
}, [
  ["getGroupOrderList", true, (r) => r.getGroupOrderList(1, 1, 10)],
  [
    "getGroupOrderList (the home header)",
    false,
    (r) => r.getGroupOrderList(1, 1, 3, null, { isSilent: false }),
  ],
  ["getGroupOrderDetail", true, (r) => r.getGroupOrderDetail(1, 1, 1, null)],
  ["getAroundGroupOrderList", true, (r) => r.getAroundGroupOrderList(1, 1, 10)],
  ["searchGroupOrder", true, (r) => r.searchGroupOrder(1, "x")],
  ["getGroupOrderRule", false, (r) => r.getGroupOrderRule()],
]);
