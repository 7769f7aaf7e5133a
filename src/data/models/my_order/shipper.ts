/*
 * Describes the courier record by one field table; the shipper coordinates are texts while the
 * building and res ones are numbers, so convert them before calculating with both.
 */
import { type TableRecord, tableCodec } from "@/core/utils/json_strict";

const SHIPPER_TABLE = {
  shipperLng: ["shipper_lng", "text"],
  shipperLat: ["shipper_lat", "text"],
  buildingLng: ["building_lng", "num"],
  buildingLat: ["building_lat", "num"],
  resLng: ["res_lng", "num"],
  resLat: ["res_lat", "num"],
  resLogo: ["res_logo", "text"],
  state: ["state", "int"],
} as const;
/** The courier with the map's coordinates; `state` 6 while delivering. */
export type Shipper = TableRecord<typeof SHIPPER_TABLE>;
export const Shipper = tableCodec(SHIPPER_TABLE, "courier");
