import { atom } from "jotai";
import { FoodsApi } from "@/core/network/api/foods_api";
import { RestaurantApi } from "@/core/network/api/restaurant_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { requireMap } from "@/core/utils/json_strict";
import { ComboFoodsModel } from "@/data/models/home/combo_foods_model";
import { FoodDetailData } from "@/data/models/restaurant/food_detail_model";
import { FoodsData } from "@/data/models/restaurant/foods_data";
import { RestaurantCommentListData } from "@/data/models/restaurant/restaurant_comment_list_data";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import {
  RestaurantLiveFeedbackCategory,
  RestaurantLiveListData,
  RestaurantLiveResponseModel,
} from "@/data/models/restaurant/restaurant_live_model";

type Query = Record<string, unknown>;

function comboList(_body: unknown, data: unknown): ComboFoodsModel[] {
  if (!Array.isArray(data)) throw new TypeError("combo list is not a list");
  return data.map((e) => ComboFoodsModel.fromJson(requireMap(e, "combo")));
}

const passThrough = (_body: unknown, data: unknown): unknown => data;

/**
 * The shop page, its sheets, the combo list and the live kitchen tell each failure themselves
 * (a toast, an error view); only the monitor plan's camera list shows nothing of one.
 */
const SILENT = silentError();

/** A camera's address may take long to negotiate; the browser client has one time-out. */
const LIVE_URL_TIMEOUT_MS = 20_000;

export interface LiveFeedbackReport {
  /** The camera (device) the report is about. */
  readonly id: number;
  readonly restaurantId: number;
  readonly category: number;
  readonly description: string;
  readonly images: readonly string[];
}

/** Everything that belongs to one restaurant: menu, shop record, food detail, comments. */
export class RestaurantRepository {
  constructor(private readonly client: ApiClient) {}

  /** The menu's coupon tags take their title from the language current at parse time. */
  getFoodsList(query: Query): Promise<ApiResult<FoodsData>> {
    const language = globalContainer.get(languageProvider);
    return this.client.get(FoodsApi.restaurantFoods, (_b, d) => FoodsData.fromJson(d, language), {
      params: query,
      options: SILENT,
    });
  }

  getRestaurantHome(query: Query): Promise<ApiResult<RestaurantHomeData>> {
    return this.client.get(
      RestaurantApi.restaurantShow,
      (_b, d) => RestaurantHomeData.fromJson(d),
      { params: query, options: SILENT },
    );
  }

  getFoodDetail(query: Query): Promise<ApiResult<FoodDetailData>> {
    return this.client.get(RestaurantApi.foodsShow, (_b, d) => FoodDetailData.fromJson(d), {
      params: query,
      options: SILENT,
    });
  }

  getRestaurantCommentList(query: Query): Promise<ApiResult<RestaurantCommentListData>> {
    return this.client.get(
      RestaurantApi.restaurantCommentList,
      (_b, d) => RestaurantCommentListData.fromJson(d),
      { params: query, options: SILENT },
    );
  }

  getComboList(query: Query): Promise<ApiResult<ComboFoodsModel[]>> {
    return this.client.get(RestaurantApi.comboList, comboList, { params: query, options: SILENT });
  }

  getRestaurantLiveList(query: Query): Promise<ApiResult<RestaurantLiveListData>> {
    return this.client.get(
      RestaurantApi.liveKitchenList,
      (_b, d) => RestaurantLiveListData.fromJson(d),
      // The monitor plan draws a failed first page, and its grid's footer a failed next one.
      { params: query, options: SILENT },
    );
  }

  getRestaurantLiveUrl(query: Query): Promise<ApiResult<RestaurantLiveResponseModel>> {
    return this.client.get(
      RestaurantApi.liveKitchenLiveUrl,
      (_b, d) => RestaurantLiveResponseModel.fromJson(d),
      { params: query, options: silentError({ receiveTimeout: LIVE_URL_TIMEOUT_MS }) },
    );
  }

  /** The live page only asks whether feedback is offered; the form shows its own failure. */
  getRestaurantLiveFeedbackCategories() {
    return this.client.get(
      RestaurantApi.liveKitchenFeedbackCategories,
      (_b, d) => RestaurantLiveFeedbackCategory.listFromJson(d),
      { options: SILENT },
    );
  }

  /** A JSON body in the server's key order; "images" only when there are some. */
  submitRestaurantLiveFeedback(report: LiveFeedbackReport): Promise<ApiResult<boolean>> {
    const body: Record<string, unknown> = {
      id: report.id,
      restaurant_id: report.restaurantId,
      category: report.category,
      description: report.description.trim(),
    };
    if (report.images.length > 0) body.images = [...report.images];
    return this.client.post(RestaurantApi.liveKitchenFeedback, () => true, {
      data: body,
      options: silentError({ contentType: "application/json" }),
    });
  }

  addFoodCollect(body: Query): Promise<ApiResult<unknown>> {
    return this.client.post(RestaurantApi.addFoodCollect, passThrough, {
      data: body,
      options: SILENT,
    });
  }

  removeFoodCollect(body: Query): Promise<ApiResult<unknown>> {
    return this.client.post(RestaurantApi.removeFoodCollect, passThrough, {
      data: body,
      options: SILENT,
    });
  }
}

export const restaurantRepositoryProvider = atom(
  (get) => new RestaurantRepository(get(apiClientProvider)),
);
