/*
 * Checks the geographic gate against real in-memory storage and a last fix planted in
 * LocationUtil. The first group uses the built-in rule, which has only a coordinate box; the
 * second uses a rule of names, codes and ids with no box, so coordinates alone cannot pass there.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocationUtil } from "@/core/services/location_util";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import {
  builtInGeoFeatureRule,
  GeoFeatureGateService,
  type GeoFeatureRule,
} from "./geo_feature_gate_service";

/**
 * An undefined rule selects the constructor's built-in default; a missing resolver is passed on as
 * null.
 */
async function gate(
  stored: Record<string, unknown> = {},
  rule?: GeoFeatureRule,
  resolve?: () => Promise<Record<string, unknown> | null>,
) {
  const { service } = await openMemoryStorage(stored);
  return new GeoFeatureGateService(new LocalStorageRepository(service), rule, resolve ?? null);
}

afterEach(() => {
  // The last fix is shared by all tests here; left in place, it would let the case without a fix
  // pass the gate.
  LocationUtil.setLastLocationForTests(null);
});

describe("geographic gate with the built-in box", () => {
  // The fix at 34.0, 97.0 sits on a corner of the box and counts as inside, while 50.01 is just
  // past the upper latitude. Padded number texts are trimmed and parsed; a missing or non-numeric
  // coordinate refuses.
  it.each([
    [{ latitude: 43.8, longitude: 87.6 }, true],
    [{ latitude: 39.9, longitude: 116.4 }, false],
    [{ latitude: 34.0, longitude: 97.0 }, true],
    [{ latitude: 50.0, longitude: 73.0 }, true],
    [{ latitude: 50.01, longitude: 80 }, false],
    [{ latitude: "43.8", longitude: " 87.6 " }, true],
    [{ latitude: 43.8 }, false],
    [{ latitude: "north", longitude: 87.6 }, false],
  ])("the fix %j is allowed: %s", async (fix, allowed) => {
    LocationUtil.setLastLocationForTests(fix);
    const service = await gate();
    expect(service.evaluateCached()).toEqual({ allowed });
    expect(await service.evaluate()).toEqual({ allowed });
  });

  it("refuses without a fix, whatever the stored location holds", async () => {
    // The stored coordinates lie inside the box, but only the stored city and area ids are
    // consulted, and the built-in rule lists none.
    const service = await gate({
      current_location_info: JSON.stringify({ city_id: 1, area_id: 2, lat: 43.8, lng: 87.6 }),
    });
    expect(service.evaluateCached().allowed).toBe(false);
  });

  it("follows a fix that changes between calls", async () => {
    const service = await gate();
    LocationUtil.setLastLocationForTests({ latitude: 43.8, longitude: 87.6 });
    expect(service.evaluateCached().allowed).toBe(true);
    LocationUtil.setLastLocationForTests({ latitude: 39.9, longitude: 116.4 });
    expect(service.evaluateCached().allowed).toBe(false);
  });

  it("never asks for a new fix", async () => {
    // This fix would be allowed if it were fetched, so the refusal also shows that it was not
    // used.
    const resolve = vi.fn(async () => ({ latitude: 43.8, longitude: 87.6 }));
    const service = await gate({}, builtInGeoFeatureRule, resolve);
    expect((await service.evaluate()).allowed).toBe(false);
    expect(resolve).not.toHaveBeenCalled();
  });
});

describe("geographic gate with named places", () => {
  const named: GeoFeatureRule = {
    ...builtInGeoFeatureRule,
    cityIds: new Set([7]),
    provinceNames: new Set(["新疆维吾尔自治区"]),
    regionCodePrefixes: ["6501"],
    keywords: ["乌鲁木齐"],
    bounds: [],
  };

  // "乌鲁" and "木齐区" join without a separator to "乌鲁木齐区", which contains the keyword; "110101" does
  // not start with "6501".
  it.each([
    ["the province", { province: " 新疆维吾尔自治区 " }, true],
    ["the region code", { adCode: "650102" }, true],
    ["a keyword across the joined names", { city: "乌鲁", district: "木齐区" }, true],
    ["nothing", { province: "北京市", adCode: "110101" }, false],
  ])("matches by %s", async (_n, fix, allowed) => {
    LocationUtil.setLastLocationForTests(fix);
    expect((await gate({}, named)).evaluateCached().allowed).toBe(allowed);
  });

  it("matches the stored city id", async () => {
    const service = await gate({ current_location_info: JSON.stringify({ city_id: 7 }) }, named);
    expect(service.evaluateCached().allowed).toBe(true);
  });

  it("asks once for a named fix when the last one has only coordinates", async () => {
    LocationUtil.setLastLocationForTests({ latitude: 43.8, longitude: 87.6 });
    // With no box in the rule, the code "650103" is what lets this fix through.
    const resolve = vi.fn(async () => ({ latitude: 43.8, longitude: 87.6, adCode: "650103" }));
    const service = await gate({}, named, resolve);
    expect((await service.evaluate()).allowed).toBe(true);
    expect(resolve).toHaveBeenCalledTimes(1);
  });
});
