/*
 * Converts an address between the server's snake_case JSON and a camelCase record; one table of
 * keys and kinds drives the type, the reader and the writer, so both directions use the same
 * fields.
 */
import type { JsonMap } from "@/core/utils/json_read";
import { readTable, requireMap, type TableRecord, writeTable } from "@/core/utils/json_strict";

/**
 * Row order matters: toJson writes the keys in this order, and a test compares it.
 */
const TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  address: ["address", "text"],
  tel: ["tel", "text"],
  buildingId: ["building_id", "int"],
  lat: ["lat", "num"],
  lng: ["lng", "num"],
  buildingName: ["building_name", "text"],
  streetId: ["street_id", "int"],
  streetName: ["street_name", "text"],
  areaId: ["area_id", "int"],
  areaName: ["area_name", "text"],
  cityId: ["city_id", "int"],
  cityName: ["city_name", "text"],
} as const;

/** The address as the server stored it after an add or an update. */
export type AddAddressData = TableRecord<typeof TABLE>;

export const AddAddressData = {
  fromJson(json: unknown): AddAddressData {
    return readTable(requireMap(json, "address"), TABLE);
  },
  toJson(data: AddAddressData): JsonMap {
    return writeTable(data, TABLE);
  },
};
