/*
 * Decides whether a feature is offered at the user's place by testing a rule against the last
 * location fix and then against the stored city and area ids. One matching condition is enough,
 * and no match means refusal. The cached path is synchronous; the asynchronous one may first fetch
 * a fix that names its region, when the rule has text conditions and a resolver was given. Both
 * end in the same decision step.
 */
import { atom } from "jotai";
import { type LocationMap, LocationUtil } from "@/core/services/location_util";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import type { LocationInfo } from "@/data/models/home/location_info";

/**
 * Plain number ranges with no wrap-around: a box from longitude 170 to -170 would match nothing,
 * so such an area needs two boxes.
 */
export interface GeoCoordinateBounds {
  readonly minLatitude: number;
  readonly maxLatitude: number;
  readonly minLongitude: number;
  readonly maxLongitude: number;
}

/**
 * The conditions are alternatives, and an empty set or list matches nothing; a rule with all of
 * them empty refuses everywhere.
 */
export interface GeoFeatureRule {
  /**
   * Compared with the stored location, not the fix; ids of 0 or below never match.
   */
  readonly cityIds: ReadonlySet<number>;
  readonly areaIds: ReadonlySet<number>;
  /**
   * Whole names, compared after trimming the fix's side only, so entries here must carry no outer
   * spaces.
   */
  readonly provinceNames: ReadonlySet<string>;
  readonly cityNames: ReadonlySet<string>;
  readonly districtNames: ReadonlySet<string>;
  readonly regionCodePrefixes: readonly string[];
  /**
   * An empty keyword would match every non-null fix, since any text contains it.
   */
  readonly keywords: readonly string[];
  readonly bounds: readonly GeoCoordinateBounds[];
}

export interface GeoFeatureDecision {
  readonly allowed: boolean;
}

/** The region the gated feature is offered in; both ends of each range included. */
export const builtInGeoFeatureRule: GeoFeatureRule = Object.freeze({
  cityIds: new Set<number>(),
  areaIds: new Set<number>(),
  provinceNames: new Set<string>(),
  cityNames: new Set<string>(),
  districtNames: new Set<string>(),
  regionCodePrefixes: [],
  keywords: [],
  bounds: [{ minLatitude: 34.0, maxLatitude: 50.0, minLongitude: 73.0, maxLongitude: 97.0 }],
});

/** Text rules match reverse-geocoded names, which a bare coordinate fix may lack. */
export function needsResolvedRegionIdentity(rule: GeoFeatureRule): boolean {
  // Ids and boxes are left out because they are matched without place names.
  return (
    rule.provinceNames.size > 0 ||
    rule.cityNames.size > 0 ||
    rule.districtNames.size > 0 ||
    rule.regionCodePrefixes.length > 0 ||
    rule.keywords.length > 0
  );
}

/** A fix names its region: the same rule the location helper applies. */
export function hasResolvedRegionIdentity(fix: LocationMap | null): boolean {
  return LocationUtil.hasResolvedRegionIdentity(fix);
}

/**
 * Numbers become text too, so a numeric adCode of 650102 can still be tested by prefix.
 */
function textOf(value: unknown): string {
  return value == null ? "" : String(value).trim();
}

function coordinate(value: unknown): number | null {
  const text = textOf(value);
  // Number("") is 0, so without this check a missing coordinate would count as a real position at
  // zero.
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function matchesRawLocation(rule: GeoFeatureRule, fix: LocationMap | null): boolean {
  if (fix == null) return false;
  const province = textOf(fix.province);
  const city = textOf(fix.city);
  const district = textOf(fix.district);
  const adCode = textOf(fix.adCode);
  if (province !== "" && rule.provinceNames.has(province)) return true;
  if (city !== "" && rule.cityNames.has(city)) return true;
  if (district !== "" && rule.districtNames.has(district)) return true;
  if (adCode !== "" && rule.regionCodePrefixes.some((p) => adCode.startsWith(p))) return true;
  if (rule.keywords.length > 0) {
    // Joined without a separator so that a keyword may span two fields; the order of the fields
    // therefore matters.
    const joined = [province, city, district, textOf(fix.address), textOf(fix.description)]
      .filter((t) => t !== "")
      .join("");
    if (rule.keywords.some((k) => joined.includes(k))) return true;
  }
  const lat = coordinate(fix.latitude);
  const lng = coordinate(fix.longitude);
  // Both coordinates are needed; half a fix matches no box.
  if (lat == null || lng == null) return false;
  return rule.bounds.some(
    (b) =>
      b.minLatitude <= lat &&
      lat <= b.maxLatitude &&
      b.minLongitude <= lng &&
      lng <= b.maxLongitude,
  );
}

function matchesCurrentLocationInfo(rule: GeoFeatureRule, info: LocationInfo | null): boolean {
  // 0 stands for a missing id and is kept from matching below.
  const cityId = info?.cityId ?? 0;
  const areaId = info?.areaId ?? 0;
  return (cityId > 0 && rule.cityIds.has(cityId)) || (areaId > 0 && rule.areaIds.has(areaId));
}

/** Asks the location service once for a fix with a region name; until it is built, none. */
export type ResolveRegionFix = () => Promise<LocationMap | null>;

/** Whether the gated feature is offered where the user is. Keeps nothing between calls. */
export class GeoFeatureGateService {
  constructor(
    private readonly storage: LocalStorageRepository,
    private readonly rule: GeoFeatureRule = builtInGeoFeatureRule,
    private readonly resolveRegionFix: ResolveRegionFix | null = null,
    private readonly lastFix: () => LocationMap | null = () => LocationUtil.lastLocation,
  ) {}

  /**
   * The stored location is read only when the fix itself does not match.
   */
  private decide(fix: LocationMap | null): GeoFeatureDecision {
    const allowed =
      matchesRawLocation(this.rule, fix) ||
      matchesCurrentLocationInfo(this.rule, this.storage.getCurrentLocationInfo());
    return { allowed };
  }

  /** From the last fix and the stored location, without asking for a new fix. */
  evaluateCached(): GeoFeatureDecision {
    return this.decide(this.lastFix());
  }

  async evaluate(): Promise<GeoFeatureDecision> {
    // Fetched on each call through the function, so a fix that changed since construction is seen.
    let fix = this.lastFix();
    if (
      needsResolvedRegionIdentity(this.rule) &&
      this.resolveRegionFix &&
      !hasResolvedRegionIdentity(fix)
    ) {
      // A resolver that answers null leaves the last fix in use; a rejection reaches the caller of
      // evaluate().
      fix = (await this.resolveRegionFix()) ?? fix;
    }
    return this.decide(fix);
  }
}

/**
 * Built with storage alone: the built-in rule applies and no resolver is set, so evaluate() asks
 * for no new fix.
 */
export const geoFeatureGateServiceProvider = atom(
  (get) => new GeoFeatureGateService(get(localStorageRepositoryProvider)),
);
geoFeatureGateServiceProvider.debugLabel = "geoFeatureGateServiceProvider";
