import { asBool, asInt, asList, asText, isJsonMap } from "@/core/utils/json_read";

export interface TakeFailedItem {
  readonly id: number | null;
  readonly reason: string | null;
}

/** The reply of a coupon take: which item ids were taken and why the others were refused. */
export interface TargetCouponTakeResult {
  readonly success: boolean;
  readonly takenItems: readonly number[];
  readonly successCount: number;
  readonly failedItems: readonly TakeFailedItem[];
}

export const TargetCouponTakeResult = {
  fromJson(data: unknown): TargetCouponTakeResult {
    const map = isJsonMap(data) ? data : {};
    return {
      success: asBool(map.success) ?? false,
      takenItems: asList(map.taken_items)
        .map(asInt)
        .filter((id): id is number => id != null && id > 0),
      successCount: asInt(map.success_count) ?? 0,
      failedItems: asList(map.failed_items)
        .filter(isJsonMap)
        .map((item) => ({ id: asInt(item.id ?? item.item_id), reason: asText(item.reason) })),
    };
  },
};
