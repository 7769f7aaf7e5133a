import { lastFix } from "@/core/services/kept_fix";
import { GeoDistance } from "@/core/services/location_util";
import { Poi } from "@/core/services/native/poi_plugin";
import { debugLog } from "@/core/utils/debug_print";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { HistoryAddressData } from "@/data/models/order/history_address_model";

/** The device fix as numbers, or null when there is none to measure from. */
export function devicePosition(): { lat: number; lng: number } | null {
  const map = lastFix();
  if (map == null) return null;
  const lat = parseDecimal(map.latitude);
  const lng = parseDecimal(map.longitude);
  return lat == null || lng == null ? null : { lat, lng };
}

function parseDecimal(value: unknown): number | null {
  if (value == null) return null;
  const text = String(value).trim();
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Texts the callers use for "no coordinate". */
export function isMissingCoordinate(text: string): boolean {
  return text === "" || text === "0" || text === "0.0";
}

/** Drops later entries whose building name repeats an earlier one; nameless entries stay. */
export function dedupeByName(items: readonly HistoryAddressData[]): HistoryAddressData[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = item.buildingNameZh || item.buildingName || "";
    if (key === "") return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const positionKey = (lat: number, lng: number) => `${lat.toFixed(6)},${lng.toFixed(6)}`;

function textField(place: JsonMap, key: string): string | null {
  const v = place[key];
  if (v == null) return null;
  if (typeof v !== "string") throw new TypeError(`${key} is not a text`);
  return v;
}

/** One map place as an address record; coordinates only when they are numbers. */
export function placeFromMap(place: unknown): HistoryAddressData {
  if (!isJsonMap(place)) throw new TypeError("a place is not a map");
  return HistoryAddressData.create({
    buildingNameZh: textField(place, "buildingNameZh"),
    buildingName: textField(place, "buildingName"),
    lat: isNumber(place.lat) ? place.lat : null,
    lng: isNumber(place.lng) ? place.lng : null,
    distance: isNumber(place.distance) ? place.distance : 0,
    cityName: textField(place, "cityName"),
    areaName: textField(place, "areaName"),
    streetName: textField(place, "streetName"),
    gaodeId: textField(place, "gaodeId"),
  });
}

/** Places that are not already in the list, by name, map id or position. */
export function newPlaces(
  items: readonly HistoryAddressData[],
  places: readonly HistoryAddressData[],
): HistoryAddressData[] {
  const names = new Set<string>();
  const mapIds = new Set<string>();
  const positions = new Set<string>();
  for (const item of items) {
    const name = item.buildingNameZh?.trim() ?? "";
    if (name !== "") names.add(name);
    const mapId = item.gaodeBuildingId?.trim() ?? "";
    if (mapId !== "") mapIds.add(mapId);
    if (isNumber(item.lat) && isNumber(item.lng)) positions.add(positionKey(item.lat, item.lng));
  }
  return places.filter((place) => {
    const name = place.buildingNameZh?.trim() ?? "";
    if (name !== "" && names.has(name)) return false;
    const mapId = place.gaodeId?.trim() ?? "";
    if (mapId !== "" && mapIds.has(mapId)) return false;
    if (isNumber(place.lat) && isNumber(place.lng)) {
      return !positions.has(positionKey(place.lat, place.lng));
    }
    return true;
  });
}

const FAR_AWAY = 2 ** 30;

/** Nearest first: from the device when its fix is known, else by the entries' own distance. */
export function sortByDistance(
  items: readonly HistoryAddressData[],
  device: { lat: number; lng: number } | null,
): HistoryAddressData[] {
  const measure = (item: HistoryAddressData): number => {
    if (device == null) return item.distance ?? FAR_AWAY;
    if (!isNumber(item.lat) || !isNumber(item.lng)) return Number.POSITIVE_INFINITY;
    return GeoDistance.haversineMeters(device.lat, device.lng, item.lat, item.lng);
  };
  return items
    .map((item) => ({ item, d: measure(item) }))
    .sort((a, b) => (a.d === b.d ? 0 : a.d < b.d ? -1 : 1))
    .map(({ item }) => item);
}

/** Each entry with coordinates gets its distance from the device, in metres. */
export function stampDistances(
  items: readonly HistoryAddressData[],
  device: { lat: number; lng: number },
): HistoryAddressData[] {
  return items.map((item) =>
    isNumber(item.lat) && isNumber(item.lng)
      ? {
          ...item,
          distance: GeoDistance.haversineMeters(device.lat, device.lng, item.lat, item.lng),
        }
      : item,
  );
}

/**
 * Adds the map service's places around the position to the server's entries and sorts them.
 * Any failure of the place search leaves the server's entries as they were.
 */
export async function mergePlaces(
  items: readonly HistoryAddressData[],
  lat: string,
  lng: string,
  keyword?: string,
): Promise<HistoryAddressData[]> {
  try {
    const reply = await Poi.searchNearbyPOIs({
      lat: parseDecimal(lat) ?? 0,
      lng: parseDecimal(lng) ?? 0,
      radius: 1000,
      pageSize: 20,
      ...(keyword == null ? {} : { keyword }),
    });
    const raw = isJsonMap(reply) ? reply.places : null;
    if (raw != null && !Array.isArray(raw)) throw new TypeError("places is not a list");
    const places = (raw ?? []).map(placeFromMap);
    return sortByDistance([...items, ...newPlaces(items, places)], devicePosition());
  } catch (error) {
    const isMissing = isJsonMap(error) && error.code === "UNIMPLEMENTED";
    debugLog("ADDRESS", `${isMissing ? "POI channel missing: " : "POI merge error: "}${error}`);
    return [...items];
  }
}
