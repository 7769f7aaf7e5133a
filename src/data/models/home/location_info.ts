import { asInt, asNumber, asText, isJsonMap, type JsonMap } from "@/core/utils/json_read";

/** The chosen building and area, with coordinates and names in both languages. */
export interface LocationInfo {
  readonly id: number | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly distance: number | null;
  readonly buildingName: string | null;
  readonly buildingNameZh: string | null;
  readonly areaId: number | null;
  readonly cityId: number | null;
  readonly streetId: number | null;
  readonly areaName: string | null;
  readonly areaNameZh: string | null;
  readonly cityName: string | null;
  readonly servicePhone: string | null;
  readonly areaRestingStartTime: string | null;
  readonly areaRestingEndTime: string | null;
  readonly areaRestingContentUg: string | null;
  readonly areaRestingContentZh: string | null;
  readonly rankState: number | null;
  readonly workWechatState: number | null;
  readonly workWechatQrcode: string | null;
  readonly workWechatPoster: string | null;
  readonly canDeleteAccount: number | null;
}

const EMPTY: LocationInfo = {
  id: null,
  lat: null,
  lng: null,
  distance: null,
  buildingName: null,
  buildingNameZh: null,
  areaId: null,
  cityId: null,
  streetId: null,
  areaName: null,
  areaNameZh: null,
  cityName: null,
  servicePhone: null,
  areaRestingStartTime: null,
  areaRestingEndTime: null,
  areaRestingContentUg: null,
  areaRestingContentZh: null,
  rankState: null,
  workWechatState: null,
  workWechatQrcode: null,
  workWechatPoster: null,
  canDeleteAccount: null,
};

export const LocationInfo = {
  create(fields: Partial<LocationInfo>): LocationInfo {
    return { ...EMPTY, ...fields };
  },
  fromJson(json: unknown): LocationInfo {
    if (!isJsonMap(json)) throw new TypeError("location is not an object");
    return {
      id: asInt(json.id),
      lat: asNumber(json.lat),
      lng: asNumber(json.lng),
      distance: asNumber(json.distance),
      buildingName: asText(json.building_name),
      buildingNameZh: asText(json.building_name_zh),
      areaId: asInt(json.area_id),
      cityId: asInt(json.city_id),
      streetId: asInt(json.street_id),
      areaName: asText(json.area_name),
      areaNameZh: asText(json.area_name_zh),
      cityName: asText(json.city_name),
      servicePhone: asText(json.service_phone),
      areaRestingStartTime: asText(json.area_resting_start_time),
      areaRestingEndTime: asText(json.area_resting_end_time),
      areaRestingContentUg: asText(json.area_resting_content_ug),
      areaRestingContentZh: asText(json.area_resting_content_zh),
      rankState: asInt(json.rank_state),
      workWechatState: asInt(json.work_wechat_state),
      workWechatQrcode: asText(json.work_wechat_qrcode),
      workWechatPoster: asText(json.work_wechat_poster),
      canDeleteAccount: asInt(json.can_delete_account),
    };
  },
  toJson(l: LocationInfo): JsonMap {
    return {
      id: l.id,
      lat: l.lat,
      lng: l.lng,
      distance: l.distance,
      building_name: l.buildingName,
      building_name_zh: l.buildingNameZh,
      area_id: l.areaId,
      city_id: l.cityId,
      street_id: l.streetId,
      area_name: l.areaName,
      area_name_zh: l.areaNameZh,
      city_name: l.cityName,
      service_phone: l.servicePhone,
      area_resting_start_time: l.areaRestingStartTime,
      area_resting_end_time: l.areaRestingEndTime,
      area_resting_content_ug: l.areaRestingContentUg,
      area_resting_content_zh: l.areaRestingContentZh,
      rank_state: l.rankState,
      work_wechat_state: l.workWechatState,
      work_wechat_qrcode: l.workWechatQrcode,
      work_wechat_poster: l.workWechatPoster,
      can_delete_account: l.canDeleteAccount,
    };
  },
};
