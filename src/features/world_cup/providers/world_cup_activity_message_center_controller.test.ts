/*
 * Runs the message centre against a real home controller, the shell, with only the shell's own
 * dependencies faked. Both share one jotai store, so a change in the shell reaches the centre
 * through its subscription, as it does in the app. Counting getUserNotifications calls shows when
 * the centre relied on lists already held and when it caused a load.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import type { ControllerAtom } from "@/core/providers/auto_dispose_family";
import { WorldCupUserNotificationsOverview } from "@/data/models/world_cup/world_cup_notification_models";
import { WorldCupActivityMessageCenterController } from "./world_cup_activity_message_center_controller";
import { WorldCupCompetitionHomeController } from "./world_cup_competition_home_controller";
import type { WorldCupCompetitionHomeState } from "./world_cup_competition_home_state";

/**
 * Both kinds come out unread, shortcuts through a count and messages through a flag.
 */
const overview = (shortcuts: number[], messages: number[]) =>
  WorldCupUserNotificationsOverview.fromData({
    shortcut_items: shortcuts.map((type) => ({
      msg_type: type,
      title: `s${type}`,
      unread_count: 1,
    })),
    message_items: messages.map((type) => ({ msg_type: type, title: `m${type}`, has_unread: 1 })),
  });

function setUp(reply: () => Promise<ApiResult<WorldCupUserNotificationsOverview>>) {
  const store = createStore();
  store.set(isLoggedInProvider, true);
  const getUserNotifications = vi.fn(reply);
  const shell = new WorldCupCompetitionHomeController({
    store,
    repository: () => ({
      getCheckInCalendar: async () => ApiResult.error("", { status: 500 }),
      submitCheckIn: async () => ApiResult.success(true),
      getUserNotifications,
    }),
    geoGate: () => ({
      evaluateCached: () => ({ allowed: true }),
      evaluate: async () => ({ allowed: true }),
    }),
    prefetchRule: async () => undefined,
  });
  // The centre expects an atom that also carries its controller. Adding the controller to the
  // shell's own state atom makes the centre listen to the very atom the shell writes.
  const holder = Object.assign(shell.stateAtom, { controller: shell }) as ControllerAtom<
    WorldCupCompetitionHomeState,
    WorldCupCompetitionHomeController
  >;
  const centre = new WorldCupActivityMessageCenterController(store, () => holder);
  return { store, shell, centre, getUserNotifications, state: () => store.get(centre.stateAtom) };
}

describe("message centre", () => {
  it("shows the shell's lists at once and sends nothing when the shell holds them", async () => {
    const { shell, centre, getUserNotifications, state } = setUp(async () =>
      ApiResult.success(overview([1, 2], [])),
    );
    // This is the single request counted below; the centre's initialize finds the lists in place
    // and adds none.
    await shell.refreshNotifications();
    await centre.initialize();
    expect(getUserNotifications).toHaveBeenCalledTimes(1);
    expect(state().shortcutItems.map((item) => item.msgType)).toEqual([1, 2]);
    expect(state().messageItems).toEqual([]);
  });

  it("mirrors a type marked read in the shell", async () => {
    const { shell, centre, state } = setUp(async () => ApiResult.success(overview([], [4])));
    await centre.initialize();
    expect(state().messageItems[0]?.hasUnread).toBe(true);
    shell.markNotificationTypeRead(4);
    expect(state().messageItems[0]?.hasUnread).toBe(false);
    // After the dispose, the refresh brings type 4 back as unread in the shell. The centre still
    // shows it as read, which proves that it stopped listening.
    centre.dispose();
    await shell.refreshNotifications();
    expect(state().messageItems[0]?.hasUnread).toBe(false);
  });

  it("copies the shell's failure when it has nothing, and a retry loads again", async () => {
    const { centre, getUserNotifications, state } = setUp(async () =>
      ApiResult.error("活动太火爆", { status: 5001 }),
    );
    await centre.initialize();
    expect(state()).toMatchObject({
      isNotificationLoading: false,
      notificationError: "活动太火爆",
    });
    // Only one good reply is queued, so the forced retry must send its own request to clear the
    // error.
    getUserNotifications.mockResolvedValueOnce(ApiResult.success(overview([3], [7])));
    await centre.initialize({ forceRefresh: true });
    expect(state()).toMatchObject({ notificationError: null });
    expect(state().messageItems).toHaveLength(1);
  });
});
