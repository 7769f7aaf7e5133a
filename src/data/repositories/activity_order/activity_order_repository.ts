import { atom } from "jotai";
import { LotteryApi } from "@/core/network/api/lottery_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { LotteryDetailModel } from "@/data/models/activity_order/lottery_detail_model";
import { LotteryOrderListModel } from "@/data/models/activity_order/lottery_order_list_model";

/** The chances list and the draw detail each show a failure with their retry. */
const SILENT = silentError();

/** The lottery chances of the user and the draw detail of one. */
export class ActivityOrderRepository {
  constructor(private readonly client: ApiClient) {}

  getOrderList(): Promise<ApiResult<LotteryOrderListModel>> {
    return this.client.get(
      LotteryApi.chanceList,
      (_b, data) => LotteryOrderListModel.fromJson(data),
      { options: SILENT },
    );
  }

  /** The id goes on the path text as the service expects, and nothing else with it. */
  getLotteryData(chanceId: number): Promise<ApiResult<LotteryDetailModel>> {
    const id = Math.trunc(chanceId);
    return this.client.get(
      `${LotteryApi.detail}?chance_id=${id}`,
      (_b, data) => LotteryDetailModel.fromJson(data),
      { options: SILENT },
    );
  }
}

export const activityOrderRepositoryProvider = atom(
  (get) => new ActivityOrderRepository(get(apiClientProvider)),
);
activityOrderRepositoryProvider.debugLabel = "activityOrderRepositoryProvider";
