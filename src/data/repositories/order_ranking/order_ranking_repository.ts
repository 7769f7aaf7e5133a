import { OrderRankingApi } from "@/core/network/api/order_ranking_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import type { JsonMap } from "@/core/utils/json_read";
import { requireMap } from "@/core/utils/json_strict";
import { OrderRankingModel } from "@/data/models/order_ranking/order_ranking_model";

/** The ranking pages show each failure themselves (an error view, or a toast over kept content). */
const SILENT = silentError();
const done = () => true;

/** The five requests of the order-count ranking activity. */
export class OrderRankingRepository {
  constructor(private readonly client: ApiClient) {}

  /** The raw `data` map; the pages read it themselves. */
  getActivityPage(areaId: number, platType: number): Promise<ApiResult<JsonMap>> {
    return this.client.get(OrderRankingApi.activityPage, (_b, data) => requireMap(data, "data"), {
      params: { area_id: areaId, plat_type: platType },
      options: SILENT,
    });
  }

  getLuckyHistory(areaId: number, platType: number): Promise<ApiResult<OrderRankingModel>> {
    return this.client.get(
      OrderRankingApi.luckyHistory,
      (_b, data) => OrderRankingModel.fromJson(data),
      { params: { area_id: areaId, plat_type: platType }, options: SILENT },
    );
  }

  exchangePrize(chanceId: number): Promise<ApiResult<boolean>> {
    return this.client.post(OrderRankingApi.exchange, done, {
      data: { chance_id: chanceId },
      options: SILENT,
    });
  }

  submitActivityComment(
    activityId: number,
    type: number,
    content: string,
  ): Promise<ApiResult<boolean>> {
    return this.client.post(OrderRankingApi.comment, done, {
      data: { lottery_activity_id: activityId, type, content },
      options: SILENT,
    });
  }

  /** 5 records a view of the activity, 6 a share. */
  shareActivity(activityId: number, type: number): Promise<ApiResult<boolean>> {
    return this.client.post(OrderRankingApi.valentineFavoriteShareView, done, {
      data: { activity_id: activityId, valentine_item_ids: [activityId], type },
      options: SILENT,
    });
  }
}

/** Made afresh for each call over the one client. */
export function orderRankingRepository(store = globalContainer): OrderRankingRepository {
  return new OrderRankingRepository(store.get(apiClientProvider));
}
