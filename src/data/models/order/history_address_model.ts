import type { JsonMap } from "@/core/utils/json_read";
import {
  readKind,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
} from "@/core/utils/json_strict";

const TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  tel: ["tel", "text"],
  cityId: ["city_id", "int"],
  cityName: ["city_name", "text"],
  areaId: ["area_id", "int"],
  areaName: ["area_name", "text"],
  streetName: ["street_name", "text"],
  buildingId: ["building_id", "int"],
  buildingName: ["building_name", "text"],
  buildingNameZh: ["building_name_zh", "text"],
  address: ["address", "text"],
  lat: ["lat", "num"],
  lng: ["lng", "num"],
  distance: ["distance", "num"],
  showDistanceWarn: ["show_distance_warn", "bool"],
  state: ["state", "int"],
  gaodeId: ["gaodeId", "text"],
  tagName: ["tag_name", "text"],
  tagId: ["tag_id", "int"],
  gender: ["gender", "int"],
  textColor: ["text_color", "text"],
  backgroundColor: ["background_color", "text"],
} as const;

/**
 * One address shape for a saved address, a server building, a map place and a search result.
 * Strict: a key of the wrong type fails the whole reply.
 */
export type HistoryAddressData = TableRecord<typeof TABLE> & {
  /** The map provider's id stored with a server building; numbers arrive too. */
  readonly gaodeBuildingId: string | null;
};

function readGaodeBuildingId(json: JsonMap): string | null {
  const v = json.gaode_building_id;
  if (v == null) return null;
  if (typeof v === "string") return v;
  if ((typeof v === "number" && Number.isFinite(v)) || typeof v === "boolean") return String(v);
  throw new TypeError("gaode_building_id is not a text");
}

export const HistoryAddressData = {
  create(fields: Partial<HistoryAddressData>): HistoryAddressData {
    const empty = readTable({}, TABLE);
    return { ...empty, gaodeBuildingId: null, ...fields };
  },
  fromJson(json: unknown): HistoryAddressData {
    const map = requireMap(json, "address");
    // Sent with some addresses and not kept, but still type-checked.
    readKind(map, "service_phone", "text");
    readKind(map, "street_id", "int");
    return { ...readTable(map, TABLE), gaodeBuildingId: readGaodeBuildingId(map) };
  },
};

/** The saved-address list envelope. */
export interface HistoryAddressModel {
  readonly data: HistoryAddressData[] | null;
}

export const HistoryAddressModel = {
  fromJson(json: unknown): HistoryAddressModel {
    const map = requireMap(json, "envelope");
    readKind(map, "lang", "text");
    readKind(map, "msg", "text");
    readKind(map, "status", "int");
    return { data: readObjectList(map, "data", HistoryAddressData.fromJson) };
  },
};
