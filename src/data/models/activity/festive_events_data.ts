import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { readObject } from "@/core/utils/json_strict";
import { SecKillFoods, ThemActive, ThemActivePreferential } from "@/data/models/home/home_blocks";

/** A festival theme with its foods; the two lists read as empty when they are not lists. */
export interface FestiveEventsData {
  readonly themActive: ThemActive | null;
  readonly preferential: readonly ThemActivePreferential[];
  readonly seckill: readonly SecKillFoods[];
}

/** Elements that are not objects are skipped; a value that is not a list reads as empty. */
function listOf<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : [];
}

export const FestiveEventsData = {
  /** Null when the data is not a map. */
  fromJson(json: unknown): FestiveEventsData | null {
    if (!isJsonMap(json)) return null;
    const map: JsonMap = json;
    return {
      themActive: readObject(map, "them_active", ThemActive.fromJson),
      preferential: listOf(map.preferential, ThemActivePreferential.fromJson),
      seckill: listOf(map.seckill, SecKillFoods.fromJson),
    };
  },
};
