/*
 * Holds the rules of the city and area sheet as pure functions over a small state: a city's index,
 * an area id and a hide flag. `areaSheetStart` derives that state from a saved selection,
 * `selectCity` replaces it on a tap, and `finishAreaSheet` turns it back into a selection with
 * names in the reader's language. The index is only meaningful for the city list it was derived
 * from.
 */
import type { CityAreaData } from "@/data/models/address/city_area";
import { WorldCupActivityCircleLocationSelection } from "./world_cup_activity_circle_post";

interface Named {
  readonly name: string | null;
  readonly nameUg: string | null;
  readonly nameZh: string | null;
}

/** Uyghur reads "name_ug", Chinese "name_zh"; a blank one falls back to "name" only. */
export function resolvePlaceName(place: Named, isRtl: boolean): string {
  // Trimmed before the test, so a name of one space counts as blank.
  const own = (isRtl ? place.nameUg : place.nameZh)?.trim() ?? "";
  if (own !== "") return own;
  return place.name?.trim() ?? "";
}

export interface WorldCupActivityCircleAreaSheetState {
  readonly cityIndex: number;
  readonly areaId: number | null;
  readonly isHidden: boolean;
}

/**
 * An index outside the list and a city with a null area list both give an empty array.
 */
function areasOf(cities: readonly CityAreaData[], index: number) {
  return cities[index]?.area ?? [];
}

/** The sheet's start from the page's place: its city and area when they still exist. */
export function areaSheetStart(
  selection: WorldCupActivityCircleLocationSelection,
  cities: readonly CityAreaData[],
): WorldCupActivityCircleAreaSheetState {
  // The null check keeps a city without an id from matching a selection whose `cityId` is null. A
  // miss gives -1, which the next line turns into the first city.
  const found = cities.findIndex((city) => city.id != null && city.id === selection.cityId);
  const cityIndex = Math.max(0, found);
  const areas = areasOf(cities, cityIndex);
  const areaId =
    areas.find((area) => area.areaId != null && area.areaId === selection.areaId)?.areaId ??
    areas[0]?.areaId ??
    null;
  return { cityIndex, areaId, isHidden: selection.isHidden };
}

export function selectCity(
  cities: readonly CityAreaData[],
  cityIndex: number,
): WorldCupActivityCircleAreaSheetState {
  return { cityIndex, areaId: areasOf(cities, cityIndex)[0]?.areaId ?? null, isHidden: false };
}

export function canFinishAreaSheet(
  state: WorldCupActivityCircleAreaSheetState,
  cities: readonly CityAreaData[],
): boolean {
  return cities.length > 0 && (state.isHidden || state.areaId != null);
}

/** The selection that done closes with, or null when the chosen area is gone. */
export function finishAreaSheet(
  state: WorldCupActivityCircleAreaSheetState,
  cities: readonly CityAreaData[],
  isRtl: boolean,
): WorldCupActivityCircleLocationSelection | null {
  if (!canFinishAreaSheet(state, cities)) return null;
  if (state.isHidden) return WorldCupActivityCircleLocationSelection.hidden;
  const city = cities[state.cityIndex];
  // An area id can outlive its list, so it is looked up again here.
  const area = city?.area?.find((candidate) => candidate.areaId === state.areaId);
  if (city == null || area == null) return null;
  return {
    cityId: city.id,
    cityName: resolvePlaceName(city, isRtl),
    areaId: area.areaId,
    areaName: resolvePlaceName(
      { name: area.areaName, nameUg: area.nameUg, nameZh: area.nameZh },
      isRtl,
    ),
    isHidden: false,
  };
}
