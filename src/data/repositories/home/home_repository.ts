import { HomeApi } from "@/core/network/api/home_api";
import { type ApiClient, type RequestOptions, silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { isJsonMap } from "@/core/utils/json_read";
import type { DiscountFoodsData } from "@/data/models/home/discount_foods_model";
import { HomeData } from "@/data/models/home/home_data";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import type { QuickInfoData } from "@/data/models/home/quick_info_data";
import type { SelfTakeData } from "@/data/models/home/self_take_data";
import { UpgradeData } from "@/data/models/home/upgrade_data";
import { type DotsData, dotsDataFromJson } from "@/data/models/mine/dots_data";
import type { AgentPayData } from "@/data/models/my_order/agent_pay_data";
import type { PartRefundDetailData } from "@/data/models/my_order/part_refund_detail_data";

export type QueryParams = Record<string, string | number>;

/** Absent or an empty object is an empty record; anything else must read. */
function orEmpty<T>(empty: T, read: (json: unknown) => T) {
  return (_body: unknown, data: unknown): T => {
    if (data == null || (isJsonMap(data) && Object.keys(data).length === 0)) return empty;
    return read(data);
  };
}

/**
 * The home feed's server calls. Callers build one over the shared client for each call; it
 * keeps nothing between calls.
 */
export class HomeRepository {
  constructor(private readonly client: ApiClient) {}

  /** Silent for a feed that draws its own failure; a reload over a drawn feed passes false. */
  getHomeInfo(
    params: QueryParams,
    { isSilent = true }: { isSilent?: boolean } = {},
  ): Promise<ApiResult<HomeData>> {
    return this.client.get(HomeApi.homeInfoNew, orEmpty(HomeData.empty, HomeData.fromJson), {
      params,
      options: isSilent ? silentError() : undefined,
    });
  }

  getHomeNotice(params: QueryParams): Promise<ApiResult<HomeNoticeData>> {
    return this.client.get(
      HomeApi.homeNotice,
      orEmpty(HomeNoticeData.empty, HomeNoticeData.fromJson),
      { params },
    );
  }

  /** On the production host whatever the environment; `type` goes in the address and again here. */
  terminalInfo(params: QueryParams, options?: RequestOptions): Promise<ApiResult<UpgradeData>> {
    return this.client.get(HomeApi.terminalShow, (_b, data) => UpgradeData.fromJson(data), {
      params,
      options,
    });
  }

  /** The badge counters, quietly (a badge is never worth a toast); read leniently. */
  dots(): Promise<ApiResult<DotsData>> {
    return this.client.get(HomeApi.dots, (_b, data) => dotsDataFromJson(data), {
      options: silentError(),
    });
  }

  /** The records of the calls below load with their first call, not with the first cards. */
  discountFoods(params: QueryParams): Promise<ApiResult<DiscountFoodsData>> {
    return ApiResult.withCode(
      () => import("@/data/models/home/discount_foods_model"),
      ({ DiscountFoodsData }) =>
        this.client.get(
          HomeApi.discountFoodsV2,
          (_b, data) => DiscountFoodsData.fromJson(data),
          // The discount list shows a failed page with its retry.
          { params, options: silentError() },
        ),
    );
  }

  /** The category goes again as the header `parentCategoryId`, which the server routes by. */
  quickInfo(params: QueryParams, categoryId: number): Promise<ApiResult<QuickInfoData>> {
    return ApiResult.withCode(
      () => import("@/data/models/home/quick_info_data"),
      ({ QuickInfoData }) =>
        this.client.get(HomeApi.restaurantHome, (_b, data) => QuickInfoData.fromJson(data), {
          params,
          // The category page shows a failed load with its retry.
          options: silentError({ headers: { parentCategoryId: String(categoryId) } }),
        }),
    );
  }

  getSelfTake(params: QueryParams): Promise<ApiResult<SelfTakeData>> {
    return ApiResult.withCode(
      () => import("@/data/models/home/self_take_data"),
      ({ SelfTakeData }) =>
        this.client.get(
          HomeApi.restaurantSelfTake,
          (_b, data) => SelfTakeData.fromJson(data),
          // The self-pickup page shows a failed page with its retry.
          { params, options: silentError() },
        ),
    );
  }

  /**
   * One partial refund of the caller's; the record is strict, a mistyped value fails the reply.
   * The order records load with the first call: the home's first screen never needs them.
   */
  partRefundInfo(params: QueryParams): Promise<ApiResult<PartRefundDetailData>> {
    return ApiResult.withCode(
      () => import("@/data/models/my_order/part_refund_detail_data"),
      ({ PartRefundDetailData }) =>
        this.client.get(
          HomeApi.partRefundDetail,
          (_b, data) => PartRefundDetailData.fromJson(data),
          // The refund page shows a failed load with its retry.
          { params, options: silentError() },
        ),
    );
  }

  /**
   * The unpaid order a friend may pay; `order_id` and `user_id` in the query. Its page shows a
   * failure itself, so the client's own error toast stays away.
   */
  getAgentPayInfo(params: QueryParams): Promise<ApiResult<AgentPayData>> {
    return ApiResult.withCode(
      () => import("@/data/models/my_order/agent_pay_data"),
      ({ AgentPayData }) =>
        this.client.get(HomeApi.orderDetailAnotherNew, (_b, data) => AgentPayData.fromJson(data), {
          params,
          options: silentError(),
        }),
    );
  }
}
