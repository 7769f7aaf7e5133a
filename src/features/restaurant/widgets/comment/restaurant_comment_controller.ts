import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { controllerStateAtom, StateController } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import {
  CommentListData,
  type CommentStarSummary,
  type CommentType,
} from "@/data/models/restaurant/restaurant_comment_list_data";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";

const TAG = "RestaurantCommentController";
const PAGE_SIZE = 10;

export interface RestaurantCommentState {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasError: boolean;
  /** For diagnosis only; the tab shows a fixed text. */
  readonly errorMessage: string;
  readonly commentData: CommentListData | null;
  readonly currentPage: number;
  readonly selectedType: number;
  readonly canLoadMore: boolean;
  readonly isFirstLoad: boolean;
  readonly star: CommentStarSummary | null;
  readonly types: readonly CommentType[] | null;
}

export const initialCommentState = (): RestaurantCommentState => ({
  isLoading: false,
  isLoadingMore: false,
  hasError: false,
  errorMessage: "",
  commentData: null,
  currentPage: 1,
  selectedType: 1,
  canLoadMore: true,
  isFirstLoad: true,
  star: null,
  types: null,
});

class CommentPageFailed extends Error {}

/** The category a page's counts speak of: the chosen one, else the first. */
function typeEntry(types: readonly CommentType[], type: number): CommentType | undefined {
  return types.find((t) => t.type === type) ?? types[0];
}

/**
 * Whether another page exists: the server's last page when it names one, else the category's
 * count against what is loaded.
 */
export function canLoadMoreOf(page: CommentListData, type: number, loadedCount: number): boolean {
  if (page.lastPage != null && page.lastPage > 0) {
    if (page.currentPage == null) throw new CommentPageFailed("current_page missing");
    return page.currentPage < page.lastPage;
  }
  const types = page.types ?? [];
  if (types.length > 0) return loadedCount < (typeEntry(types, type)?.count ?? 0);
  return false;
}

/** What the list's load-more footer is told. */
export function hasMoreComments(state: RestaurantCommentState): boolean {
  if (!state.canLoadMore || state.isLoading || state.isLoadingMore) return false;
  const types = state.types ?? [];
  if (types.length === 0) return state.canLoadMore;
  const count = typeEntry(types, state.selectedType)?.count ?? 0;
  if (count === 0) return true;
  return (state.commentData?.items?.length ?? 0) < count;
}

/** Lives while a comments tab watches it; the last one leaving resets it. */
export const restaurantCommentStateAtom = controllerStateAtom(initialCommentState());
restaurantCommentStateAtom.debugLabel = "restaurantCommentControllerProvider";

/** Ends with each reset: work begun before it must not write into the next tab's list. */
const stateLife = new LatestRequest();
restaurantCommentStateAtom.onMount = () => () => {
  stateLife.cancel();
  RestaurantCommentController.current.reset();
};

type Store = typeof globalContainer;

/**
 * The shop page's comments tab: one category at a time, page by page. Every first-page load
 * takes a new ticket, so a reply overtaken by a later load (a chip tapped meanwhile) is dropped,
 * and so is a next page that belonged to the list it replaced.
 */
export class RestaurantCommentController extends StateController<RestaurantCommentState> {
  /** The shop page's one comments tab, over the one state its views draw. */
  static readonly current = new RestaurantCommentController();
  private readonly latest = new LatestRequest();
  /** The first page in flight, so a second ask for the same list (a remount) joins it. */
  private firstPageInFlight: {
    key: string;
    isStateHeld: () => boolean;
    run: Promise<boolean>;
  } | null = null;

  constructor(store: Store = globalContainer) {
    super(initialCommentState(), store, restaurantCommentStateAtom);
  }

  /** The last tab left: the next one starts from the first load. */
  reset(): void {
    this.replace(initialCommentState());
  }

  /** One page of the list; false when it did not come. */
  getCommentList(isFirstPage: boolean, shopId: number, type?: number): Promise<boolean> {
    if (!isFirstPage || shopId === 0) return this.loadPage(isFirstPage, shopId, type);
    const key = `${shopId}_${type ?? this.state.selectedType}`;
    const held = this.firstPageInFlight;
    if (held != null && held.key === key && held.isStateHeld()) return held.run;
    const isStateHeld = stateLife.current();
    const run = this.loadPage(true, shopId, type).finally(() => {
      if (this.firstPageInFlight?.run === run) this.firstPageInFlight = null;
    });
    this.firstPageInFlight = { key, isStateHeld, run };
    return run;
  }

  private async loadPage(isFirstPage: boolean, shopId: number, type?: number): Promise<boolean> {
    if (shopId === 0) {
      this.latest.cancel();
      this.firstPageInFlight = null;
      this.replace(initialCommentState());
      return true;
    }
    const category = type ?? this.state.selectedType;
    if (isFirstPage) {
      // A new list: whatever the one it replaces still awaits is dropped.
      this.latest.cancel();
      this.update({
        isLoading: true,
        // A next page of the list being replaced is dropped when it lands.
        isLoadingMore: false,
        hasError: false,
        errorMessage: "",
        currentPage: 1,
        selectedType: category,
      });
    } else {
      this.update({ isLoadingMore: true, hasError: false, errorMessage: "" });
    }
    const isLatest = this.latest.current();
    const isStateHeld = stateLife.current();
    const isCurrent = () => isLatest() && isStateHeld();
    const query = {
      id: shopId,
      type: category,
      page: isFirstPage ? 1 : this.state.currentPage + 1,
      limit: PAGE_SIZE,
    };
    Logger.info(TAG, `评论请求: ${JSON.stringify(query)}`);
    try {
      const result = await new RestaurantRepository(
        this.store.get(apiClientProvider),
      ).getRestaurantCommentList(query);
      if (!isCurrent()) return true;
      if (result.status !== 200) throw new CommentPageFailed(result.msg);
      if (result.data == null) throw new CommentPageFailed("data missing");
      const page = CommentListData.fromWire(result.data);
      const pageItems = page.items ?? [];
      const held = this.state;
      if (isFirstPage) {
        const canLoadMore = canLoadMoreOf(page, category, pageItems.length);
        const takesSummary = held.isFirstLoad || held.star == null || held.types == null;
        this.update({
          isLoading: false,
          commentData: page,
          currentPage: page.currentPage ?? held.currentPage,
          canLoadMore,
          isFirstLoad: false,
          ...(takesSummary ? { star: page.star, types: page.types } : {}),
        });
      } else {
        const items = [...(held.commentData?.items ?? []), ...pageItems];
        const canLoadMore = canLoadMoreOf(page, category, items.length);
        this.update({
          isLoadingMore: false,
          commentData: {
            ...page,
            types: held.commentData?.types ?? null,
            star: held.commentData?.star ?? null,
            items,
          },
          currentPage: page.currentPage ?? held.currentPage,
          canLoadMore,
        });
      }
      Logger.info(TAG, `评论已加载: ${this.state.commentData?.items?.length ?? 0}`);
      return true;
    } catch (error) {
      if (!isCurrent()) return true;
      const message = thrownText(error);
      Logger.info(TAG, `评论加载失败: ${message}`);
      // A failed later page keeps the list; its footer offers the retry.
      this.update({
        ...(isFirstPage ? { isLoading: false } : { isLoadingMore: false }),
        hasError: isFirstPage,
        errorMessage: message,
      });
      return false;
    }
  }

  /** The next page; false when it did not come, so the footer offers the retry. */
  async loadMoreComments(shopId: number): Promise<boolean> {
    const state = this.state;
    if (!state.canLoadMore || state.isLoading || state.isLoadingMore) return true;
    try {
      return await this.getCommentList(false, shopId);
    } catch (error) {
      Logger.info(TAG, `加载更多评论失败: ${thrownText(error)}`);
      return false;
    }
  }

  async changeCommentType(shopId: number, type: number): Promise<void> {
    this.update({ selectedType: type });
    await this.getCommentList(true, shopId, type);
  }
}
