/*
 * Reads and writes the city list on three levels: the envelope holds cities, a city holds areas,
 * and each level hands its list to the next level's fromJson or toJson. Plain fields of cities and
 * areas go through tables that fix both the type and the JSON keys. Coordinates and nested lists
 * are handled by hand, since they need conversion or may be left out.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  emptyTable,
  readKind,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";

const AREA_TABLE = {
  advancePayment: ["advance_payment", "int"],
  agentFee: ["agent_fee", "int"],
  cityId: ["city_id", "int"],
  areaId: ["id", "int"],
  areaName: ["name", "text"],
  nameUg: ["name_ug", "text"],
  nameZh: ["name_zh", "text"],
  servicePhone: ["service_phone", "text"],
  /** 1: open for business. */
  state: ["state", "int"],
} as const;

/** One service area of a city; its JSON is also the stored form of the remembered areas. */
export type CityArea = TableRecord<typeof AREA_TABLE> & {
  /** Text form of the coordinate; absent for 0, which the server sends for "unknown". */
  readonly lat: string | null;
  readonly lng: string | null;
};

/** A coordinate as text: numbers and texts both arrive; "0" (and the number 0) mean none. */
function readCoordinate(map: JsonMap, key: string): string | null {
  // An empty text passes unchanged; a boolean, an object, NaN or an infinite number throws a
  // TypeError.
  const v = map[key];
  if (v == null) return null;
  let text: string;
  if (typeof v === "string") text = v;
  else if (typeof v === "number" && Number.isFinite(v)) text = String(v);
  else throw new TypeError(`${key} is not a coordinate`);
  // Compared as exact text: the number 0.0 becomes "0" and so null, but the text "0.0" is kept.
  return text === "0" ? null : text;
}

export const CityArea = {
  create(fields: Partial<CityArea>): CityArea {
    // The given fields come last and win over the defaults; a key passed as undefined overwrites
    // its default too.
    return { ...emptyTable(AREA_TABLE), lat: null, lng: null, ...fields };
  },
  fromJson(json: unknown): CityArea {
    const map = requireMap(json, "city area");
    return {
      ...readTable(map, AREA_TABLE),
      lat: readCoordinate(map, "lat"),
      lng: readCoordinate(map, "lng"),
    };
  },
  toJson(area: CityArea): JsonMap {
    // A missing coordinate is written as a null, not left out, so the stored form has the same
    // keys for every area.
    return { ...writeTable(area, AREA_TABLE), lat: area.lat, lng: area.lng };
  },
};

const CITY_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  nameUg: ["name_ug", "text"],
  nameZh: ["name_zh", "text"],
  state: ["state", "int"],
} as const;

/** A city with its areas. */
export type CityAreaData = TableRecord<typeof CITY_TABLE> & {
  readonly area: CityArea[] | null;
};

export const CityAreaData = {
  fromJson(json: unknown): CityAreaData {
    const map = requireMap(json, "city");
    // CityArea.fromJson is passed without its object, which works only while it does not use
    // `this`; the same holds for the toJson methods given to map.
    return { ...readTable(map, CITY_TABLE), area: readObjectList(map, "area", CityArea.fromJson) };
  },
  toJson(city: CityAreaData): JsonMap {
    const out = writeTable(city, CITY_TABLE);
    // Null leaves the key out and [] is written, so absent and empty stay distinct after a round
    // trip.
    if (city.area != null) out.area = city.area.map(CityArea.toJson);
    return out;
  },
};

/** The city-list envelope. */
export interface CityAreaModel {
  readonly data: CityAreaData[] | null;
  readonly lang: string | null;
  readonly msg: string | null;
  readonly status: number | null;
}

export const CityAreaModel = {
  fromJson(json: unknown): CityAreaModel {
    const map = requireMap(json, "envelope");
    return {
      data: readObjectList(map, "data", CityAreaData.fromJson),
      lang: readKind(map, "lang", "text"),
      msg: readKind(map, "msg", "text"),
      status: readKind(map, "status", "int"),
    };
  },
  toJson(model: CityAreaModel): JsonMap {
    const out: JsonMap = {};
    // Set before the other keys so that data comes first when present; the other three are written
    // even when null.
    if (model.data != null) out.data = model.data.map(CityAreaData.toJson);
    out.lang = model.lang;
    out.msg = model.msg;
    out.status = model.status;
    return out;
  },
};
