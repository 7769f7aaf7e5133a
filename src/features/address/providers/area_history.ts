import { StorageService } from "@/core/storage/storage_service";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import { CityArea, type CityAreaData } from "@/data/models/address/city_area";

const KEY = "select_address_area_history";
const MAX_AREAS = 6;
const TAG = "AREA_HISTORY";

/** The remembered areas as stored, newest first; unreadable entries are dropped. */
export function readStoredAreas(): CityArea[] {
  try {
    const texts = StorageService.instance.readStringList(KEY) ?? [];
    return texts.map((text) => CityArea.fromJson(JSON.parse(text)));
  } catch (error) {
    debugLog(TAG, `读取区域历史失败: ${thrownText(error)}`);
    return [];
  }
}

/**
 * The stored areas that still exist, at most six: as the city list now describes them, or
 * (`isStoredCopy`) as they were stored.
 */
export function loadAreaHistory(cities: readonly CityAreaData[], isStoredCopy = false): CityArea[] {
  const index = new Map<number, CityArea>();
  for (const city of cities) {
    for (const area of city.area ?? []) {
      if (area.areaId != null) index.set(area.areaId, area);
    }
  }
  const result: CityArea[] = [];
  for (const stored of readStoredAreas()) {
    const current = stored.areaId == null ? undefined : index.get(stored.areaId);
    if (current == null || result.some((a) => a.areaId === current.areaId)) continue;
    result.push(isStoredCopy ? stored : current);
  }
  return result.slice(0, MAX_AREAS);
}

/** Puts the area first (once) and stores the list; the new list is returned before the write. */
export function rememberArea(
  area: CityArea,
  history: readonly CityArea[],
): { history: CityArea[]; written: Promise<void> } {
  const next = [area, ...history.filter((a) => a.areaId !== area.areaId)].slice(0, MAX_AREAS);
  const written = (async () => {
    try {
      await StorageService.instance.writeStringList(
        KEY,
        next.map((a) => JSON.stringify(CityArea.toJson(a))),
      );
    } catch (error) {
      debugLog(TAG, `保存区域历史失败: ${thrownText(error)}`);
    }
  })();
  return { history: next, written };
}

export const isServedArea = (area: CityArea) => area.state === 1;

/** Empty matches all; otherwise the three names joined by spaces, ignoring case. */
export function areaMatches(area: CityArea, keyword: string): boolean {
  if (keyword === "") return true;
  const joined = [area.areaName, area.nameZh, area.nameUg].filter((n) => n != null).join(" ");
  return joined.toLowerCase().includes(keyword.toLowerCase());
}

/** The groups with only their matching areas; groups left empty drop. */
export function filterCities(cities: readonly CityAreaData[], keyword: string): CityAreaData[] {
  return cities
    .map((city) => ({ ...city, area: (city.area ?? []).filter((a) => areaMatches(a, keyword)) }))
    .filter((city) => city.area.length > 0);
}

/**
 * The current area first, then the remembered ones in their order, taken from the city list,
 * filtered by the keyword.
 */
export function historyList(
  cities: readonly CityAreaData[],
  history: readonly CityArea[],
  currentAreaId: number,
  keyword: string,
): CityArea[] {
  const order = history.map((a) => a.areaId);
  const taken = new Map<number, CityArea>();
  for (const city of cities) {
    for (const area of city.area ?? []) {
      const id = area.areaId;
      if (id == null || taken.has(id)) continue;
      if (id === currentAreaId || order.includes(id)) taken.set(id, area);
    }
  }
  const rank = (a: CityArea) => (a.areaId === currentAreaId ? -1 : order.indexOf(a.areaId));
  return [...taken.values()]
    .sort((a, b) => rank(a) - rank(b))
    .filter((a) => areaMatches(a, keyword));
}

/** The first area of the city list with the area's id: the current copy, not the stored one. */
export function findCityArea(
  cities: readonly CityAreaData[],
  areaId: number | null,
): { city: CityAreaData; area: CityArea } | null {
  for (const city of cities) {
    for (const area of city.area ?? []) {
      if (area.areaId === areaId) return { city, area };
    }
  }
  return null;
}
