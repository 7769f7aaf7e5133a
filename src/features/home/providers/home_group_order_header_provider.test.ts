/*
 * Checks which group orders the header lists and when it asks for them again. Each case sets the
 * mock reply, seeds the home state with a building and reads the provider through the app-wide
 * container; the recorded query strings show how many requests were really sent.
 */
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { globalContainer } from "@/core/providers/global_container";
import type { HomeData } from "@/data/models/home/home_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { HomeController } from "../pages/index/home_controller";
import { HomeState } from "../pages/index/home_state";
import { homeGroupOrderHeaderProvider } from "./home_group_order_header_provider";

const team = (id: number) => ({ team_id: `T${id}`, expire_seconds: 60 });

/**
 * Returns the live list of query strings, so a case can check both the parameters and the number
 * of requests.
 */
function groupOrders(reply: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    apiRoute("get", "/smart/v2/group-order/index", ({ request }) => {
      asked.push(new URL(request.url).search);
      return ok(reply);
    }),
  );
  return asked;
}

function feedFor(buildingId: number | null, patch: Partial<HomeState> = {}) {
  const homeData = { location: LocationInfo.create({ id: buildingId }) } as unknown as HomeData;
  seedState(new HomeController(), { ...HomeState.initial(), homeData, ...patch });
}

/**
 * Reduces the result to the numbers behind the "T", so T7 reads as 7 and order is compared too.
 */
const ids = async () =>
  (await globalContainer.get(homeGroupOrderHeaderProvider)).map((i) => Number(i.teamId?.slice(1)));

// The read at the end matters: jotai keeps a result while its inputs are equal, so going from
// building 12 to none and back to 12 unread would return the earlier case's list.
beforeEach(async () => {
  await startClient({ lang: "zh" });
  seedState(new HomeController(), HomeState.initial());
  // The header follows the app-wide store: settle it on "no feed" before each case.
  await globalContainer.get(homeGroupOrderHeaderProvider);
});

describe("the home group-order header", () => {
  // Covers both ways to have no building: no home data at all, and a location whose id is 0.
  it("before a feed (building 0) sends nothing and lists nothing", async () => {
    const asked = groupOrders({ active_teams: [team(1)] });
    expect(await ids()).toEqual([]);
    feedFor(0);
    expect(await ids()).toEqual([]);
    expect(asked).toEqual([]);
  });

  // The replies may hold more than the limit of 2 sent in the query, so the provider has to cut
  // the list itself. An invited team is not listed.
  it.each([
    [
      "three active teams give the first two",
      { active_teams: [team(1), team(2), team(3)] },
      [1, 2],
    ],
    [
      "no active team and three foods give the first two foods",
      { active_teams: [], available_foods: [team(7), team(8), team(9)] },
      [7, 8],
    ],
    [
      "teams are never mixed with foods",
      { active_teams: [team(1)], available_foods: [team(7)] },
      [1],
    ],
    ["neither gives nothing", { invited_team: team(5) }, []],
  ])("%s", async (_name, reply, expected) => {
    const asked = groupOrders(reply);
    feedFor(12);
    expect(await ids()).toEqual(expected);
    expect(asked).toEqual(["?building_id=12&page=1&limit=2"]);
  });

  it("reloads for a pull, not for other changes of the home state", async () => {
    const asked = groupOrders({ active_teams: [team(1)] });
    feedFor(12);
    await ids();
    // The home data is a new object here, but its building id is still 12, so the derived inputs
    // are equal and no request follows. The two later ticks bring the total to 3.
    feedFor(12, { pageNum: 2, restaurantList: [] });
    await ids();
    expect(asked).toHaveLength(1);
    feedFor(12, { groupOrderRefreshTick: 1 });
    await ids();
    feedFor(12, { groupOrderRefreshTick: 2 });
    await ids();
    expect(asked).toHaveLength(3);
  });

  // One numeric team_id spoils the whole reply: the valid team T1 is not listed either.
  it("a team of the wrong type fails the reply, which lists nothing", async () => {
    groupOrders({ active_teams: [team(1), { team_id: 2 }] });
    feedFor(12);
    expect(await ids()).toEqual([]);
  });

  it("a failed request lists nothing", async () => {
    server.use(
      apiRoute("get", "/smart/v2/group-order/index", () => new Response("<html>", { status: 500 })),
    );
    feedFor(12);
    expect(await ids()).toEqual([]);
  });
});
