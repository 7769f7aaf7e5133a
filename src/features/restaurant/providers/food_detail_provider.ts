import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import type { FoodDetailData } from "@/data/models/restaurant/food_detail_model";
import type {
  CommentItem,
  RestaurantCommentListData,
} from "@/data/models/restaurant/restaurant_comment_list_data";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";

type Store = typeof globalContainer;

/** A refused reply is a failure to show, not an empty record. */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const COMMENT_PAGE_SIZE = 10;

function repository(store: Store): RestaurantRepository {
  return new RestaurantRepository(store.get(apiClientProvider));
}

function dataOrThrow<T>(result: ApiResult<T>): T | null {
  if (result.status !== 200) throw new RequestRefused(result.status, result.msg);
  return result.data ?? null;
}

const detailLoading: AsyncValue<FoodDetailData | null> = AsyncValue.loading();
export const foodDetailStateProvider = atom(detailLoading);
foodDetailStateProvider.debugLabel = "foodDetailProvider";

/** The detail of the food whose sheet is open; only the latest request's reply lands. */
export class FoodDetailProvider {
  private readonly latest = new LatestRequest();

  constructor(private readonly store: Store = globalContainer) {}

  get state(): AsyncValue<FoodDetailData | null> {
    return this.store.get(foodDetailStateProvider);
  }

  async fetchFoodDetailData(foodId: number, { showLoading = true } = {}): Promise<void> {
    const isLatest = this.latest.start();
    if (showLoading) this.store.set(foodDetailStateProvider, AsyncValue.loading());
    try {
      const data = dataOrThrow(await repository(this.store).getFoodDetail({ food_id: foodId }));
      if (!isLatest()) return;
      this.store.set(foodDetailStateProvider, AsyncValue.data(data));
    } catch (error) {
      if (!isLatest()) return;
      this.store.set(foodDetailStateProvider, AsyncValue.error(error, this.state));
    }
  }
}

export const foodDetailProvider = new FoodDetailProvider();

/** Adds or removes a food from the favourites; true when the server took it. */
export class FoodCollectProvider {
  constructor(private readonly store: Store = globalContainer) {}

  foodAddCollect(foodId: number): Promise<boolean> {
    return this.send(() => repository(this.store).addFoodCollect({ food_id: foodId }));
  }

  foodRemoveCollect(foodId: number): Promise<boolean> {
    return this.send(() => repository(this.store).removeFoodCollect({ "foods_id[0]": foodId }));
  }

  private async send(call: () => Promise<ApiResult<unknown>>): Promise<boolean> {
    try {
      const result = await call();
      if (result.msg.trim() !== "") ToastUtil.show(result.msg);
      return result.status === 200;
    } catch {
      return false;
    }
  }
}

export const foodCollectProvider = new FoodCollectProvider();

export const restaurantCommentListStateProvider = atom<
  AsyncValue<RestaurantCommentListData | null>
>(AsyncValue.loading<RestaurantCommentListData | null>());
restaurantCommentListStateProvider.debugLabel = "restaurantCommentListProvider";

/** The comments listed in the food sheet. */
export const commentItemsProvider = atom<readonly CommentItem[]>([]);
commentItemsProvider.debugLabel = "commentItemsProvider";

/** Whether another comment page may exist. */
export const canCommentDataProvider = atom(true);
canCommentDataProvider.debugLabel = "canCommentDataProvider";

/**
 * The comments on a food, page by page. A new first page (another food or comment type) makes
 * older first-page replies stale; a failed page keeps what is listed and the paging flag.
 */
export class RestaurantCommentListProvider {
  private readonly latest = new LatestRequest();

  constructor(private readonly store: Store = globalContainer) {}

  /** True when the page arrived and was applied. */
  async fetchRestaurantCommentList(
    foodId: number,
    restaurantId: number,
    page: number,
    type: number,
  ): Promise<boolean> {
    const isFirstPage = page < 2;
    const isLatest = isFirstPage ? this.latest.start() : this.latest.current();
    try {
      const result = await repository(this.store).getRestaurantCommentList({
        page,
        limit: COMMENT_PAGE_SIZE,
        id: restaurantId,
        type,
        food_id: foodId,
      });
      const data = dataOrThrow(result);
      if (!isLatest()) return false;
      this.store.set(restaurantCommentListStateProvider, AsyncValue.data(data));
      const items = data?.items ?? [];
      this.store.set(canCommentDataProvider, items.length >= COMMENT_PAGE_SIZE);
      this.store.set(
        commentItemsProvider,
        isFirstPage ? items : [...this.store.get(commentItemsProvider), ...items],
      );
      return true;
    } catch (error) {
      if (!isLatest()) return false;
      this.store.set(
        restaurantCommentListStateProvider,
        AsyncValue.error(error, this.store.get(restaurantCommentListStateProvider)),
      );
      return false;
    }
  }
}

export const restaurantCommentListProvider = new RestaurantCommentListProvider();
