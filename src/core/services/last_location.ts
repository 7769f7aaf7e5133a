import type { LocationMap } from "@/core/services/location_sdk";

type LocationModule = typeof import("./location_util");

let loaded: LocationModule | null = null;
let loading: Promise<LocationModule> | null = null;

/** Loads the location code once; it is not part of the first screen. */
export function loadLocationUtil(): Promise<LocationModule> {
  loading ??= import("./location_util").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The last device fix, for request headers. Until the location code has
 * loaded no fix can have been taken, so the answer is none.
 */
export function lastLocation(): LocationMap | null {
  if (loaded) return loaded.LocationUtil.lastLocation;
  loadLocationUtil().catch(() => undefined);
  return null;
}
