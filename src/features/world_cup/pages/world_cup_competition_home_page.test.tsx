/*
 * Tests the cup's root page in two groups: the delayed runs it schedules, and the shell with its
 * tabs, check-in dialog and refresh on return. The controller's loads are stubbed on the prototype
 * before each test, so most cases watch calls or seed state directly. The last group of cases puts
 * the real check-in load back and makes its endpoints fail. Page, controller and navigation stack
 * share globalContainer, which is why tests can drive the page by writing atoms there.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { LocationUtil } from "@/core/services/location_util";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { ui } from "@/core/services/ui_service";
import { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import {
  WorldCupCompetitionHomeController,
  worldCupCompetitionHomeControllerProvider,
} from "../providers/world_cup_competition_home_controller";
import {
  CHECK_IN_START_DELAY_MS,
  WorldCupCompetitionHomePage,
  type WorldCupCompetitionHomePageProps,
  worldCupTabPageKeys,
} from "./world_cup_competition_home_page";

/**
 * The same entry sits on the page stack and in the page's context, so the page finds itself on top
 * until a test pushes another key above it.
 */
const HOME: NavEntry = {
  key: "cup-home",
  isLeaving: false,
  settingsName: "cup-home",
  arguments: {},
  isPageRoute: true,
  location: "/worldCupActivityCompetitionPage",
  pattern: "/worldCupActivityCompetitionPage",
  queryParameters: {},
  extras: null,
  transition: "page",
  render: () => null,
};

const PROPS: WorldCupCompetitionHomePageProps = {
  activityId: 51,
  initialTopTab: "competition",
  initialContentMode: "matchList",
};

/**
 * The Provider must use globalContainer: the page reads some atoms through hooks and others, such
 * as the login flag, straight from that container, and the tests write to it.
 */
function page(props: WorldCupCompetitionHomePageProps) {
  return (
    <Provider store={globalContainer}>
      <NavEntryContext.Provider value={HOME}>
        <WorldCupCompetitionHomePage {...props} />
      </NavEntryContext.Provider>
    </Provider>
  );
}

let initialize: ReturnType<typeof vi.spyOn>;
let refreshCircle: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
  act(() => globalContainer.set(pageStackProvider, [HOME]));
  // Stubbed on the prototype, so it holds whenever the controller is created. The scheduled runs
  // can then be counted without any request.
  initialize = vi
    .spyOn(WorldCupCompetitionHomeController.prototype, "initialize")
    .mockResolvedValue(undefined);
  refreshCircle = vi
    .spyOn(WorldCupCompetitionHomeController.prototype, "refreshCircleTabVisibility")
    .mockResolvedValue(undefined);
  // It has to return a promise, because the page chains catch on the result and awaits it before
  // it refreshes the circle tab.
  vi.spyOn(LocationUtil, "ensureStartedIfPermitted").mockResolvedValue(undefined);
});

afterEach(async () => {
  clearFaults();
  // Real timers come back before the wait at the end of this hook, since a faked setTimeout would
  // not fire and the hook would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The shell controller goes with its last listener, a tick after the page unmounts.
  cleanup();
  ui.reset();
  await new Promise((resolve) => setTimeout(resolve, 5));
});

/**
 * Looked up at each call and not kept, because a controller lasts no longer than its listeners.
 */
const controller = () => worldCupCompetitionHomeControllerProvider().controller;

describe("the scheduled runs", () => {
  it("starts the check-in 280 ms after the next frame, once for the newest arguments", async () => {
    vi.useFakeTimers();
    const view = await renderWithUiHost(page(PROPS));
    // This stops at 230 ms, short of the 280 ms delay, so the first run is still pending when the
    // arguments change.
    await advance(CHECK_IN_START_DELAY_MS - 50);
    expect(initialize).not.toHaveBeenCalled();
    // New arguments before the first run: only the newer scheduling acts.
    view.rerender(<>{page({ ...PROPS, activityId: 52 })}</>);
    // The extra 100 ms leaves room for the animation frame and the zero timer that come before the
    // 280 ms delay. Together the two advances make 610 ms, long enough for the first run to have
    // fired too if the effect's cleanup had not cancelled it. A call with 51 would then show in
    // the list.
    await advance(CHECK_IN_START_DELAY_MS + 100);
    expect(initialize.mock.calls).toEqual([[52]]);
    expect(refreshCircle).toHaveBeenCalled();
  });

  it("signing in on the page starts the check-in again", async () => {
    vi.useFakeTimers();
    // Signed out first, so that the later write is a real change from false to true.
    act(() => globalContainer.set(isLoggedInProvider, false));
    await renderWithUiHost(page(PROPS));
    await advance(CHECK_IN_START_DELAY_MS + 100);
    // The run at mount does not depend on being signed in, so it counts as the first call. The
    // sign-in adds the second.
    expect(initialize).toHaveBeenCalledTimes(1);
    act(() => globalContainer.set(isLoggedInProvider, true));
    await advance(CHECK_IN_START_DELAY_MS + 100);
    expect(initialize).toHaveBeenCalledTimes(2);
  });

  it("runs nothing once the page is gone", async () => {
    vi.useFakeTimers();
    const view = await renderWithUiHost(page(PROPS));
    // Unmounting before any time passes leaves the frame itself pending. The cleanup must cancel
    // it, and the wait then runs past the moment the check-in was due.
    view.unmount();
    await advance(CHECK_IN_START_DELAY_MS + 100);
    expect(initialize).not.toHaveBeenCalled();
  });
});

describe("the shell", () => {
  it("keys each tab page by the arguments", () => {
    // A missing id becomes the text "null" in the keys. The top tab and content mode are part of
    // the competition key alone, so a change in them rebuilds that page and leaves the ranking and
    // circle pages in place.
    expect(worldCupTabPageKeys({ ...PROPS, activityId: null })).toEqual({
      competition: "world_cup_competition_null_competition_matchList",
      ranking: "world_cup_ranking_null",
      circle: "world_cup_circle_null",
    });
  });

  it("shows three tabs outside the region and four inside, the current one selected", async () => {
    await renderWithUiHost(page(PROPS));
    const nav = screen.getByRole("navigation");
    const set = (isCircleTabVisible: boolean) =>
      act(() => {
        const atom = worldCupCompetitionHomeControllerProvider();
        // Seeded directly, because the refresh that would normally decide this is stubbed.
        seedState(atom.controller, (s) => s.copyWith({ isCircleTabVisible }));
      });
    set(false);
    expect(
      within(nav)
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["赛事", "排行", "我的"]);
    set(true);
    expect(
      within(nav)
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["赛事", "排行", "圈子", "我的"]);
    fireEvent.click(within(nav).getByRole("tab", { name: "圈子" }));
    expect(within(nav).getByRole("tab", { name: "圈子" })).toHaveAttribute("aria-selected", "true");
    // The publish button belongs to the circle tab in front. Choosing another tab removes it,
    // although the circle page stays mounted and hidden.
    expect(screen.getByRole("button", { name: "发布" })).toBeInTheDocument();
    fireEvent.click(within(nav).getByRole("tab", { name: "我的" }));
    expect(screen.queryByRole("button", { name: "发布" })).toBeNull();
  });

  it("opens the check-in dialog once per new request version", async () => {
    await renderWithUiHost(page(PROPS));
    const calendar = WorldCupCheckInCalendar.fromData({ consecutive_days: 2, activity_id: 51 });
    const request = (version: number) =>
      act(() => {
        const atom = worldCupCompetitionHomeControllerProvider();
        // The page reacts to the version, not to the calendar. It remembers the last version
        // shown: 1 opens the dialog, a second 1 is not newer and does nothing, and 2 opens it
        // again.
        seedState(atom.controller, (s) =>
          s.copyWith({ checkInCalendar: calendar, checkInDialogRequestVersion: version }),
        );
      });
    const dialog = () => screen.queryByRole("dialog", { name: /^已连续签到/ });
    request(1);
    expect(await screen.findByRole("dialog", { name: /^已连续签到/ })).toBeVisible();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(dialog()).toBeNull();
    // The same version again opens nothing; the next one opens it once more.
    request(1);
    // The dialog opens after a frame and a timer, so checking at once would pass even if one were
    // on its way.
    await new Promise((r) => setTimeout(r, 40));
    expect(dialog()).toBeNull();
    request(2);
    expect(await screen.findByRole("dialog", { name: /^已连续签到/ })).toBeVisible();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("refreshes the messages and then the points when a pushed page closes", async () => {
    const refresh = vi
      .spyOn(WorldCupCompetitionHomeController.prototype, "refreshNotifications")
      .mockResolvedValue(undefined);
    await renderWithUiHost(page(PROPS));
    const above = { ...HOME, key: "above" };
    // Covering the page must not refresh anything. The refresh belongs to the step back, when this
    // entry is on top again.
    act(() => globalContainer.set(pageStackProvider, [HOME, above]));
    expect(refresh).not.toHaveBeenCalled();
    act(() => globalContainer.set(pageStackProvider, [HOME]));
    // The refresh is queued as a microtask after the pop, so the call has to be waited for.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(controller()).toBeInstanceOf(WorldCupCompetitionHomeController);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 5001, msg: "活动太火爆" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])(
    "keeps the shell and opens no dialog when the calendar and messages give %s",
    async (_n, fault) => {
      // These cases need the real load, so its stub is removed. The one for the circle tab stays.
      initialize.mockRestore();
      // Without the faults set below, these handlers would answer with valid data, so the errors
      // checked later come from the faults.
      server.use(
        apiRoute("get", "/v1/world-cup/checkin/calendar", () => ok({ consecutive_days: 2 })),
        apiRoute("get", "/v1/world-cup/user/notifications", () =>
          ok({ shortcut_items: [], message_items: [] }),
        ),
      );
      setFault("/v1/world-cup/checkin/calendar", fault);
      setFault("/v1/world-cup/user/notifications", fault);
      await renderWithUiHost(page(PROPS));
      // Called directly to skip the 280 ms delay, and awaited so that the state is read after the
      // load has ended.
      await act(() => controller().initialize(51));
      const state = globalContainer.get(worldCupCompetitionHomeControllerProvider());
      expect(state.checkInCalendar).toBeNull();
      // The calendar and the messages keep separate errors, so a failure of one does not hide the
      // other.
      expect(state.checkInError).not.toBeNull();
      expect(state.notificationError).not.toBeNull();
      expect(screen.getByRole("navigation")).toBeInTheDocument();
      expect(screen.getByRole("region", { name: "赛事" })).toBeInTheDocument();
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );
});
