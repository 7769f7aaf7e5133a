/*
 * Checks the pure rules that carry coordinates, as text, from a restaurant record and the user's
 * location to the two ends of a route. Numbers become text, the texts are merged into one
 * parameter object, and `routeEnds` parses them back, giving null unless both points are complete.
 * Object identity matters in the route cases, because getting the same object back means there is
 * nothing to restart. The remaining cases cover which pictures, fallback logo and live entry a
 * record yields.
 */
import { describe, expect, it } from "vitest";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import {
  coordinateText,
  EMPTY_ROUTE_PARAMS,
  interiorPictures,
  liveBackground,
  liveEntry,
  nextRouteParams,
  parseCoordinate,
  routeEnds,
} from "./restaurant_detail_info_rules";

/**
 * `init` is spread last, so a case can replace a default, even with null as the "no id" case does.
 */
const shop = (init: Partial<RestaurantHomeData>) =>
  RestaurantHomeData.create({ id: 101, name: "Shop", ...init });

describe("coordinate texts", () => {
  it.each([
    [87, "87"],
    [87.0, "87"],
    [43.8, "43.8"],
    [0, "0"],
    [null, ""],
    [Number.NaN, ""],
  ])("%s becomes %j", (value, text) => expect(coordinateText(value)).toBe(text));

  // `Number` alone would turn "" into 0 and "0x10" into 16, which look like real coordinates, so
  // the pattern has to stop such texts first.
  it.each([
    ["43.8", 43.8],
    [" 87 ", 87],
    ["-0.5", -0.5],
    ["", null],
    ["  ", null],
    ["0x10", null],
    ["Infinity", null],
    ["12abc", null],
  ])("parses %j strictly as %s", (text, value) => expect(parseCoordinate(text)).toBe(value));
});

describe("route parameters", () => {
  it("keeps the same object while the texts are equal, so the map is not restarted", () => {
    const first = nextRouteParams(
      EMPTY_ROUTE_PARAMS,
      shop({ lat: 43.8, lng: 87, logo: "l" }),
      null,
    );
    expect(first).toEqual({
      ...EMPTY_ROUTE_PARAMS,
      store_latitude: "43.8",
      store_longitude: "87",
      restaurant_logo: "l",
    });
    // `toBe` checks identity: a second record with equal values must return `first` itself, not an
    // equal copy.
    expect(nextRouteParams(first, shop({ lat: 43.8, lng: 87, logo: "l" }), null)).toBe(first);
    expect(nextRouteParams(first, shop({ lat: 43.8, lng: 87, logo: "m" }), null)).not.toBe(first);
  });

  it("gives no shop point, not 0, when the record lacks coordinates", () => {
    const p = nextRouteParams(EMPTY_ROUTE_PARAMS, shop({ lat: null, lng: null }), {
      lat: 43,
      lng: 87,
    });
    expect(p.store_latitude).toBe("");
    expect(routeEnds(p)).toBeNull();
  });

  it("keeps the user's texts until a location is known, then takes it", () => {
    const p = nextRouteParams(EMPTY_ROUTE_PARAMS, shop({ lat: 43.8, lng: 87.6 }), null);
    expect(routeEnds(p)).toBeNull();
    // With no shop given, the store texts carry over from `p`, so two partial updates together
    // complete the route.
    const q = nextRouteParams(p, null, { lat: 43.82, lng: 87.61 });
    expect(routeEnds(q)).toEqual({
      start: { lat: 43.82, lng: 87.61 },
      end: { lat: 43.8, lng: 87.6 },
    });
    expect(nextRouteParams(q, null, null)).toBe(q);
  });
});

describe("interior strip", () => {
  it("drops blank pictures, in order", () => {
    expect(interiorPictures(shop({ images: [" a ", "", "  ", "b"] }))).toEqual(["a", "b"]);
    expect(interiorPictures(null)).toEqual([]);
  });

  it.each([
    ["first non-blank picture", { images: [" ", " p "], logo: "l" }, "p"],
    ["trimmed logo when all pictures are blank", { images: [" "], logo: " l " }, "l"],
    ["none when the logo is blank too", { images: [], logo: " " }, null],
  ])("live background: %s", (_, init, expected) =>
    expect(liveBackground(shop(init))).toBe(expected),
  );

  it.each([
    ["camera and id", { hasCamera: 1 }, { restaurantId: 101, restaurantName: "Shop" }],
    ["no camera", { hasCamera: 0 }, null],
    ["no id", { hasCamera: 1, id: null }, null],
  ])("live entry with %s", (_, init, expected) => expect(liveEntry(shop(init))).toEqual(expected));
});
