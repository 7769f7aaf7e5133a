import { atom } from "jotai";
import { ActivityApi } from "@/core/network/api/activity_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import type { JsonMap } from "@/core/utils/json_read";
import { requireMap } from "@/core/utils/json_strict";
import { FestiveEventsData } from "@/data/models/activity/festive_events_data";
import { OfflineCouponResponseModel } from "@/data/models/activity/offline_coupon_model";
import { RankingHistoryData } from "@/data/models/activity/rankin_history_model";
import { RankingUserAddressData } from "@/data/models/activity/ranking_user_address_model";
import { SecKillFoodData } from "@/data/models/activity/sec_kill_food_data";
import { SnowAmountRecordData } from "@/data/models/activity/snow_amount_record_model";
import { SnowRankingData } from "@/data/models/activity/snow_ranking_model";
import { type SpecailFoodData, SpecailFoodModel } from "@/data/models/activity/special_food_model";
import type { SummaryData } from "@/data/models/activity/summary_data";
import { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";

const JSON_HEADERS = { "Content-Type": "application/json" } as const;

/** Every caller but the festival theme's tells a failure itself (a toast or an error view). */
const SILENT = silentError();

/** The activity endpoints the ordering road and the home adverts use. */
export class ActivityRepository {
  constructor(private readonly client: ApiClient) {}

  /** Claims target coupon items; the body is JSON {"ids": [...]}. */
  takeCoupons(ids: readonly number[]): Promise<ApiResult<TargetCouponTakeResult>> {
    return this.client.post(
      ActivityApi.targetCouponTakeCoupons,
      (_body, data) => TargetCouponTakeResult.fromJson(data),
      {
        data: { ids: [...ids] },
        options: silentError({ headers: JSON_HEADERS }),
      },
    );
  }

  /** Claims a whole target coupon; `send_type` goes only when above 0. */
  obtainCoupon(
    id: number,
    { sendType = 0 }: { sendType?: number } = {},
  ): Promise<ApiResult<JsonMap>> {
    return this.client.get(
      ActivityApi.withId(ActivityApi.targetCouponObtain, id),
      // An absent or non-object data is unreadable: the client reports 1003.
      (_body, data) => requireMap(data, "data"),
      {
        ...(sendType > 0 ? { params: { send_type: sendType } } : {}),
        options: SILENT,
      },
    );
  }

  /** An offline (QR-code) coupon activity and its coupons; no query, absent data is null. */
  getOfflineCoupons(id: number): Promise<ApiResult<OfflineCouponResponseModel | null>> {
    return this.client.get(
      ActivityApi.withId(ActivityApi.targetCouponObtained, id),
      (_body, data) => (data == null ? null : OfflineCouponResponseModel.fromJson(data)),
      { options: SILENT },
    );
  }

  /** Sends the favourite foods of the year summary; true for any data. */
  popFood(body: Record<string, unknown>): Promise<ApiResult<boolean>> {
    return this.client.post(ActivityApi.yearPopFood, () => true, {
      data: { ...body },
      options: silentError({ headers: JSON_HEADERS }),
    });
  }

  /**
   * The user's year summary; absent data is null, any other non-object is unreadable (1003). Its
   * reader loads with the first call, so the screens that use this repository do not carry it.
   */
  getSummaryData(): Promise<ApiResult<SummaryData | null>> {
    return ApiResult.withCode(
      () => import("@/data/models/activity/summary_data"),
      ({ SummaryData: reader }) =>
        this.client.get(
          ActivityApi.yearSummary,
          (_body, data) => (data == null ? null : reader.fromJson(data)),
          { options: SILENT },
        ),
    );
  }

  /** The festival theme of a building; null when the data is not a map. */
  getFestiveEvents(
    query: Record<string, string | number>,
  ): Promise<ApiResult<FestiveEventsData | null>> {
    return this.client.get(
      ActivityApi.festiveEvents,
      (_b, data) => FestiveEventsData.fromJson(data),
      { params: query },
    );
  }

  /** The addresses offered for a won prize; a reply without data is unreadable (1003). */
  getRankingUserAddress(query: { ranking_id: number }): Promise<ApiResult<RankingUserAddressData>> {
    return this.client.get(
      ActivityApi.rankingUserAddress,
      (_b, data) => RankingUserAddressData.fromJson(data),
      { params: { ranking_id: query.ranking_id }, options: SILENT },
    );
  }

  /** The prizes of earlier races, in server order; a data that is not a list is none. */
  getRankingHistory(): Promise<ApiResult<RankingHistoryData[]>> {
    return this.client.get(
      ActivityApi.rankingHistory,
      (_b, data) =>
        Array.isArray(data) ? data.map((item) => RankingHistoryData.fromJson(item)) : [],
      { options: SILENT },
    );
  }

  /** Confirms the prize's delivery address; success is told by the status alone. */
  confirmRankingAddress(query: {
    ranking_id: number;
    address_id: number;
  }): Promise<ApiResult<boolean>> {
    return this.client.get(ActivityApi.rankingConfirmAddress, () => true, {
      params: { ranking_id: query.ranking_id, address_id: query.address_id },
      options: SILENT,
    });
  }

  /**
   * The flash-sale foods of one slot ("t", "building_id", "begin_time"); a null value is left
   * out of the query, so the server picks its default slot. Absent data is null. Silent: the page
   * shows a failed load, and a timed reload keeps the foods shown.
   */
  getSeckillData(
    query: Readonly<Record<string, string | number | null | undefined>>,
  ): Promise<ApiResult<SecKillFoodData | null>> {
    const params: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(query)) if (value != null) params[key] = value;
    return this.client.get(
      ActivityApi.seckillFoods,
      (_b, data) => (data == null ? null : SecKillFoodData.fromJson(data)),
      { params, options: SILENT },
    );
  }

  /** The special-price blocks of a building; the whole envelope is read, so no "data" is null. */
  getSpecialData(params: {
    building_id: number;
  }): Promise<ApiResult<readonly SpecailFoodData[] | null>> {
    return this.client.get(
      ActivityApi.seckillSpecialFoods,
      (body) => SpecailFoodModel.fromJson(body).data,
      { params, options: SILENT },
    );
  }

  /** The snow ranking; no data is null, a data the reader rejects is unreadable (1003). */
  getSnowRankingData(
    query: Readonly<Record<string, number>>,
  ): Promise<ApiResult<SnowRankingData | null>> {
    return this.client.get(
      ActivityApi.miniGameRanking,
      (_b, data) => (data == null ? null : SnowRankingData.fromJson(data)),
      { params: { ...query }, options: SILENT },
    );
  }

  /** One page of the user's snow score records ("limit", "page", "type"); no data is null. */
  getSnowAmountRecord(
    query: Readonly<Record<string, number>>,
  ): Promise<ApiResult<SnowAmountRecordData | null>> {
    return this.client.get(
      ActivityApi.miniGameAmountRecord,
      (_b, data) => (data == null ? null : SnowAmountRecordData.fromJson(data)),
      { params: { ...query }, options: SILENT },
    );
  }
}

export const activityRepositoryProvider = atom(
  (get) => new ActivityRepository(get(apiClientProvider)),
);
activityRepositoryProvider.debugLabel = "activityRepositoryProvider";
