/*
 * These tests run the lineup controller against a mocked repository and read the outcome from its
 * state. They cover the order and number of requests, the reuse of a finished load, failures with
 * a forced retry, and page selection. By default the mock answers with a lineup carrying the
 * requested team id, so the ids in the state show which request filled which side. An id of 0
 * marks a side that is still empty.
 */
import { createStore } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { WorldCupTeamLineup } from "@/data/models/world_cup/world_cup_match_models";
import { S } from "@/generated/l10n";
import {
  WorldCupCompetitionMatchCardData,
  WorldCupCompetitionTeam,
} from "../models/world_cup_competition_match_card_data";
import {
  WorldCupTeamLineupController,
  type WorldCupTeamLineupRepository,
} from "./world_cup_team_lineup_controller";

const team = (id: number | null) => new WorldCupCompetitionTeam(id, `T${id}`, `U${id}`, "T", "");

const card = (homeId: number | null, awayId: number | null) =>
  new WorldCupCompetitionMatchCardData({
    matchId: 202,
    title: "",
    titleUg: "",
    homeTeam: team(homeId),
    awayTeam: team(awayId),
    status: "upcoming",
    scheduleText: "",
    statusHint: null,
    statusHintUg: null,
    homeScore: null,
    awayScore: null,
    finalInfo: null,
    isSubscribed: false,
    isSubscribing: false,
  });

const lineup = (teamId: number) =>
  WorldCupTeamLineup.fromJson({
    team_id: teamId,
    groups: [{ position: 2, title: "首发", players: [{ id: 1, name: "P", number: "10" }] }],
  });

/**
 * Each call builds a new store and controller, so no state passes between tests. The mock is
 * returned too, letting a test count requests or change the answers halfway.
 */
function setUp(getTeamLineup?: WorldCupTeamLineupRepository["getTeamLineup"]) {
  const repo = {
    getTeamLineup: vi.fn(
      getTeamLineup ?? (async (_m: number, id: number) => ApiResult.success(lineup(id))),
    ),
  };
  return { controller: new WorldCupTeamLineupController(() => repo, createStore()), repo };
}

/** Stands for the catalogue's text for a failure without words; read once the texts are loaded. */
const WORDLESS = "<network_err_response>";
/**
 * The case tables are built before beforeEach has loaded the texts, so they hold a marker that is
 * turned into the real text inside the running test.
 */
const expectedText = (text: string) => (text === WORDLESS ? S.current.network_err_response : text);

beforeEach(async () => {
  await S.load("zh");
});

describe("loading both lineups", () => {
  it("asks for home, then away, once unless forced", async () => {
    const order: number[] = [];
    const { controller, repo } = setUp(async (matchId, id) => {
      order.push(id);
      expect(matchId).toBe(202);
      return ApiResult.success(lineup(id));
    });
    await controller.initialize(card(9, 10));
    // The first call set hasLoaded, so this one returns without a request and the order list keeps
    // two entries.
    await controller.initialize(card(9, 10));
    expect(order).toEqual([9, 10]);
    expect([controller.state.homeLineup.teamId, controller.state.awayLineup.teamId]).toEqual([
      9, 10,
    ]);
    // Forcing repeats both requests: two from the first load plus two now make 4.
    await controller.initialize(card(9, 10), true);
    expect(repo.getTeamLineup).toHaveBeenCalledTimes(4);
  });

  it.each([null, 0, -3])("an away team with id %s is not asked for and stays empty", async (id) => {
    const { controller, repo } = setUp();
    await controller.initialize(card(9, id));
    expect(repo.getTeamLineup).toHaveBeenCalledTimes(1);
    expect(controller.state.awayLineup.teamId).toBe(0);
    expect(controller.state.error).toBeNull();
  });

  it.each([
    [
      "a refusal",
      async () => ApiResult.error<WorldCupTeamLineup>("球队不存在", { status: 4004 }),
      "球队不存在",
    ],
    [
      "a refusal without words",
      async () => ApiResult.error<WorldCupTeamLineup>("", { status: 500 }),
      WORDLESS,
    ],
    [
      "a reply without data",
      async () => ApiResult.success<WorldCupTeamLineup>(undefined as never),
      WORDLESS,
    ],
    [
      "an exception",
      async () => {
        // The expected message lacks the "Exception: " prefix, so this row also checks that the
        // prefix is stripped.
        throw new Error("Exception: 断网");
      },
      "断网",
    ],
  ])("%s at home stops before the away team; retry recovers", async (_n, fail, message) => {
    const { controller, repo } = setUp(fail as WorldCupTeamLineupRepository["getTeamLineup"]);
    await controller.initialize(card(9, 10));
    expect(repo.getTeamLineup).toHaveBeenCalledTimes(1);
    const s = controller.state;
    // hasLoaded is true even after a failure, while both lineups stay at the empty id 0.
    expect([s.error, s.isLoading, s.hasLoaded, s.homeLineup.teamId, s.awayLineup.teamId]).toEqual([
      expectedText(message),
      false,
      true,
      0,
      0,
    ]);
    repo.getTeamLineup.mockImplementation(async (_m: number, id: number) =>
      ApiResult.success(lineup(id)),
    );
    // The retry has to be forced: hasLoaded is already true, so a plain call would return at once
    // and leave the error standing.
    await controller.initialize(card(9, 10), true);
    expect(controller.state.error).toBeNull();
    expect(controller.state.awayLineup.teamId).toBe(10);
  });

  it("a failing away team empties the home team too", async () => {
    const { controller } = setUp(async (_m, id) =>
      id === 9 ? ApiResult.success(lineup(9)) : ApiResult.error("客队失败", { status: 4004 }),
    );
    await controller.initialize(card(9, 10));
    // Team 9 did answer, but both sides are stored in one step after the second reply, so its
    // lineup is dropped.
    expect(controller.state.homeLineup.teamId).toBe(0);
    expect(controller.state.error).toBe("客队失败");
  });
});

describe("selectIndex", () => {
  it.each([
    [1, 1],
    [0, 0],
    [2, 0],
    [-1, 0],
  ])("%s gives page %s", (index, expected) => {
    // The page starts at 0, so the results for 2 and -1 mean the call was ignored.
    const { controller } = setUp();
    controller.selectIndex(index);
    expect(controller.state.selectedIndex).toBe(expected);
  });
});
