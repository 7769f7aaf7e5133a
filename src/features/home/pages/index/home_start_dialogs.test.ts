/*
 * Runs the home tab's start dialogs with the dialog tasks replaced by spies, and checks which ones
 * appear, when, and with what arguments. The sequence takes most of its content from the notice
 * state that `setNotice` fills, while the page stack and the tab index decide whether home is on
 * screen. Further groups cover the restart dialog after a hot update, the stored version digits
 * with the upgrade prompt, and the football-cup dialog settings. The classes under test keep
 * guards and flags between calls, so `beforeEach` resets them and puts the home page back on
 * screen.
 */
import { server } from "@mocks/node";
import { apiRoute, ok, refuse } from "@mocks/stand_in";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeWorldCupDialogConfigProvider } from "@/core/providers/home_feed_providers";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { HotUpdateNotifier } from "@/core/services/hot_update_notifier";
import { StorageService } from "@/core/storage/storage_service";
import { AppContext } from "@/core/utils/app_context";
import { AsyncValue } from "@/core/utils/async_value";
import { Discount } from "@/data/models/home/home_blocks";
import { HomeData } from "@/data/models/home/home_data";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { HomeController } from "./home_controller";
import { HomeStartDialogs, versionDigits } from "./home_start_dialogs";
import { HomeState } from "./home_state";

/**
 * The `vi.mock` factories run before this module's own body, so the spies they hand out have to be
 * made in `vi.hoisted`; a plain constant would not be set yet.
 */
const tasks = vi.hoisted(() => ({
  showNoticeBoxDialogTask: vi.fn(async (_message: string) => undefined),
  showHomeClaimCouponDialogTask: vi.fn(async (..._args: unknown[]) => undefined),
  showRecommendDialogTask: vi.fn(async (..._args: unknown[]) => undefined),
  showDiscountDialogTask: vi.fn(async (..._args: unknown[]) => undefined),
  showSnowActivityDialogTask: vi.fn(async (..._args: unknown[]) => undefined),
  showUpgradeDialogTask: vi.fn(async (..._args: unknown[]) => undefined),
}));
vi.mock("../dialogs/home_dialog_tasks", () => tasks);
// The notice dialog has its own module but shares the spy in `tasks`, so `shownSteps` counts it
// with the others.
vi.mock("@/core/widgets/notice_box_dialog", () => ({
  showNoticeBoxDialogTask: tasks.showNoticeBoxDialogTask,
}));

/**
 * The spy never calls the restart callback, so showing the dialog has no further effect in a test.
 */
const restart = vi.hoisted(() => ({ show: vi.fn(async (_onRestart: () => void) => true) }));
vi.mock("@/core/widgets/resource_restart_dialog", () => ({ ResourceRestartDialog: restart }));

/**
 * Content for several steps at once. Of the three coupons only 9101 is still open: 9103 is
 * obtained and 9104 already has a user coupon. With the second advert in the list, the advert step
 * is given two callbacks; the case with only the first gets nulls.
 */
const FULL = {
  location: { id: 12, area_id: 3 },
  notice_box: { title: "公告", message: "元旦配送略有延迟" },
  claim_coupons: [
    { target_coupon_item_id: 9101, obtained: 0, user_coupon_id: 0 },
    { target_coupon_item_id: 9103, obtained: 1, user_coupon_id: 0 },
    { target_coupon_item_id: 9104, obtained: 0, user_coupon_id: 55 },
  ],
  popup_adver: [
    { id: 1, link_type: 1, link_id: 101 },
    { id: 2, link_type: 888 },
  ],
  snow_active: { id: 7, ranking_user: [] },
};

function onPage(location: string): void {
  globalContainer.set(pageStackProvider, [{ key: "p1", location } as NavEntry]);
}

function setNotice(json: Record<string, unknown>): void {
  seedState(HomeNoticeNotifier, AsyncValue.data(HomeNoticeData.fromJson(json)));
}

/**
 * The names follow the order of `tasks`, not the order of the calls, so the result tells which
 * dialogs were shown but not when.
 */
function shownSteps(): string[] {
  return Object.entries(tasks)
    .filter(([, spy]) => spy.mock.calls.length > 0)
    .map(([name]) => name);
}

beforeEach(async () => {
  await startClient({ context: { isMounted: true } });
  // `mockClear` empties the recorded calls and leaves the default implementations in place.
  for (const spy of Object.values(tasks)) spy.mockClear();
  restart.show.mockClear();
  HomeStartDialogs.resetForTests();
  HotUpdateNotifier.resetForTests();
  globalContainer.set(mainTabIndexProvider, 0);
  seedState(new HomeController(), HomeState.initial());
  onPage("/");
});

// The container and the context are shared, so the page stack and the mounted context are taken
// away again after each test.
afterEach(() => {
  globalContainer.set(pageStackProvider, []);
  AppContext.instance.attach(null);
});

describe("the start-dialog sequence", () => {
  it("shows each dialog in turn with what its step passes", async () => {
    setNotice(FULL);
    await HomeStartDialogs.showHomeDialogsInPriority();
    expect(tasks.showNoticeBoxDialogTask).toHaveBeenCalledWith("元旦配送略有延迟");
    const [coupons, building, area] = tasks.showHomeClaimCouponDialogTask.mock.calls[0];
    expect((coupons as { targetCouponItemId: number }[]).map((c) => c.targetCouponItemId)).toEqual([
      9101,
    ]);
    expect([building, area]).toEqual([12, 3]);
    const [adverts, advertBuilding, onClose, onOpen] = tasks.showRecommendDialogTask.mock.calls[0];
    expect([(adverts as unknown[]).length, advertBuilding]).toEqual([2, 12]);
    expect([typeof onClose, typeof onOpen]).toEqual(["function", "function"]);
    expect(tasks.showSnowActivityDialogTask).toHaveBeenCalledTimes(1);
  });

  // The last column lists every dialog expected, so an extra one fails the case as surely as a
  // missing one.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["a notice box with an empty message", { notice_box: { title: "公告", message: "" } }, []],
    [
      "coupons all obtained or already the user's",
      { claim_coupons: FULL.claim_coupons.slice(1) },
      [],
    ],
    [
      "adverts without a questionnaire",
      { popup_adver: [{ id: 1, link_type: 1 }] },
      ["showRecommendDialogTask"],
    ],
  ])("%s", async (_, json, expected) => {
    setNotice(json);
    await HomeStartDialogs.showHomeDialogsInPriority();
    expect(shownSteps()).toEqual(expected);
    if (expected.includes("showRecommendDialogTask")) {
      expect(tasks.showRecommendDialogTask.mock.calls[0].slice(2)).toEqual([null, null]);
    }
  });

  it("skips every step while the orders tab is selected", async () => {
    setNotice(FULL);
    // The page is still "/", so the tab index alone holds the dialogs back.
    globalContainer.set(mainTabIndexProvider, 1);
    await HomeStartDialogs.showHomeDialogsInPriority();
    expect(shownSteps()).toEqual([]);
  });

  it("drops a second start while one runs, and starts again once it ended", async () => {
    setNotice(FULL);
    let closeNotice: () => void = () => undefined;
    // This notice stays open until `closeNotice` is called, which keeps the first sequence running
    // while the second is started.
    tasks.showNoticeBoxDialogTask.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (closeNotice = () => resolve(undefined))),
    );
    const first = HomeStartDialogs.showHomeDialogsInPriority();
    // This await has to finish while the notice is still open; a second start that queued behind
    // the first would hang the test here.
    await HomeStartDialogs.showHomeDialogsInPriority();
    await vi.waitFor(() => expect(tasks.showNoticeBoxDialogTask).toHaveBeenCalledTimes(1));
    closeNotice();
    await first;
    await HomeStartDialogs.showHomeDialogsInPriority();
    // One call comes from the first run and one from the third; the dropped start adds none.
    expect(tasks.showNoticeBoxDialogTask).toHaveBeenCalledTimes(2);
  });

  it("ends at a notice that turned into a failure and clears its guard", async () => {
    setNotice(FULL);
    // The notice turns into an error while its dialog is up, so the rejection shows that the
    // sequence reads the state again afterwards instead of keeping a copy from the start.
    tasks.showNoticeBoxDialogTask.mockImplementationOnce(async () => {
      seedState(HomeNoticeNotifier, AsyncValue.error(new Error("offline")));
      return undefined;
    });
    await expect(HomeStartDialogs.showHomeDialogsInPriority()).rejects.toThrow("offline");
    expect(tasks.showHomeClaimCouponDialogTask).not.toHaveBeenCalled();
    setNotice(FULL);
    // A guard left up by the failure would drop this run, and the coupon dialog would never be
    // called.
    await HomeStartDialogs.showHomeDialogsInPriority();
    expect(tasks.showHomeClaimCouponDialogTask).toHaveBeenCalledTimes(1);
  });

  it("puts up the discount dialog a second after the advert step, unawaited", async () => {
    // Fake timers have to be on before the sequence sets its delay, and the `finally` block brings
    // the real ones back even when an expectation fails.
    vi.useFakeTimers();
    try {
      setNotice({ location: { id: 15, area_id: 3 } });
      const discount = Discount.fromJson({ id: 103, name: "烤肉", foods: [] });
      // The feed's reply as the tab's controller keeps it.
      seedState(new HomeController(), {
        ...HomeState.initial(),
        homeData: { ...HomeData.fromJson({}), discount },
      });
      // This resolves without any time being advanced, which shows that the sequence does not wait
      // for the discount dialog.
      await HomeStartDialogs.showHomeDialogsInPriority();
      expect(tasks.showDiscountDialogTask).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      // The discount comes from the home state, while 15 is the location id of the notice.
      expect(tasks.showDiscountDialogTask).toHaveBeenCalledWith(discount, 15);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the restart after a hot update", () => {
  // Gives work put off to the next animation frame a chance to run, so that "not called" is
  // checked after the dialog could have appeared.
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  it("waits on another page, then shows once on home and clears the flag", async () => {
    HotUpdateNotifier.notify("patch 12");
    expect(HomeStartDialogs.isRestartPending()).toBe(true);
    onPage("/restaurantDetailPage");
    await HomeStartDialogs.checkPendingRestartDialog();
    await frame();
    expect(restart.show).not.toHaveBeenCalled();
    expect(HotUpdateNotifier.hasPendingRestart).toBe(true);

    // The flag from the first notification is still up, so going back to home is enough to bring
    // the dialog.
    onPage("/");
    await HomeStartDialogs.checkPendingRestartDialog();
    await frame();
    await vi.waitFor(() => expect(restart.show).toHaveBeenCalledTimes(1));
    expect(HotUpdateNotifier.hasPendingRestart).toBe(false);
  });
});

describe("versions", () => {
  it("stores both as digits and asks for the upgrade only for a newer one", async () => {
    // As plain digits 32 is less than 313, yet the upgrade is offered, so the decision does not
    // rest on the stored digits.
    await HomeStartDialogs.checkVersionCode("3.2", "https://download.velkora.test/a.apk", 1);
    expect(StorageService.instance.read("currentVersion")).toBe("313");
    expect(StorageService.instance.read("serviceVersion")).toBe("32");
    // The dialog call is polled for, as it need not have happened by the time `checkVersionCode`
    // resolves.
    await vi.waitFor(() =>
      expect(tasks.showUpgradeDialogTask).toHaveBeenCalledWith(
        1,
        "https://download.velkora.test/a.apk",
      ),
    );
    tasks.showUpgradeDialogTask.mockClear();
    // Digits alone would call 3.0.10 (3010) newer than 3.1.3 (313).
    await HomeStartDialogs.checkVersionCode("3.0.10", "", 1);
    // Lets waiting microtasks run first, so that an unawaited dialog call would be recorded before
    // the check.
    await Promise.resolve();
    expect(tasks.showUpgradeDialogTask).not.toHaveBeenCalled();
  });

  it("stores nothing for a version that is not a number", async () => {
    await HomeStartDialogs.checkVersionCode("v3.2-beta", "", 1);
    expect(StorageService.instance.read("serviceVersion")).toBeNull();
    // Even without the leading letter, the suffix is enough to give null.
    expect(versionDigits("3.2-beta")).toBeNull();
    expect(tasks.showUpgradeDialogTask).not.toHaveBeenCalled();
  });

  it("compares the app with itself when the server sends no record, the force default 1", async () => {
    server.use(apiRoute("get", "/v1/terminal/show", () => ok(null)));
    await HomeStartDialogs.checkVersion();
    // With no record the app's own version takes the server's place, and 313 against 313 is not
    // newer.
    expect(StorageService.instance.read("serviceVersion")).toBe("313");
    expect(tasks.showUpgradeDialogTask).not.toHaveBeenCalled();
  });
});

describe("the football-cup dialog settings", () => {
  it("keeps the last settings on a refusal and drops them without an entry", async () => {
    server.use(apiRoute("get", "/v1/world-cup/home/dialog", () => ok({ show: 1, title: "杯" })));
    await HomeStartDialogs.refreshHomeWorldCupDialogConfig(true);
    expect(globalContainer.get(homeWorldCupDialogConfigProvider)?.show).toBe(true);
    // The handler added last answers first, so this refusal takes over from the reply above.
    server.use(apiRoute("get", "/v1/world-cup/home/dialog", () => refuse(500, "x")));
    await HomeStartDialogs.refreshHomeWorldCupDialogConfig(true);
    expect(globalContainer.get(homeWorldCupDialogConfigProvider)?.title).toBe("杯");
    // The route still refuses here, so the null comes from the `false` argument and not from a new
    // reply.
    await HomeStartDialogs.refreshHomeWorldCupDialogConfig(false);
    expect(globalContainer.get(homeWorldCupDialogConfigProvider)).toBeNull();
  });
});
