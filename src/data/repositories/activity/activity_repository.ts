import { atom } from "jotai";
import { Api } from "@/core/network/api";
import { type ApiClient, apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import type { JsonMap } from "@/core/utils/json_read";
import { requireMap } from "@/core/utils/json_strict";
import { FestiveEventsData } from "@/data/models/activity/festive_events_data";
import { type SpecailFoodData, SpecailFoodModel } from "@/data/models/activity/special_food_model";
import { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";

const JSON_HEADERS = { "Content-Type": "application/json" } as const;

/** The activity endpoints the ordering road and the home adverts use. */
export class ActivityRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Claims target coupon items; the body is JSON {"ids": [...]}. `isSilent` keeps the client's
   * error toast away, for callers that tell the user themselves.
   */
  takeCoupons(
    ids: readonly number[],
    { isSilent = false }: { isSilent?: boolean } = {},
  ): Promise<ApiResult<TargetCouponTakeResult>> {
    return this.client.post(
      Api.activity.targetCouponTakeCoupons,
      (_body, data) => TargetCouponTakeResult.fromJson(data),
      {
        data: { ids: [...ids] },
        options: {
          headers: JSON_HEADERS,
          ...(isSilent ? { extra: { silentError: true } } : {}),
        },
      },
    );
  }

  /** Claims a whole target coupon; `send_type` goes only when above 0. */
  obtainCoupon(
    id: number,
    { sendType = 0 }: { sendType?: number } = {},
  ): Promise<ApiResult<JsonMap>> {
    return this.client.get(
      Api.activity.withId(Api.activity.targetCouponObtain, id),
      // An absent or non-object data is unreadable: the client reports 1003.
      (_body, data) => requireMap(data, "data"),
      sendType > 0 ? { params: { send_type: sendType } } : {},
    );
  }

  /** Sends the favourite foods of the year summary; true for any data. */
  popFood(body: Record<string, unknown>): Promise<ApiResult<boolean>> {
    return this.client.post(Api.activity.yearPopFood, () => true, {
      data: { ...body },
      options: { headers: JSON_HEADERS },
    });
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

  /** The special-price blocks of a building; the whole envelope is read, so no "data" is null. */
  getSpecialData(params: {
    building_id: number;
  }): Promise<ApiResult<readonly SpecailFoodData[] | null>> {
    return this.client.get(
      Api.activity.seckillSpecialFoods,
      (body) => SpecailFoodModel.fromJson(body).data,
      { params },
    );
  }
}

export const activityRepositoryProvider = atom(
  (get) => new ActivityRepository(get(apiClientProvider)),
);
activityRepositoryProvider.debugLabel = "activityRepositoryProvider";
