/*
 * Checks that the chosen and the located place outlive a page reload through session storage. The
 * tests write places into atoms of the shared `globalContainer`, let `keepDeliveryPlace` copy them
 * to the session, empty the atoms to stand for a reload, then read back through the kept-place
 * functions. Container and session storage are shared between the tests, so the clean-up after
 * each one stops the following and empties both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocationInfo } from "@/data/models/home/location_info";
import { resolveLocationInfo } from "@/data/repositories/home/resolve_location_info";
import { initialLocationInfoProvider, userSelectedLocationProvider } from "./app_providers";
import { globalContainer } from "./global_container";
import {
  deliveryBuildingId,
  deliveryPlace,
  keepDeliveryPlace,
  keptDeliveryPlace,
  keptLocatedPlace,
} from "./kept_place";

const bazaar = LocationInfo.create({ id: 12, buildingName: "二道桥民族商场公寓", areaId: 3 });
const campus = LocationInfo.create({ id: 15, buildingName: "新大南校区", areaId: 3 });

/** What a reload leaves: the session store, and no place chosen or located in memory. */
function reload() {
  // The following may still be running here. A null place has no id, so `keep` writes nothing for
  // it and the stored copy survives the emptied atom.
  globalContainer.set(userSelectedLocationProvider, null);
  globalContainer.set(initialLocationInfoProvider, null);
}

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  reload();
  sessionStorage.clear();
});

describe("the kept place", () => {
  it("keeps the chosen and the located place for the tab, read once a reload emptied both", () => {
    stop = keepDeliveryPlace();
    globalContainer.set(initialLocationInfoProvider, bazaar);
    globalContainer.set(userSelectedLocationProvider, campus);
    reload();
    expect(keptDeliveryPlace()?.id).toBe(15);
    expect(keptLocatedPlace()?.id).toBe(12);
    expect(deliveryPlace()?.id).toBe(15);
    expect(deliveryBuildingId()).toBe(15);
  });

  it("keeps at once the places chosen and located before the keeping started", () => {
    // The home chose and located before the first page over it started the keeping.
    globalContainer.set(initialLocationInfoProvider, bazaar);
    globalContainer.set(userSelectedLocationProvider, campus);
    stop = keepDeliveryPlace();
    reload();
    expect(keptDeliveryPlace()?.id).toBe(15);
    expect(keptLocatedPlace()?.id).toBe(12);
  });

  it("reads a place chosen now before the one kept", () => {
    stop = keepDeliveryPlace();
    globalContainer.set(userSelectedLocationProvider, campus);
    // Stopping first leaves 15 in the session while memory moves on to 12, so the two reads below
    // tell the sources apart.
    stop();
    globalContainer.set(userSelectedLocationProvider, bazaar);
    expect(deliveryBuildingId()).toBe(12);
    reload();
    expect(deliveryBuildingId()).toBe(15);
  });

  it("keeps no place of none (id 0), so the last real one stays", () => {
    stop = keepDeliveryPlace();
    globalContainer.set(userSelectedLocationProvider, campus);
    // This write reaches `keep` too, but 0 fails its `> 0` check, so the stored 15 is not
    // overwritten.
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 0 }));
    reload();
    expect(keptDeliveryPlace()?.id).toBe(15);
  });

  // A kept id must be a safe integer above 0: the text "12" fails `Number.isSafeInteger`, and the
  // list `[12]` passes as an object but has no `id`.
  it.each([
    ["nothing kept", null],
    ["no JSON", "{"],
    ["a place of none", JSON.stringify({ id: 0 })],
    ["an id as text", JSON.stringify({ id: "12" })],
    ["a list", JSON.stringify([12])],
  ])("reads %s as no place", (_, text) => {
    if (text != null) {
      sessionStorage.setItem("app.deliveryPlace", text);
      sessionStorage.setItem("app.locatedPlace", text);
    }
    expect(keptDeliveryPlace()).toBeNull();
    expect(keptLocatedPlace()).toBeNull();
    expect(deliveryBuildingId()).toBe(0);
  });

  it("is where the lists that resolve the place list for after a reload", () => {
    stop = keepDeliveryPlace();
    globalContainer.set(userSelectedLocationProvider, campus);
    reload();
    expect(resolveLocationInfo()?.id).toBe(15);
    // The place located in this document comes before the one kept from the last.
    globalContainer.set(initialLocationInfoProvider, bazaar);
    expect(resolveLocationInfo()?.id).toBe(12);
  });
});
