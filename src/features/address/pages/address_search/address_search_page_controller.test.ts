/*
 * Tests the building search controller without rendering a page, by calling its methods and
 * reading its state. The helper open builds the controller and runs initPage, so each test starts
 * after the first city load, whether that load succeeded or not. The cases cover the end of the
 * loading state, the choice of an area and the map handed back for a building.
 */
import { setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { CityArea } from "@/data/models/address/city_area";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import {
  AddressCityNotifier,
  resetAddressProvidersForTests,
} from "@/data/repositories/address/address_providers";
import { resetAddressSearchForTests } from "@/data/repositories/address/address_search_provider";
import { AddressSearchPageController } from "./address_search_page_controller";

let controller: AddressSearchPageController;

/**
 * Sets the shared controller, so afterEach can dispose it. build comes before initPage so that the
 * listeners are in place when the cities arrive. The area name is left empty.
 */
async function open(areaId = 0, isSearch = false) {
  controller = new AddressSearchPageController();
  controller.build();
  await controller.initPage(areaId, "", isSearch);
  return controller;
}

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  resetAddressProvidersForTests();
  resetAddressSearchForTests();
});

afterEach(() => {
  // The optional call covers a setup that fails before the first controller exists.
  controller?.dispose();
  vi.restoreAllMocks();
});

describe("AddressSearchPageController", () => {
  it("loads the cities, the open areas first, and ends the loading", async () => {
    await open(3);
    expect(controller.state.isCityLoading).toBe(false);
    expect(controller.state.cityData.length).toBeGreaterThan(1);
    expect(controller.state.locationAreaId).toBe(3);
  });

  // These failures come as replies, while the next test has the fetch itself reject. Both must end
  // with loading off and an error set, as the loading flag starts out true.
  it.each([
    ["a 500", { kind: "http500" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const)("shows an error with retry on %s, never a stuck overlay", async (_, fault) => {
    setFault("/v1/city/city-area", fault);
    await open();
    expect(controller.state).toMatchObject({ isCityLoading: false });
    expect(controller.state.error).not.toBeNull();
  });

  it("ends the loading when the load throws", async () => {
    // Spied before open, since initPage makes the call. The state's error is then the thrown
    // message itself.
    vi.spyOn(AddressCityNotifier, "fetchAddressData").mockRejectedValue(new Error("boom"));
    await open();
    expect(controller.state).toMatchObject({ isCityLoading: false, error: "boom" });
  });

  it("turns a served area into building search and remembers it", async () => {
    await open();
    // State 1 makes the area served. It has a latitude but no longitude, so the second coordinate
    // falls back to "0.0" as text.
    const served = CityArea.create({ areaId: 3, areaName: "天山区", state: 1, lat: "43.79" });
    await controller.selectArea(null, served);
    expect(controller.state).toMatchObject({
      isSearchMode: true,
      areaId: 3,
      areaName: "天山区",
      latitude: "43.79",
      longitude: "0.0",
    });
    // The address state was reset before the test, so the history holds just the area picked here.
    expect(controller.state.historyAreas.map((a) => a.areaId)).toEqual([3]);
  });

  it("opens the contact page for an area not served, changing nothing else", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await open();
    const before = controller.state;
    await controller.selectArea(null, CityArea.create({ areaId: 9, areaName: "喀什", state: 0 }));
    expect(push).toHaveBeenCalledWith("/connectPage", {
      from_element: "address_search_connect",
      name: "喀什",
    });
    // toBe compares identity: an update that wrote equal values into a new state object would
    // still fail.
    expect(controller.state).toBe(before);
  });

  it("returns the eleven keys, the key from the id, else the map id, else empty", async () => {
    await open(3);
    // Has an id but no buildingId, so 12 serves both as building_id and, as text, for the key.
    const building = HistoryAddressData.create({
      id: 12,
      areaName: "天山区",
      streetName: "胜利路",
    });
    expect(Object.keys(controller.selectAddress(building))).toEqual([
      "building_id",
      "area_id",
      "area_name",
      "building_name",
      "building_name_zh",
      "city_id",
      "lat",
      "lng",
      "gaode_id",
      "street_name",
      "key",
    ]);
    expect(controller.selectAddress(building)).toMatchObject({ building_id: 12, key: "12" });
    // Has no id at all: building_id falls to 0, area_id comes from the 3 the page was opened with,
    // and the map id becomes the key.
    const place = HistoryAddressData.create({ gaodeId: "P4" });
    expect(controller.selectAddress(place)).toMatchObject({
      building_id: 0,
      area_id: 3,
      key: "P4",
    });
    expect(controller.selectAddress(HistoryAddressData.create({ gaodeId: "" })).key).toBe("");
  });
});
