/*
 * Builds the demo map from the fixtures and checks its geometry in WGS-84, the datum it is drawn
 * in. Small helpers compare bounding boxes, which suits footprints and main roads laid along the
 * axes. One world, built when the suite is collected, is shared and only read; the test that moves
 * a restaurant builds its own. The last test compares the whole style with the committed JSON, so
 * any change in the output fails until that file is regenerated.
 */
import { describe, expect, it } from "vitest";
import { toWgs84 } from "@/core/services/map/gcj02";
import { demoMapInput } from "../mocks/fixtures/demo_map";
import committed from "../mocks/fixtures/demo_map_style.json";
import { buildDemoMapStyle, buildDemoWorld, type DemoMapInput } from "./demo_map_style";

type Ring = Array<[number, number]>;
type AnyFeature = {
  properties: Record<string, string | number>;
  geometry: { type: string; coordinates: unknown };
};

const ringOf = (f: AnyFeature) => (f.geometry.coordinates as Ring[])[0];

/**
 * The comparisons are strict, so a point on the edge counts as outside.
 */
function contains(ring: Ring, [x, y]: [number, number]): boolean {
  const xs = ring.map((p) => p[0]);
  const ys = ring.map((p) => p[1]);
  return x > Math.min(...xs) && x < Math.max(...xs) && y > Math.min(...ys) && y < Math.max(...ys);
}

/**
 * Boxes that only touch count as apart: spans 0 to 1 and 1 to 2 fail on 1 < 1.
 */
function boxesOverlap(a: Ring, b: Ring): boolean {
  const bounds = (r: Ring) => [
    Math.min(...r.map((p) => p[0])),
    Math.max(...r.map((p) => p[0])),
    Math.min(...r.map((p) => p[1])),
    Math.max(...r.map((p) => p[1])),
  ];
  const [aw, ae, as, an] = bounds(a);
  const [bw, be, bs, bn] = bounds(b);
  return aw < be && bw < ae && as < bn && bs < an;
}

/**
 * Fixtures hold server positions, so they are converted before any comparison; longitude comes
 * first, as in GeoJSON.
 */
const drawnPoint = (p: { lat: number; lng: number }): [number, number] => {
  const d = toWgs84(p);
  return [d.lng, d.lat];
};

/** Whether a street line passes through the ring (axis-aligned streets). */
function crosses(line: Ring, ring: Ring): boolean {
  const [[x1, y1], [x2, y2]] = line;
  const box: Ring = [
    [Math.min(x1, x2), Math.min(y1, y2)],
    [Math.max(x1, x2), Math.max(y1, y2)],
  ];
  // A degenerate box is the street itself; widen it by a hair so the overlap test sees it.
  const e = 1e-7;
  return boxesOverlap(
    [
      [box[0][0] - e, box[0][1] - e],
      [box[1][0] + e, box[1][1] + e],
    ],
    ring,
  );
}

describe("the drawn demo map", () => {
  const input = demoMapInput();
  const world = buildDemoWorld(input) as { features: AnyFeature[] };
  const footprint = (kind: string, id: number) =>
    world.features.find((f) => f.properties.kind === kind && f.properties.id === id);

  it("gives every demo restaurant and building a footprint around its drawn position", () => {
    const cases = [
      ...input.restaurants.map((p) => ["restaurant", p] as const),
      ...input.buildings.map((p) => ["building", p] as const),
      ...input.addressBuildings.map((p) => ["address_building", p] as const),
    ];
    // Pins the ids to 101 through 125, in order, so a lost fixture cannot quietly shorten the loop
    // below.
    expect(input.restaurants.map((r) => r.id)).toEqual(
      Array.from({ length: 25 }, (_, i) => 101 + i),
    );
    expect(input.buildings.map((b) => b.id)).toEqual([12, 15]);
    for (const [kind, place] of cases) {
      const f = footprint(kind, place.id);
      expect(f, `${kind} ${place.id}`).toBeDefined();
      if (f == null) continue;
      // In the drawn datum, not at the raw server numbers a few hundred metres off.
      expect(contains(ringOf(f), drawnPoint(place)), `${kind} ${place.id}`).toBe(true);
      expect(contains(ringOf(f), [place.lng, place.lat]), `${kind} ${place.id}`).toBe(false);
    }
  });

  it("keeps the demo footprints apart and clear of the main roads", () => {
    const demo = world.features.filter((f) =>
      ["restaurant", "building", "address_building"].includes(String(f.properties.kind)),
    );
    for (let i = 0; i < demo.length; i++) {
      // Starting at i + 1 visits each pair once and keeps a footprint from being compared with
      // itself, which would overlap.
      for (let j = i + 1; j < demo.length; j++) {
        expect(boxesOverlap(ringOf(demo[i]), ringOf(demo[j])), `${i} ${j}`).toBe(false);
      }
    }
    const mains = world.features.filter((f) => f.properties.kind === "road_main");
    // Without a minimum count, a map with no main roads would pass the loop below with nothing
    // checked.
    expect(mains.length).toBeGreaterThanOrEqual(6);
    for (const road of mains)
      for (const f of demo)
        expect(crosses(road.geometry.coordinates as Ring, ringOf(f))).toBe(false);
  });

  it("has streets, blocks, houses, a park and a river, and no text to need glyphs", () => {
    const kinds = new Set(world.features.map((f) => f.properties.kind));
    for (const kind of ["road_main", "road_side", "block", "filler", "park", "river"])
      expect(kinds.has(kind), kind).toBe(true);
    const style = buildDemoMapStyle(input);
    expect(style).not.toHaveProperty("glyphs");
    expect(style).not.toHaveProperty("sprite");
    expect(style.layers.some((l) => l.type === "symbol")).toBe(false);
  });

  it("moves a footprint with its restaurant", () => {
    // A shift of 0.001 degrees of latitude is about 111 m, far beyond a restaurant's 11 m half
    // height, so a footprint left at the old position would fail.
    const moved: DemoMapInput = {
      ...input,
      restaurants: input.restaurants.map((r) =>
        r.id === 101 ? { ...r, lat: r.lat + 0.001, lng: r.lng + 0.001 } : r,
      ),
    };
    const f = (buildDemoWorld(moved) as { features: AnyFeature[] }).features.find(
      (x) => x.properties.kind === "restaurant" && x.properties.id === 101,
    );
    const r = moved.restaurants.find((x) => x.id === 101);
    if (f == null || r == null) throw new Error("restaurant 101 is missing");
    expect(contains(ringOf(f), drawnPoint(r))).toBe(true);
  });

  it("is the file the stand-in serves (run `node scripts/gen_demo_map.mjs` after moving a place)", () => {
    // The JSON round trip gives the built style the same plain form as the parsed file. Equality
    // holds from run to run because the builder draws its random numbers from a fixed seed.
    expect(JSON.parse(JSON.stringify(buildDemoMapStyle(input)))).toEqual(committed);
  });
});
