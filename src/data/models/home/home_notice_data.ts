import { isJsonMap } from "@/core/utils/json_read";
import { LocationInfo } from "./location_info";

/** The home notice reply; the home feed adds its other fields. */
export interface HomeNoticeData {
  readonly location: LocationInfo | null;
}

export const HomeNoticeData = {
  fromJson(json: unknown): HomeNoticeData {
    const map = isJsonMap(json) ? json : {};
    let location: LocationInfo | null = null;
    try {
      location = map.location == null ? null : LocationInfo.fromJson(map.location);
    } catch {
      location = null;
    }
    return { location };
  },
};
