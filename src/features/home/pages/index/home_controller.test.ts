import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok, refuse } from "@mocks/stand_in";
import { HttpResponse } from "msw";
import { Api } from "@/core/network/api";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { isOpenPermissionSettingProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { AppLifecycleEvents } from "@/core/services/event_tracking/app_lifecycle_tracker";
import { LocationUtil } from "@/core/services/location_util";
import { PermissionHelper } from "@/core/services/permission_helper";
import { PermissionService } from "@/core/services/permission_service";
import { AppContext } from "@/core/utils/app_context";
import { LocationInfo } from "@/data/models/home/location_info";
import { S } from "@/generated/l10n";
import { fakeLocationSdk, fakePermissionPlatform } from "../../../../../test/device_fakes";
import { startClient } from "../../../../../test/network_fixture";
import { _readAddressDouble, _readAddressInt, HomeController } from "./home_controller";
import { homeStateProvider } from "./home_state";

const serviceCheck = vi.hoisted(() => ({ value: true as boolean | null }));
vi.mock("@/core/services/native/app_channel_plugin", async (original) => {
  const actual = await original<typeof import("@/core/services/native/app_channel_plugin")>();
  return {
    AppChannel: new Proxy(actual.AppChannel, {
      get(target, key) {
        if (key === "isLocationServiceEnabled") return async () => ({ value: serviceCheck.value });
        return Reflect.get(target, key);
      },
    }),
  };
});

const HERE = { latitude: 43.8, longitude: 87.6, errorCode: 0 };
const SERVED = { id: 12, area_id: 3, city_id: 1, lat: 43.79, lng: 87.62, building_name: "B12" };

interface Asked {
  page: string | null;
  sort: string | null;
  sortCols: string | null;
  buildingId: string | null;
  areaId: string | null;
  lat: string | null;
}

function restaurants(count: number, from = 101) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `R${from + i}`,
    logo: "/r.png",
  }));
}

/** The feed path answering pages of the given sizes (by page number), recording each ask. */
function feed(
  pages: Record<number, number | "fail" | "nodata">,
  { location = SERVED as Record<string, unknown> | null, delayMs = 0 } = {},
) {
  const asked: Asked[] = [];
  server.use(
    apiRoute("get", "/v1/home/home-info-new", async ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push({
        page: q.get("page"),
        sort: q.get("sort"),
        sortCols: q.get("sort_cols"),
        buildingId: q.get("building_id"),
        areaId: q.get("area_id"),
        lat: q.get("lat"),
      });
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      const answer = pages[Number(q.get("page"))] ?? 0;
      if (answer === "fail") return HttpResponse.json({ message: "boom" }, { status: 500 });
      if (answer === "nodata") return ok(null);
      const start = 101 + (Number(q.get("page")) - 1) * 10;
      return ok({
        ...(location ? { location } : {}),
        tags: [
          { id: 1, name: "T1" },
          { id: 2, name: "T2" },
        ],
        restaurant_list: { items: restaurants(answer, start), current_page: Number(q.get("page")) },
      });
    }),
    apiRoute("get", "/v1/home/home-notice", () => ok({ location: SERVED })),
  );
  return asked;
}

const state = () => globalContainer.get(homeStateProvider);
const ids = () => state().restaurantList.map((r) => r.id);
let launches: ReturnType<typeof vi.spyOn>;
let toasts: string[] = [];

async function setUp({
  permission = "granted" as "granted" | "denied",
  position = HERE as Record<string, unknown> | null,
} = {}) {
  ({ toasts } = await startClient({ lang: "zh", context: { isMounted: true } }));
  serviceCheck.value = true;
  PermissionHelper.hasShownLocationServiceGuide = false;
  LocationUtil.resetForTests(fakeLocationSdk().sdk);
  LocationUtil.setLastLocationForTests(position);
  PermissionService.install(fakePermissionPlatform({ location: permission }).platform);
  HomeController.resetForTests();
  globalContainer.set(userSelectedLocationProvider, null);
  launches = vi.spyOn(AppLifecycleEvents, "trackAppLaunch").mockResolvedValue();
  // The wrapper waits seconds for a fix that a test never delivers: answer the last one at once.
  vi.spyOn(LocationUtil, "refreshLocation").mockImplementation(
    async () => LocationUtil.lastLocation,
  );
  vi.spyOn(LocationUtil, "getLocationOncePlatform").mockImplementation(
    async () => LocationUtil.lastLocation,
  );
  return HomeController.instance;
}

afterEach(() => {
  HomeController.resetForTests();
  LocationUtil.resetForTests();
  PermissionService.reset();
  AppContext.instance.attach(null);
  vi.restoreAllMocks();
});

describe("starting the home tab", () => {
  it("loads the first page by coordinates and makes the served building the chosen one", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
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
    expect(globalContainer.get(userSelectedLocationProvider)?.id).toBe(12);
    expect(globalContainer.get(isOpenPermissionSettingProvider)).toBe(false);
  });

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
    expect(state()).toMatchObject({ ...expected, isInitialLoading: false, hasHomeInfo: false });
    expect(asked).toHaveLength(requests);
    expect(launches).toHaveBeenCalledTimes(launch);
  });

  it("the location service off: the guide, then its error and no request", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    serviceCheck.value = false;
    const guide = vi.spyOn(PermissionHelper, "showLocationServiceGuide").mockResolvedValue();
    await controller.initHomePage();
    expect(guide).toHaveBeenCalled();
    expect(state()).toMatchObject({ isLocationServiceDisabled: true, error: "无法获取位置信息" });
    expect(asked).toHaveLength(0);
    // Each retry while it stays off shows the guide again.
    const shown = guide.mock.calls.length;
    await controller.retryLocationService();
    expect(guide).toHaveBeenCalledTimes(shown + 1);
  });

  it("offline: the list's failure text and no request", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    vi.spyOn(controller, "_checkNetworkConnection").mockReturnValue(false);
    await controller.initHomePage();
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
    setFault("/v1/home/home-info-new", fault);
    const controller = await setUp();
    await controller.initHomePage();
    expect(state()).toMatchObject({
      isNoServiceAgent: false,
      hasHomeInfo: false,
      isInitialLoading: false,
      error: S.current.restaurant_list_load_failed,
    });
  });

  it("a served reply without a location is the no-service view, even with restaurants", async () => {
    feed({ 1: 10 }, { location: null });
    const controller = await setUp();
    await controller.initHomePage();
    expect(state()).toMatchObject({ isNoServiceAgent: true, hasHomeInfo: false, error: null });
  });

  it("a chosen building 0 loads by coordinates and the served location replaces it", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 0, areaId: 3 }));
    await controller.initHomePage();
    expect(asked[0]).toMatchObject({ buildingId: null, lat: "43.8" });
    expect(globalContainer.get(userSelectedLocationProvider)?.id).toBe(12);
  });

  it("a chosen building loads by its ids", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 15, areaId: 3 }));
    await controller.initHomePage();
    expect(asked[0]).toMatchObject({ buildingId: "15", areaId: "3" });
  });

  it("sends app_launch once per process, and not for a start that stopped at the permission", async () => {
    feed({ 1: 10 });
    const controller = await setUp({ permission: "denied" });
    await controller.initHomePage();
    expect(launches).not.toHaveBeenCalled();
    PermissionService.install(fakePermissionPlatform({ location: "granted" }).platform);
    await controller.initHomePage();
    await controller.initHomePage();
    expect(launches).toHaveBeenCalledOnce();
  });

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

describe("the first banner's picture", () => {
  it("is asked for before the feed is drawn, alone; a feed without banners asks for none", async () => {
    const banners = [
      { id: 1, image_url: "https://img.example/b1.png" },
      { id: 2, image_url: "https://img.example/b2.png" },
    ];
    let adverList: typeof banners = banners;
    server.use(
      apiRoute("get", "/v1/home/home-info-new", () =>
        ok({
          location: SERVED,
          adver_list: adverList,
          restaurant_list: { items: restaurants(3), current_page: 1 },
        }),
      ),
      apiRoute("get", "/v1/home/home-notice", () => ok({ location: SERVED })),
    );
    const asked: Array<{ src: string; isFeedDrawn: boolean }> = [];
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation((src: string) => {
      asked.push({ src, isFeedDrawn: state().hasHomeInfo });
    });
    const controller = await setUp();
    await controller.initHomePage();
    expect(asked).toEqual([{ src: "https://img.example/b1.png", isFeedDrawn: false }]);

    asked.length = 0;
    adverList = [];
    await controller.initHomePage();
    expect(state().hasHomeInfo).toBe(true);
    expect(asked).toEqual([]);
  });
});

describe("the network coming back", () => {
  it("after an offline start with no feed, starts the tab again", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    const online = vi.spyOn(controller, "_checkNetworkConnection").mockReturnValue(false);
    await controller.initHomePage();
    expect(asked).toHaveLength(0);
    online.mockReturnValue(true);
    await controller._reloadDataAfterNetworkReconnect();
    expect(asked).toEqual([expect.objectContaining({ page: "1", lat: "43.8" })]);
    expect(state()).toMatchObject({ hasHomeInfo: true, error: null });
  });

  it("with a feed, reloads page 1 of the tag in effect", async () => {
    const asked = feed({ 1: 10, 2: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.updateSelectedTag("3");
    await controller.handleScrollToBottom();
    await controller._reloadDataAfterNetworkReconnect();
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    expect(asked.at(-1)).toMatchObject({ page: "1", sort: "3" });
    await vi.waitFor(() => expect(ids()).toHaveLength(10));
  });
});

describe("paging", () => {
  it("pages of 10, 10 and 5 load 25 and ask no fourth page", async () => {
    const asked = feed({ 1: 10, 2: 10, 3: 5 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.handleScrollToBottom();
    await controller.handleScrollToBottom();
    await controller.handleScrollToBottom();
    expect(asked.map((a) => a.page)).toEqual(["1", "2", "3"]);
    expect(ids()).toHaveLength(25);
    expect(state()).toMatchObject({
      pageNum: 3,
      canAddRestaurantData: false,
      isLoadingMore: false,
    });
  });

  it("a failed page is asked for again and nothing is skipped or repeated", async () => {
    const pages: Record<number, number | "fail"> = { 1: 10, 2: "fail", 3: 5 };
    const asked = feed(pages);
    const controller = await setUp();
    await controller.initHomePage();
    // The failure reaches the list's footer, which then waits for its retry.
    await expect(controller.handleScrollToBottom()).resolves.toBe(false);
    expect(state()).toMatchObject({ pageNum: 1, canAddRestaurantData: true, isLoadingMore: false });
    pages[2] = 10;
    await expect(controller.handleScrollToBottom()).resolves.toBe(true);
    expect(asked.map((a) => a.page)).toEqual(["1", "2", "2"]);
    expect(new Set(ids()).size).toBe(20);
  });

  it("a page-2 reply that a fresh start overtook is dropped", async () => {
    feed({ 1: 10, 2: 10 }, { delayMs: 30 });
    const controller = await setUp();
    await controller.initHomePage();
    const late = controller.handleScrollToBottom();
    const fresh = controller.initHomePage();
    await Promise.all([late, fresh]);
    expect(ids()).toHaveLength(10);
    expect(state().pageNum).toBe(1);
  });
});

describe("tags", () => {
  it("sends the tag with page 1 and applies it with its list", async () => {
    const asked = feed({ 1: 10, 2: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.handleScrollToBottom();
    expect(await controller.updateSelectedTag("2")).toBe(true);
    expect(asked.at(-1)).toMatchObject({ page: "1", sort: "2" });
    expect(state()).toMatchObject({ selectedTag: "2", pageNum: 1 });
    expect(ids()).toHaveLength(10);
  });

  it("the same tag twice loads once", async () => {
    const asked = feed({ 1: 10 }, { delayMs: 20 });
    const controller = await setUp();
    await controller.initHomePage();
    const first = controller.updateSelectedTag("11,12");
    const second = controller.updateSelectedTag("11,12");
    await Promise.all([first, second]);
    expect(asked.filter((a) => a.sortCols === "11,12")).toHaveLength(1);
    expect(await controller.updateSelectedTag("11,12")).toBe(false);
  });

  it("a tag refused under the guard, or whose load fails, leaves everything as it was", async () => {
    const pages: Record<number, number | "fail"> = { 1: 10, 2: 10 };
    feed(pages, { delayMs: 20 });
    const controller = await setUp();
    await controller.initHomePage();
    const paging = controller.handleScrollToBottom();
    expect(await controller.updateSelectedTag("3")).toBe(false);
    await paging;
    const before = state();
    pages[1] = "fail";
    expect(await controller.updateSelectedTag("3")).toBe(false);
    expect(state()).toBe(before);
  });
});

describe("refresh", () => {
  it("keeps the tag, asks page 1 and raises the group-order tick", async () => {
    const asked = feed({ 1: 10, 2: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.updateSelectedTag("2");
    await controller.handleScrollToBottom();
    await controller.refreshHomeData();
    expect(asked.at(-1)).toMatchObject({ page: "1", sort: "2", buildingId: "12" });
    expect(state()).toMatchObject({ selectedTag: "2", pageNum: 1, groupOrderRefreshTick: 1 });
    expect(ids()).toHaveLength(10);
  });

  it("a failed refresh keeps the feed and shows no error view", async () => {
    const pages: Record<number, number | "fail"> = { 1: 10 };
    feed(pages);
    const controller = await setUp();
    await controller.initHomePage();
    pages[1] = "fail";
    await controller.refreshHomeData();
    expect(state()).toMatchObject({ hasHomeInfo: true, error: null, isRestaurantLoading: false });
    expect(ids()).toHaveLength(10);
  });

  it("keeps a closed notice banner closed; a fresh start opens it", async () => {
    feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    controller.setNoticeBannerClosed();
    await controller.refreshHomeData();
    expect(state().noticeBannerClosed).toBe(true);
    await controller.initHomePage();
    expect(state().noticeBannerClosed).toBe(false);
  });
});

describe("choosing an address", () => {
  it.each([
    ["a building id", { building_id: 15, area_id: 3 }, "15"],
    ["the text in buildingId", { buildingId: "12", areaId: "3" }, "12"],
  ])("%s switches to that building", async (_name, map, building) => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.selectHomepageAddress(map);
    expect(asked.at(-1)).toMatchObject({ buildingId: building, page: "1", sort: "1" });
    expect(state()).toMatchObject({ isInitialLoading: false, noticeBannerClosed: false });
  });

  const newPlace = {
    building_id: 0,
    area_id: 3,
    city_id: 1,
    lat: 43.79,
    lng: 87.62,
    building_name: "新楼",
    gaode_id: "B0FF",
  };

  it("a new place is saved as a building first and the switch uses its new id", async () => {
    const asked = feed({ 1: 10 });
    server.use(apiRoute("post", Api.address.buildingSave, () => ok({ building_id: 77 })));
    const controller = await setUp();
    await controller.initHomePage();
    await controller.selectHomepageAddress(newPlace);
    expect(asked.at(-1)).toMatchObject({ buildingId: "77" });
  });

  it("a refused save shows its message and keeps the home location", async () => {
    const asked = feed({ 1: 10 });
    server.use(apiRoute("post", Api.address.buildingSave, () => refuse(422, "名称太长")));
    const controller = await setUp();
    await controller.initHomePage();
    await controller.selectHomepageAddress(newPlace);
    expect(asked).toHaveLength(1);
    expect(toasts).toContain("名称太长");
    expect(globalContainer.get(userSelectedLocationProvider)?.id).toBe(12);
  });

  it("without a map id it switches by area and coordinates with no building", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.selectHomepageAddress({ ...newPlace, gaode_id: undefined });
    expect(asked.at(-1)).toMatchObject({ buildingId: null, lat: "43.79" });
  });

  it("an address outside every served area: the no-service view and no chosen location", async () => {
    feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    server.use(apiRoute("get", "/v1/home/home-info-new", () => ok({ restaurant_list: null })));
    await controller.selectHomepageAddress({ building_id: 15, area_id: 99 });
    expect(state()).toMatchObject({ isNoServiceAgent: true, restaurantList: [] });
    expect(globalContainer.get(userSelectedLocationProvider)).toBeNull();
  });

  it("a failed switch keeps the feed and the chosen location", async () => {
    const pages: Record<number, number | "fail"> = { 1: 10 };
    feed(pages);
    const controller = await setUp();
    await controller.initHomePage();
    pages[1] = "fail";
    await controller.selectHomepageAddress({ building_id: 15, area_id: 3 });
    expect(ids()).toHaveLength(10);
    expect(globalContainer.get(userSelectedLocationProvider)?.id).toBe(12);
    expect(state().isNoServiceAgent).toBe(false);
  });

  it("an address chosen without location permission shows the feed", async () => {
    feed({ 1: 10 });
    const controller = await setUp({ permission: "denied" });
    await controller.initHomePage();
    expect(state().isPermissionError).toBe(true);
    await controller.selectHomepageAddress({ building_id: 12, area_id: 3 });
    expect(state()).toMatchObject({ isPermissionError: false, error: null, hasHomeInfo: true });
  });

  it("waits for a running guarded load instead of dropping the address", async () => {
    const asked = feed({ 1: 10, 2: 10 }, { delayMs: 30 });
    const controller = await setUp();
    await controller.initHomePage();
    const paging = controller.handleScrollToBottom();
    await controller.selectHomepageAddress({ building_id: 15, area_id: 3 });
    await paging;
    expect(asked.map((a) => [a.page, a.buildingId])).toEqual([
      ["1", null],
      ["2", "12"],
      ["1", "15"],
    ]);
  });
});

describe("reading the address map", () => {
  it.each([
    [{ building_id: 12.9 }, 12],
    [{ building_id: "12" }, 12],
    [{ building_id: "12a" }, 0],
    [{ building_id: null, buildingId: "7" }, 7],
    [{ building_id: true }, 0],
    [{}, 0],
  ])("%o gives the building id %i", (map, expected) => {
    expect(_readAddressInt(map, "building_id", "buildingId")).toBe(expected);
  });

  it.each([
    [{ lat: 43.5 }, 43.5],
    [{ lat: "43.5" }, 43.5],
    [{ lat: "" }, null],
    [{ lat: "north" }, null],
    [{}, null],
  ])("%o gives the latitude %s", (map, expected) => {
    expect(_readAddressDouble(map, "lat")).toBe(expected);
  });
});

describe("other actions", () => {
  it("a test area at latitude 0.0 only shows a toast", async () => {
    const asked = feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller._switchToTestArea({ lat: "0.0", lng: "87.6" });
    expect(asked).toHaveLength(1);
  });

  it.each([
    ["ug", "zh"],
    ["zh", "ug"],
  ])("the language button from %s gives %s and stores it", async (from, to) => {
    await startClient({ lang: from as "ug" | "zh", context: { isMounted: true } });
    HomeController.resetForTests();
    HomeController.instance.toggleLanguage();
    await vi.waitFor(() => expect(globalContainer.get(languageProvider)).toBe(to));
  });

  it("the be-an-agent button opens the web page", async () => {
    const controller = await setUp();
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    controller.handleAsAgent();
    expect(push).toHaveBeenCalledWith(
      "/webview",
      expect.objectContaining({ from_element: "home_controller_proxy", title: "我要当代理" }),
    );
  });
});
