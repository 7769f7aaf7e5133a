/*
 * Runs the area picker's controller through start-up, a failed load with its retry, and both
 * outcomes of a pick, without rendering a page. The before hook starts a client and resets the
 * address providers, then `open` builds a controller and waits for its first load. Faults set by
 * path make that load fail, and spies on the navigator take the place of real page changes. The
 * controller and the global container are shared, so the after hook has to undo both.
 */
import { clearFault, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initialLocationInfoProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { StorageService } from "@/core/storage/storage_service";
import { CityArea } from "@/data/models/address/city_area";
import { LocationInfo } from "@/data/models/home/location_info";
import { resetAddressProvidersForTests } from "@/data/repositories/address/address_providers";
import { SelectAddressController } from "./select_address_controller";

let controller: SelectAddressController;

/**
 * Keeps the controller in the shared variable so that the after hook can dispose it. `build` comes
 * before `initPage`, as on the page, so the city listener already runs when the load starts.
 */
async function open(areaId = 0) {
  controller = new SelectAddressController();
  controller.build();
  await controller.initPage(areaId);
  return controller;
}

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  resetAddressProvidersForTests();
});

afterEach(() => {
  controller?.dispose();
  vi.restoreAllMocks();
  // The container outlives a test; a location left here would decide the current area of the next
  // one opened with id 0.
  globalContainer.set(initialLocationInfoProvider, null);
});

describe("SelectAddressController", () => {
  it("marks the start location's area current when none is given", async () => {
    globalContainer.set(initialLocationInfoProvider, LocationInfo.create({ areaId: 3 }));
    await open();
    expect(controller.state).toMatchObject({ currentAreaId: 3, isLoading: false });
    expect(controller.state.isCityLoading).toBe(false);
  });

  it("shows the error view on a failed load, and a retry brings the areas", async () => {
    setFault("/v1/city/city-area", { kind: "malformed" });
    await open();
    expect(controller.state.error).not.toBeNull();
    expect(controller.state.isCityLoading).toBe(false);
    clearFault("/v1/city/city-area");
    // Not awaited yet: `retry` sets the loading state before its first wait, so it can be read at
    // once.
    const retry = controller.retry();
    // While it runs: the list's loading look, neither the failure nor "no areas".
    expect(controller.state).toMatchObject({ isCityLoading: true, error: null });
    await retry;
    expect(controller.state.isCityLoading).toBe(false);
    expect(controller.state.error).toBeNull();
    expect(controller.state.cityData.length).toBeGreaterThan(0);
  });

  it("remembers a served area first and closes with it", async () => {
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    await open();
    // State 1 is what `isServedArea` asks for; the unserved case below passes no state.
    const area = CityArea.create({ areaId: 3, areaName: "天山区", state: 1 });
    await controller.selectArea(null, area);
    expect(pop).toHaveBeenCalledWith(area);
    // The newest pick is stored first, as JSON text that holds the area id under `id`.
    const stored = StorageService.instance.readStringList("select_address_area_history") ?? [];
    expect(JSON.parse(stored[0]).id).toBe(3);
  });

  it("opens the contact page for an area not served and stays", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    await open();
    await controller.selectArea(null, CityArea.create({ areaId: 9, areaName: "喀什" }));
    expect(push).toHaveBeenCalledWith("/connectPage", { name: "喀什" });
    expect(pop).not.toHaveBeenCalled();
    // The unserved branch returns before `rememberArea`, so the history stays empty.
    expect(controller.state.historyAreas).toEqual([]);
  });
});
