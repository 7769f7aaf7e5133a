import type { JsonMap } from "@/core/utils/json_read";
import {
  emptyTable,
  readTable,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";

const TABLE = {
  id: ["id", "int"],
  lat: ["lat", "num"],
  lng: ["lng", "num"],
  distance: ["distance", "num"],
  buildingName: ["building_name", "text"],
  buildingNameZh: ["building_name_zh", "text"],
  areaId: ["area_id", "int"],
  cityId: ["city_id", "int"],
  streetId: ["street_id", "int"],
  areaName: ["area_name", "text"],
  areaNameZh: ["area_name_zh", "text"],
  cityName: ["city_name", "text"],
  servicePhone: ["service_phone", "text"],
  areaRestingStartTime: ["area_resting_start_time", "text"],
  areaRestingEndTime: ["area_resting_end_time", "text"],
  areaRestingContentUg: ["area_resting_content_ug", "text"],
  areaRestingContentZh: ["area_resting_content_zh", "text"],
  rankState: ["rank_state", "int"],
  workWechatState: ["work_wechat_state", "int"],
  workWechatQrcode: ["work_wechat_qrcode", "text"],
  workWechatPoster: ["work_wechat_poster", "text"],
  canDeleteAccount: ["can_delete_account", "bool"],
} as const;

/**
 * The chosen delivery location (a building inside a service area), shared by the whole app and
 * stored as its JSON. Strict: a field of another type fails the read, so a stored record that
 * no longer reads is treated as absent.
 */
export type LocationInfo = TableRecord<typeof TABLE>;

export const LocationInfo = {
  create(fields: Partial<LocationInfo>): LocationInfo {
    return { ...emptyTable(TABLE), ...fields };
  },
  fromJson(json: unknown): LocationInfo {
    return readTable(requireMap(json, "location"), TABLE);
  },
  toJson(l: LocationInfo): JsonMap {
    return writeTable(l, TABLE);
  },
};
