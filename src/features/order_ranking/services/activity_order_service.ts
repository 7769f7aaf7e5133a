/*
 * Forwards the lottery order calls to the repository and returns each result as it came, so a
 * failed status reaches the caller inside the ApiResult and not as a toast. The atom builds the
 * service from the repository atom, so replacing that repository also yields a new service.
 */
import { atom } from "jotai";
import type { ApiResult } from "@/core/network/api_result";
import type { LotteryDetailModel } from "@/data/models/activity_order/lottery_detail_model";
import type { LotteryOrderListModel } from "@/data/models/activity_order/lottery_order_list_model";
import {
  type ActivityOrderRepository,
  activityOrderRepositoryProvider,
} from "@/data/repositories/activity_order/activity_order_repository";

export class ActivityOrderService {
  constructor(private readonly repository: ActivityOrderRepository) {}

  getOrderList(): Promise<ApiResult<LotteryOrderListModel>> {
    return this.repository.getOrderList();
  }

  getLotteryData(chanceId: number): Promise<ApiResult<LotteryDetailModel>> {
    return this.repository.getLotteryData(chanceId);
  }
}

export const activityOrderServiceProvider = atom(
  (get) => new ActivityOrderService(get(activityOrderRepositoryProvider)),
);
activityOrderServiceProvider.debugLabel = "activityOrderServiceProvider";
