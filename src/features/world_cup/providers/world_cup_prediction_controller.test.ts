/*
 * Exercises the champion pick against a faked repository and a clock the tests control. The first
 * group checks the pure helpers that match a record to a candidate team and work out the countdown
 * target. The others drive the controller: a load with or without a handed-over status, then
 * selecting and sending a team. Promises released by hand hold a request open so that the state in
 * between can be checked.
 */
import { createStore } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import {
  WorldCupChampionCandidates,
  WorldCupChampionTeam,
} from "@/data/models/world_cup/world_cup_champion_models";
import { S } from "@/generated/l10n";
import {
  WorldCupPredictionController,
  type WorldCupPredictionRepository,
} from "./world_cup_prediction_controller";
import {
  countdownTargetOf,
  resolveLogoKey,
  resolveTeamByIdentity,
} from "./world_cup_prediction_state";

/**
 * A fixed clock in milliseconds, so countdown targets can be compared exactly.
 */
const NOW = 1_800_000_000_000;

const team = (id: number, name: string, zh: string, ug: string, logo: string | null) =>
  new WorldCupChampionTeam({ id, name, nameZh: zh, nameUg: ug, teamLogo: logo });

/**
 * The entries differ on purpose of the matching cases: the first logo has upper case and a query,
 * the second is plain, and the third is null.
 */
const TEAMS = [
  team(1, "Brazil", "巴西", "بىرازىلىيە", "https://img.test/flags/BR.png?t=3"),
  team(2, "France", "法国", "فىرانسىيە", "https://img.test/flags/fr.png"),
  team(3, "Argentina", "阿根廷", "ئارگېنتىنا", null),
];

/**
 * The 100 points here differ from the 30 a status carries in one test, which shows whose value
 * wins.
 */
const candidates = (items = TEAMS, championPoints = 100) =>
  ApiResult.success(new WorldCupChampionCandidates({ championPoints, items }));

/**
 * The default of 90000 seconds gives a target of NOW + 90,000,000 ms; fields in json override it.
 */
const predict = (json: Record<string, unknown>) =>
  WorldCupActivityPredict.fromJson({ activity_id: 51, seconds_until_start: 90000, ...json });

function setUp(repository: Partial<WorldCupPredictionRepository>, selected: number | null = null) {
  const repo: WorldCupPredictionRepository = {
    getChampionCandidates: vi.fn(async () => candidates()),
    getActivityPredict: vi.fn(async () => ApiResult.success(predict({ champion_guess_open: 1 }))),
    submitChampionPredict: vi.fn(async () => ApiResult.success(true)),
    ...repository,
  };
  // The controller reads this variable through a function, so later moves its clock between two
  // steps of a test.
  let now = NOW;
  const controller = new WorldCupPredictionController(
    selected,
    null,
    createStore(),
    () => now,
    () => repo,
  );
  return { controller, repo, later: (ms: number) => (now += ms) };
}

beforeEach(async () => {
  await S.load("zh");
});

describe("team identity", () => {
  // The third and fourth columns are the logo and the name from the record, the last is the id of
  // the expected candidate. In the last case the name finds nothing, so the match has to come from
  // the logo.
  it.each([
    ["the Chinese name in another case and with spaces", "", "  巴西 ", 1],
    ["the plain name in any case", "", "FRANCE", 2],
    ["the Uyghur name", "", "ئارگېنتىنا", 3],
    ["the logo's file name, query and case aside", "https://other.test/x/br.PNG", "", 1],
    ["a name that misses but a logo that matches", "https://cdn.test/fr.png", "Gaul", 2],
  ])("matches by %s", (_, logo, name, id) => {
    expect(resolveTeamByIdentity(logo, name, TEAMS)?.id).toBe(id);
  });

  it("makes a team from the record when nothing matches, and none from two blanks", () => {
    // A made-up team has id 0, the trimmed name in its name fields and null for a blank logo; the
    // controller does not report that 0 as a submitted id.
    const made = resolveTeamByIdentity("  ", " Japan ", TEAMS);
    expect(made).toMatchObject({ id: 0, name: "Japan", nameZh: "Japan", teamLogo: null });
    expect(resolveTeamByIdentity(" ", " ", TEAMS)).toBeNull();
  });

  // The key is the last path segment in lower case without its query; a path that ends in a slash
  // gives an empty key.
  it.each([
    ["https://a.test/p/Team.PNG?x=1", "team.png"],
    ["https://a.test/", ""],
    ["  flags/ar.png ", "ar.png"],
    ["", ""],
  ])("logo key of %j is %j", (url, key) => {
    expect(resolveLogoKey(url)).toBe(key);
  });

  // Seconds are turned into milliseconds from now: 90 gives NOW + 90,000, and -5 is held at NOW. A
  // started activity or a known champion has no countdown.
  it.each([
    [{ seconds_until_start: 90 }, NOW + 90_000],
    [{ seconds_until_start: -5 }, NOW],
    [{ activity_started: true }, null],
    [{ champion: { team_name: "巴西" } }, null],
  ])("the countdown target of %j", (json, target) => {
    expect(countdownTargetOf(predict(json), NOW)).toBe(target);
  });
});

describe("initializeData", () => {
  it("applies a handed-over status before any reply, then swaps in the matching candidate", async () => {
    let release!: (v: ApiResult<WorldCupChampionCandidates>) => void;
    const { controller, repo } = setUp({
      // The controller calls this before its first await, so release is already set when the test
      // needs it.
      getChampionCandidates: () => new Promise((r) => (release = r)),
    });
    const record = predict({ has_prediction: true, team_name: "法国", champion_reward_points: 30 });
    // Not awaited: the handed-over status is applied synchronously, which lets the next check see
    // the state before the candidates arrive.
    const run = controller.initializeData(51, { initialPredict: record });
    // No teams are loaded yet, so the name cannot match and a team with id 0 is made;
    // submittedTeamId therefore stays null.
    expect(controller.state).toMatchObject({
      isLoading: true,
      championPoints: 30,
      submittedTeam: { id: 0, name: "法国" },
      submittedTeamId: null,
      countdownTargetTime: NOW + 90_000_000,
    });
    release(candidates());
    await run;
    expect(repo.getActivityPredict).not.toHaveBeenCalled();
    // The candidates first bring 100 points, then the status is applied again and puts 30 back,
    // now with the real team 2 found by its name.
    expect(controller.state).toMatchObject({
      isLoading: false,
      submittedTeamId: 2,
      submittedTeam: TEAMS[1],
      championPoints: 30,
      // The second apply of the same status keeps the target taken at the start.
      countdownTargetTime: NOW + 90_000_000,
    });
  });

  it("drops a preselected id that is no candidate and keeps one that is", async () => {
    const kept = setUp({}, 3);
    await kept.controller.initializeData(51);
    expect(kept.controller.state.selectedTeamId).toBe(3);
    // Candidates have the ids 1 to 3, so 12 is cleared once the list is in.
    const dropped = setUp({}, 12);
    await dropped.controller.initializeData(51);
    expect(dropped.controller.state.selectedTeamId).toBeNull();
  });

  // The generic text is written out here because this table is built before beforeEach has loaded
  // the texts.
  it.each([
    ["the reply's message", ApiResult.error<WorldCupChampionCandidates>("服务繁忙"), "服务繁忙"],
    ["the generic text for none", ApiResult.error<WorldCupChampionCandidates>(""), "请求有误"],
  ])("a failed candidate list shows %s", async (_, reply, message) => {
    const { controller } = setUp({ getChampionCandidates: async () => reply });
    await controller.initializeData(51);
    expect(controller.state).toMatchObject({
      isLoading: false,
      error: message,
      emptyMessage: null,
    });
  });

  it("a thrown load shows a readable text, never a blank", async () => {
    const { controller } = setUp({
      getChampionCandidates: async () => {
        // Once the prefix is cut off nothing is left, which is the case that needs the generic
        // text.
        throw new Error("Exception: ");
      },
    });
    await controller.initializeData(51);
    expect(controller.state.error).toBe("请求有误");
  });

  it("an empty list is the empty text; a failed status alone is no error", async () => {
    const { controller } = setUp({
      getChampionCandidates: async () => candidates([], 0),
      // The candidates did load, so this failure must not appear as an error; the page gets the
      // text for an empty list.
      getActivityPredict: async () => ApiResult.error("x"),
    });
    await controller.initializeData(51);
    expect(controller.state).toMatchObject({
      isLoading: false,
      error: null,
      emptyMessage: "暂无可预测的球队",
      championPoints: 0,
    });
  });

  it("runs once unless forced, and never while a load runs", async () => {
    const { controller, repo } = setUp({});
    const first = controller.initializeData(51);
    // Even a forced call is turned away here, because the running load is checked before the force
    // flag.
    await controller.initializeData(51, { forceRefresh: true });
    await first;
    await controller.initializeData(51);
    expect(repo.getChampionCandidates).toHaveBeenCalledTimes(1);
    await controller.initializeData(51, { forceRefresh: true });
    expect(repo.getChampionCandidates).toHaveBeenCalledTimes(2);
  });
});

describe("selection and sending", () => {
  it("refuses a selection once the pick is locked, and a send without a selection", async () => {
    const { controller, repo } = setUp({
      // Japan is no candidate, so its team has id 0 and no submitted id; the lock has to come from
      // submittedTeam itself.
      getActivityPredict: async () =>
        ApiResult.success(predict({ has_prediction: true, team_name: "Japan" })),
    });
    await controller.initializeData(51);
    expect(controller.state.submittedTeam?.name).toBe("Japan");
    controller.selectTeam(1);
    expect(controller.state.selectedTeamId).toBeNull();
    const result = await controller.submitSelectedTeam(51);
    expect(result.msg).toBe("预测提交失败");
    expect(repo.submitChampionPredict).not.toHaveBeenCalled();
  });

  it("refuses a second send and any selection while one runs", async () => {
    let release!: (v: ApiResult<boolean>) => void;
    const { controller, repo } = setUp({
      submitChampionPredict: vi.fn(() => new Promise<ApiResult<boolean>>((r) => (release = r))),
    });
    await controller.initializeData(51);
    controller.selectTeam(1);
    // The send is marked as running before its first await, so both the new selection and the
    // second send below are refused.
    const sending = controller.submitSelectedTeam(51);
    controller.selectTeam(2);
    expect((await controller.submitSelectedTeam(51)).status).not.toBe(200);
    expect(controller.state).toMatchObject({ selectedTeamId: 1, isSubmitting: true });
    release(ApiResult.error("竞猜已截止", { status: 4001 }));
    const result = await sending;
    expect(result.msg).toBe("竞猜已截止");
    // A refused send leaves no submitted team, so the selection stays open for another try.
    expect(controller.state).toMatchObject({ isSubmitting: false, submittedTeam: null });
    expect(repo.submitChampionPredict).toHaveBeenCalledTimes(1);
  });

  it("locks the sent team when the status after the send fails", async () => {
    // The first reply serves the load, the second the status request that follows the send.
    const status = vi
      .fn()
      .mockResolvedValueOnce(ApiResult.success(predict({ champion_guess_open: 1 })))
      .mockResolvedValueOnce(ApiResult.error("x", { status: 500 }));
    const { controller } = setUp({ getActivityPredict: status });
    await controller.initializeData(51);
    controller.selectTeam(2);
    // The result is the reply to the send itself, so the failed status does not turn it into a
    // failure.
    expect((await controller.submitSelectedTeam(51)).status).toBe(200);
    expect(controller.state).toMatchObject({
      isSubmitting: false,
      submittedTeamId: 2,
      submittedTeam: TEAMS[1],
    });
  });

  it("takes the fresh status after a good send, with a new countdown", async () => {
    const status = vi
      .fn()
      .mockResolvedValueOnce(ApiResult.success(predict({ champion_guess_open: 1 })))
      .mockResolvedValueOnce(
        ApiResult.success(
          predict({ has_prediction: true, team_name: "Brazil", seconds_until_start: 60 }),
        ),
      );
    const { controller, later } = setUp({ getActivityPredict: status });
    await controller.initializeData(51);
    controller.selectTeam(1);
    // Moves the clock by five seconds to show that the target is counted from the time after the
    // send: NOW + 5,000 + 60,000.
    later(5000);
    await controller.submitSelectedTeam(51);
    expect(controller.state).toMatchObject({
      submittedTeam: TEAMS[0],
      countdownTargetTime: NOW + 5000 + 60_000,
    });
  });

  it("a thrown send gives a failed result with a readable message", async () => {
    const { controller } = setUp({
      submitChampionPredict: async () => {
        throw new Error("Exception: 网络异常");
      },
    });
    await controller.initializeData(51);
    controller.selectTeam(1);
    const result = await controller.submitSelectedTeam(51);
    expect(result.status).not.toBe(200);
    expect(result.msg).toBe("网络异常");
    // Had the flag stayed set after the exception, further selections and sends would be refused.
    expect(controller.state.isSubmitting).toBe(false);
  });
});
