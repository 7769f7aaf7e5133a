/*
 * Checks the profile tab's text helpers and the actions behind its taps without rendering the
 * page. The actions are built with a null activity id and run against spies on the navigator, the
 * toast and the loading overlay, so each test reads the outcome from recorded calls. Tap handlers
 * return nothing, which is why the asynchronous cases wait for a spy to be called before they
 * assert.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import { S } from "@/generated/l10n";
import { worldCupActivityProfileControllerProvider } from "../providers/world_cup_activity_profile_controller";
import { worldCupCompetitionHomeControllerProvider } from "../providers/world_cup_competition_home_controller";
import {
  createProfileActions,
  profileBadgeText,
  profilePointsText,
} from "./world_cup_activity_profile_page";

// The expected toasts are read from S.current, so a language has to be loaded before any test
// runs.
beforeAll(async () => {
  await S.load("zh");
});

// The spies sit on shared objects such as the single LoadingDialog instance; left in place they
// would carry into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds the actions with a page that counts as mounted throughout and a left-to-right layout.
 * Without an argument the prediction request answers with status 500, which suits tests that never
 * look at it.
 */
function setUp(predict?: () => Promise<ApiResult<WorldCupActivityPredict>>) {
  const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  const toast = vi.spyOn(ToastUtil, "show").mockImplementation(() => {});
  const show = vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  const hide = vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
  const getActivityPredict = vi.fn(predict ?? (async () => ApiResult.error("", { status: 500 })));
  const actions = createProfileActions(null, {
    isMounted: () => true,
    isRtl: () => false,
    texts: () => S.current,
    getActivityPredict,
  });
  return { actions, push, toast, show, hide, getActivityPredict };
}

/**
 * Goes through the real fromJson, so the rows exercise the parsing of the flags as well as the
 * branch taken on them.
 */
const predict = (json: Record<string, unknown>) =>
  ApiResult.success(WorldCupActivityPredict.fromJson(json));

describe("profile texts", () => {
  // 99 and 100 sit on either side of the cap; 0 stands for no badge at all.
  it.each([
    [0, null],
    [99, "99"],
    [100, "99+"],
  ])("an unread count of %i shows %s", (count, text) => {
    expect(profileBadgeText(count)).toBe(text);
  });

  // Null points give no text only during a load or after a failure; a known 1280 stays visible in
  // both cases, and null while idle reads as "0".
  it.each([
    [0, false, false, "0"],
    [null, true, false, null],
    [null, false, false, "0"],
    [null, false, true, null],
    [1280, true, false, "1280"],
    [1280, false, true, "1280"],
  ])("points %s while loading %s (failed %s) show %s", (points, isLoading, hasFailed, text) => {
    expect(profilePointsText(points, isLoading, hasFailed)).toBe(text);
  });
});

describe("profile actions with no activity id", () => {
  // A null id becomes 1 in the route extras. The message centre is the exception: its extras carry
  // no activity id.
  it("send 1 in every route", () => {
    const { actions, push } = setUp();
    actions.openPointsDetail();
    actions.onMenuAction("myPosts");
    actions.onQuickAction("inviteRecords");
    actions.onMenuAction("messageCenter");
    expect(push.mock.calls).toEqual([
      [
        "/worldCupActivityPointsDetailPage",
        { from_element: "world_cup_activity_profile_points", activityId: 1 },
      ],
      [
        "/worldCupActivityMyPostsPage",
        { from_element: "world_cup_activity_profile_my_posts", activityId: 1 },
      ],
      [
        "/worldCupActivityInviteRecordsPage",
        { from_element: "world_cup_activity_profile_invite_records", activityId: 1 },
      ],
      [
        "/worldCupActivityMessageCenterPage",
        { from_element: "world_cup_activity_profile_message_center" },
      ],
    ]);
  });

  // The third value says whether the record travels with the route, with null meaning that no page
  // opens; the fourth says whether the unavailable toast appears.
  it.each([
    [
      "a failed request opens the page without data",
      async () => ApiResult.error<WorldCupActivityPredict>("", { status: 500 }),
      false,
      false,
    ],
    [
      "an open guess opens it with the prediction",
      async () => predict({ champion_guess_open: 1 }),
      true,
      false,
    ],
    [
      "a submitted prediction opens it with the prediction",
      async () => predict({ has_prediction: true }),
      true,
      false,
    ],
    ["a closed one only tells so", async () => predict({ champion_guess_open: 0 }), null, true],
  ])("champion prediction: %s", async (_, reply, withData, toasts) => {
    const { actions, push, toast, hide, getActivityPredict } = setUp(reply);
    actions.onQuickAction("championPrediction");
    // The overlay is hidden in a finally block and the push or toast follows in the same turn, so
    // once hide has been seen the outcome is settled.
    await vi.waitFor(() => expect(hide).toHaveBeenCalled());
    await Promise.resolve();
    expect(getActivityPredict).toHaveBeenCalledWith(1);
    if (withData == null) {
      expect(push).not.toHaveBeenCalled();
    } else {
      const extras = push.mock.calls[0]?.[1] as Record<string, unknown>;
      expect(push.mock.calls[0]?.[0]).toBe("/worldCupActivityPredictionPage");
      expect(extras).toMatchObject({
        from_element: "world_cup_activity_profile_champion_prediction",
        activityId: 1,
      });
      // Tests for the key itself: after a failed request the extra is left out, not passed as
      // undefined.
      expect("initialActivityPredict" in extras).toBe(withData);
    }
    expect(toast.mock.calls).toEqual(
      toasts ? [[S.current.world_cup_activity_prediction_unavailable]] : [],
    );
  });

  it("asks the check-in calendar for 1 and tells when there is none", async () => {
    const { actions, toast } = setUp();
    const shell = worldCupCompetitionHomeControllerProvider().controller;
    // The stub resolves without filling the shell's state, so checkInCalendar stays null and the
    // action takes its failure branch.
    const load = vi.spyOn(shell, "loadCheckInCalendar").mockResolvedValue();
    actions.onMenuAction("dailyCheckIn");
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        S.current.world_cup_activity_check_in_calendar_load_failed,
      ),
    );
    expect(load).toHaveBeenCalledWith(1);
  });

  // A rejected request differs from a status 500 reply: the 500 still opens the page, the throw
  // opens nothing.
  it("closes the overlay when the request throws, and opens nothing", async () => {
    const { actions, push, hide } = setUp(async () => {
      throw new Error("gone");
    });
    actions.onQuickAction("championPrediction");
    await vi.waitFor(() => expect(hide).toHaveBeenCalled());
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
  });

  it("ICP and licence: the web page with a link, else the pending toast and the app's licence page", () => {
    const { actions, push, toast } = setUp();
    // Looked up with null, the same key the actions use, so the stubbed findWebItem is the one
    // they call.
    const holder = worldCupActivityProfileControllerProvider(null);
    const find = vi.spyOn(holder.controller, "findWebItem").mockReturnValue(null);
    actions.onMenuAction("icpFiling");
    actions.onMenuAction("businessLicense");
    expect(toast.mock.calls).toEqual([
      [S.current.world_cup_activity_competition_share_dialog_action_pending],
    ]);
    expect(push.mock.calls[0]?.[0]).toBe("/license");
    find.mockReturnValue({ name: "ICP备案", url: "https://web.test/icp" });
    actions.onMenuAction("icpFiling");
    // Index 1, because the licence page opened above was the first push.
    expect(push.mock.calls[1]).toEqual([
      "/webview",
      {
        from_element: "world_cup_activity_profile_icp",
        url: "https://web.test/icp",
        title: "ICP备案",
        appBarBackgroundColor: 0xfff5f7fd,
        appBarForegroundColor: 0xff132641,
        appBarTitleColor: 0xff132641,
      },
    ]);
    expect(find.mock.calls[0]?.[0]).toEqual(["icp", "备案", "icp备案"]);
  });
});
