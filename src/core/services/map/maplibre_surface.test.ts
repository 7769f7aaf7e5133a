import { afterEach, describe, expect, it, vi } from "vitest";
import { fromWgs84, toWgs84 } from "./gcj02";
import type { MapMarker, MapSurface } from "./map_surface";
import {
  createMapLibreSurface,
  type MapLibreEvent,
  type MapLibreLibrary,
  type MapSource,
} from "./maplibre_surface";

/** The map library's map object as far as the surface uses it. */
class FakeLibreMap {
  readonly listeners = new Map<string, Array<(event: MapLibreEvent) => void>>();
  centre = { lat: 0, lng: 0 };
  readonly fits: Array<Array<[number, number]>> = [];
  isRemoved = false;
  constructor(readonly options: Record<string, unknown>) {
    // The surface hands over the centre as longitude first, while getCenter answers an object, so
    // the pair is unpacked here and in jumpTo alike.
    const [lng, lat] = options.center as [number, number];
    this.centre = { lat, lng };
  }
  on(type: string, listener: (event: MapLibreEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: MapLibreEvent = {}) {
    // Listeners run synchronously in the order they were added, so their effects can be checked
    // right after emit returns.
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
  getCenter() {
    return this.centre;
  }
  jumpTo({ center }: { center: [number, number] }) {
    this.centre = { lat: center[1], lng: center[0] };
  }
  /**
   * Keeps only the corner points given to the bounds; padding, zoom limit and duration are
   * ignored.
   */
  fitBounds(bounds: FakeBounds) {
    this.fits.push(bounds.points);
  }
  remove() {
    this.isRemoved = true;
  }
}

class FakeBounds {
  readonly points: Array<[number, number]> = [];
  extend(p: [number, number]) {
    this.points.push(p);
  }
}

class FakeMarker {
  lngLat: [number, number] | null = null;
  isRemoved = false;
  constructor(readonly element: HTMLElement) {}
  setLngLat(p: [number, number]) {
    this.lngLat = p;
    // Returns the marker itself because the surface chains setLngLat and addTo and stores the
    // result.
    return this;
  }
  addTo() {
    return this;
  }
  remove() {
    this.isRemoved = true;
  }
}

function fakeLibrary() {
  const maps: FakeLibreMap[] = [];
  const markers: FakeMarker[] = [];
  const library: MapLibreLibrary = {
    createMap: (options) => {
      const map = new FakeLibreMap(options);
      maps.push(map);
      return map;
    },
    createMarker: (element) => {
      const marker = new FakeMarker(element);
      markers.push(marker);
      return marker;
    },
    createBounds: () => new FakeBounds(),
  };
  return { library, maps, markers };
}

const STYLE: MapSource = { styleUrl: "https://map.test/style.json", tileUrl: "", attribution: "" };
const SERVER = { lat: 43.7765, lng: 87.6189 };
/**
 * Uses the same conversion as the surface, so the expected pair matches to the last digit and
 * toEqual can compare it exactly.
 */
const drawn = (p: { lat: number; lng: number }): [number, number] => {
  const d = toWgs84(p);
  return [d.lng, d.lat];
};

const shop: MapMarker = { id: "restaurant", kind: "restaurant", point: SERVER, label: "shop" };
const home: MapMarker = {
  id: "building",
  kind: "building",
  point: { lat: 43.7902, lng: 87.6168 },
  label: "home",
};

/**
 * Answers a surface that is ready to use, along with the fakes behind it. The map is created and
 * its listeners are attached before createMapLibreSurface returns, so maps[0] exists and "load"
 * can be emitted at once. Awaiting the promise before that emit would wait until the load timeout
 * rejects it.
 */
async function loaded(source = STYLE, label?: string) {
  const fake = fakeLibrary();
  const container = document.createElement("div");
  const made = createMapLibreSurface(
    container,
    { center: SERVER, zoom: 16, label },
    source,
    fake.library,
  );
  const map = fake.maps[0];
  map.emit("load");
  const surface: MapSurface = await made;
  return { ...fake, map, container, surface };
}

// Fake timers switched on by one test would otherwise stay on for the tests after it.
afterEach(() => vi.useRealTimers());

describe("the map surface over the map library", () => {
  it("starts in the drawn datum over the style, or over raster tiles without one", async () => {
    const { map } = await loaded();
    expect(map.options.style).toBe(STYLE.styleUrl);
    expect(map.options.center).toEqual(drawn(SERVER));
    const tiles = await loaded({
      styleUrl: "",
      tileUrl: "https://t.test/{z}/{x}/{y}.png",
      attribution: "© t",
    });
    // Without a style address the style is an object built around the tile address, so it is
    // searched as text rather than compared field by field.
    expect(JSON.stringify(tiles.map.options.style)).toContain("https://t.test/{z}/{x}/{y}.png");
    expect(tiles.map.options.attributionControl).toEqual({ compact: true });
  });

  it("reports the centre in the server's coordinates, after loading and where each move ends", async () => {
    const fake = fakeLibrary();
    const made = createMapLibreSurface(
      document.createElement("div"),
      { center: SERVER },
      STYLE,
      fake.library,
    );
    const map = fake.maps[0];
    // The surface listens for "moveend" and not for "move", so this has no effect, before loading
    // or after.
    map.emit("move");
    map.emit("load");
    const surface = await made;
    const seen: Array<{ lat: number; lng: number }> = [];
    // The report made on "load" has already gone out by now, to nobody, so the list starts empty.
    surface.onCentre((c) => seen.push(c));
    const moved = { lat: 43.78, lng: 87.62 };
    // The map holds its centre in the drawn datum, so the place is converted before it is put
    // there; the surface converts it back when it reports.
    map.centre = (() => {
      const d = toWgs84(moved);
      return { lat: d.lat, lng: d.lng };
    })();
    // A finger held still mid-drag: the map moved, nothing settled.
    map.emit("move");
    expect(seen).toEqual([]);
    map.emit("moveend");
    expect(seen).toHaveLength(1);
    // Converting there and back need not return the exact number; five digits allow a difference
    // below 0.000005 degrees.
    expect(seen[0].lat).toBeCloseTo(moved.lat, 5);
    expect(seen[0].lng).toBeCloseTo(moved.lng, 5);

    // The library ends a jump's move inside the jump: still one report.
    map.jumpTo = ({ center }) => {
      map.centre = { lat: center[1], lng: center[0] };
      // Emitted while moveTo is still inside jumpTo, when the surface ignores "moveend"; moveTo
      // then reports once itself.
      map.emit("moveend");
    };
    expect(await surface.moveTo(SERVER)).toBe(true);
    expect([map.centre.lng, map.centre.lat]).toEqual(drawn(SERVER));
    // One report from the drag's end and one from the jump; counting the jump's own "moveend" as
    // well would make three.
    expect(seen).toHaveLength(2);
    expect(seen.at(-1)?.lat).toBeCloseTo(SERVER.lat, 5);
  });

  it("sets markers, moves those that stay, removes the rest, and fits them", async () => {
    const { surface, markers, map } = await loaded();
    surface.setMarkers([shop, home]);
    expect(markers).toHaveLength(2);
    expect(markers[0].lngLat).toEqual(drawn(SERVER));
    expect(markers[0].element.getAttribute("aria-label")).toBe("shop");
    expect(markers[0].element.dataset.markerId).toBe("restaurant");

    const courier: MapMarker = {
      id: "courier",
      kind: "courier",
      point: fromWgs84({ lat: 43.78, lng: 87.617 }),
      label: "c",
    };
    surface.setMarkers([shop, { ...home, point: { lat: 43.79, lng: 87.6 } }, courier]);
    // The fake library lists every marker ever created. Shop and home keep theirs because their
    // ids are known, so only the courier adds one.
    expect(markers).toHaveLength(3);
    // Index 1 is still home's first marker, now at its new position.
    expect(markers[1].lngLat).toEqual(drawn({ lat: 43.79, lng: 87.6 }));
    surface.setMarkers([courier]);
    expect(markers.slice(0, 2).map((m) => m.isRemoved)).toEqual([true, true]);
    expect(markers[2].isRemoved).toBe(false);

    // Both were removed above, so the surface has forgotten their ids and creates new markers for
    // them.
    surface.setMarkers([shop, home]);
    surface.fitToMarkers(30);
    expect(map.fits.at(-1)).toEqual([drawn(shop.point), drawn(home.point)]);
    // One marker alone is centred, not fitted into a zero-sized box.
    surface.setMarkers([shop]);
    surface.fitToMarkers();
    // The one recorded fit is the earlier one for two markers; a single marker goes through
    // jumpTo.
    expect(map.fits).toHaveLength(1);
    expect([map.centre.lng, map.centre.lat]).toEqual(drawn(SERVER));
  });

  it("reports errors after loading; a source's error before loading is not fatal", async () => {
    const fake = fakeLibrary();
    const made = createMapLibreSurface(
      document.createElement("div"),
      { center: SERVER },
      STYLE,
      fake.library,
    );
    const map = fake.maps[0];
    // The sourceId marks a failure of one source, so loading goes on. No error listener exists
    // yet, which is why this message is missing from the list below.
    map.emit("error", { error: new Error("tile 404"), sourceId: "tiles" });
    map.emit("load");
    const surface = await made;
    const errors: string[] = [];
    surface.onError((e) => errors.push(`${e.code}:${e.message}`));
    map.emit("error", { error: new Error("context lost") });
    expect(errors).toEqual(["map_error:context lost"]);
  });

  it.each([
    [
      "the style fails",
      (map: FakeLibreMap) => map.emit("error", { error: new Error("style 500") }),
      "style 500",
    ],
    ["the style never comes", () => vi.advanceTimersByTime(15_000), "the map style did not load"],
  ])("gives up and removes the map when %s", async (_name, breakIt, message) => {
    // Must come before the surface is created, because its load timer has to be a fake one for
    // advanceTimersByTime to fire it. The 15,000 ms advanced in the table equal the default
    // timeout.
    vi.useFakeTimers();
    const fake = fakeLibrary();
    const container = document.createElement("div");
    const made = createMapLibreSurface(
      container,
      { center: SERVER, label: "pick" },
      STYLE,
      fake.library,
    );
    // The expectation is attached before the failure is caused, so the rejection already has a
    // handler when it happens.
    const failed = expect(made).rejects.toThrow(message);
    breakIt(fake.maps[0]);
    await failed;
    expect(fake.maps[0].isRemoved).toBe(true);
    expect(container.childElementCount).toBe(0);
  });

  it("names a picker's map as an application and clears everything on dispose", async () => {
    const { surface, container, map, markers } = await loaded(STYLE, "drag to pick");
    // The surface draws in a box of its own inside the container, and the role and label are set
    // on that box.
    const host = container.firstElementChild;
    expect(host?.getAttribute("role")).toBe("application");
    expect(host?.getAttribute("aria-label")).toBe("drag to pick");
    expect(map.options.locale).toEqual({ "Map.Title": "drag to pick" });
    surface.setMarkers([shop]);
    const seen: unknown[] = [];
    surface.onCentre((c) => seen.push(c));
    surface.dispose();
    // The fake map still holds its listeners after removal, so this shows the surface itself
    // staying silent once disposed.
    map.emit("moveend");
    expect(seen).toEqual([]);
    expect(map.isRemoved).toBe(true);
    expect(markers[0].isRemoved).toBe(true);
    expect(container.childElementCount).toBe(0);
    expect(await surface.moveTo(SERVER)).toBe(false);
  });
});
