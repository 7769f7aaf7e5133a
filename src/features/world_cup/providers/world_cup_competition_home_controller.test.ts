/*
 * Drives the competition home controller against a mocked repository, gate and login flag, and
 * fixes its rules for check-in, calendar loads, notifications, logout and tab switching. setUp
 * builds a store, sets the login state before the controller exists, and returns the controller
 * with a reader of its state. Replies come at once from mocks, or from deferred promises when the
 * order of a reply and a logout, a disposal or a second call matters. Assertions read the
 * published state, the returned result or the request counts.
 */
import { seedState } from "@test/controller_state_fixture";
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import { WorldCupUserNotificationsOverview } from "@/data/models/world_cup/world_cup_notification_models";
import { S } from "@/generated/l10n";
import {
  WorldCupCompetitionHomeController,
  type WorldCupCompetitionHomeRepository,
} from "./world_cup_competition_home_controller";

/** A calendar with no day list: streak 2 of 7, today (day 3) open, the dialog wanted. */
const openCalendar = (extra: Record<string, unknown> = {}) =>
  WorldCupCheckInCalendar.fromData({ consecutive_days: 2, activity_id: 51, ...extra });

/** One category as the server sends it. */
const category = (fields: Record<string, unknown>) => ({ title: "通知", ...fields });

const overview = (shortcut: unknown[], message: unknown[]) =>
  WorldCupUserNotificationsOverview.fromData({ shortcut_items: shortcut, message_items: message });

/**
 * Rebuilds the calendar with another current day; 0 and 8 lie just outside the seven-day period
 * and so test both ends of the range check.
 */
const withCurrentDay = (currentDay: number) =>
  new WorldCupCheckInCalendar({ ...openCalendar(), currentDay });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The assertion holds because the Promise executor runs at once, so resolve is assigned before
  // deferred returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * isAllowed feeds both the cached gate decision and the default asynchronous one; passing evaluate
 * changes the asynchronous one alone, which lets a test make the two disagree. Entries in
 * repository replace the default mocks, and a plain function put there records no calls.
 */
function setUp({
  isLoggedIn = true,
  isAllowed = true,
  evaluate = async () => ({ allowed: isAllowed }),
  repository = {},
}: {
  isLoggedIn?: boolean;
  isAllowed?: boolean;
  evaluate?: () => Promise<{ allowed: boolean }>;
  repository?: Partial<WorldCupCompetitionHomeRepository>;
} = {}) {
  const store = createStore();
  store.set(isLoggedInProvider, isLoggedIn);
  const repo: WorldCupCompetitionHomeRepository = {
    getCheckInCalendar: vi.fn(async () => ApiResult.success(openCalendar())),
    submitCheckIn: vi.fn(async () => ApiResult.success(true)),
    getUserNotifications: vi.fn(async () => ApiResult.success(overview([], []))),
    ...repository,
  };
  const prefetchRule = vi.fn(async () => undefined);
  const controller = new WorldCupCompetitionHomeController({
    store,
    repository: () => repo,
    geoGate: () => ({ evaluateCached: () => ({ allowed: isAllowed }), evaluate }),
    prefetchRule,
  });
  const state = () => store.get(controller.stateAtom);
  return { store, repo, controller, state, prefetchRule };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("submitCheckIn", () => {
  // Each row breaks one precondition of a check-in. The logged-out row has an open calendar in
  // place, so the login check alone must refuse it.
  it.each([
    ["logged out", { isLoggedIn: false }, openCalendar()],
    ["no calendar", {}, null],
    ["already checked in today", {}, openCalendar({ has_checked_in_today: 1 })],
    ["today before the period", {}, withCurrentDay(0)],
    ["today after the period", {}, withCurrentDay(8)],
  ])("refuses without a request: %s", async (_name, options, calendar) => {
    await S.load("zh");
    const { controller, repo, state } = setUp(options);
    if (calendar) seedState(controller, (s) => s.copyWith({ checkInCalendar: calendar }));
    // Taken after seeding, so toBe later proves that a refusal writes nothing, not even the busy
    // flag or an error.
    const before = state();
    const result = await controller.submitCheckIn();
    expect(result.status).toBe(-1000);
    expect(result.msg).toBe("签到失败");
    expect(repo.submitCheckIn).not.toHaveBeenCalled();
    expect(state()).toBe(before);
  });

  it("refuses a second tap while the first is under way", async () => {
    const pending = deferred<ApiResult<boolean>>();
    const { controller, repo } = setUp({ repository: { submitCheckIn: () => pending.promise } });
    await controller.loadCheckInCalendar(51);
    const first = controller.submitCheckIn();
    expect((await controller.submitCheckIn()).status).toBe(-1000);
    pending.resolve(ApiResult.success(true));
    expect((await first).status).toBe(200);
    // One request from the load above and one from the reload after the accepted check-in; the
    // refused tap adds none.
    expect(repo.getCheckInCalendar).toHaveBeenCalledTimes(2);
  });

  // The id is chosen in order: the controller's own, then the calendar's, then 1. A calendar id of
  // 0 counts as none, so the last row sends 1.
  it.each([
    ["the controller's id", 51, 0, 51],
    ["the calendar's id without one of its own", null, 44, 44],
    ["1 when neither has one", null, 0, 1],
  ])("sends %s", async (_name, activityId, calendarId, sent) => {
    const { controller, repo } = setUp({
      repository: {
        getCheckInCalendar: async () =>
          ApiResult.success(openCalendar({ activity_id: calendarId })),
      },
    });
    await controller.loadCheckInCalendar(activityId);
    // A calendar id fills in a missing controller id; undo that to reach the last fallback.
    if (activityId == null && calendarId === 0) expect(controller.activityId).toBeNull();
    await controller.submitCheckIn();
    expect(repo.submitCheckIn).toHaveBeenCalledWith(sent);
  });

  it("keeps today checked in locally when the reload fails, and still reports success", async () => {
    const calls: ApiResult<WorldCupCheckInCalendar>[] = [
      ApiResult.success(openCalendar()),
      ApiResult.error("日历失败", { status: 500 }),
    ];
    const { controller, state } = setUp({
      repository: {
        getCheckInCalendar: async () => calls.shift() as ApiResult<WorldCupCheckInCalendar>,
      },
    });
    await controller.loadCheckInCalendar(51);
    const result = await controller.submitCheckIn();
    expect(result.status).toBe(200);
    const calendar = state().checkInCalendar;
    expect(calendar?.hasCheckedInToday).toBe(true);
    // With a streak of 2, today is day 3, which sits at index 2 of the list.
    expect(calendar?.days[2]?.status).toBe("signed");
    expect(state().checkInError).toBe("日历失败");
    expect(state().isCheckInSubmitting).toBe(false);
  });

  it("keeps the message of a refused check-in and the old calendar", async () => {
    const { controller, state } = setUp({
      repository: { submitCheckIn: async () => ApiResult.error("今天已签过", { status: 4001 }) },
    });
    await controller.loadCheckInCalendar(51);
    const before = state().checkInCalendar;
    const result = await controller.submitCheckIn();
    expect(result.msg).toBe("今天已签过");
    // The same object must still be there: today is marked locally after an accepted check-in, not
    // after a refused one.
    expect(state().checkInCalendar).toBe(before);
    expect(state().checkInError).toBe("今天已签过");
    expect(state().isCheckInSubmitting).toBe(false);
  });
});

describe("calendar loads", () => {
  it("drops a reply older than the latest calendar request", async () => {
    const replies = [
      deferred<ApiResult<WorldCupCheckInCalendar>>(),
      deferred<ApiResult<WorldCupCheckInCalendar>>(),
    ];
    let call = 0;
    const { controller, state } = setUp({
      repository: {
        getCheckInCalendar: () =>
          (replies[call++] as Deferred<ApiResult<WorldCupCheckInCalendar>>).promise,
      },
    });
    const older = controller.loadCheckInCalendar(51);
    const newer = controller.loadCheckInCalendar(51);
    // The second request answers first with a checked-in day; the first request's open calendar
    // comes afterwards and must not replace it.
    replies[1]?.resolve(
      ApiResult.success(openCalendar({ has_checked_in_today: 1, consecutive_days: 3 })),
    );
    await newer;
    replies[0]?.resolve(ApiResult.success(openCalendar()));
    await older;
    expect(state().checkInCalendar?.hasCheckedInToday).toBe(true);
    expect(state().isCheckInLoading).toBe(false);
  });

  it("asks for the dialog once per forced load whose calendar wants it", async () => {
    const { controller, state } = setUp();
    // The version is a counter, so a listener can tell a second request from the first: the forced
    // loads raise it to 1 and 2, and the plain load between them leaves it at 1.
    await controller.loadCheckInCalendar(51, { forceShowDialog: true });
    expect(state().checkInDialogRequestVersion).toBe(1);
    await controller.loadCheckInCalendar(51);
    expect(state().checkInDialogRequestVersion).toBe(1);
    await controller.loadCheckInCalendar(51, { forceShowDialog: true });
    expect(state().checkInDialogRequestVersion).toBe(2);
  });

  it("treats ids below 1 as none and adopts the calendar's id; the rule is warmed", async () => {
    const { controller, prefetchRule } = setUp();
    // 0 is dropped as an id, and the default calendar then supplies 51.
    await controller.loadCheckInCalendar(0);
    expect(controller.activityId).toBe(51);
    await controller.initialize(-3);
    expect(prefetchRule).toHaveBeenCalledWith("activity");
  });

  it("keeps the old calendar and stores the message when a load fails", async () => {
    const replies: ApiResult<WorldCupCheckInCalendar>[] = [
      ApiResult.success(openCalendar()),
      ApiResult.error("服务器开小差", { status: 500 }),
    ];
    const { controller, state } = setUp({
      repository: {
        getCheckInCalendar: async () => replies.shift() as ApiResult<WorldCupCheckInCalendar>,
      },
    });
    await controller.loadCheckInCalendar(51);
    const calendar = state().checkInCalendar;
    await controller.loadCheckInCalendar(51);
    expect(state().checkInCalendar).toBe(calendar);
    expect(state().checkInError).toBe("服务器开小差");
  });

  it("turns a thrown repository call into an error, never an exception", async () => {
    const { controller, state } = setUp({
      repository: {
        getCheckInCalendar: async () => {
          throw new TypeError("boom");
        },
      },
    });
    // Awaiting without a catch is part of the test: a rejection that escaped the controller would
    // fail it here.
    await controller.loadCheckInCalendar(51);
    expect(state().isCheckInLoading).toBe(false);
    expect(state().checkInError).not.toBeNull();
  });

  it("initialize loads nothing while logged out, and only what is missing afterwards", async () => {
    const out = setUp({ isLoggedIn: false });
    await out.controller.initialize(51);
    expect(out.repo.getCheckInCalendar).not.toHaveBeenCalled();
    expect(out.repo.getUserNotifications).not.toHaveBeenCalled();

    const { controller, repo } = setUp({
      repository: {
        getUserNotifications: async () =>
          ApiResult.success(overview([category({ unread_count: 1 })], [])),
      },
    });
    await controller.initialize(51);
    // The same id again finds its calendar in place and asks for nothing; the new id 52 makes the
    // second request.
    await controller.initialize(51);
    expect(repo.getCheckInCalendar).toHaveBeenCalledTimes(1);
    await controller.initialize(52);
    expect(repo.getCheckInCalendar).toHaveBeenCalledTimes(2);
  });
});

describe("notifications", () => {
  it("counts unread by rule U and leaves out blank shortcut titles", async () => {
    const { controller, state } = setUp({
      repository: {
        getUserNotifications: async () =>
          ApiResult.success(
            overview(
              [
                category({ msg_type: 1, unread_count: 3 }),
                category({ msg_type: 2, title: "  ", unread_count: 9 }),
              ],
              [
                category({ msg_type: 3, unread_count: 0, has_unread: 1 }),
                category({ msg_type: 4, unread_count: 0, has_unread: 0 }),
              ],
            ),
          ),
      },
    });
    await controller.refreshNotifications();
    expect(state().notificationShortcutItems.map((c) => c.msgType)).toEqual([1]);
    expect(state().notificationMessageItems.map((c) => c.msgType)).toEqual([3, 4]);
    // The total is 3 + 1 = 4: the first category adds its count, the one with a flag but a count
    // of 0 adds 1, and the one with neither adds nothing. The category with the blank title is
    // left out, so its 9 does not appear.
    expect(state().notificationUnreadCount).toBe(4);
  });

  // Marking read takes one off the count, down to 0, and the flag goes off once the count is 0: 5
  // becomes 4 with the flag still on, 1 becomes 0 with it off. A flag with a count of 0 is just
  // cleared.
  it.each([
    ["one unread with the flag", { unread_count: 1, has_unread: 1 }, 0, false, 0],
    ["only the flag", { unread_count: 0, has_unread: 1 }, 0, false, 0],
    ["five unread", { unread_count: 5, has_unread: 1 }, 4, true, 4],
  ])("marking read: %s", async (_name, fields, count, flag, total) => {
    const getUserNotifications = vi.fn(async () =>
      ApiResult.success(overview([category({ msg_type: 7, ...fields })], [])),
    );
    const { controller, state } = setUp({ repository: { getUserNotifications } });
    await controller.refreshNotifications();
    controller.markNotificationTypeRead(7);
    const [item] = state().notificationShortcutItems;
    expect([item?.unreadCount, item?.hasUnread, state().notificationUnreadCount]).toEqual([
      count,
      flag,
      total,
    ]);
    // The change is made in the held lists; no second request goes out.
    expect(getUserNotifications).toHaveBeenCalledTimes(1);
  });

  it("marking a type no category has changes nothing but the list identity", async () => {
    const { controller, state } = setUp({
      repository: {
        getUserNotifications: async () =>
          ApiResult.success(overview([category({ msg_type: 7, unread_count: 2 })], [])),
      },
    });
    await controller.refreshNotifications();
    const before = state().notificationShortcutItems;
    controller.markNotificationTypeRead(8);
    // toEqual compares contents, since the list may be a new array even when no entry matched.
    expect(state().notificationShortcutItems).toEqual(before);
    expect(state().notificationUnreadCount).toBe(2);
  });

  it("a failed overview keeps the lists and stores the message", async () => {
    const replies: ApiResult<WorldCupUserNotificationsOverview>[] = [
      ApiResult.success(overview([category({ unread_count: 2 })], [])),
      ApiResult.error("消息加载失败", { status: 500 }),
    ];
    const { controller, state } = setUp({
      repository: {
        getUserNotifications: async () =>
          replies.shift() as ApiResult<WorldCupUserNotificationsOverview>,
      },
    });
    await controller.refreshNotifications();
    await controller.refreshNotifications();
    expect(state().notificationUnreadCount).toBe(2);
    expect(state().notificationError).toBe("消息加载失败");
    expect(state().isNotificationLoading).toBe(false);
  });
});

describe("logout", () => {
  it("clears check-in and messages, keeps the tab, the circle and the dialog version", async () => {
    const { controller, state, store } = setUp({
      repository: {
        getUserNotifications: async () =>
          ApiResult.success(overview([category({ unread_count: 2 })], [])),
      },
    });
    await controller.loadCheckInCalendar(51, { forceShowDialog: true });
    await controller.refreshNotifications();
    controller.switchTab("ranking");
    // The controller follows the login flag in the store. The state is read right after this line
    // with no wait, so the clearing has to happen synchronously.
    store.set(isLoggedInProvider, false);
    const s = state();
    expect(s.checkInCalendar).toBeNull();
    expect(s.notificationShortcutItems).toEqual([]);
    expect(s.notificationUnreadCount).toBe(0);
    // A version reset to 0 would let the next forced load produce 1 again, a value a listener has
    // already seen.
    expect([s.currentTab, s.isCircleTabVisible, s.checkInDialogRequestVersion]).toEqual([
      "ranking",
      true,
      1,
    ]);
  });

  it("drops a calendar reply that arrives after the logout", async () => {
    const reply = deferred<ApiResult<WorldCupCheckInCalendar>>();
    const { controller, state, store } = setUp({
      repository: { getCheckInCalendar: () => reply.promise },
    });
    const load = controller.loadCheckInCalendar(51);
    // The logout falls between request and reply, when the request is already out, so the reply
    // itself has to be discarded.
    store.set(isLoggedInProvider, false);
    reply.resolve(ApiResult.success(openCalendar()));
    await load;
    expect(state().checkInCalendar).toBeNull();
  });
  // A sign-out while the check-in is under way: nothing of the user who left comes back.
  it.each([
    ["the check-in itself", "submit", ApiResult.success(true)],
    ["a refused check-in", "submit", ApiResult.error<boolean>("签到失败", { status: 500 })],
    ["the calendar reload after it", "reload", ApiResult.success(true)],
  ] as const)(
    "drops what arrives after a sign-out during %s",
    async (_name, phase, submitReply) => {
      const submit = deferred<ApiResult<boolean>>();
      const reload = deferred<ApiResult<WorldCupCheckInCalendar>>();
      // Separates the load that sets the scene, answered at once, from the reload after the
      // check-in, which stays pending.
      let calendarCalls = 0;
      const { controller, state, store } = setUp({
        repository: {
          submitCheckIn: () => submit.promise,
          getCheckInCalendar: async () => {
            calendarCalls += 1;
            return calendarCalls === 1 ? ApiResult.success(openCalendar()) : reload.promise;
          },
        },
      });
      await controller.loadCheckInCalendar(51);
      const checkIn = controller.submitCheckIn();
      // In the reload phase the check-in is accepted first and the test waits until the second
      // calendar request is out, so the sign-out hits the reload. Otherwise the sign-out comes
      // while the check-in itself is unanswered.
      if (phase === "reload") {
        submit.resolve(submitReply);
        await vi.waitFor(() => expect(calendarCalls).toBe(2));
      }
      store.set(isLoggedInProvider, false);
      // In the reload phase this has no effect, because a promise settles once; in the submit
      // phase it is the late reply.
      submit.resolve(submitReply);
      reload.resolve(ApiResult.error("网络错误"));
      await checkIn;
      const s = state();
      expect([s.checkInCalendar, s.checkInError, s.isCheckInSubmitting]).toEqual([
        null,
        null,
        false,
      ]);
      // After a sign-out during the check-in itself, even an accepted one must not start the
      // reload, so the count stays at 1.
      expect(calendarCalls).toBe(phase === "reload" ? 2 : 1);
    },
  );
});

describe("tabs and the circle gate", () => {
  it("ignores the circle while it is hidden and moves off it when a later check refuses", async () => {
    // evaluate reads this variable at each call, so flipping it changes the next check and not the
    // decision already taken.
    let isAllowed = true;
    const { controller, state } = setUp({ evaluate: async () => ({ allowed: isAllowed }) });
    await Promise.resolve();
    controller.switchTab("circle");
    expect(state().currentTab).toBe("circle");
    isAllowed = false;
    // A refusal while the circle is open moves the user to competition, and the tab leaves
    // visibleTabs; switching to it afterwards is ignored.
    await controller.refreshCircleTabVisibility();
    expect(state().currentTab).toBe("competition");
    expect(state().visibleTabs).toEqual(["competition", "ranking", "mine"]);
    controller.switchTab("circle");
    expect(state().currentTab).toBe("competition");
  });

  it("takes the cached decision first and the asynchronous one right after building", async () => {
    // The two decisions differ on purpose: the cached one gives false at once, and the
    // asynchronous one turns it to true without a further call from the test.
    const { state } = setUp({ isAllowed: false, evaluate: async () => ({ allowed: true }) });
    expect(state().isCircleTabVisible).toBe(false);
    await vi.waitFor(() => expect(state().isCircleTabVisible).toBe(true));
  });

  it("writes no gate decision after disposal", async () => {
    const answer = deferred<{ allowed: boolean }>();
    const { controller, state } = setUp({ isAllowed: true, evaluate: () => answer.promise });
    // Disposed before the gate answers, so neither the check begun on building nor the explicit
    // refresh below may write the refusal; the cached true stays.
    controller.dispose();
    answer.resolve({ allowed: false });
    await controller.refreshCircleTabVisibility();
    expect(state().isCircleTabVisible).toBe(true);
  });
});
