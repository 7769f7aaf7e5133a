import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import {
  controllerStateAtom,
  StateController,
  type Store,
} from "@/core/providers/state_controller";
import { ToastUtil } from "@/core/services/toast_util";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import type { FoodDetailData } from "@/data/models/restaurant/food_detail_model";
import type {
  CommentItem,
  RestaurantCommentListData,
} from "@/data/models/restaurant/restaurant_comment_list_data";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";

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
/** The open sheet's food detail, written by its controller alone. */
export const foodDetailStateProvider = controllerStateAtom(detailLoading);
foodDetailStateProvider.debugLabel = "foodDetailProvider";

/** The detail of the food whose sheet is open; only the latest request's reply lands. */
export class FoodDetailProvider extends StateController<AsyncValue<FoodDetailData | null>> {
  private readonly latest = new LatestRequest();

  constructor(store: Store = globalContainer) {
    super(detailLoading, store, foodDetailStateProvider);
  }

  async fetchFoodDetailData(foodId: number, { showLoading = true } = {}): Promise<void> {
    const isLatest = this.latest.start();
    if (showLoading) this.replace(AsyncValue.loading());
    try {
      const data = dataOrThrow(await repository(this.store).getFoodDetail({ food_id: foodId }));
      if (!isLatest()) return;
      this.replace(AsyncValue.data(data));
    } catch (error) {
      if (!isLatest()) return;
      this.replace((previous) => AsyncValue.error(error, previous));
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

/** The food sheet's comments as pages came: the last reply, the rows listed, and whether more may come. */
export interface RestaurantCommentListState {
  readonly list: AsyncValue<RestaurantCommentListData | null>;
  readonly items: readonly CommentItem[];
  readonly canLoadMore: boolean;
}

export const INITIAL_COMMENT_LIST: RestaurantCommentListState = {
  list: AsyncValue.loading<RestaurantCommentListData | null>(),
  items: [],
  canLoadMore: true,
};

/** Written by the comment list's controller alone; its parts are read below. */
const commentListState = controllerStateAtom(INITIAL_COMMENT_LIST);

export const restaurantCommentListStateProvider = atom((get) => get(commentListState).list);
restaurantCommentListStateProvider.debugLabel = "restaurantCommentListProvider";

/** The comments listed in the food sheet. */
export const commentItemsProvider = atom((get) => get(commentListState).items);
commentItemsProvider.debugLabel = "commentItemsProvider";

/** Whether another comment page may exist. */
export const canCommentDataProvider = atom((get) => get(commentListState).canLoadMore);
canCommentDataProvider.debugLabel = "canCommentDataProvider";

/**
 * The comments on a food, page by page. A new first page (another food or comment type) makes
 * older first-page replies stale; a failed page keeps what is listed and the paging flag.
 */
export class RestaurantCommentListProvider extends StateController<RestaurantCommentListState> {
  private readonly latest = new LatestRequest();

  constructor(store: Store = globalContainer) {
    super(INITIAL_COMMENT_LIST, store, commentListState);
  }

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
      const items = data?.items ?? [];
      this.replace((state) => ({
        list: AsyncValue.data(data),
        items: isFirstPage ? items : [...state.items, ...items],
        canLoadMore: items.length >= COMMENT_PAGE_SIZE,
      }));
      return true;
    } catch (error) {
      if (!isLatest()) return false;
      this.update({ list: AsyncValue.error(error, this.state.list) });
      return false;
    }
  }
}

export const restaurantCommentListProvider = new RestaurantCommentListProvider();
