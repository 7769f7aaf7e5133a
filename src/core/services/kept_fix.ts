import type { LocationMap } from "@/core/services/location_sdk";
import { readTabSession, writeTabSession } from "@/core/storage/tab_session";
import type { Disposer } from "@/core/utils/broadcast";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { isJsonMap } from "@/core/utils/json_read";
import { LocationUtil } from "./location_util";

const KEY = "app.lastFix";

const coordinate = (value: unknown): number | null => {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) && n !== 0 ? n : null;
};

const isUsable = (map: unknown): map is LocationMap =>
  isJsonMap(map) && coordinate(map.latitude) != null && coordinate(map.longitude) != null;

function keep(map: unknown): void {
  if (isUsable(map)) writeTabSession(KEY, map);
}

let following: Disposer | null = null;

/**
 * The device's last fix, else the one this tab had before a reload: a page reloaded away from the
 * home, which locates, still orders its places by the customer's distance. Its first reader starts
 * keeping each usable fix for the tab, so the first screen carries none of this.
 */
export function lastFix(): LocationMap | null {
  if (following == null) {
    keep(LocationUtil.lastLocation);
    following = eventBus.on(EventLocationMap, (event) => keep(event.locationMap));
  }
  const live = LocationUtil.lastLocation;
  if (live != null) return live;
  const kept = readTabSession(KEY);
  return isUsable(kept) ? { ...kept } : null;
}

/** Test hook: the keeping stops, as in a fresh document. */
export function resetKeptFixForTests(): void {
  following?.();
  following = null;
}
