/*
 * Runs the home tab's start under faked permission, position, location service and network, and
 * checks where each obstacle stops it. The assertions cover three results: the state the page
 * draws from, the requests that reached the feed endpoint, and whether app_launch was sent. The
 * later tests cover which location the first request uses and how the tab recovers when the
 * network returns, either by a new start or by reloading the tag in effect.
 */
import { setFault } from "@mocks/faults";
import { fakePermissionPlatform } from "@test/device_fakes";
import { homeOverStandIn } from "@test/home_feed_fixture";
import { locationServiceSwitch } from "@test/location_service_switch";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { isOpenPermissionSettingProvider } from "@/core/providers/home_providers";
import { PermissionHelper } from "@/core/services/permission_helper";
import { PermissionService } from "@/core/services/permission_service";
import { LocationInfo } from "@/data/models/home/location_info";
import { S } from "@/generated/l10n";

// The plugin is replaced by the module that also exports locationServiceSwitch, which lets a test
// turn the location service off.
vi.mock("@/core/services/native/app_channel_plugin", () => import("@test/location_service_switch"));

const { feed, ids, launches, setUp, state } = homeOverStandIn();

describe("starting the home tab", () => {
  it("loads the first page by coordinates and makes the served building the chosen one", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    // Comparing the whole array also proves that the start sends a single feed request. No
    // building is chosen yet, so buildingId is null and the position is used.
    expect(asked).toEqual([
      expect.objectContaining({ page: "1", lat: "43.8", buildingId: null, sort: "1" }),
    ]);
    expect(state()).toMatchObject({
      hasHomeInfo: true,
      isInitialLoading: false,
      isLoading: false,
      error: null,
      canAddRestaurantData: true,
      locationInfo: { latitude: "43.8", longitude: "87.6" },
    });
    expect(ids()).toHaveLength(10);
    // Building 12 is the location in the reply; loadFirstPage stores it, and later loads ask by
    // its id.
    expect(globalContainer.get(userSelectedLocationProvider)?.id).toBe(12);
    expect(globalContainer.get(isOpenPermissionSettingProvider)).toBe(false);
  });

  // All four rows stop before the feed request. They differ in isPermissionError, set for a
  // refusal and for code 12 but not for code 4, and in the launch event: a missing position runs
  // on to the tracking step, while the other three return before it.
  it.each([
    {
      name: "no permission",
      setup: { permission: "denied" as const },
      expected: { isPermissionError: true, error: "无法获取位置信息" },
      requests: 0,
      launch: 0,
    },
    {
      name: "no position at all",
      setup: { position: null },
      expected: { isPermissionError: false, error: "无法获取位置信息" },
      requests: 0,
      launch: 1,
    },
    {
      name: "the provider's code 12",
      setup: { position: { errorCode: 12, latitude: 43.8, longitude: 87.6 } },
      expected: { isPermissionError: true, error: "无法获取位置信息" },
      requests: 0,
      launch: 0,
    },
    {
      name: "another location error",
      setup: { position: { errorCode: 4, latitude: 43.8, longitude: 87.6 } },
      expected: { isPermissionError: false, error: "无法获取位置信息" },
      requests: 0,
      launch: 0,
    },
  ])("$name: $expected.error", async ({ setup, expected, requests, launch }) => {
    const asked = feed({ 1: 10 });
    const controller = await setUp(setup);
    await controller.initHomePage();
    // isInitialLoading must be false on these paths too, or the page would stay in its first
    // loading state beside the error.
    expect(state()).toMatchObject({ ...expected, isInitialLoading: false, hasHomeInfo: false });
    expect(asked).toHaveLength(requests);
    expect(launches()).toHaveBeenCalledTimes(launch);
  });

  it("the location service off: the guide, then its error and no request", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    locationServiceSwitch.value = false;
    // Resolved at once, because initHomePage waits for the guide before it writes the error.
    const guide = vi.spyOn(PermissionHelper, "showLocationServiceGuide").mockResolvedValue();
    await controller.initHomePage();
    expect(guide).toHaveBeenCalled();
    expect(state()).toMatchObject({ isLocationServiceDisabled: true, error: "无法获取位置信息" });
    expect(asked).toHaveLength(0);
    // Each retry while it stays off shows the guide again.
    const shown = guide.mock.calls.length;
    // The service is still off, so the retry shows the guide and returns without a new start. The
    // count is compared with the calls already made by the start.
    await controller.retryLocationService();
    expect(guide).toHaveBeenCalledTimes(shown + 1);
  });

  it("offline: the list's failure text and no request", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    // Overrides the network answer alone: permission, service and position still succeed, so the
    // start gets as far as its network check.
    vi.spyOn(controller, "_checkNetworkConnection").mockReturnValue(false);
    await controller.initHomePage();
    // The list's text, not the location's, because the position had been found before the network
    // check failed.
    expect(state().error).toBe(S.current.restaurant_list_load_failed);
    expect(asked).toHaveLength(0);
  });

  it.each([
    ["HTTP 500", { kind: "http500" } as const],
    ["an envelope error", { kind: "envelopeError", status: 5001, msg: "x" } as const],
    ["malformed JSON", { kind: "malformed" } as const],
    ["an HTML page", { kind: "html" } as const],
    ["no connection", { kind: "offline" } as const],
  ])("a failed first page (%s) is an error, not the no-service view", async (_name, fault) => {
    feed({ 1: 10 });
    // The fault covers the feed endpoint that feed() has just set up, so the start itself runs
    // normally up to the first page.
    setFault("/v1/home/home-info-new", fault);
    const controller = await setUp();
    await controller.initHomePage();
    // The no-service view needs a good reply that lacks a location. A reply with another status or
    // without data is handled earlier, as a load failure.
    expect(state()).toMatchObject({
      isNoServiceAgent: false,
      hasHomeInfo: false,
      isInitialLoading: false,
      error: S.current.restaurant_list_load_failed,
    });
  });

  it("a served reply without a location is the no-service view, even with restaurants", async () => {
    // Ten restaurants come with the reply, yet loadFirstPage checks the location before it takes
    // the list, so none of them is shown.
    feed({ 1: 10 }, { location: null });
    const controller = await setUp();
    await controller.initHomePage();
    expect(state()).toMatchObject({ isNoServiceAgent: true, hasHomeInfo: false, error: null });
  });

  it("a chosen building 0 loads by coordinates and the served location replaces it", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    // Id 0 fails the check for 1 or more, so neither it nor area 3 is used to ask.
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 0, areaId: 3 }));
    await controller.initHomePage();
    expect(asked[0]).toMatchObject({ buildingId: null, lat: "43.8" });
    expect(globalContainer.get(userSelectedLocationProvider)?.id).toBe(12);
  });

  it("a chosen building loads by its ids", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    // Id 15 passes the same check, so the request carries the building and its area.
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 15, areaId: 3 }));
    await controller.initHomePage();
    expect(asked[0]).toMatchObject({ buildingId: "15", areaId: "3" });
  });

  it("sends app_launch once per process, and not for a start that stopped at the permission", async () => {
    feed({ 1: 10 });
    const controller = await setUp({ permission: "denied" });
    await controller.initHomePage();
    // The refused permission returned before the tracking step, which also leaves the
    // once-per-process flag unset.
    expect(launches()).not.toHaveBeenCalled();
    // Swapping the platform lets the next start on the same controller pass the permission check.
    PermissionService.install(fakePermissionPlatform({ location: "granted" }).platform);
    await controller.initHomePage();
    // This start completes as well but finds the flag set, so the count stays at one.
    await controller.initHomePage();
    expect(launches()).toHaveBeenCalledOnce();
  });

  // The two sides of the limit: 10 restaurants fill a page and may have more behind them, 9 do
  // not.
  it.each([
    [10, true],
    [9, false],
  ])("%i restaurants on page 1: more may follow is %s", async (count, expected) => {
    feed({ 1: count });
    const controller = await setUp();
    await controller.initHomePage();
    expect(state().canAddRestaurantData).toBe(expected);
  });
});

describe("the network coming back", () => {
  it("after an offline start with no feed, starts the tab again", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    // One spy serves both halves of the test: it reports offline now and online further down.
    const online = vi.spyOn(controller, "_checkNetworkConnection").mockReturnValue(false);
    await controller.initHomePage();
    expect(asked).toHaveLength(0);
    online.mockReturnValue(true);
    // No feed was loaded and no start is running, so this goes through initHomePage and resolves
    // when that start is done.
    await controller.reloadDataAfterNetworkReconnect();
    expect(asked).toEqual([expect.objectContaining({ page: "1", lat: "43.8" })]);
    expect(state()).toMatchObject({ hasHomeInfo: true, error: null });
  });

  it("with a feed, reloads page 1 of the tag in effect", async () => {
    const asked = feed({ 1: 10, 2: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.updateSelectedTag("3");
    // Loads page 2, so the list holds 20 restaurants and the later drop to 10 is visible.
    await controller.handleScrollToBottom();
    await controller.reloadDataAfterNetworkReconnect();
    // The reload is started without being awaited, so the test has to poll. The four requests are
    // the start, the tag, page 2 and the reload.
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(asked.at(-1)).toMatchObject({ page: "1", sort: "3" });
    // The request is recorded before its reply is applied, so the list needs a wait of its own.
    await vi.waitFor(() => expect(ids()).toHaveLength(10));
  });
});
