import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { rankingRaceControl } from "@mocks/fixtures/ranking_race";
import { server } from "@mocks/node";
import { envelope } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { setPageVisibility } from "@test/visibility_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { isAllowedExternalTarget } from "@/core/services/external_route_policy";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { UserRankingController } from "./user_ranking_controller";

const INFO = "/v1/ranking-new/info";
const JOIN = "/v1/ranking-new/join";
let asked: string[] = [];
let controller: UserRankingController;

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t" });
  asked = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // The leading language segment is cut off, so /zh/v1/ranking-new/info is logged as
    // /v1/ranking-new/info plus its query and can be compared with the constants above.
    asked.push(`${url.pathname.replace(/^\/[a-z]+/, "")}?${url.searchParams}`);
  });
  controller = new UserRankingController();
});
afterEach(() => {
  // Disposing comes before the real timers return, so a countdown started on the fake clock is
  // cancelled on that same clock.
  controller.dispose();
  server.events.removeAllListeners();
  clearFaults();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const countdown = () => Object.values(controller.state.countdown).join(":");
/**
 * The arguments are area, race, restaurant and type, in that order.
 */
const openRace1 = () => controller.initializeData("3", "1", "105", "1");

describe("loading the race", () => {
  it("sends nothing before the page hands over its parameters", async () => {
    await controller.getData();
    expect(asked).toEqual([]);
    expect(controller.state.isLoading).toBe(false);
  });

  it("loads race 1 for a customer who has not joined: the join card and 65 s", async () => {
    await openRace1();
    expect(asked).toEqual([`${INFO}?ranking_id=1&area_id=3&restaurant_id=105&type=1`]);
    expect(controller.state).toMatchObject({
      isLoading: false,
      error: null,
      status: "notStarted",
      remainingSeconds: 65,
    });
    expect(countdown()).toBe("00:00:01:05");
  });

  it("sends an empty race id and type 1 when the page had no extras", async () => {
    await controller.initializeData(null, null, null, null);
    // Null parameters are never stored, so area and restaurant are missing from the query, while
    // the race id is sent as an empty text. The controller passes no type here; the 1 is filled in
    // below it.
    expect(asked).toEqual([`${INFO}?ranking_id=&type=1`]);
    expect(controller.state.rankingData?.ranking?.id).toBe(1);
  });

  // The shown text is days, hours, minutes and seconds: 01:03:46:40 is 86400 + 10800 + 2760 + 40 =
  // 100000 seconds. With no time left the countdown isn't started and stays at zeros.
  it.each([
    ["joined", "inProgress", "01:03:46:40"],
    ["ended", "ended", "00:02:00:00"],
    ["winner", "winner", "00:00:00:00"],
    ["loser", "loser", "00:00:00:00"],
    ["barred", "userError", "00:00:01:05"],
  ] as const)("the stand-in's %s customer is %s", async (mode, status, shown) => {
    rankingRaceControl.setMode(mode);
    await openRace1();
    expect(controller.state.status).toBe(status);
    expect(countdown()).toBe(shown);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "活动不存在" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("keeps the status and the race after %s, with an error", async (_name, fault) => {
    rankingRaceControl.setMode("joined");
    await openRace1();
    const before = controller.state.rankingData;
    // The fault is set only after a good load, so there is a race and a status to keep.
    setFault(INFO, fault);
    await controller.getData();
    expect(controller.state).toMatchObject({ isLoading: false, status: "inProgress" });
    // Compares identity: the failed load must leave the very same object in the state.
    expect(controller.state.rankingData).toBe(before);
    expect(controller.state.error).toEqual(expect.any(String));
    expect(controller.state.error).not.toBe("");
  });

  it("fails a first load without data and clears the error when the next load starts", async () => {
    setFault(INFO, { kind: "http500" });
    await openRace1();
    expect(controller.state).toMatchObject({ rankingData: null, status: "notStarted" });
    expect(controller.state.error).not.toBeNull();
    clearFaults();
    // Not awaited on purpose: the loading flag and the cleared error are set before the first
    // await, so they can be seen as soon as the call returns.
    const next = controller.getData();
    expect(controller.state).toMatchObject({ isLoading: true, error: null });
    await next;
    expect(controller.state.rankingData).not.toBeNull();
  });

  it("applies only the latest of two overlapping loads", async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    server.use(
      http.get(`*/:lang${INFO}`, async () => {
        // The first request waits at the gate and then answers with phase 2, the second answers at
        // once with phase 1, so the replies arrive in reverse order.
        calls += 1;
        const phase = calls === 1 ? 2 : 1;
        if (calls === 1) await gate;
        return HttpResponse.json(
          envelope({ ranking: { id: 1, ranking_state: phase }, user: { is_joined: true } }),
        );
      }),
    );
    const first = openRace1();
    // The first request must have reached the handler before the second starts; otherwise the
    // numbering, and with it the held reply, could swap.
    await vi.waitFor(() => expect(calls).toBe(1));
    await controller.getData();
    expect(controller.state.status).toBe("inProgress");
    release();
    await first;
    expect(controller.state.status).toBe("inProgress");
    expect(controller.state.isLoading).toBe(false);
  });

  it("drops a reply that arrives after the page left", async () => {
    const load = openRace1();
    // The load is still waiting for its reply here, and disposal makes its latest-request check
    // fail.
    controller.dispose();
    await load;
    expect(controller.state.rankingData).toBeNull();
  });
});

describe("the countdown", () => {
  it("ticks each second, keeps one second shown at zero and reloads", async () => {
    // Only the timeouts and the date are faked; other scheduling stays real, so the mocked
    // requests can still complete.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await openRace1();
    vi.advanceTimersByTime(1000);
    expect(countdown()).toBe("00:00:01:04");
    expect(controller.state.remainingSeconds).toBe(64);
    // 65 - 1 - 63 leaves one second, and no reload has been sent yet.
    vi.advanceTimersByTime(63_000);
    expect(countdown()).toBe("00:00:00:01");
    expect(asked).toHaveLength(1);
    // The tick at zero is ignored, so 00:00:00:01 stays visible while the end of the countdown
    // sends the second request.
    vi.advanceTimersByTime(1000);
    expect(countdown()).toBe("00:00:00:01");
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // The reload brought a new 65 s.
    await vi.waitFor(() => expect(countdown()).toBe("00:00:01:05"));
  });

  it("after a hidden minute shows the true rest at once and reloads once at the phase's end", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await openRace1();
    setPageVisibility("hidden");
    // The page was away for a minute and its timers did not run.
    vi.setSystemTime(Date.now() + 60_000);
    // Moving the clock fires no timers, so the old text would still stand. Becoming visible
    // recomputes from the fixed end time: 65 - 60 = 5 seconds.
    setPageVisibility("visible");
    expect(countdown()).toBe("00:00:00:05");
    vi.advanceTimersByTime(4000);
    expect(countdown()).toBe("00:00:00:01");
    expect(asked).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    // Becoming visible again just as the countdown ends must not cause another reload: the log
    // holds the first load and one reload.
    setPageVisibility("visible");
    await vi.waitFor(() => expect(countdown()).toBe("00:00:01:05"));
    expect(asked).toHaveLength(2);
  });

  it("starts no timer for a phase without time left, and stops with the page", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    rankingRaceControl.setMode("winner");
    await openRace1();
    expect(vi.getTimerCount()).toBe(0);
    rankingRaceControl.setMode("running");
    await controller.getData();
    // A new load with time left schedules exactly one timeout, and disposing the controller clears
    // it.
    expect(vi.getTimerCount()).toBe(1);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("joining", () => {
  it("joins race 1 once, reloads and shows the running race", async () => {
    await openRace1();
    const first = controller.joinRanking();
    // The joining flag is raised before the first await, so this second tap already sees it and
    // returns without a request.
    void controller.joinRanking();
    expect(controller.state.isJoining).toBe(true);
    await first;
    expect(asked.filter((q) => q.startsWith(JOIN))).toEqual([`${JOIN}?id=1`]);
    expect(controller.state).toMatchObject({ isJoining: false, status: "inProgress" });
    expect(asked.at(-1)).toMatch(INFO);
  });

  it("drops the spinner when the reload still says not joined", async () => {
    // This reply reports success without recording the join, so the reload still describes a
    // customer who has not joined. The flag must drop anyway, since it follows the end of the
    // reload and not the status.
    server.use(http.get(`*/:lang${JOIN}`, () => HttpResponse.json(envelope(null))));
    await openRace1();
    await controller.joinRanking();
    expect(controller.state).toMatchObject({ isJoining: false, status: "notStarted" });
  });

  it("keeps the join card with the server's refusal", async () => {
    await openRace1();
    setFault(JOIN, { kind: "envelopeError", status: 400, msg: "活动已结束" });
    await controller.joinRanking();
    expect(controller.state).toMatchObject({ isJoining: false, error: "活动已结束" });
    // A refused join doesn't reload: the only info request is the one that opened the race.
    expect(asked.filter((q) => q.startsWith(INFO))).toHaveLength(1);
  });

  // A null id is never stored, while an empty one is stored and used for loading; joining has to
  // reject both.
  it.each([
    ["no race id", [null, null, null, null]],
    ["an empty race id", ["3", "", null, "1"]],
  ] as const)("sends nothing with %s", async (_name, args) => {
    await controller.initializeData(...args);
    await controller.joinRanking();
    expect(asked.some((q) => q.startsWith(JOIN))).toBe(false);
  });
});

describe("leaving the race page", () => {
  it("opens the exchange only for a winner with a prize, and reloads when it closes", async () => {
    let close: (value: unknown) => void = () => undefined;
    // The push stays pending until close is called, which imitates an exchange page that remains
    // open.
    const push = vi
      .spyOn(appNavigator, "push")
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await openRace1();
    await controller.goToRankingGive();
    expect(push).not.toHaveBeenCalled();

    rankingRaceControl.setMode("winner");
    await controller.getData();
    const opened = controller.goToRankingGive();
    // A second tap while the exchange is open must not push another page.
    void controller.goToRankingGive();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith("/prizeExchangePage", {
      from_element: "user_ranking_prize_exchange",
      rankingData: controller.state.rankingData,
    });
    // Counted before closing, so the one extra request can only be the reload that follows the
    // exchange.
    const loads = asked.length;
    close(undefined);
    await opened;
    expect(asked.length).toBe(loads + 1);
  });

  it("opens nothing for a winner without a prize", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    server.use(
      http.get(`*/:lang${INFO}`, () =>
        HttpResponse.json(
          envelope({ ranking: { id: 1, ranking_state: 3 }, user: { is_winner: 1 } }),
        ),
      ),
    );
    await openRace1();
    expect(controller.state.status).toBe("winner");
    await controller.goToRankingGive();
    expect(push).not.toHaveBeenCalled();
  });

  // The last argument decides first: type 1 selects the home tab. Other types go back only when
  // both a restaurant and a race id were given, so the row without a shop does neither.
  it.each([
    ["a platform race goes home", ["3", "1", "105", "1"], "home"],
    ["a shop's race goes back", ["3", "2", "101", "2"], "back"],
    ["no shop: nothing", ["3", "2", null, "2"], "none"],
  ] as const)("the order button: %s", async (_name, args, where) => {
    const home = vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    await controller.initializeData(...args);
    controller.goToPage();
    expect(home.mock.calls).toEqual(where === "home" ? [[0]] : []);
    expect(pop).toHaveBeenCalledTimes(where === "back" ? 1 : 0);
  });

  it("opens the prize history with its from-element", () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    // Nothing is awaited: the controller opens the history without waiting for it to close and
    // doesn't reload afterwards.
    controller.goToRankingHistory();
    expect(push).toHaveBeenCalledWith("/rankingHistory", { from_element: "user_ranking_history" });
  });
});

describe("links from outside", () => {
  // Joining and confirming change state over GET: only the customer's own taps may send them.
  it.each(["/userRanking", "/prizeExchangePage", "/rankingHistory"])("never open %s", (path) => {
    expect(isAllowedExternalTarget(path)).toBe(false);
  });
});
