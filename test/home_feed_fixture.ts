import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { HttpResponse } from "msw";
import { afterEach, type MockInstance, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AppLifecycleEvents } from "@/core/services/event_tracking/app_lifecycle_tracker";
import { LocationUtil } from "@/core/services/location_util";
import { PermissionHelper } from "@/core/services/permission_helper";
import { PermissionService } from "@/core/services/permission_service";
import { AppContext } from "@/core/utils/app_context";
import { HomeController } from "@/features/home/pages/index/home_controller";
import { homeStateProvider } from "@/features/home/pages/index/home_state";
import { fakeLocationSdk, fakePermissionPlatform } from "./device_fakes";
import { locationServiceSwitch } from "./location_service_switch";
import { startClient } from "./network_fixture";

/*
 * The home tab over the stand-in: a position, a permission, a feed path answering pages of given
 * sizes, and a fresh controller per test (the test file mocks the app channel with
 * `withLocationServiceSwitch` when the start reads the location switch).
 */

export const HERE = { latitude: 43.8, longitude: 87.6, errorCode: 0 };
export const SERVED = {
  id: 12,
  area_id: 3,
  city_id: 1,
  lat: 43.79,
  lng: 87.62,
  building_name: "B12",
};

export interface Asked {
  page: string | null;
  sort: string | null;
  sortCols: string | null;
  buildingId: string | null;
  areaId: string | null;
  lat: string | null;
}

export function restaurants(count: number, from = 101) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `R${from + i}`,
    logo: "/r.png",
  }));
}

/** The feed path answering pages of the given sizes (by page number), recording each ask. */
export function feed(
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

export const state = () => globalContainer.get(homeStateProvider);
export const ids = () => state().restaurantList.map((r) => r.id);

let launchSpy: MockInstance | undefined;
let shownToasts: string[] = [];
/** The app_launch events sent since the last `setUp`. */
export const launches = () => launchSpy as MockInstance;
/** The toasts shown since the last `setUp`. */
export const toasts = () => shownToasts;

export async function setUp({
  permission = "granted" as "granted" | "denied",
  position = HERE as Record<string, unknown> | null,
} = {}) {
  ({ toasts: shownToasts } = await startClient({ lang: "zh", context: { isMounted: true } }));
  locationServiceSwitch.value = true;
  PermissionHelper.hasShownLocationServiceGuide = false;
  LocationUtil.resetForTests(fakeLocationSdk().sdk);
  LocationUtil.setLastLocationForTests(position);
  PermissionService.install(fakePermissionPlatform({ location: permission }).platform);
  HomeController.resetForTests();
  globalContainer.set(userSelectedLocationProvider, null);
  launchSpy = vi.spyOn(AppLifecycleEvents, "trackAppLaunch").mockResolvedValue();
  // The wrapper waits seconds for a fix that a test never delivers: answer the last one at once.
  vi.spyOn(LocationUtil, "refreshLocation").mockImplementation(
    async () => LocationUtil.lastLocation,
  );
  vi.spyOn(LocationUtil, "getLocationOncePlatform").mockImplementation(
    async () => LocationUtil.lastLocation,
  );
  return HomeController.instance;
}

/**
 * Ends every test with a fresh process (no controller, no location, no permission platform);
 * gives the fixture's helpers.
 */
export function homeOverStandIn() {
  afterEach(() => {
    HomeController.resetForTests();
    LocationUtil.resetForTests();
    PermissionService.reset();
    AppContext.instance.attach(null);
    vi.restoreAllMocks();
  });
  return { feed, ids, launches, setUp, state, toasts };
}
