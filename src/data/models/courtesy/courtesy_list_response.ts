import type { JsonMap } from "@/core/utils/json_read";
import { readInt, readObjectList, requireMap } from "@/core/utils/json_strict";
import { Courtesy } from "./courtesy";

/** The user's coupons by state; `newCoupons` is filled from the claimable list, not the reply. */
export interface CourtesyListResponse {
  /** Usable now. */
  readonly list: readonly Courtesy[];
  /** Owned, but their use period has not begun. */
  readonly notNow: readonly Courtesy[];
  readonly used: readonly Courtesy[];
  readonly expired: readonly Courtesy[];
  readonly newCoupons: readonly Courtesy[];
  /** Target coupons the user has claimed. */
  readonly targetCoupons: readonly Courtesy[];
  readonly total: number;
  readonly page: number;
  readonly limit: number;
}

const list = (map: JsonMap, key: string) => readObjectList(map, key, Courtesy.fromJson) ?? [];

export const CourtesyListResponse = {
  /** Throws on a list that is not one of objects or on a counter that is no integer. */
  fromJson(json: unknown): CourtesyListResponse {
    const map = requireMap(json, "data");
    return {
      list: list(map, "list"),
      notNow: list(map, "not_now"),
      used: list(map, "used"),
      expired: list(map, "expired"),
      newCoupons: list(map, "new"),
      targetCoupons: list(map, "target_coupons"),
      total: readInt(map, "total") ?? 0,
      page: readInt(map, "page") ?? 1,
      limit: readInt(map, "limit") ?? 10,
    };
  },

  copyWith(r: CourtesyListResponse, patch: Partial<CourtesyListResponse>): CourtesyListResponse {
    return { ...r, ...patch };
  },
};
