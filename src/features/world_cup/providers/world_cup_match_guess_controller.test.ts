/*
 * Exercises the guess flow of one match against a faked repository: loading the options, deciding
 * whether the guess may be sent, and sending it. Tests build a controller through setUp or ready,
 * fill in the choices with complete, then read the controller's state and the calls the fake
 * recorded. The options must be loaded before choices are made, because a load overwrites the
 * scores and the total. Promises that are left pending or released by hand check what happens
 * while a request is still running.
 */
import { createStore } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import {
  WorldCupGuessOptions,
  type WorldCupGuessSubmitParams,
} from "@/data/models/world_cup/world_cup_match_models";
import { S } from "@/generated/l10n";
import {
  WorldCupCompetitionMatchCardData,
  type WorldCupCompetitionMatchStatus,
  WorldCupCompetitionTeam,
} from "../models/world_cup_competition_match_card_data";
import {
  canSubmitGuess,
  resolveTotalGoalsLabel,
  WorldCupMatchGuessController,
  type WorldCupMatchGuessRepository,
} from "./world_cup_match_guess_controller";

/**
 * The id may be null so that a test can cover a side whose team is not known yet by id.
 */
const team = (id: number | null, name: string) =>
  new WorldCupCompetitionTeam(id, name, `${name}-ug`, name.slice(0, 3), "");

/**
 * By default an upcoming match with home team 9 and away team 10, the two ids that the squads in
 * optionsJson carry.
 */
function card(status: WorldCupCompetitionMatchStatus = "upcoming", awayId: number | null = 10) {
  return new WorldCupCompetitionMatchCardData({
    matchId: 202,
    title: "小组赛",
    titleUg: "گۇرۇپپا",
    homeTeam: team(9, "主队"),
    awayTeam: team(awayId, "客队"),
    status,
    scheduleText: "20:00",
    statusHint: null,
    statusHintUg: null,
    homeScore: null,
    awayScore: null,
    finalInfo: null,
    isSubscribed: false,
    isSubscribing: false,
  });
}

const squad = (teamId: number, names: string[]) => ({
  team_id: teamId,
  team_name: `T${teamId}`,
  players: names.map((name, i) => ({ id: teamId * 10 + i, name, number: String(i + 1) })),
});

/**
 * Defaults describe a match that can be guessed: three outcomes, goals 0 to 3 and no stored guess.
 * Passing an empty or shorter list breaks one condition at a time.
 */
function optionsJson({
  outcomes = [1, 2, 3],
  goals = [0, 1, 2, 3],
  guess = null as Record<string, number> | null,
} = {}) {
  return WorldCupGuessOptions.fromJson({
    outcome_options: outcomes.map((value) => ({ value, label: `O${value}` })),
    goal_options: goals.map((value) => ({ value, label: value < 0 ? "6+" : String(value) })),
    squads: [squad(10, ["A1"]), squad(9, ["H1", "H2"])],
    user_guess: guess,
  });
}

/**
 * A new store for each call keeps state from leaking between tests. The overrides are spread last,
 * so a test replaces just the repository method it cares about.
 */
function setUp(repository: Partial<WorldCupMatchGuessRepository> = {}) {
  const store = createStore();
  const repo: WorldCupMatchGuessRepository = {
    getGuessOptions: vi.fn(async () => ApiResult.success(optionsJson())),
    submitGuess: vi.fn(async () => ApiResult.success(true)),
    ...repository,
  };
  const controller = new WorldCupMatchGuessController(() => repo, store);
  return { controller, repo };
}

/**
 * Returns after the load has finished, so the choices made next are not overwritten by it.
 */
async function ready(options = optionsJson(), match = card()) {
  const setup = setUp({ getGuessOptions: vi.fn(async () => ApiResult.success(options)) });
  await setup.controller.initialize(match);
  return setup;
}

/**
 * Leaves the outcome alone, because the initial state already has outcome 2 selected; the rest
 * becomes 2:1 with 3 goals in total.
 */
function complete(controller: WorldCupMatchGuessController) {
  controller.setScore(true, 2);
  controller.setScore(false, 1);
  controller.selectTotalGoals(3);
}

/** Stands for the catalogue's text for a failure without words; read once the texts are loaded. */
const WORDLESS = "<network_err_response>";
/**
 * The case table is built while tests are collected, before beforeEach has loaded the texts, so
 * the lookup has to wait until a test runs.
 */
const expectedText = (text: string) => (text === WORDLESS ? S.current.network_err_response : text);

beforeEach(async () => {
  await S.load("zh");
});

describe("loading the options", () => {
  it("loads once, gives both squads by team id and keeps the middle outcome", async () => {
    const { controller, repo } = setUp();
    // Not awaited: initialize sets isLoading before its first await, so the second call returns at
    // once. The call after the load is stopped by hasLoaded instead.
    const first = controller.initialize(card());
    await controller.initialize(card());
    await first;
    await controller.initialize(card());
    expect(repo.getGuessOptions).toHaveBeenCalledTimes(1);
    const state = controller.state;
    expect(state.homeLineup.players.map((p) => p.name)).toEqual(["H1", "H2"]);
    expect(state.awayLineup.players.map((p) => p.name)).toEqual(["A1"]);
    expect(state.selectedOutcome).toBe(2);
    expect([state.isLocked, state.hasLoaded, state.error]).toEqual([false, true, null]);
  });

  it("a team without an id gets the empty squad", async () => {
    const { controller } = await ready(optionsJson(), card("upcoming", null));
    expect(controller.state.awayLineup.teamId).toBe(0);
  });

  it("a stored guess fills the four choices and locks every change", async () => {
    // A guess id of 1 or more is what locks the state, so the three changes below must leave 1,
    // 2:1 and 3 as they were loaded.
    const guess = { guess_id: 9001, outcome: 1, total_goals: 3, score_home: 2, score_away: 1 };
    const { controller, repo } = await ready(optionsJson({ guess }));
    controller.selectOutcome(3);
    controller.setScore(true, 5);
    controller.selectTotalGoals(0);
    const s = controller.state;
    expect([s.selectedOutcome, s.scoreHome, s.scoreAway, s.selectedTotalGoals]).toEqual([
      1, 2, 1, 3,
    ]);
    expect(s.isLocked).toBe(true);
    const result = await controller.submit(card());
    // ApiResult.error gives -1000 when no status is passed, which tells a refusal made by the
    // controller from a server's status.
    expect(result.status).toBe(-1000);
    expect(repo.submitGuess).not.toHaveBeenCalled();
  });

  it.each([
    [
      "a refusal",
      async () => ApiResult.error<WorldCupGuessOptions>("比赛不存在", { status: 4004 }),
      "比赛不存在",
    ],
    [
      "a refusal without words",
      async () => ApiResult.error<WorldCupGuessOptions>("", { status: 500 }),
      WORDLESS,
    ],
    [
      "an exception",
      async () => {
        // The leading "Exception: " is expected to be cut off, leaving just the words after it for
        // the page.
        throw new Error("Exception: 断开");
      },
      "断开",
    ],
  ])("%s shows its failure, and retry loads again", async (_name, fail, message) => {
    const getGuessOptions = vi.fn(fail as WorldCupMatchGuessRepository["getGuessOptions"]);
    const { controller } = setUp({ getGuessOptions });
    await controller.initialize(card());
    expect(controller.state.loadError).toBe(expectedText(message));
    // A failed load sets hasLoaded as well, so it is the stored error, among other conditions,
    // that keeps the submit disabled.
    expect(canSubmitGuess(controller.state, card())).toBe(false);
    getGuessOptions.mockImplementation(async () => ApiResult.success(optionsJson()));
    await controller.retry(card());
    expect(getGuessOptions).toHaveBeenCalledTimes(2);
    expect(controller.state.loadError).toBeNull();
    expect(controller.state.options.outcomeOptions).toHaveLength(3);
  });
});

describe("enabling the submit", () => {
  const guess = { guess_id: 7, outcome: 2, total_goals: 1, score_home: 1, score_away: 0 };
  // The columns are the case name, changes to the options, the match status, whether the choices
  // are filled in, and the expected answer.
  it.each([
    ["three outcomes, all chosen", {}, "upcoming", true, true],
    ["scores missing", {}, "upcoming", false, false],
    ["two outcomes: the middle one is never shown", { outcomes: [1, 3] }, "upcoming", true, false],
    ["four outcomes: the chooser shows none", { outcomes: [1, 2, 3, 4] }, "upcoming", true, false],
    ["no goal options", { goals: [] }, "upcoming", true, false],
    ["a live match", {}, "live", true, false],
    ["an ended match", {}, "ended", true, false],
    ["a locked guess", { guess }, "upcoming", true, false],
  ] as const)("%s", async (_name, shape, status, choose, enabled) => {
    const match = card(status);
    const { controller } = await ready(
      optionsJson(shape as Parameters<typeof optionsJson>[0]),
      match,
    );
    // With a stored guess this changes nothing, but that guess already supplies 1:0, one goal and
    // outcome 2, so the lock alone makes the answer false.
    if (choose) complete(controller);
    expect(canSubmitGuess(controller.state, match)).toBe(enabled);
  });

  // The setters do not look at the match status; canSubmitGuess does, so a live match accepts
  // choices but cannot be sent.
  it("the outcome needs no tap; choices on a live match still change", async () => {
    const { controller } = await ready(optionsJson(), card("live"));
    complete(controller);
    controller.selectOutcome(3);
    expect(controller.state.selectedOutcome).toBe(3);
    expect(controller.state.scoreHome).toBe(2);
  });
});

describe("submitting", () => {
  it("sends the choices once, locks on success and refuses a second send", async () => {
    let release!: (r: ApiResult<boolean>) => void;
    const submitGuess = vi.fn(
      (_params: WorldCupGuessSubmitParams) =>
        new Promise<ApiResult<boolean>>((resolve) => {
          release = resolve;
        }),
    );
    const { controller } = setUp({ submitGuess });
    await controller.initialize(card());
    complete(controller);
    // submit runs up to its first await straight away: it marks the state as submitting and calls
    // the fake, which sets release. The score of 7 therefore arrives too late and is ignored.
    const first = controller.submit(card());
    controller.setScore(true, 7);
    const second = await controller.submit(card());
    release(ApiResult.success(true));
    expect((await first).status).toBe(200);
    expect(second.status).toBe(-1000);
    expect(submitGuess).toHaveBeenCalledTimes(1);
    // The payload has 2 for the home score, not 7, and outcome 2 although no outcome was tapped.
    expect(submitGuess.mock.calls[0]?.[0]?.toJson()).toEqual({
      match_id: 202,
      outcome: 2,
      total_goals: 3,
      score_home: 2,
      score_away: 1,
    });
    expect(controller.state.isLocked).toBe(true);
    expect(controller.state.scoreHome).toBe(2);
  });

  it.each([
    ["a refusal", async () => ApiResult.error<boolean>("已竞猜", { status: 4009 }), 4009, "已竞猜"],
    [
      "an exception",
      async () => {
        throw new Error("Exception: 超时");
      },
      -1000,
      "超时",
    ],
  ])("%s keeps every choice and allows another try", async (_n, fail, status, msg) => {
    const submitGuess = vi.fn(fail as WorldCupMatchGuessRepository["submitGuess"]);
    const { controller } = setUp({ submitGuess });
    await controller.initialize(card());
    complete(controller);
    const result = await controller.submit(card());
    expect([result.status, result.msg]).toEqual([status, msg]);
    const s = controller.state;
    expect([s.isLocked, s.isSubmitting, s.scoreHome, s.scoreAway, s.selectedTotalGoals]).toEqual([
      false,
      false,
      2,
      1,
      3,
    ]);
    // The failure is returned to the caller and not stored in the state's error, which would have
    // blocked another try.
    expect(canSubmitGuess(s, card())).toBe(true);
  });

  it.each(["live", "ended"] as const)("a %s match is never sent", async (status) => {
    const { controller, repo } = await ready(optionsJson(), card(status));
    // Every choice is filled in, so the match status is the one condition left that can stop the
    // send.
    complete(controller);
    const result = await controller.submit(card(status));
    expect(result.msg).toBe(S.current.world_cup_activity_match_guess_submit_failed);
    expect(repo.submitGuess).not.toHaveBeenCalled();
  });

  it("a goals option not found by value gives an empty ticket label", async () => {
    const { controller } = await ready(optionsJson({ goals: [0, 1] }));
    // The setter accepts 5 though the options hold 0 and 1; the label lookup then finds nothing
    // and falls back to an empty string.
    controller.selectTotalGoals(5);
    expect(resolveTotalGoalsLabel(controller.state)).toBe("");
  });
});
