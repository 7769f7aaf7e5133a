/*
 * Exercises the competition controller against a fake repository that answers by requested date
 * and records the dates asked for. The cases cover the first state, the choice and caching of
 * match days, match reminders and the ranking board. The controller starts some loads without
 * handing back their promise, so the tests call `flush` before they look at the state. Comparing
 * the recorded dates shows both missing and surplus requests.
 */
import { createStore } from "jotai";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import {
  WorldCupMatchList,
  WorldCupMatchRankingData,
} from "@/data/models/world_cup/world_cup_match_models";
import { S } from "@/generated/l10n";
import {
  WorldCupActivityCompetitionController,
  WorldCupActivityCompetitionState,
  type WorldCupCompetitionRepository,
} from "./world_cup_activity_competition_controller";

/**
 * Each day's id in the state is its date, so the tests refer to days as "d1" to "d3".
 */
const DAYS = ["d1", "d2", "d3"].map((date) => ({ date, label: date.toUpperCase() }));

/**
 * Built through `fromJson`, so the cases are written with the field names of the server's reply
 * and the parsing is exercised as well.
 */
function reply(json: Record<string, unknown>) {
  return ApiResult.success(WorldCupMatchList.fromJson(json));
}

/**
 * Status 0 gives an upcoming match, which can be subscribed to. `extra` is spread last and can
 * override it, as `match(6, { status: 1 })` does for a live one.
 */
function match(id: number, extra: Record<string, unknown> = {}) {
  return { match_id: id, status: 0, ...extra };
}

/** Replies by requested date ("" for the first); a function answer may wait. */
function fakeRepository(
  answers: Record<string, () => Promise<ApiResult<WorldCupMatchList>>>,
  ranking: () => Promise<ApiResult<WorldCupMatchRankingData>> = async () =>
    ApiResult.success(WorldCupMatchRankingData.fromData({})),
) {
  // Grows by one entry per `getMatches` call, in call order.
  const dates: string[] = [];
  // Returned beside the repository so that a test can swap its answer or count its calls through
  // the mock's own methods.
  const subscribe = vi.fn(async (_id: number) => ApiResult.success(true));
  const repository: WorldCupCompetitionRepository = {
    getMatches: (_activityId, options) => {
      const date = options?.date ?? "";
      dates.push(date);
      const answer = answers[date];
      // A date without a prepared answer gives a refused reply, so an unplanned request also
      // surfaces as an error in the state.
      return answer ? answer() : Promise.resolve(ApiResult.error("no reply"));
    },
    getMatchRankingData: vi.fn(ranking),
    subscribeMatchNotification: subscribe,
  };
  return { repository, dates, subscribe };
}

function controllerWith(
  repository: WorldCupCompetitionRepository,
  topTab: "competition" | "data" = "competition",
) {
  // Every controller gets a fresh store, so no state carries over between tests. The route mode
  // passed is "finalStatus", yet the state opens on the match list.
  return new WorldCupActivityCompetitionController(
    topTab,
    "finalStatus",
    () => repository,
    createStore(),
  );
}

// The controller reads `S.current` while storing a reply, and a ranking test expects a Chinese
// title, so the strings must be loaded first.
beforeAll(async () => {
  await S.load("zh");
});

/**
 * A zero timeout fires after the queued microtasks have drained, which lets chains of already
 * resolved replies run to their end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the first state", () => {
  it("never keeps the final-status mode and starts with both loads pending", () => {
    // `build` turns "finalStatus" into "matchList" but takes the tab as given.
    const state = WorldCupActivityCompetitionState.build("data", "finalStatus");
    expect(state.contentMode).toBe("matchList");
    expect(state.selectedTopTab).toBe("data");
    expect([state.isLoading, state.isRankingLoading]).toEqual([true, true]);
  });
});

describe("match days and merges", () => {
  // `dates` lists the expected requests in order and `cached` the match ids stored per day. In the
  // "x9" case the first reply has cards but names a day outside the list, so they are dropped,
  // "d1" is chosen as the first day, and a second request fills it. In the last case the blank
  // date yields no day, so the reply's own "d1" becomes the key.
  it.each([
    {
      name: "no selected date and no cards: the first day is fetched by its date",
      first: { match_dates: DAYS },
      byDate: { d1: { selected_date: "d1", match_dates: DAYS, match_list: [match(1)] } },
      dates: ["", "d1"],
      selected: "d1",
      cached: { d1: [1] },
    },
    {
      name: "a listed selected date stores its cards, one request",
      first: { selected_date: "d2", match_dates: DAYS, match_list: [match(2)] },
      byDate: {},
      dates: [""],
      selected: "d2",
      cached: { d2: [2] },
    },
    {
      name: "an unlisted selected date stores nothing, then the chosen day is loaded",
      first: { selected_date: "x9", match_dates: DAYS, match_list: [match(9)] },
      byDate: { d1: { selected_date: "d1", match_dates: DAYS, match_list: [match(1)] } },
      dates: ["", "d1"],
      selected: "d1",
      cached: { d1: [1] },
    },
    {
      name: "no usable dates: no days, cards under the reply's date",
      first: { selected_date: "d1", match_dates: [{ date: " " }], match_list: [match(1)] },
      byDate: {},
      dates: [""],
      selected: "d1",
      cached: { d1: [1] },
    },
  ])("$name", async ({ first, byDate, dates, selected, cached }) => {
    // The opening request carries no date and is therefore answered under "".
    const answers: Record<string, () => Promise<ApiResult<WorldCupMatchList>>> = {
      "": async () => reply(first),
    };
    for (const [date, json] of Object.entries(byDate)) answers[date] = async () => reply(json);
    const fake = fakeRepository(answers);
    const controller = controllerWith(fake.repository);
    await controller.initializeMatches(51);
    // A follow-up day load is queued as a microtask and is not part of the awaited promise.
    await flush();
    await flush();
    const state = controller.state;
    // The whole list is compared, so a surplus request fails the case just as a missing one does.
    expect(fake.dates).toEqual(dates);
    expect(state.selectedDayId).toBe(selected);
    expect(
      Object.fromEntries(
        [...state.matchCardsByDayId].map(([d, l]) => [d, l.map((c) => c.matchId)]),
      ),
    ).toEqual(cached);
    expect([state.isLoading, state.error]).toEqual([false, null]);
  });

  it("opened on the data tab stays there through the first reply, its day load and a refresh; a day tapped brings the matches", async () => {
    // The undated reply has days but no cards, which makes `initializeMatches` ask for "d1" itself
    // before it resolves.
    const fake = fakeRepository({
      "": async () => reply({ match_dates: DAYS }),
      d1: async () => reply({ selected_date: "d1", match_dates: DAYS, match_list: [match(1)] }),
      d2: async () => reply({ selected_date: "d2", match_dates: DAYS, match_list: [match(2)] }),
    });
    const controller = controllerWith(fake.repository, "data");
    await controller.initializeMatches(51);
    await flush();
    await flush();
    expect(fake.dates).toEqual(["", "d1"]);
    expect(controller.state.selectedTopTab).toBe("data");
    await controller.initializeMatches(51);
    await flush();
    expect(controller.state.selectedTopTab).toBe("data");
    // The tab changes inside the call, before the reply for "d2" arrives, so no flush is needed
    // ahead of the check.
    controller.selectDay("d2");
    expect(controller.state.selectedTopTab).toBe("competition");
  });

  it("a cached day only moves the selection; the selected cached day does nothing", async () => {
    const fake = fakeRepository({
      "": async () => reply({ selected_date: "d2", match_dates: DAYS, match_list: [match(2)] }),
      d1: async () => reply({ selected_date: "d1", match_dates: DAYS, match_list: [match(1)] }),
    });
    const controller = controllerWith(fake.repository);
    await controller.initializeMatches(51);
    controller.selectDay("d1");
    await flush();
    // "d2" came with the first reply and "d1" was loaded by the tap above, so the three taps from
    // here on send nothing: the first and third move the selection, the second returns at once.
    controller.selectDay("d2");
    controller.selectDay("d2");
    controller.selectDay("d1");
    await flush();
    expect(fake.dates).toEqual(["", "d1"]);
    expect(controller.state.selectedDayId).toBe("d1");
  });

  it("a day chosen while another loads keeps the choice and is loaded after the reply", async () => {
    let release: () => void = () => undefined;
    const fake = fakeRepository({
      "": async () => reply({ selected_date: "d2", match_dates: DAYS, match_list: [match(2)] }),
      // This answer stays open until `release` is called, which keeps the "d1" request in flight
      // during the next tap.
      d1: () =>
        new Promise((resolve) => {
          // The promise body runs during `selectDay("d1")` itself, so `release` is already the
          // real function when the test calls it.
          release = () =>
            resolve(reply({ selected_date: "d1", match_dates: DAYS, match_list: [match(1)] }));
        }),
      d3: async () => reply({ selected_date: "d3", match_dates: DAYS, match_list: [match(3)] }),
    });
    const controller = controllerWith(fake.repository);
    await controller.initializeMatches(51);
    controller.selectDay("d1");
    // With "d1" still loading no request goes out for "d3"; the choice is remembered and its load
    // starts after the reply.
    controller.selectDay("d3");
    expect(controller.state.selectedDayId).toBe("d3");
    release();
    await flush();
    await flush();
    expect(fake.dates).toEqual(["", "d1", "d3"]);
    expect(controller.state.selectedDayId).toBe("d3");
    // The overtaken reply is not wasted: its cards are cached under their own day although another
    // day is selected.
    expect(controller.state.matchCardsForDay("d1").map((c) => c.matchId)).toEqual([1]);
    expect(controller.state.matchCardsForDay("d3").map((c) => c.matchId)).toEqual([3]);
  });

  it("a failed day keeps the known days and reports its message; a retry loads it", async () => {
    // Read when the request is made, so the same fake first refuses "d3" and later delivers it.
    let fail = true;
    const fake = fakeRepository({
      "": async () => reply({ selected_date: "d2", match_dates: DAYS, match_list: [match(2)] }),
      d3: async () =>
        fail
          ? ApiResult.error("服务繁忙")
          : reply({ selected_date: "d3", match_dates: DAYS, match_list: [] }),
    });
    const controller = controllerWith(fake.repository);
    await controller.initializeMatches(51);
    controller.selectDay("d3");
    await flush();
    expect(controller.state.error).toBe("服务繁忙");
    expect(controller.state.days).toHaveLength(3);
    fail = false;
    // "d3" is already selected, but the failure left it uncached, so tapping it again sends a new
    // request.
    controller.selectDay("d3");
    await flush();
    expect(controller.state.error).toBeNull();
    // The reply had no matches; a day loaded with an empty list still counts as cached.
    expect(controller.state.isDayCached("d3")).toBe(true);
  });

  it("a failed or thrown first read becomes the error, and the flag is released", async () => {
    const fake = fakeRepository({ "": async () => Promise.reject(new Error("boom")) });
    const controller = controllerWith(fake.repository);
    await controller.initializeMatches(51);
    expect([controller.state.isLoading, controller.state.error]).toEqual([false, "boom"]);
    // A second request can go out only if the loading flag was cleared after the throw.
    await controller.initializeMatches(51);
    expect(fake.dates).toEqual(["", ""]);
  });
});

describe("reminders", () => {
  // Leaves match 5 cached under both "d1" and "d2", and the live match 6 under "d1", with "d2"
  // selected.
  async function loaded(subscribeAnswer?: () => Promise<ApiResult<boolean>>) {
    // Match 5 is listed under two days.
    const fake = fakeRepository({
      "": async () =>
        reply({
          selected_date: "d1",
          match_dates: DAYS,
          match_list: [match(5), match(6, { status: 1 })],
        }),
      d2: async () => reply({ selected_date: "d2", match_dates: DAYS, match_list: [match(5)] }),
    });
    if (subscribeAnswer) fake.subscribe.mockImplementation(subscribeAnswer);
    const controller = controllerWith(fake.repository);
    await controller.initializeMatches(51);
    controller.selectDay("d2");
    await flush();
    return { controller, fake };
  }

  it("subscribes once and updates every cached copy", async () => {
    const { controller, fake } = await loaded();
    const card = controller.state.matchCardsForDay("d1")[0];
    if (card == null) throw new Error("no card");
    // Not awaited on purpose: the in-flight mark is set before the first wait, so the copy under
    // "d2" can be checked while the request runs.
    const running = controller.subscribeMatchNotification(card);
    expect(controller.state.matchCardsForDay("d2")[0]?.isSubscribing).toBe(true);
    // Passes the freshly marked copy, because the controller judges by the card it is given; the
    // older `card` still carries no mark.
    await controller.subscribeMatchNotification(controller.state.matchCardsForDay("d2")[0] ?? card);
    await running;
    expect(fake.subscribe).toHaveBeenCalledTimes(1);
    for (const day of ["d1", "d2"]) {
      const copy = controller.state.matchCardsForDay(day)[0];
      expect([copy?.isSubscribed, copy?.isSubscribing]).toEqual([true, false]);
    }
    // Now the copy is marked as subscribed, which stops the call on its own, without a running
    // request.
    await controller.subscribeMatchNotification(controller.state.matchCardsForDay("d1")[0] ?? card);
    expect(fake.subscribe).toHaveBeenCalledTimes(1);
  });

  it("sends nothing for a live card", async () => {
    const { controller, fake } = await loaded();
    // Index 1 is match 6, whose status 1 makes it not upcoming.
    const live = controller.state.matchCardsForDay("d1")[1];
    if (live == null) throw new Error("no card");
    await controller.subscribeMatchNotification(live);
    expect(fake.subscribe).not.toHaveBeenCalled();
  });

  it("a failure clears the in-flight mark, keeps it unsubscribed and sets the error", async () => {
    const { controller } = await loaded(async () => ApiResult.error("提醒失败"));
    const card = controller.state.matchCardsForDay("d1")[0];
    if (card == null) throw new Error("no card");
    await controller.subscribeMatchNotification(card);
    const after = controller.state.matchCardsForDay("d1")[0];
    expect([after?.isSubscribed, after?.isSubscribing]).toEqual([false, false]);
    // Reminder failures have a field of their own, apart from `error` and `rankingError`.
    expect(controller.state.subscribeError).toBe("提醒失败");
  });
});

describe("the ranking data", () => {
  const data = {
    activity_id: 77,
    groups: [{ group_id: 1, teams: [{ team_id: 1, team_name: "甲" }] }],
  };

  it("takes the reply's activity id for later day loads, and keeps a given one for 0", async () => {
    const fake = fakeRepository({ "": async () => reply({ match_dates: [] }) }, async () =>
      ApiResult.success(WorldCupMatchRankingData.fromData(data)),
    );
    const controller = controllerWith(fake.repository);
    await controller.initializeMatches(51);
    // `initializeMatches` does not wait for the ranking request, so its result needs a flush.
    await flush();
    // The reply's 77 replaces the 51 passed in; further down, an id of 0 leaves 51 standing.
    expect(controller.activityId).toBe(77);
    expect(controller.state.groupTables[0]?.title).toBe("世界杯A组");

    const zero = fakeRepository({ "": async () => reply({}) }, async () =>
      ApiResult.success(WorldCupMatchRankingData.fromData({ activity_id: 0 })),
    );
    const other = controllerWith(zero.repository);
    await other.initializeMatches(51);
    await flush();
    expect(other.activityId).toBe(51);
  });

  it("the data tab loads only without content; a forced reload keeps the board on failure", async () => {
    let fail = false;
    const fake = fakeRepository({ "": async () => reply({}) }, async () =>
      fail
        ? ApiResult.error("数据失败")
        : ApiResult.success(WorldCupMatchRankingData.fromData(data)),
    );
    const controller = controllerWith(fake.repository);
    await controller.initializeMatches(51);
    await flush();
    // The board was filled by the opening load, so switching tabs asks for nothing and the call
    // count stays at 1.
    controller.switchTopTab("data");
    await flush();
    expect(fake.repository.getMatchRankingData).toHaveBeenCalledTimes(1);
    fail = true;
    // The forced call gets past the check for existing content; its failure sets the message and
    // leaves the one group table standing.
    await controller.loadRankingData(true);
    expect(controller.state.rankingError).toBe("数据失败");
    expect(controller.state.groupTables).toHaveLength(1);
  });
});
