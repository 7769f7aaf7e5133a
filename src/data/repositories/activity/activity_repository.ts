import { atom } from "jotai";
import { Api } from "@/core/network/api";
import { type ApiClient, apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { FestiveEventsData } from "@/data/models/activity/festive_events_data";
import { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";

/** The activity endpoints the ordering road and the home adverts use. */
export class ActivityRepository {
  constructor(private readonly client: ApiClient) {}

  /** Claims target coupon items; the body is JSON {"ids": [...]}. */
  takeCoupons(ids: readonly number[]): Promise<ApiResult<TargetCouponTakeResult>> {
    return this.client.post(
      Api.activity.targetCouponTakeCoupons,
      (_body, data) => TargetCouponTakeResult.fromJson(data),
      {
        data: { ids: [...ids] },
        options: { headers: { "Content-Type": "application/json" } },
      },
    );
  }

  /** The festival theme of a building; null when the data is not a map. */
  getFestiveEvents(
    query: Record<string, string | number>,
  ): Promise<ApiResult<FestiveEventsData | null>> {
    return this.client.get(
      Api.activity.festiveEvents,
      (_b, data) => FestiveEventsData.fromJson(data),
      { params: query },
    );
  }
}

export const activityRepositoryProvider = atom(
  (get) => new ActivityRepository(get(apiClientProvider)),
);
activityRepositoryProvider.debugLabel = "activityRepositoryProvider";
