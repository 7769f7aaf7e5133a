import { atom } from "jotai";
import { useEffect, useRef } from "react";
import { Api } from "@/core/network/api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import type { CartTracker } from "@/core/services/event_tracking/cart_tracker";
import type { ShareTracker } from "@/core/services/event_tracking/share_tracker";
import type { ShopTracker } from "@/core/services/event_tracking/shop_tracker";
import { withTracking } from "@/core/services/event_tracking/tracking_loader";
import { ImageUtil } from "@/core/services/image_util";
import { makePhoneCall } from "@/core/services/phone_dialer";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { AsyncValue } from "@/core/utils/async_value";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { CouponUsageNotifier, targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import {
  createRestaurantData,
  restaurantDetailControllerProvider,
} from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { SpecService } from "@/data/cart/spec_service";
import type { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";
import { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { ComeAgainItemModel } from "@/data/models/restaurant/come_again_item_model";
import { FoodsData, FoodType } from "@/data/models/restaurant/foods_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { Tag, Tags } from "@/data/models/restaurant/tags";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { submitOrderInfoProvider } from "@/data/order/submit_order_providers";
import { ActivityRepository } from "@/data/repositories/activity/activity_repository";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";
import { SpecRepository } from "@/data/repositories/restaurant/spec_repository";
import { S } from "@/generated/l10n";
import { prioritizeRequestedFoods } from "../../utils/restaurant_food_ordering";
import {
  abandonItems,
  buildFoodsQuery,
  chooseBuildingId,
  claimFailureMessage,
  comeAgainAdds,
  entrySource,
  isClaimSuccess,
  mergeFoodIdsWithCart,
  remainingLoadingMs,
  shopSharePath,
} from "./restaurant_detail_rules";

const TAG = "RestaurantDetailController";
const FROM_IDS_CLEAR_MS = 3000;
const CART_CLEAR_MS = 300;

type Store = typeof globalContainer;

export interface InitArgs {
  buildingId: number;
  ids: readonly unknown[];
  restaurantId: number;
  categoryId?: number | null;
  categoryName?: string | null;
  comeAgainItems?: readonly unknown[];
}

class LoadFailure extends Error {}

/** The trackers, swappable in tests. */
export interface Trackers {
  shop: () => ShopTracker;
  share: () => ShareTracker;
  cart: () => CartTracker;
}

/** Time as the loading minimum sees it; tests bring their own. */
export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/** Tracking never disturbs the page. */
function safely(what: string, track: () => Promise<void> | void): void {
  try {
    void Promise.resolve(track()).catch((error) => Logger.info(TAG, `${what}${String(error)}`));
  } catch (error) {
    Logger.info(TAG, `${what}${String(error)}`);
  }
}

function hasFoods(reply: FoodsData): boolean {
  return (reply.foods?.length ?? 0) > 0;
}

function hasMorePages(reply: FoodsData): boolean {
  return reply.page != null && reply.totalPage != null && reply.page < reply.totalPage;
}

function isEmptyReply(reply: FoodsData): boolean {
  return (
    (reply.foods?.length ?? 0) === 0 &&
    (reply.foodType?.length ?? 0) === 0 &&
    reply.market == null &&
    reply.page == null &&
    reply.totalPage == null &&
    reply.total == null &&
    reply.claimCoupons == null
  );
}

/**
 * Drives the shop page: loads the shop and its first menu page for the right building, keeps the
 * category, keyword and paging position, and carries out the page's actions. One controller for
 * every shop page; its state lives in `restaurantDetailControllerProvider`.
 */
export class RestaurantDetailController {
  private pendingComeAgainItems: ComeAgainItemModel[] = [];
  private isProcessingComeAgain = false;
  private hasGoneToOrder = false;
  private isFavoriteBusy = false;
  private isDisposed = false;
  /** Every page-1 menu request and every load takes a ticket; older replies are dropped. */
  private readonly latestMenu = new LatestRequest();
  private readonly latestLoad = new LatestRequest();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly store: Store = globalContainer,
    private readonly cart: ShoppingCart = ShoppingCart.instance,
    private readonly trackers: Partial<Trackers> = {},
    private readonly clock: Clock = realClock,
  ) {}

  /** Tracking loads on first use; calls made before it arrives wait for it, in order. */
  private track(what: string, call: (trackers: Trackers) => Promise<void> | void): void {
    const { shop, share, cart } = this.trackers;
    if (shop != null && share != null && cart != null) {
      safely(what, () => call({ shop, share, cart }));
      return;
    }
    withTracking((runtime) =>
      safely(what, () =>
        call({
          shop: shop ?? (() => this.store.get(runtime.shopTrackerProvider)),
          share: share ?? (() => this.store.get(runtime.shareTrackerProvider)),
          cart: cart ?? (() => this.store.get(runtime.cartTrackerProvider)),
        }),
      ),
    );
  }

  private get client(): ApiClient {
    return this.store.get(apiClientProvider);
  }

  private get repository(): RestaurantRepository {
    return new RestaurantRepository(this.client);
  }

  get state(): RestaurantDetailState {
    return this.store.get(restaurantDetailControllerProvider);
  }

  private set state(next: RestaurantDetailState) {
    if (!this.isDisposed) this.store.set(restaurantDetailControllerProvider, next);
  }

  private patch(fields: Partial<RestaurantDetailState>): void {
    this.state = { ...this.state, ...fields };
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    this.isDisposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- loading ----

  private chosenBuilding(routeBuildingId: number): number {
    const selected = this.store.get(userSelectedLocationProvider)?.id;
    const notice = AsyncValue.valueOf(this.store.get(homeNoticeProvider))?.location?.id;
    return chooseBuildingId(selected, notice, routeBuildingId);
  }

  /** The whole load: the shop record and the first menu page together, at least 200 ms. */
  async init(args: InitArgs): Promise<void> {
    const { restaurantId, ids, categoryId = null, categoryName = null } = args;
    const isLatestLoad = this.latestLoad.start();
    this.latestMenu.cancel();
    this.isMenuLoadFailed = false;
    this.setMenuStatus(NO_MENU_PROBLEM);
    const previous = this.state;
    const isSameShop = previous.restaurantData?.id === restaurantId;
    const hasShown = isSameShop && previous.hasShownClaimCouponDialog;
    this.state = RestaurantDetailState.loading({ hasShownClaimCouponDialog: hasShown });
    const buildingId = this.chosenBuilding(args.buildingId);
    const startedAt = this.clock.now();
    this.cart.clearCardFoods();
    try {
      let menuFailure: string | null = null;
      const [shop, menu] = await Promise.all([
        this.loadRestaurantHome(buildingId, restaurantId),
        this.loadFoodsList({ buildingId, ids, restaurantId }).catch((error: unknown) => {
          if (!(error instanceof MenuFailure)) throw error;
          menuFailure = error.message;
          return FoodsData.create();
        }),
      ]);
      const wait = remainingLoadingMs(startedAt, this.clock.now());
      if (wait > 0) await this.clock.sleep(wait);
      if (!isLatestLoad()) return;
      this.state = RestaurantDetailState.loaded({
        restaurantData: shop,
        foodsData: menu,
        buildingId,
        categoryId,
        categoryName,
        fromFoodIds: [...ids],
        hasShownClaimCouponDialog: this.state.hasShownClaimCouponDialog,
      });
      this.trackShopDetailView(shop);
      if (menuFailure != null) {
        this.isMenuLoadFailed = true;
        this.lastMenuRequest = { ids, keyword: null };
        this.setMenuStatus({ menuError: menuText(menuFailure), isNextPageFailed: false });
      }
    } catch (error) {
      if (!isLatestLoad()) return;
      Logger.info(TAG, `初始化餐厅详情数据失败: ${String(error)}`);
      this.state = RestaurantDetailState.error(
        error instanceof Error ? error.message : String(error),
      );
    }
    this.patch({ fromFoodIds: [...ids] });
    this.later(FROM_IDS_CLEAR_MS, () => this.patch({ fromFoodIds: [] }));
    if (args.comeAgainItems != null && args.comeAgainItems.length > 0) {
      // One bad item must not cost the others.
      this.pendingComeAgainItems = args.comeAgainItems.flatMap((json) => {
        try {
          return [ComeAgainItemModel.fromJson(json)];
        } catch {
          return [];
        }
      });
      Logger.info(TAG, `存储待处理的再来一单商品: ${this.pendingComeAgainItems.length}个`);
    }
  }

  /**
   * Reload of the shop already shown (login change, retry): unlike a new visit it keeps the cart
   * and brings its lines up to date with the reloaded menu.
   */
  async refresh(args: Pick<InitArgs, "buildingId" | "ids" | "restaurantId">): Promise<void> {
    const isSameShop = this.state.restaurantData?.id === args.restaurantId;
    const kept = isSameShop ? this.store.get(shoppingCartProvider) : [];
    await this.init({
      ...args,
      categoryId: this.state.categoryId,
      categoryName: this.state.categoryName,
    });
    if (kept.length === 0 || this.state.foodsData == null) return;
    this.store.set(shoppingCartProvider, kept);
    await this.syncShoppingCartAfterFoodsRefresh(this.state.foodsData);
  }

  async loadRestaurantHome(buildingId: number, restaurantId: number): Promise<RestaurantHomeData> {
    const result = await this.repository.getRestaurantHome({
      restaurant_id: restaurantId,
      building_id: buildingId,
    });
    if (result.status !== 200) {
      ToastUtil.show(result.msg);
      throw new LoadFailure(result.msg);
    }
    return result.data ?? RestaurantHomeData.create();
  }

  /** The menu reply reshaped for the page; an empty reply (and `isFailure`) when refused. */
  async loadFoodsList({
    buildingId,
    ids,
    restaurantId,
    keyword,
    page = 1,
    prioritizeIds,
    typeId,
  }: {
    buildingId: number;
    ids: readonly unknown[];
    restaurantId: number;
    keyword?: string | null;
    page?: number;
    prioritizeIds?: readonly unknown[];
    typeId?: number | null;
  }): Promise<FoodsData> {
    const query = buildFoodsQuery({ restaurantId, buildingId, page, typeId, keyword, ids });
    const result = await this.repository.getFoodsList(query);
    if (result.status !== 200) {
      ToastUtil.show(result.msg);
      throw new MenuFailure(result.msg);
    }
    const reply = result.data;
    if (reply == null) return FoodsData.create();
    try {
      if (reply.market == null) throw new Error("market is null");
      CouponUsageNotifier.mergeReductionToTargetCoupons(
        reply.market,
        reply.market.targetCoupons ?? [],
      );
    } catch (error) {
      Logger.info(TAG, `获取优惠券失败: ${String(error)}`);
    }
    let foods = tagReductionFoods(reply.foods ?? [], reply);
    if (page === 1) foods = [...prioritizeRequestedFoods(foods, prioritizeIds ?? ids)];
    return { ...reply, foods, foodType: [firstCategory(reply), ...(reply.foodType ?? [])] };
  }

  /** Requests the state's page for the selected category and merges it into the state. */
  async searchOrFilterFoods({
    ids,
    keyword,
    syncCart = false,
  }: {
    ids?: readonly unknown[];
    keyword?: string | null;
    syncCart?: boolean;
  } = {}): Promise<void> {
    const before = this.state;
    if (before.isLoading || before.restaurantData == null) return;
    const restaurantId = before.restaurantData.id ?? 0;
    const categories = before.foodsData?.foodType ?? [];
    const selected = categories[before.selectedCategoryIndex];
    if (selected?.licenseType === 1 && !syncCart) {
      this.patch({ isFoodsLoading: false });
      return;
    }
    const first = categories[0];
    const isSeckillLabel = first != null && first.type === 0 && first.name === S.current.sec_kill;
    const page = before.page;
    const isLatestMenu = page === 1 ? this.latestMenu.start() : this.latestMenu.current();
    this.patch({ isFoodsLoading: true });
    const requestIds = syncCart
      ? mergeFoodIdsWithCart(
          ids ?? [],
          this.store.get(shoppingCartProvider).map((l) => l.id),
        )
      : (ids ?? []);
    try {
      const reply = await this.loadFoodsList({
        buildingId: before.buildingId,
        ids: requestIds,
        restaurantId,
        typeId: before.selectedTypeId,
        keyword,
        page,
        prioritizeIds: syncCart ? (ids ?? []) : undefined,
      });
      // A newer page-1 request (another category or search) owns the list now.
      if (!isLatestMenu() || this.state.restaurantData?.id !== restaurantId) {
        return;
      }
      this.setMenuStatus({ menuError: null, isNextPageFailed: false });
      const morePages = hasMorePages(reply);
      const withFoods = hasFoods(reply);
      const replyCategories = reply.foodType ?? [];
      const head = replyCategories[0];
      const labelled =
        head != null && head.type === 0
          ? [
              { ...head, name: isSeckillLabel ? S.current.sec_kill : S.current.classify_all },
              ...replyCategories.slice(1),
            ]
          : replyCategories;
      const shaped: FoodsData = { ...reply, foodType: labelled };
      if (syncCart && isEmptyReply(shaped) && this.state.foodsData != null) {
        this.patch({ isFoodsLoading: false });
        return;
      }
      if (syncCart) await this.syncShoppingCartAfterFoodsRefresh(shaped);
      const state = this.state;
      if (state.page === 1) {
        if (syncCart) {
          this.updateFoodsData(shaped);
          this.patch(pagingOf(shaped));
        } else {
          this.patch({
            foods: shaped.foods ?? [],
            ...pagingOf(shaped),
            foodsData:
              state.foodsData == null
                ? state.foodsData
                : {
                    ...state.foodsData,
                    foods: shaped.foods ?? [],
                    foodType: shaped.foodType,
                    page: shaped.page,
                    totalPage: shaped.totalPage,
                    total: shaped.total,
                  },
          });
        }
        this.patch({ hasMoreData: morePages && withFoods, isFoodsLoading: false });
        return;
      }
      const listed = state.foods ?? [];
      if (!withFoods) {
        if (syncCart && state.foodsData != null) {
          this.updateFoodsData({ ...shaped, foods: listed });
        }
        this.patch({ hasMoreData: false, isFoodsLoading: false });
        return;
      }
      const joined = [...listed, ...(shaped.foods ?? [])];
      if (syncCart) {
        this.updateFoodsData({ ...shaped, foods: joined });
      } else {
        this.patch({
          foods: joined,
          foodsData:
            state.foodsData == null
              ? state.foodsData
              : {
                  ...state.foodsData,
                  foods: joined,
                  page: shaped.page,
                  totalPage: shaped.totalPage,
                  total: shaped.total,
                },
        });
      }
      this.patch({ ...pagingOf(shaped), hasMoreData: morePages, isFoodsLoading: false });
    } catch (error) {
      if (!isLatestMenu()) return;
      Logger.info(TAG, `搜索或筛选食品列表失败: ${String(error)}`);
      // A failed later page keeps hasMoreData so the footer offers a retry; a failed first
      // page shows the inline error instead of the old foods under the new chip.
      if (page > 1) {
        this.patch({ isFoodsLoading: false, page: page - 1 });
        this.setMenuStatus({ menuError: null, isNextPageFailed: true });
      } else if (syncCart) {
        this.patch({ isFoodsLoading: false });
      } else {
        this.patch({ isFoodsLoading: false, foods: [] });
        this.setMenuStatus({
          menuError: menuText(error instanceof MenuFailure ? error.message : ""),
          isNextPageFailed: false,
        });
      }
      this.lastMenuRequest = { ids: ids ?? [], keyword: keyword ?? null };
    }
  }

  private lastMenuRequest: { ids: readonly unknown[]; keyword: string | null } = {
    ids: [],
    keyword: null,
  };

  private setMenuStatus(status: RestaurantMenuStatus): void {
    if (this.isDisposed) return;
    this.store.set(restaurantMenuStatusProvider, { ...status, hasNoMenu: this.isMenuLoadFailed });
  }

  private isMenuLoadFailed = false;

  private markMenuLoadFailed(isFailed: boolean): void {
    if (this.isMenuLoadFailed === isFailed) return;
    this.isMenuLoadFailed = isFailed;
    this.setMenuStatus(this.store.get(restaurantMenuStatusProvider));
  }

  /** The inline menu error's retry: the failed first page again (the whole menu after a load). */
  async retryMenu(): Promise<void> {
    this.setMenuStatus(NO_MENU_PROBLEM);
    if (!this.isMenuLoadFailed) {
      await this.searchOrFilterFoods(this.lastMenuRequest);
      return;
    }
    await this.reloadFirstPage(this.lastMenuRequest.ids);
  }

  /** A category change lists it unfiltered and forgets the keyword (the menu clears its box). */
  async updateCategoryAndResetSearch(index: number, typeId?: number | null): Promise<void> {
    const categories = this.state.foodsData?.foodType ?? [];
    const type = typeId ?? (index < categories.length ? categories[index]?.type : null) ?? null;
    this.state = {
      ...this.state,
      selectedCategoryIndex: index,
      selectedTypeId: type ?? this.state.selectedTypeId,
      page: 1,
      hasMoreData: true,
      searchKeyword: "",
    };
    await this.searchOrFilterFoods({});
  }

  async updateSearchKeyword(keyword: string): Promise<void> {
    const trimmed = keyword.trim();
    this.patch({ searchKeyword: trimmed, page: 1, hasMoreData: true });
    await this.searchOrFilterFoods({ keyword: trimmed });
  }

  /** The next page, with the keyword of the list it continues. */
  /** The next menu page; false when it did not come, so the footer offers the retry. */
  async loadNextPage(): Promise<boolean> {
    const state = this.state;
    if (!state.hasMoreData || state.isFoodsLoading) return true;
    this.setMenuStatus({ menuError: null, isNextPageFailed: false });
    this.patch({ page: state.page + 1 });
    await this.searchOrFilterFoods({ keyword: state.searchKeyword });
    return !this.store.get(restaurantMenuStatusProvider).isNextPageFailed;
  }

  /** Puts a menu reply and its settings into the state; paging and lunch-box fields stay. */
  updateFoodsData(reply: FoodsData): void {
    const keep = <T>(value: T | null | undefined, current: T | null | undefined) =>
      value ?? current ?? null;
    const s = this.state;
    this.state = {
      ...s,
      isLoading: false,
      foodsData: reply,
      foods: reply.foods ?? s.foods,
      distribution: keep(reply.distribution, s.distribution),
      canVelkoraTake: keep(reply.canVelkoraTake, s.canVelkoraTake),
      canSelfTake: keep(reply.canSelfTake, s.canSelfTake),
      isResting: keep(reply.isResting, s.isResting),
      limit: keep(reply.limit, s.limit),
      lotteryActive: keep(reply.lotteryActive, s.lotteryActive),
      lotteryMinOrderPrice: keep(reply.lotteryMinOrderPrice, s.lotteryMinOrderPrice),
      lowestPercent: keep(reply.lowestPercent, s.lowestPercent),
      market: keep(reply.market, s.market),
      notSameLocation: keep(reply.notSameLocation, s.notSameLocation),
      notSameLocationMsg: keep(reply.notSameLocationMsg, s.notSameLocationMsg),
      notice: keep(reply.notice, s.notice),
      restaurantType: keep(reply.restaurantType, s.restaurantType),
      isOpen: keep(reply.isOpen, s.isOpen),
      reductionSteps: keep(reply.reductionSteps, s.reductionSteps),
      tags: keep(reply.tags, s.tags),
      takeTime: keep(reply.takeTime, s.takeTime),
    };
  }

  showFoodsList(): void {
    this.patch({ isShowFoodsList: true });
  }

  hideFoodsList(): void {
    this.patch({ isShowFoodsList: false });
  }

  /** The sheet closes at once; the cart empties after it has gone. */
  clearCartAndHideFoodsList(): void {
    this.hideFoodsList();
    this.later(CART_CLEAR_MS, () => this.cart.clearCardFoods());
  }

  consumeOrderReturnSyncFlag(): boolean {
    const flag = this.hasGoneToOrder;
    this.hasGoneToOrder = false;
    return flag;
  }

  createRestaurantData(data: RestaurantHomeData): void {
    if (!this.isDisposed) createRestaurantData(data, this.store);
  }

  /** The order submission reads a fresh delivery-time list after every return here. */
  /** Slots loaded for an order left behind are not this shop page's any more. */
  resetSubmitOrderInfo(): void {
    this.store.set(submitOrderInfoProvider, AsyncValue.data(TakeTimeListData.empty()));
  }

  /** Keeps the cart in step with a reloaded menu; a special-price cart is left untouched. */
  private async syncShoppingCartAfterFoodsRefresh(reply: FoodsData): Promise<void> {
    const lines = this.store.get(shoppingCartProvider);
    if (lines.length === 0 || lines.some((line) => line.specialActive === 1)) return;
    const specIds: number[] = [];
    for (const line of lines) {
      const hasSpec =
        (line.specUniqueId ?? "") !== "" && (line.specSelectedOptions?.length ?? 0) > 0;
      if (hasSpec && line.id != null && !specIds.includes(line.id)) specIds.push(line.id);
    }
    let specData: readonly FoodWithSpec[] | null = null;
    if (specIds.length > 0) {
      try {
        const result = await new SpecRepository(this.client).getFoodSpecData(specIds);
        specData = result.status === 200 ? (result.data?.foods ?? null) : null;
      } catch (error) {
        Logger.info(TAG, `订单返回后同步规格商品失败: ${String(error)}`);
      }
    }
    // Without their specifications, spec lines keep their prices rather than losing them.
    const foods = (reply.foods ?? []).filter(
      (food) => specData != null || !specIds.includes(food.id ?? 0),
    );
    this.cart.updateFoodsData(foods, { specData, preserveReductionTags: false });
  }

  // ---- actions ----

  /** One favourite request at a time: a second tap during it must not flip the state twice. */
  async toggleFavorite(): Promise<void> {
    const state = this.state;
    const shop = state.restaurantData;
    if (state.isLoading || shop?.id == null || this.isFavoriteBusy) return;
    this.isFavoriteBusy = true;
    const isRemoving = state.isFavorite;
    try {
      const result = await this.client.post<unknown>(
        isRemoving ? Api.restaurant.removeStoreCollect : Api.restaurant.addStoreCollect,
        () => null,
        // The page toasts each failure itself.
        {
          data: isRemoving ? { "store_id[0]": shop.id } : { store_id: shop.id },
          options: silentError(),
        },
      );
      if (result.status === 401) {
        ToastUtil.show(S.current.please_login);
        return;
      }
      if (result.status !== 200) {
        ToastUtil.show(result.msg);
        return;
      }
      const current = this.state;
      this.patch({
        isFavorite: !isRemoving,
        restaurantData:
          current.restaurantData == null
            ? current.restaurantData
            : { ...current.restaurantData, isFavorite: isRemoving ? 0 : 1 },
      });
      this.track("追踪商家收藏失败: ", (t) =>
        t.shop().trackShopFavorite({
          shopId: String(shop.id ?? 0),
          shopName: shop.name ?? "",
          action: isRemoving ? "remove" : "add",
        }),
      );
      ToastUtil.show(isRemoving ? S.current.un_like_done : S.current.like_done);
    } catch (error) {
      Logger.info(TAG, `收藏/取消收藏餐厅失败: ${String(error)}`);
      ToastUtil.show(S.current.restaurant_favorite_update_failed);
    } finally {
      this.isFavoriteBusy = false;
    }
  }

  async shareRestaurant(): Promise<void> {
    const state = this.state;
    const shop = state.restaurantData;
    if (state.isLoading || shop?.id == null) return;
    if ((shop.logo ?? "") === "") {
      ToastUtil.show(S.current.about_share_failed);
      return;
    }
    try {
      const thumbData = await ImageUtil.getImageFromUrl(shop.logo ?? "");
      const wechat = WechatUtil();
      await wechat.init();
      const isShared = await wechat.shareMiniProgram(
        S.current.app_description,
        shop.name ?? S.current.app_name,
        {
          path: shopSharePath(shop.id),
          thumbData,
          onShareResult: (isSuccess) =>
            this.track("", (t) =>
              t.share().trackShare({
                channel: "wechat_friend",
                contentId: String(shop.id),
                contentName: shop.name ?? "",
                isSuccess,
                source: "shop_detail",
                type: "shop",
              }),
            ),
        },
      );
      ToastUtil.show(isShared ? S.current.about_share_success : S.current.about_share_failed);
    } catch (error) {
      Logger.info(TAG, `分享餐厅失败: ${String(error)}`);
      ToastUtil.show(S.current.about_share_failed);
    }
  }

  makePhoneCall(phone: string): void {
    makePhoneCall(phone);
  }

  async claimTargetCoupon(itemId: number): Promise<ApiResult<TargetCouponTakeResult>> {
    if (itemId <= 0) return ApiResult.error(S.current.home_claim_coupon_failed);
    try {
      const result = await new ActivityRepository(this.client).takeCoupons([itemId]);
      const reply = result.data;
      if (!isClaimSuccess(result.status, reply, itemId) || reply == null) {
        const message =
          claimFailureMessage(reply, result.msg) ?? S.current.home_claim_coupon_failed;
        return ApiResult.error(message, { time: result.time, lang: result.lang });
      }
      const state = this.state;
      const tags = Tags.markTargetCouponObtained(
        state.market?.tags ?? state.tags ?? Tags.empty(),
        itemId,
      );
      const coupons = this.markItemObtained(itemId);
      const market =
        state.market == null ? state.market : { ...state.market, tags, targetCoupons: coupons };
      const lines = this.store.get(shoppingCartProvider);
      await CouponUsageNotifier.setDefultSelectedCoupons(lines, coupons, 0);
      await CouponUsageNotifier.setDefultSelectedCoupons(lines, coupons, 1);
      const now = this.state;
      this.patch({
        market,
        tags,
        foodsData: now.foodsData == null ? now.foodsData : { ...now.foodsData, market, tags },
      });
      return result;
    } catch (error) {
      Logger.info(TAG, `领取优惠券失败: ${String(error)}`);
      return ApiResult.error(S.current.home_claim_coupon_failed);
    }
  }

  private markItemObtained(itemId: number): TargetCoupon[] {
    const own = this.state.market?.targetCoupons;
    const source = own != null && own.length > 0 ? own : this.store.get(targetCouponProvider);
    const marked = source.map((coupon) => ({
      ...coupon,
      items: coupon.items.map((item) =>
        item.targetCouponItemId === itemId ? { ...item, obtained: 1 } : item,
      ),
    }));
    this.store.set(targetCouponProvider, marked);
    return marked;
  }

  /** After a claim in the claim dialog: page 1 again, with the stored keyword. */
  async refreshFoodsAfterCouponClaim(ids: readonly unknown[]): Promise<void> {
    const state = this.state;
    if ((state.restaurantData?.id ?? 0) <= 0 || state.foodsData == null) return;
    await this.reloadFirstPage(ids);
  }

  /** The whole first menu page again, settings included; false when it failed. */
  private async reloadFirstPage(ids: readonly unknown[]): Promise<boolean> {
    const state = this.state;
    const restaurantId = state.restaurantData?.id ?? 0;
    if (restaurantId <= 0) return false;
    this.patch({ isFoodsLoading: true });
    const isLatestMenu = this.latestMenu.start();
    try {
      const reply = await this.loadFoodsList({
        buildingId: state.buildingId,
        ids: mergeFoodIdsWithCart(
          ids,
          this.store.get(shoppingCartProvider).map((l) => l.id),
        ),
        restaurantId,
        typeId: state.selectedTypeId,
        keyword: state.searchKeyword,
        prioritizeIds: ids,
      });
      if (!isLatestMenu()) return false;
      if (isEmptyReply(reply)) {
        this.patch({ isFoodsLoading: false });
        return false;
      }
      await this.syncShoppingCartAfterFoodsRefresh(reply);
      this.updateFoodsData(reply);
      this.patch({
        isFoodsLoading: false,
        page: 1,
        foods: reply.foods ?? [],
        ...pagingOf(reply),
        configNotice: reply.configNotice ?? this.state.configNotice,
        showLunchBoxFeeImage: reply.showLunchBoxFeeImage ?? this.state.showLunchBoxFeeImage,
        minLunchBoxFee: reply.minLunchBoxFee ?? this.state.minLunchBoxFee,
        hasMoreData: hasMorePages(reply) && hasFoods(reply),
      });
      this.markMenuLoadFailed(false);
      return true;
    } catch (error) {
      if (!isLatestMenu()) return false;
      Logger.info(TAG, `领取优惠券后刷新 foods 失败: ${String(error)}`);
      this.patch({ isFoodsLoading: false });
      if (this.isMenuLoadFailed) {
        this.setMenuStatus({
          menuError: menuText(error instanceof MenuFailure ? error.message : ""),
          isNextPageFailed: false,
        });
      }
      return false;
    }
  }

  markClaimCouponDialogShown(): void {
    this.patch({ hasShownClaimCouponDialog: true });
  }

  /** Adds the pending re-order items once a menu is there; they are consumed whatever happens. */
  async processPendingComeAgainItems(): Promise<void> {
    const menu = this.state.foodsData;
    if (this.pendingComeAgainItems.length === 0 || menu == null || this.isProcessingComeAgain)
      return;
    this.isProcessingComeAgain = true;
    const items = this.pendingComeAgainItems;
    this.pendingComeAgainItems = [];
    try {
      for (const item of items) {
        const food = (menu.foods ?? []).find((f) => f.id === item.id && f.state === 1);
        if (food == null) {
          Logger.info(TAG, `跳过未找到的商品: ${item.id}`);
          continue;
        }
        const isSpec = item.foodType === 1 && (item.specUniqueId ?? "") !== "";
        try {
          const toAdd = isSpec
            ? await this.comeAgainSpecFood(food, item.specUniqueId ?? "")
            : { ...food, minCount: 1 };
          if (toAdd == null) continue;
          for (const _ of comeAgainAdds(item.count, toAdd.minCount, isSpec)) {
            this.cart.addFoodToCart(toAdd);
          }
        } catch (error) {
          Logger.info(
            TAG,
            `${isSpec ? "添加规格商品失败: " : "添加普通商品失败: "}${food.id} ${String(error)}`,
          );
        }
      }
    } catch (error) {
      Logger.info(TAG, `处理再来一单失败: ${String(error)}`);
      ToastUtil.show(S.current.add_to_cart_failed);
    } finally {
      this.isProcessingComeAgain = false;
    }
  }

  private comeAgainSpecFood(food: Food, specUniqueId: string): Promise<Food | null> {
    return new SpecService(new SpecRepository(this.client)).processComeAgainSpecFood(
      food,
      specUniqueId,
    );
  }

  markGoneToOrder(): void {
    this.hasGoneToOrder = true;
  }

  trackCartAbandonIfNeeded(exitPage: "shop_detail" | "order_confirm", stayMs: number): void {
    const lines = this.store.get(shoppingCartProvider);
    const state = this.state;
    const shop = state.restaurantData;
    if (this.hasGoneToOrder || lines.length === 0 || shop == null) return;
    let amount = 0;
    if (state.foodsData != null) {
      try {
        amount = DecimalUtils.toFen(this.cart.calculateCart(0, state.foodsData).subtotal);
      } catch (error) {
        Logger.info(TAG, `计算购物车总金额失败: ${String(error)}`);
      }
    }
    const items = abandonItems(lines);
    this.track("追踪购物车放弃失败: ", (t) =>
      t.cart().trackCartAbandon({
        shopId: String(shop.id ?? 0),
        shopName: shop.name ?? "",
        abandonItems: items.map((item) => ({
          productId: item.product_id,
          productName: item.product_name,
          quantity: item.quantity,
          unitPrice: item.unit_price,
          skuName: item.sku_name,
        })),
        abandonAmount: amount,
        abandonItemCount: lines.length,
        stayDuration: stayMs,
        exitPage,
      }),
    );
  }

  private trackShopDetailView(shop: RestaurantHomeData): void {
    const state = this.state;
    this.track("追踪商家详情页浏览失败: ", (t) =>
      t.shop().trackShopDetailView({
        entrySource: entrySource(state.fromFoodIds, state.categoryId),
        isFavorite: shop.isFavorite === 1,
        shopCategory: state.categoryName ?? "",
        shopId: String(shop.id ?? 0),
        shopName: shop.name ?? "",
        viewProductsCount: state.fromFoodIds?.length ?? 0,
      }),
    );
  }

  // ---- one controller for every shop page ----

  private static shared: RestaurantDetailController | null = null;
  private static users = 0;

  /** The controller of the shop pages; made on first use. */
  static get current(): RestaurantDetailController {
    RestaurantDetailController.shared ??= new RestaurantDetailController();
    return RestaurantDetailController.shared;
  }

  /** Dropped with its last page: timers stop and the next page starts from a fresh state. */
  static acquire(): () => void {
    RestaurantDetailController.users += 1;
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      RestaurantDetailController.users -= 1;
      if (RestaurantDetailController.users > 0) return;
      const shared = RestaurantDetailController.shared;
      RestaurantDetailController.shared = null;
      shared?.dispose();
      globalContainer.set(restaurantDetailControllerProvider, RestaurantDetailState.create());
      globalContainer.set(restaurantMenuStatusProvider, NO_MENU_PROBLEM);
    };
  }

  /** Test hook. */
  static resetForTests(): void {
    RestaurantDetailController.shared?.dispose();
    RestaurantDetailController.shared = null;
    RestaurantDetailController.users = 0;
  }
}

class MenuFailure extends Error {}

/** The server's refusal when it said something, else our own words. */
function menuText(message: string): string {
  return message.trim() === "" ? S.current.shop_menu_error : message;
}

export interface RestaurantMenuStatus {
  /** A failed first page: shown in the menu with a retry, not as the page's error. */
  readonly menuError: string | null;
  /** A failed later page: the footer offers a retry. */
  readonly isNextPageFailed: boolean;
  /**
   * No menu reply has come since the load (its first page failed): the menu's figures and chips
   * are nothing yet, so the views draw none of them.
   */
  readonly hasNoMenu?: boolean;
}

const NO_MENU_PROBLEM: RestaurantMenuStatus = { menuError: null, isNextPageFailed: false };

export const restaurantMenuStatusProvider = atom<RestaurantMenuStatus>(NO_MENU_PROBLEM);
restaurantMenuStatusProvider.debugLabel = "restaurantMenuStatusProvider";

/**
 * The page's hold on the shared controller. `onLeave` runs when the page goes, before the
 * controller may be dropped with its last page, so it still sees the shop and the cart.
 */
export function useRestaurantDetailController(
  onLeave?: (controller: RestaurantDetailController) => void,
): RestaurantDetailController {
  const latestLeave = useRef(onLeave);
  latestLeave.current = onLeave;
  useEffect(() => {
    const release = RestaurantDetailController.acquire();
    // The page holds the cart for its life; it goes only after the leave is recorded.
    const holdCart = globalContainer.sub(shoppingCartProvider, () => undefined);
    return () => {
      latestLeave.current?.(RestaurantDetailController.current);
      release();
      holdCart();
    };
  }, []);
  return RestaurantDetailController.current;
}

function pagingOf(reply: FoodsData) {
  return { foodsPage: reply.page, foodsTotalPage: reply.totalPage, foodsTotal: reply.total };
}

/** The synthetic first category: flash sale when any food of the page is in one, else all. */
function firstCategory(reply: FoodsData): FoodType {
  const hasSeckill = (reply.foods ?? []).some((food) => food.seckillActive === 1);
  return FoodType.create({
    id: 0,
    type: 0,
    shake: 0,
    licenseType: 0,
    license: [],
    name: hasSeckill ? S.current.sec_kill : S.current.classify_all,
  });
}

/** Foods of the market's reduction list carry the reduction tags. */
function tagReductionFoods(foods: readonly Food[], reply: FoodsData): Food[] {
  const ids = reply.market?.reductionFoodsId ?? [];
  const tags = reply.market?.tags?.reductionTags ?? [];
  if (ids.length === 0 || tags.length === 0) return [...foods];
  const json = tags.map(Tag.toJson);
  return foods.map((food) =>
    ids.includes(String(food.id)) ? { ...food, reductionFoodsTags: json } : food,
  );
}
