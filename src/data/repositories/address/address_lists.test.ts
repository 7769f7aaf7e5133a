/*
 * Tests the merge helpers as plain functions, then the nearby and keyword notifiers against the
 * mock server. The map plugin is replaced by a mock function, so a test decides which places the
 * phone would find or how the search fails. Notifier tests watch the provider, run a fetch and
 * read the value left behind; request recorders show what was sent, or that nothing was.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { recordRequests, settle, watch } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { LocationUtil } from "@/core/services/location_util";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import { AddressInfoNotifier, addressInfoProvider } from "./address_info_provider";
import { dedupeByName, newPlaces, sortByDistance } from "./address_merge";
import {
  AddressSearchNotifier,
  addressSearchProvider,
  type LocationListValue,
  resetAddressSearchForTests,
} from "./address_search_provider";

/**
 * The module mock is lifted above the imports, so its factory can run before ordinary constants of
 * this module exist. The hoisted holder makes the function available by then.
 */
const poi = vi.hoisted(() => ({ search: vi.fn() }));
vi.mock("@/core/services/native/poi_plugin", () => ({
  Poi: { searchNearbyPOIs: poi.search },
}));

const at = (fields: Partial<HistoryAddressData>) => HistoryAddressData.create(fields);
/**
 * An empty Chinese name is shown as empty here, because only null or undefined falls through to
 * the other name. The deduplication differs: it treats an empty Chinese name as absent.
 */
const names = (items: readonly HistoryAddressData[] | null | undefined) =>
  (items ?? []).map((i) => i.buildingNameZh ?? i.buildingName ?? "");

beforeEach(async () => {
  await startClient({ token: "tk" });
  resetAddressSearchForTests();
  // The reset drops the calls and answers of the test before. The empty answer that follows lets a
  // merge succeed without adding anything, until a test supplies places of its own.
  poi.search.mockReset();
  poi.search.mockResolvedValue({ places: [] });
});

describe("merge helpers", () => {
  it("keeps the first of a repeated name and every nameless entry", () => {
    // Entry 2 repeats the Chinese name of entry 1, and its different second name does not save it.
    // Entry 4 has an empty Chinese name, so its key is "bazar", which then removes entry 5.
    // Entries 3 and 6 have no key at all and stay.
    const items = [
      at({ id: 1, buildingNameZh: "新疆大学" }),
      at({ id: 2, buildingNameZh: "新疆大学", buildingName: "other" }),
      at({ id: 3 }),
      at({ id: 4, buildingNameZh: "", buildingName: "bazar" }),
      at({ id: 5, buildingName: "bazar" }),
      at({ id: 6, buildingNameZh: "" }),
    ];
    expect(dedupeByName(items).map((i) => i.id)).toEqual([1, 3, 4, 6]);
  });

  it("drops places that repeat a building by trimmed name, map id or position to six decimals", () => {
    const items = [
      at({ buildingNameZh: "南门国际大厦", gaodeBuildingId: " B0X " }),
      at({ buildingNameZh: "新大", lat: 43.8123449, lng: 87.601234 }),
    ];
    // The first place falls to its trimmed name, the second to map id B0X, the third to its
    // position: 43.8123449 and 43.8123454 both round to 43.812345. The fourth matches nothing, and
    // the fifth has no coordinates to compare.
    const places = [
      at({ buildingNameZh: " 南门国际大厦 ", gaodeId: "P1" }),
      at({ buildingNameZh: "大巴扎南门", gaodeId: "B0X" }),
      at({ buildingNameZh: "图书馆", gaodeId: "P3", lat: 43.8123454, lng: 87.601234 }),
      at({ buildingNameZh: "人民公园", gaodeId: "P4", lat: 43.82, lng: 87.6 }),
      at({ buildingNameZh: "夜市", gaodeId: "P5" }),
    ];
    expect(names(newPlaces(items, places))).toEqual(["人民公园", "夜市"]);
  });

  it("orders by distance from the fix (no coordinates last), else by own distance (none last)", () => {
    // The stored distances contradict the real positions on purpose. With a fix, 900 and 5 are
    // ignored and the coordinates decide; without one they order the list as 1, 5, 900, and the
    // entry with no distance counts as 2 to the power 30.
    const near = at({ buildingNameZh: "near", lat: 43.7766, lng: 87.619, distance: 900 });
    const far = at({ buildingNameZh: "far", lat: 43.79, lng: 87.63, distance: 5 });
    const bare = at({ buildingNameZh: "bare", distance: 1 });
    const unknown = at({ buildingNameZh: "unknown", lat: 43.7, lng: 87.6 });
    const fix = { lat: 43.7765, lng: 87.6189 };
    expect(names(sortByDistance([bare, far, near], fix))).toEqual(["near", "far", "bare"]);
    expect(names(sortByDistance([unknown, near, bare, far], null))).toEqual([
      "bare",
      "far",
      "near",
      "unknown",
    ]);
  });
});

describe("AddressInfoNotifier (nearby)", () => {
  it('"null" sends nothing, gives no list, and still clears the keyword results', async () => {
    const sent = recordRequests("list-by-location");
    const nearby = watch(addressInfoProvider);
    // The search provider is watched as well, since a nearby fetch clears the keyword results
    // before it looks at the position.
    const search = watch(addressSearchProvider);
    await AddressInfoNotifier.fetchAddressData(3, "null", "87.6");
    expect(sent).toHaveLength(0);
    expect(nearby.value).toEqual({ status: "data", value: null });
    expect(search.value).toEqual({ status: "data", value: null });
  });

  it.each(["", "0", "0.0"])(
    'area 0 and latitude "%s" ask with the device fix as stored; without a fix nothing',
    async (lat) => {
      const sent = recordRequests("list-by-location");
      watch(addressInfoProvider);
      await AddressInfoNotifier.fetchAddressData(0, lat, "87.6");
      expect(sent).toHaveLength(0);
      // Latitude is stored as text and longitude as a number, and both must reach the query. The
      // longitude 87.6 passed by the caller is replaced too, although it is not missing itself.
      LocationUtil.setLastLocationForTests({ latitude: "43.7765", longitude: 87.6189 });
      await AddressInfoNotifier.fetchAddressData(0, lat, "87.6");
      expect(sent).toHaveLength(1);
      const query = sent[0].url.searchParams;
      expect([query.get("lat"), query.get("lng"), query.get("area_id")]).toEqual([
        "43.7765",
        "87.6189",
        null,
      ]);
    },
  );

  it("lists the stand-in's buildings once per name with places, nearest first, page 1", async () => {
    // The fix equals the position asked for, so the nearest building should measure about zero
    // metres.
    LocationUtil.setLastLocationForTests({ latitude: 43.7765, longitude: 87.6189 });
    poi.search.mockResolvedValue({
      places: [
        {
          buildingNameZh: "人民公园",
          buildingName: "باغ",
          lat: 43.7786,
          lng: 87.6177,
          gaodeId: "P1",
        },
        { buildingNameZh: "二道桥夜市", buildingName: "بازار", gaodeId: "P2" },
      ],
    });
    const nearby = watch(addressInfoProvider);
    await AddressInfoNotifier.fetchAddressData(3, "43.7765", "87.6189");
    expect(poi.search).toHaveBeenCalledWith({
      lat: 43.7765,
      lng: 87.6189,
      radius: 1000,
      pageSize: 20,
    });
    const list = nearby.value.status === "data" ? nearby.value.value : null;
    const shown = names(list?.items);
    expect(list?.currentPage).toBe(1);
    expect(shown.filter((n) => n === "新疆大学")).toHaveLength(1);
    expect(shown[0]).toBe("二道桥民族商场公寓");
    expect(shown.at(-1)).toBe("二道桥夜市");
    expect(shown).toContain("人民公园");
    // Zero decimal places accept a difference below half a metre.
    expect(list?.items?.[0].distance).toBeCloseTo(0, 0);
  });

  it("without a place handler shows the server's buildings in server order", async () => {
    // A rejected place search is caught inside the merge, which returns the server's entries
    // unsorted. The nearby list must therefore end as data, not as an error.
    poi.search.mockRejectedValue({ code: "UNIMPLEMENTED", message: "not implemented" });
    const nearby = watch(addressInfoProvider);
    await AddressInfoNotifier.fetchAddressData(3, "43.7765", "87.6189");
    const list = nearby.value.status === "data" ? nearby.value.value : null;
    expect(list?.items?.map((i) => i.id)).toEqual([
      12, 15, 201, 203, 204, 205, 206, 207, 208, 209, 210,
    ]);
  });

  it("a failed reply is an error value, not an empty list", async () => {
    // The notifier has two ways to an error value, a reply status other than 200 and a thrown
    // exception; this test accepts either.
    setFault("/v1/building/list-by-location", { kind: "html" });
    const nearby = watch(addressInfoProvider);
    await AddressInfoNotifier.fetchAddressData(3, "43.7765", "87.6189");
    expect(nearby.value.status).toBe("error");
  });
});

describe("AddressSearchNotifier (keyword)", () => {
  const results = (value: LocationListValue) =>
    value.status === "data" ? names(value.value?.items) : value.status;

  it("answers that arrive in reverse order show the newer words", async () => {
    server.use(
      apiRoute("get", "/v1/search/address-by-input-words", async ({ request }) => {
        const key = new URL(request.url).searchParams.get("key");
        // The older word waits 80 ms and the newer one 10 ms, so the older answer lands last. The
        // key is echoed in the building name, which shows whose answer was kept.
        await settle(key === "新" ? 80 : 10);
        return ok({ current_page: 1, items: [{ id: 1, building_name_zh: `for ${key}` }] });
      }),
    );
    const search = watch(addressSearchProvider);
    const older = AddressSearchNotifier.fetchAddressData(3, "新", "0", "0");
    const newer = AddressSearchNotifier.fetchAddressData(3, "新疆", "0", "0");
    await Promise.all([older, newer]);
    expect(results(search.value)).toEqual(["for 新疆"]);
  });

  it("clearing drops the answer under way and keeps the earlier results", async () => {
    const search = watch(addressSearchProvider);
    await AddressSearchNotifier.fetchAddressData(3, "新疆", "0.0", "0.0");
    expect(results(search.value)).toEqual(["新疆大学"]);
    // The 40 ms delay leaves the request open while it is invalidated. Awaiting it afterwards
    // gives the late answer its chance to overwrite the results before they are checked.
    setFault("/v1/search/address-by-input-words", { kind: "slow", ms: 40 });
    const pending = AddressSearchNotifier.fetchAddressData(3, "大巴扎", "0.0", "0.0");
    AddressSearchNotifier.invalidatePendingRequest();
    await pending;
    expect(results(search.value)).toEqual(["新疆大学"]);
  });

  it("area 0 sends nothing and leaves the value; no loading value in between", async () => {
    const sent = recordRequests("address-by-input-words");
    const search = watch(addressSearchProvider);
    await AddressSearchNotifier.fetchAddressData(0, "新", "43.7", "87.6");
    expect(sent).toHaveLength(0);
    // Loading is the starting value here, untouched by the call for area 0.
    expect(search.value.status).toBe("loading");
    await AddressSearchNotifier.fetchAddressData(3, "新疆", "43.7765", "87.6189");
    setFault("/v1/search/address-by-input-words", { kind: "slow", ms: 30 });
    // The subscriber notes the status at each change. A loading step between the old and the new
    // results would appear as an extra entry before "data".
    const seen: string[] = [];
    const stop = globalContainer.sub(addressSearchProvider, () =>
      seen.push(globalContainer.get(addressSearchProvider).status),
    );
    await AddressSearchNotifier.fetchAddressData(3, "公园", "43.7765", "87.6189");
    stop();
    expect(seen).toEqual(["data"]);
    // The call for area 0 left no record, so the first entry belongs to the search for 新疆.
    expect(sent[0].url.searchParams.get("page_size")).toBe("20");
  });

  it('sends the key untrimmed, and adds places with the keyword unless a coordinate is "0"', async () => {
    const sent = recordRequests("address-by-input-words");
    watch(addressSearchProvider);
    // The single "0" is enough to keep the place search away, even though the longitude is usable.
    await AddressSearchNotifier.fetchAddressData(3, " 新疆 ", "0", "87.6");
    expect(sent[0].url.searchParams.get("key")).toBe(" 新疆 ");
    expect(poi.search).not.toHaveBeenCalled();
    await AddressSearchNotifier.fetchAddressData(3, "公园", "43.7", "87.6");
    expect(poi.search).toHaveBeenCalledWith(expect.objectContaining({ keyword: "公园" }));
  });

  it("a refused search is an error value", async () => {
    setFault("/v1/search/address-by-input-words", { kind: "envelopeError", status: 500 });
    const search = watch(addressSearchProvider);
    await AddressSearchNotifier.fetchAddressData(3, "新", "0", "0");
    expect(search.value.status).toBe("error");
  });
});
