/*
 * Drives an AddressPageController against a mocked network, with no page rendered, and checks its
 * state and the requests it sends. open() sets the selected location, builds a controller and
 * waits for the first load, so a search test that starts recording afterwards sees just its own
 * requests. Faults are set before the call they should hit: ahead of open() for the start, after
 * it for a search.
 */
import { setFault } from "@mocks/faults";
import { recordRequests, settle } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationUtil } from "@/core/services/location_util";
import { CityArea } from "@/data/models/address/city_area";
import { LocationInfo } from "@/data/models/home/location_info";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import { resetAddressProvidersForTests } from "@/data/repositories/address/address_providers";
import { resetAddressSearchForTests } from "@/data/repositories/address/address_search_provider";
import { AddressPageController } from "./address_page_controller";

/**
 * vi.mock is hoisted above ordinary declarations, so the function it uses is made in vi.hoisted to
 * exist in time.
 */
const poi = vi.hoisted(() => ({ search: vi.fn() }));
vi.mock("@/core/services/native/poi_plugin", () => ({
  Poi: { searchNearbyPOIs: poi.search },
}));

const area3 = LocationInfo.create({
  id: 12,
  areaId: 3,
  areaName: "تەڭرىتاغ رايونى",
  areaNameZh: "天山区",
  lat: 43.79,
  lng: 87.62,
});

let controller: AddressPageController;

async function open(location: LocationInfo | null = area3) {
  globalContainer.set(userSelectedLocationProvider, location);
  controller = new AddressPageController();
  controller.build();
  // isLoading starts out true, so this wait ends only once the nearby list has arrived or failed.
  await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
  // isLoading says nothing of the saved addresses, which are asked for afterwards; the pause gives
  // them time to come in.
  await settle(20);
  return controller;
}

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  resetAddressProvidersForTests();
  resetAddressSearchForTests();
  // The reset also drops the resolved value, so the empty answer has to be set again.
  poi.search.mockReset();
  poi.search.mockResolvedValue({ places: [] });
});

afterEach(() => {
  // The optional call covers a setup that failed before a controller was made.
  controller?.dispose();
  // Brings real timers back even when a test fails while its fake ones are on.
  vi.useRealTimers();
  globalContainer.set(userSelectedLocationProvider, null);
});

describe("AddressPageController start", () => {
  it("asks for the nearby list first, then the saved addresses, in the chosen area", async () => {
    // Recording starts before open(), since the start's own requests are what counts here.
    const seen = recordRequests("/v1/");
    await open();
    const paths = seen.map((r) => r.url.pathname);
    const nearbyAt = paths.findIndex((p) => p.endsWith("/v1/building/list-by-location"));
    const savedAt = paths.findIndex((p) => p.endsWith("/v1/user/history-address"));
    // findIndex gives -1 for a missing request, which would pass the order check below on its own.
    expect(nearbyAt).toBeGreaterThanOrEqual(0);
    expect(nearbyAt).toBeLessThan(savedAt);
    const nearby = seen.find((r) => r.url.pathname.endsWith("list-by-location"));
    expect(nearby?.url.searchParams.get("area_id")).toBe("3");
    const s = controller.state;
    expect(s).toMatchObject({ areaId: 3, areaName: "天山区", isLtr: true });
    expect(s.latitude).toBe("43.79");
    expect(s.historyAddresses.length).toBe(4);
    expect(s.nearbyAddresses.length).toBeGreaterThan(0);
    expect(s.currentAddress).toEqual(s.nearbyAddresses[0]);
  });

  // A location wins over the fix even without coordinates, and its missing values become the word
  // "null". "0.0" is left for having neither. A fix with only a latitude gives "43.8" and "null".
  it.each([
    ["no position at all", null, null, ["0.0", "0.0"]],
    ["a location without coordinates", LocationInfo.create({ areaId: 3 }), null, ["null", "null"]],
    ["only the device's last fix", null, { latitude: 43.8 }, ["43.8", "null"]],
  ])("takes its reference point from %s", async (_, location, fix, expected) => {
    LocationUtil.setLastLocationForTests(fix);
    await open(location);
    expect([controller.state.latitude, controller.state.longitude]).toEqual(expected);
  });

  it("shows the sections' failures instead of empty lists", async () => {
    setFault("/v1/building/list-by-location", { kind: "http500" });
    setFault("/v1/user/history-address", { kind: "envelopeError", status: -1, msg: "no" });
    await open();
    expect(controller.state).toMatchObject({ isNearbyFailed: true, isLoading: false });
    // The saved addresses are still asked for after the nearby list failed, and open() doesn't
    // wait for their reply.
    await vi.waitFor(() => expect(controller.state.isHistoryFailed).toBe(true));
  });
});

describe("AddressPageController keyword search", () => {
  it("sends one search 250 ms after the last key, for the last text", async () => {
    await open();
    const seen = recordRequests("address-by-input-words");
    // Faked only after open(), whose waits run on real time, and limited to the functions the
    // pause uses.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    controller.searchAddress("大");
    await vi.advanceTimersByTimeAsync(200);
    // The first timer is still pending at 200 ms and this key replaces it, so the request is due
    // at 200 + 250 = 450 ms. At 449 nothing may have gone out.
    controller.searchAddress(" 大学 ");
    expect(controller.state).toMatchObject({ isSearching: true, showClearButton: true });
    await vi.advanceTimersByTimeAsync(249);
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.state.isSearching).toBe(false));
    // One request in all, with the spaces around the word trimmed.
    expect(seen.map((r) => r.url.searchParams.get("key"))).toEqual(["大学"]);
    expect(controller.state.searchKeyword).toBe("大学");
    expect(controller.state.searchResults.length).toBeGreaterThan(0);
  });

  it("clears on spaces only and drops the answer of the search it overtook", async () => {
    await open();
    setFault("/v1/search/address-by-input-words", { kind: "slow", ms: 100 });
    // Not awaited yet: the slow reply is still out when the spaces clear the field, and its late
    // answer must not refill the results.
    const search = controller.submitSearch("大学");
    controller.searchAddress("   ");
    await search;
    await settle(20);
    expect(controller.state).toMatchObject({
      searchResults: [],
      isSearching: false,
      showClearButton: false,
    });
  });

  it("sends nothing without an area", async () => {
    await open(null);
    const seen = recordRequests("address-by-input-words");
    // There is no area to search in, so the call ends without a request and without leaving
    // isSearching on.
    await controller.submitSearch("大学");
    expect(seen).toHaveLength(0);
    expect(controller.state).toMatchObject({ isSearching: false, searchResults: [] });
  });

  it("marks a failed search, and an empty submit clears like the clear button", async () => {
    await open();
    setFault("/v1/search/address-by-input-words", { kind: "html" });
    await controller.submitSearch("大学");
    await vi.waitFor(() => expect(controller.state.isSearchFailed).toBe(true));
    expect(controller.state.isSearching).toBe(false);
    // Spaces trim to an empty keyword, and the update for an empty keyword takes the failure mark
    // with it.
    await controller.submitSearch("  ");
    expect(controller.state).toMatchObject({ isSearchFailed: false, searchKeyword: "" });
  });

  it("searches in an area picked on the select-area page, leaving the nearby list", async () => {
    await open(null);
    const nearby = controller.state.nearbyAddresses;
    // A null lng becomes "0.0" here, unlike at the start, where a location without coordinates
    // gives "null".
    await controller.refreshnearbyAddresses(
      CityArea.create({ areaId: 3, areaName: "天山区", lat: "43.79", lng: null }),
    );
    expect(controller.state).toMatchObject({
      areaId: 3,
      areaName: "天山区",
      latitude: "43.79",
      longitude: "0.0",
    });
    // toBe asks for the very same array, not one with equal rows.
    expect(controller.state.nearbyAddresses).toBe(nearby);
  });
});

describe("AddressPageController result map", () => {
  it("gives a map place no ids but the page's area and the place's map id", async () => {
    await open();
    const place = HistoryAddressData.create({
      buildingName: "人民公园",
      lat: 43.8,
      lng: 87.6,
      gaodeId: "P4",
    });
    // Comparing entries checks the order of the keys too, which toEqual on the object would let
    // pass.
    expect(Object.entries(controller.selectAddress(place))).toEqual([
      ["building_id", 0],
      ["area_id", 3],
      ["building_name", "人民公园"],
      ["building_name_zh", "人民公园"],
      ["city_id", 0],
      ["lat", 43.8],
      ["lng", 87.6],
      ["gaode_id", "P4"],
    ]);
  });

  it("takes a saved address's building, area and city", async () => {
    await open();
    const saved = HistoryAddressData.create({
      id: 1001,
      buildingId: 15,
      areaId: 3,
      cityId: 1,
      name: "艾合买提",
      buildingNameZh: "新疆大学",
    });
    // buildingId 15 wins over id 1001, and name stands in for the buildingName that isn't set.
    expect(controller.selectAddress(saved)).toMatchObject({
      building_id: 15,
      building_name: "艾合买提",
      building_name_zh: "新疆大学",
      city_id: 1,
      lat: 0,
      gaode_id: "",
    });
  });
});
