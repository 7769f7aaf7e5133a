import type { JsonMap } from "@/core/utils/json_read";
import { readInt, readKind, readObjectList, readText, requireMap } from "@/core/utils/json_strict";

/** One service area of a city; its JSON is also the stored form of the remembered areas. */
export interface CityArea {
  readonly advancePayment: number | null;
  readonly agentFee: number | null;
  readonly cityId: number | null;
  readonly areaId: number | null;
  readonly areaName: string | null;
  readonly nameUg: string | null;
  readonly nameZh: string | null;
  readonly servicePhone: string | null;
  /** 1: open for business. */
  readonly state: number | null;
  /** Text form of the coordinate; absent for 0, which the server sends for "unknown". */
  readonly lat: string | null;
  readonly lng: string | null;
}

/** A coordinate as text: numbers and texts both arrive; "0" (and the number 0) mean none. */
function readCoordinate(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  let text: string;
  if (typeof v === "string") text = v;
  else if (typeof v === "number" && Number.isFinite(v)) text = String(v);
  else throw new TypeError(`${key} is not a coordinate`);
  return text === "0" ? null : text;
}

export const CityArea = {
  create(fields: Partial<CityArea>): CityArea {
    return CityArea.fromJson(CityArea.toJson({ ...EMPTY_AREA, ...fields }));
  },
  fromJson(json: unknown): CityArea {
    const map = requireMap(json, "city area");
    return {
      advancePayment: readInt(map, "advance_payment"),
      agentFee: readInt(map, "agent_fee"),
      cityId: readInt(map, "city_id"),
      areaId: readInt(map, "id"),
      areaName: readText(map, "name"),
      nameUg: readText(map, "name_ug"),
      nameZh: readText(map, "name_zh"),
      servicePhone: readText(map, "service_phone"),
      state: readInt(map, "state"),
      lat: readCoordinate(map, "lat"),
      lng: readCoordinate(map, "lng"),
    };
  },
  toJson(area: CityArea): JsonMap {
    return {
      advance_payment: area.advancePayment,
      agent_fee: area.agentFee,
      city_id: area.cityId,
      id: area.areaId,
      name: area.areaName,
      name_ug: area.nameUg,
      name_zh: area.nameZh,
      service_phone: area.servicePhone,
      state: area.state,
      lat: area.lat,
      lng: area.lng,
    };
  },
};

const EMPTY_AREA: CityArea = {
  advancePayment: null,
  agentFee: null,
  cityId: null,
  areaId: null,
  areaName: null,
  nameUg: null,
  nameZh: null,
  servicePhone: null,
  state: null,
  lat: null,
  lng: null,
};

/** A city with its areas. */
export interface CityAreaData {
  readonly id: number | null;
  readonly name: string | null;
  readonly nameUg: string | null;
  readonly nameZh: string | null;
  readonly state: number | null;
  readonly area: CityArea[] | null;
}

export const CityAreaData = {
  fromJson(json: unknown): CityAreaData {
    const map = requireMap(json, "city");
    return {
      id: readInt(map, "id"),
      name: readText(map, "name"),
      nameUg: readText(map, "name_ug"),
      nameZh: readText(map, "name_zh"),
      state: readInt(map, "state"),
      area: readObjectList(map, "area", CityArea.fromJson),
    };
  },
  toJson(city: CityAreaData): JsonMap {
    const out: JsonMap = {
      id: city.id,
      name: city.name,
      name_ug: city.nameUg,
      name_zh: city.nameZh,
      state: city.state,
    };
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
      lang: readText(map, "lang"),
      msg: readText(map, "msg"),
      status: readKind(map, "status", "int"),
    };
  },
  toJson(model: CityAreaModel): JsonMap {
    const out: JsonMap = {};
    if (model.data != null) out.data = model.data.map(CityAreaData.toJson);
    out.lang = model.lang;
    out.msg = model.msg;
    out.status = model.status;
    return out;
  },
};
