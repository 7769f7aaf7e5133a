import { toWgs84 } from "@/core/services/map/gcj02";

/*
 * The drawn map of the stand-in's demo world: a MapLibre style whose one GeoJSON source holds
 * streets, blocks, a park, a river and the footprints of the demo places. Everything is laid out
 * in the server's coordinates (where the fixtures live) and written out in WGS-84, the datum the
 * map draws in, so a marker placed from a server position lands on its footprint.
 */

export interface DemoMapPlace {
  readonly id: number;
  readonly lat: number;
  readonly lng: number;
}

export interface DemoMapInput {
  readonly restaurants: readonly DemoMapPlace[];
  /** The home world's buildings (12, 15): the largest footprints. */
  readonly buildings: readonly DemoMapPlace[];
  /** The other buildings of the address catalogue. */
  readonly addressBuildings: readonly DemoMapPlace[];
}

export type FootprintKind = "restaurant" | "building" | "address_building" | "filler";

type Position = [number, number];

interface Feature {
  readonly type: "Feature";
  readonly properties: Record<string, string | number>;
  readonly geometry:
    | { readonly type: "Polygon"; readonly coordinates: Position[][] }
    | { readonly type: "LineString"; readonly coordinates: Position[] };
}

/** Degrees of latitude per metre; longitude degrees are wider by 1 / cos(lat). */
const LAT_PER_M = 1 / 111_320;
const BOUNDS = { south: 43.768, north: 43.806, west: 87.594, east: 87.64 } as const;
const MID_LAT = (BOUNDS.south + BOUNDS.north) / 2;
const LNG_PER_M = LAT_PER_M / Math.cos((MID_LAT * Math.PI) / 180);

/** Half sizes of the footprints, in metres (north-south, east-west). */
const FOOTPRINT: Record<Exclude<FootprintKind, "filler">, readonly [number, number]> = {
  building: [20, 28],
  address_building: [15, 21],
  restaurant: [11, 15],
};

/** Road widths in metres; drawn to scale at every zoom. */
const ROAD_M = { main: 18, side: 9 } as const;
const RIVER_M = 46;

/** Writes a server position as a GeoJSON position of the drawn map, rounded to 0.1 m. */
function drawn(lat: number, lng: number): Position {
  const p = toWgs84({ lat, lng });
  return [Number(p.lng.toFixed(6)), Number(p.lat.toFixed(6))];
}

function rectangle(lat: number, lng: number, halfLatM: number, halfLngM: number): Position[][] {
  const dLat = halfLatM * LAT_PER_M;
  const dLng = halfLngM * LNG_PER_M;
  return [
    [
      drawn(lat - dLat, lng - dLng),
      drawn(lat - dLat, lng + dLng),
      drawn(lat + dLat, lng + dLng),
      drawn(lat + dLat, lng - dLng),
      drawn(lat - dLat, lng - dLng),
    ],
  ];
}

/** A small deterministic generator, so the map comes out the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * Lines across one axis near every step, each moved to the nearest place where it keeps its
 * clearance from every value (a footprint), or left out when no such place is near.
 */
function clearLines(
  from: number,
  to: number,
  step: number,
  values: readonly number[],
  clearance: number,
): number[] {
  const lines: number[] = [];
  const isClear = (v: number) => values.every((x) => Math.abs(x - v) >= clearance);
  for (let target = from + step / 2; target < to; target += step) {
    for (let k = 0; k <= 45; k++) {
      const shift = (step / 100) * Math.ceil(k / 2) * (k % 2 === 0 ? 1 : -1);
      const v = target + shift;
      if (isClear(v) && lines.every((l) => Math.abs(l - v) > step / 3)) {
        lines.push(Number(v.toFixed(6)));
        break;
      }
    }
  }
  return lines.sort((a, b) => a - b);
}

/** Pieces of [from, to] left after cutting out the gaps, shorter pieces dropped. */
function cut(from: number, to: number, gaps: Array<[number, number]>, minLength: number) {
  const pieces: Array<[number, number]> = [];
  let start = from;
  for (const [a, b] of [...gaps].sort((x, y) => x[0] - y[0])) {
    if (b <= start || a >= to) continue;
    if (a > start) pieces.push([start, a]);
    start = Math.max(start, b);
  }
  if (start < to) pieces.push([start, to]);
  return pieces.filter(([a, b]) => b - a >= minLength);
}

interface Footprint {
  readonly kind: FootprintKind;
  readonly id: number;
  readonly lat: number;
  readonly lng: number;
  readonly halfLatM: number;
  readonly halfLngM: number;
}

function overlaps(a: Footprint, b: Footprint, marginM: number): boolean {
  return (
    Math.abs(a.lat - b.lat) / LAT_PER_M < a.halfLatM + b.halfLatM + marginM &&
    Math.abs(a.lng - b.lng) / LNG_PER_M < a.halfLngM + b.halfLngM + marginM
  );
}

/** The GeoJSON of the demo world. */
export function buildDemoWorld(input: DemoMapInput): {
  type: "FeatureCollection";
  features: Feature[];
} {
  const places: Footprint[] = [
    ...input.buildings.map((b) => ({ kind: "building" as const, ...b })),
    ...input.addressBuildings.map((b) => ({ kind: "address_building" as const, ...b })),
    ...input.restaurants.map((r) => ({ kind: "restaurant" as const, ...r })),
  ].map((p) => {
    const [halfLatM, halfLngM] = FOOTPRINT[p.kind];
    return { kind: p.kind, id: p.id, lat: p.lat, lng: p.lng, halfLatM, halfLngM };
  });
  const inside = places.filter(
    (p) =>
      p.lat > BOUNDS.south && p.lat < BOUNDS.north && p.lng > BOUNDS.west && p.lng < BOUNDS.east,
  );

  // Main roads keep clear of every footprint; side streets stop short of the ones in their way.
  const mainLatClear = (ROAD_M.main / 2 + 14) * LAT_PER_M;
  const mainLngClear = (ROAD_M.main / 2 + 18) * LNG_PER_M;
  const mainLats = clearLines(
    BOUNDS.south,
    BOUNDS.north,
    0.0065,
    inside.map((p) => p.lat),
    mainLatClear,
  );
  const mainLngs = clearLines(
    BOUNDS.west,
    BOUNDS.east,
    0.0085,
    inside.map((p) => p.lng),
    mainLngClear,
  );
  const sideLats = fillBetween([BOUNDS.south, ...mainLats, BOUNDS.north], 0.0019);
  const sideLngs = fillBetween([BOUNDS.west, ...mainLngs, BOUNDS.east], 0.0026);

  const features: Feature[] = [];
  const line = (kind: string, coordinates: Position[]) =>
    features.push({
      type: "Feature",
      properties: { kind },
      geometry: { type: "LineString", coordinates },
    });
  const polygon = (properties: Record<string, string | number>, coordinates: Position[][]) =>
    features.push({ type: "Feature", properties, geometry: { type: "Polygon", coordinates } });

  // The river runs down the west side with a gentle bend.
  const river: Position[] = [];
  for (let lat = BOUNDS.south - 0.002; lat <= BOUNDS.north + 0.002; lat += 0.0008) {
    const t = (lat - BOUNDS.south) / (BOUNDS.north - BOUNDS.south);
    river.push(drawn(lat, 87.5972 + 0.0016 * Math.sin(t * Math.PI * 2.2)));
  }
  line("river", river);

  // Blocks: every cell between neighbouring roads, set back from them.
  const allLats = [BOUNDS.south, ...[...mainLats, ...sideLats].sort((a, b) => a - b), BOUNDS.north];
  const allLngs = [BOUNDS.west, ...[...mainLngs, ...sideLngs].sort((a, b) => a - b), BOUNDS.east];
  const setBackLat = (ROAD_M.main / 2 + 4) * LAT_PER_M;
  const setBackLng = (ROAD_M.main / 2 + 4) * LNG_PER_M;
  const cells: Array<{ s: number; n: number; w: number; e: number }> = [];
  for (let i = 0; i + 1 < allLats.length; i++) {
    for (let j = 0; j + 1 < allLngs.length; j++) {
      const cell = {
        s: allLats[i] + setBackLat,
        n: allLats[i + 1] - setBackLat,
        w: allLngs[j] + setBackLng,
        e: allLngs[j + 1] - setBackLng,
      };
      if (cell.n - cell.s > 4 * setBackLat && cell.e - cell.w > 4 * setBackLng) cells.push(cell);
    }
  }
  const isEmpty = (c: (typeof cells)[number]) =>
    !inside.some(
      (p) =>
        p.lat > c.s - 0.0004 &&
        p.lat < c.n + 0.0004 &&
        p.lng > c.w - 0.0005 &&
        p.lng < c.e + 0.0005,
    );
  // The park: the empty cells nearest the middle of the places, for orientation.
  const middle = {
    lat: inside.reduce((a, p) => a + p.lat, 0) / Math.max(1, inside.length),
    lng: inside.reduce((a, p) => a + p.lng, 0) / Math.max(1, inside.length),
  };
  const parkCells = new Set(
    cells
      .filter(isEmpty)
      .map((c) => ({
        c,
        d: Math.hypot((c.s + c.n) / 2 - middle.lat, ((c.w + c.e) / 2 - middle.lng) * 0.72),
      }))
      .sort((a, b) => a.d - b.d)
      .slice(0, 3)
      .map((x) => x.c),
  );
  const box = (c: (typeof cells)[number]): Position[][] => [
    [drawn(c.s, c.w), drawn(c.s, c.e), drawn(c.n, c.e), drawn(c.n, c.w), drawn(c.s, c.w)],
  ];
  for (const c of cells) polygon({ kind: parkCells.has(c) ? "park" : "block" }, box(c));

  // Main roads run the whole way; side streets break around footprints that sit on them.
  for (const lat of mainLats) line("road_main", [drawn(lat, BOUNDS.west), drawn(lat, BOUNDS.east)]);
  for (const lng of mainLngs)
    line("road_main", [drawn(BOUNDS.south, lng), drawn(BOUNDS.north, lng)]);
  const sideClearM = ROAD_M.side / 2 + 4;
  for (const lat of sideLats) {
    const gaps = inside
      .filter((p) => Math.abs(p.lat - lat) / LAT_PER_M < p.halfLatM + sideClearM)
      .map((p): [number, number] => [
        p.lng - (p.halfLngM + 14) * LNG_PER_M,
        p.lng + (p.halfLngM + 14) * LNG_PER_M,
      ]);
    for (const [w, e] of cut(BOUNDS.west, BOUNDS.east, gaps, 0.0006))
      line("road_side", [drawn(lat, w), drawn(lat, e)]);
  }
  for (const lng of sideLngs) {
    const gaps = inside
      .filter((p) => Math.abs(p.lng - lng) / LNG_PER_M < p.halfLngM + sideClearM)
      .map((p): [number, number] => [
        p.lat - (p.halfLatM + 14) * LAT_PER_M,
        p.lat + (p.halfLatM + 14) * LAT_PER_M,
      ]);
    for (const [s, n] of cut(BOUNDS.south, BOUNDS.north, gaps, 0.0005))
      line("road_side", [drawn(s, lng), drawn(n, lng)]);
  }

  // Houses in the blocks, clear of the demo places and of each other.
  const random = seeded(20_261_227);
  const fillers: Footprint[] = [];
  for (const c of cells) {
    if (parkCells.has(c)) continue;
    const count = 1 + Math.floor(random() * 3);
    for (let k = 0; k < count; k++) {
      const halfLatM = 8 + random() * 10;
      const halfLngM = 10 + random() * 14;
      const roomLat = c.n - c.s - 2 * halfLatM * LAT_PER_M;
      const roomLng = c.e - c.w - 2 * halfLngM * LNG_PER_M;
      const lat = c.s + halfLatM * LAT_PER_M + random() * roomLat;
      const lng = c.w + halfLngM * LNG_PER_M + random() * roomLng;
      if (roomLat < 0 || roomLng < 0) continue;
      const f: Footprint = { kind: "filler", id: 0, lat, lng, halfLatM, halfLngM };
      if ([...places, ...fillers].some((o) => overlaps(f, o, 6))) continue;
      fillers.push(f);
    }
  }
  for (const f of fillers)
    polygon({ kind: "filler" }, rectangle(f.lat, f.lng, f.halfLatM, f.halfLngM));
  for (const p of places)
    polygon({ kind: p.kind, id: p.id }, rectangle(p.lat, p.lng, p.halfLatM, p.halfLngM));

  return { type: "FeatureCollection", features };
}

/** Side streets between each pair of neighbouring main roads, about `step` apart. */
function fillBetween(edges: readonly number[], step: number): number[] {
  const out: number[] = [];
  for (let i = 0; i + 1 < edges.length; i++) {
    const span = edges[i + 1] - edges[i];
    const n = Math.max(0, Math.round(span / step) - 1);
    for (let k = 1; k <= n; k++) out.push(Number((edges[i] + (span * k) / (n + 1)).toFixed(6)));
  }
  return out;
}

/** A width given in metres, as MapLibre pixels at every zoom (web mercator at the world's latitude). */
function metres(m: number) {
  const metresPerPixelAtZ0 = (40_075_016.686 * Math.cos((MID_LAT * Math.PI) / 180)) / 512;
  return [
    "interpolate",
    ["exponential", 2],
    ["zoom"],
    10,
    m / (metresPerPixelAtZ0 / 2 ** 10),
    20,
    m / (metresPerPixelAtZ0 / 2 ** 20),
  ];
}

const kindIs = (...kinds: string[]) => ["in", ["get", "kind"], ["literal", kinds]];

/** The style document: calm colours near the app's, no text, so no glyphs or sprites to fetch. */
export function buildDemoMapStyle(input: DemoMapInput) {
  const world = buildDemoWorld(input);
  const centre = drawn(43.7836, 87.6208);
  return {
    version: 8,
    name: "demo world",
    center: centre,
    zoom: 15,
    sources: { demo: { type: "geojson", data: world, attribution: "" } },
    layers: [
      { id: "land", type: "background", paint: { "background-color": "#f3f1ec" } },
      {
        id: "river",
        type: "line",
        source: "demo",
        filter: kindIs("river"),
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": "#b7d6ea", "line-width": metres(RIVER_M) },
      },
      {
        id: "park",
        type: "fill",
        source: "demo",
        filter: kindIs("park"),
        paint: { "fill-color": "#cfe8c6" },
      },
      {
        id: "blocks",
        type: "fill",
        source: "demo",
        filter: kindIs("block"),
        paint: { "fill-color": "#e9e5dc" },
      },
      {
        id: "road-side-casing",
        type: "line",
        source: "demo",
        filter: kindIs("road_side"),
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": "#dcd5c8", "line-width": metres(ROAD_M.side + 3) },
      },
      {
        id: "road-main-casing",
        type: "line",
        source: "demo",
        filter: kindIs("road_main"),
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": "#e6d3a8", "line-width": metres(ROAD_M.main + 4) },
      },
      {
        id: "road-side",
        type: "line",
        source: "demo",
        filter: kindIs("road_side"),
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": "#ffffff", "line-width": metres(ROAD_M.side) },
      },
      {
        id: "road-main",
        type: "line",
        source: "demo",
        filter: kindIs("road_main"),
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": "#fff8e6", "line-width": metres(ROAD_M.main) },
      },
      {
        id: "houses",
        type: "fill",
        source: "demo",
        filter: kindIs("filler"),
        paint: { "fill-color": "#dbd5ca", "fill-outline-color": "#cbc3b5" },
      },
      {
        id: "demo-buildings",
        type: "fill",
        source: "demo",
        filter: kindIs("building", "address_building"),
        paint: { "fill-color": "#cddff5", "fill-outline-color": "#8fb4e3" },
      },
      {
        id: "restaurants",
        type: "fill",
        source: "demo",
        filter: kindIs("restaurant"),
        paint: { "fill-color": "#f6d7b8", "fill-outline-color": "#e0a56f" },
      },
    ],
  };
}
