import { atom } from "jotai";
import { ToastUtil } from "@/core/services/toast_util";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { FoodsData, FoodType } from "@/data/models/restaurant/foods_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { Tag } from "@/data/models/restaurant/tags";
import { S } from "@/generated/l10n";
import { prioritizeRequestedFoods } from "../../utils/restaurant_food_ordering";
import type { RestaurantDetailCart } from "./restaurant_detail_cart";
import { type RestaurantDetailContext, TAG } from "./restaurant_detail_context";
import { buildFoodsQuery, mergeFoodIdsWithCart } from "./restaurant_detail_rules";

/** A menu page the server refused; its message is shown with the retry. */
export class MenuFailure extends Error {}

/** The server's refusal when it said something, else our own words. */
export function menuText(message: string): string {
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

export const NO_MENU_PROBLEM: RestaurantMenuStatus = { menuError: null, isNextPageFailed: false };

export const restaurantMenuStatusProvider = atom<RestaurantMenuStatus>(NO_MENU_PROBLEM);
restaurantMenuStatusProvider.debugLabel = "restaurantMenuStatusProvider";

/**
 * The shop page's menu: its first page and the pages after it for the selected category and
 * keyword, the newest first-page reply winning, and the menu's failures with their retries.
 */
export class RestaurantDetailMenu {
  /** Every page-1 menu request takes a ticket; older replies are dropped. */
  private readonly latestMenu = new LatestRequest();
  /** The first page failed since the load: no menu reply has come yet. */
  private isMenuLoadFailed = false;
  private lastMenuRequest: { ids: readonly unknown[]; keyword: string | null } = {
    ids: [],
    keyword: null,
  };

  constructor(
    private readonly page: RestaurantDetailContext,
    private readonly cart: RestaurantDetailCart,
  ) {}

  private setMenuStatus(status: RestaurantMenuStatus): void {
    if (this.page.isDisposed) return;
    this.page.store.set(restaurantMenuStatusProvider, {
      ...status,
      hasNoMenu: this.isMenuLoadFailed,
    });
  }

  private markMenuLoadFailed(isFailed: boolean): void {
    if (this.isMenuLoadFailed === isFailed) return;
    this.isMenuLoadFailed = isFailed;
    this.setMenuStatus(this.page.store.get(restaurantMenuStatusProvider));
  }

  /** A new load: any first page still on its way is dropped, and the menu has no problem yet. */
  startLoad(): void {
    this.latestMenu.cancel();
    this.isMenuLoadFailed = false;
    this.setMenuStatus(NO_MENU_PROBLEM);
  }

  /** The load came without its menu: the retry asks for the whole first page again. */
  failLoad(ids: readonly unknown[], message: string): void {
    this.isMenuLoadFailed = true;
    this.lastMenuRequest = { ids, keyword: null };
    this.setMenuStatus({ menuError: menuText(message), isNextPageFailed: false });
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
    const result = await this.page.repository.getFoodsList(query);
    // The caller tells the refusal: the inline error, the footer, or a toast where nothing is drawn.
    if (result.status !== 200) throw new MenuFailure(result.msg);
    const reply = result.data;
    if (reply == null) return FoodsData.create();
    try {
      if (reply.market == null) throw new Error("market is null");
      CouponUsageNotifier.mergeReductionToTargetCoupons(
        reply.market,
        reply.market.targetCoupons ?? [],
      );
    } catch (error) {
      Logger.info(TAG, `获取优惠券失败: ${thrownText(error)}`);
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
    const before = this.page.state;
    if (before.isLoading || before.restaurantData == null) return;
    const restaurantId = before.restaurantData.id ?? 0;
    const categories = before.foodsData?.foodType ?? [];
    const selected = categories[before.selectedCategoryIndex];
    if (selected?.licenseType === 1 && !syncCart) {
      this.page.patch({ isFoodsLoading: false });
      return;
    }
    const first = categories[0];
    const isSeckillLabel = first != null && first.type === 0 && first.name === S.current.sec_kill;
    const page = before.page;
    const isLatestMenu = page === 1 ? this.latestMenu.start() : this.latestMenu.current();
    this.page.patch({ isFoodsLoading: true });
    const requestIds = syncCart
      ? mergeFoodIdsWithCart(
          ids ?? [],
          this.page.store.get(shoppingCartProvider).map((l) => l.id),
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
      if (!isLatestMenu() || this.page.state.restaurantData?.id !== restaurantId) {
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
      if (syncCart && isEmptyReply(shaped) && this.page.state.foodsData != null) {
        this.page.patch({ isFoodsLoading: false });
        return;
      }
      if (syncCart) await this.cart.syncAfterFoodsRefresh(shaped);
      const state = this.page.state;
      if (state.page === 1) {
        if (syncCart) {
          this.updateFoodsData(shaped);
          this.page.patch(pagingOf(shaped));
        } else {
          this.page.patch({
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
        this.page.patch({ hasMoreData: morePages && withFoods, isFoodsLoading: false });
        return;
      }
      const listed = state.foods ?? [];
      if (!withFoods) {
        if (syncCart && state.foodsData != null) {
          this.updateFoodsData({ ...shaped, foods: listed });
        }
        this.page.patch({ hasMoreData: false, isFoodsLoading: false });
        return;
      }
      const joined = [...listed, ...(shaped.foods ?? [])];
      if (syncCart) {
        this.updateFoodsData({ ...shaped, foods: joined });
      } else {
        this.page.patch({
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
      this.page.patch({ ...pagingOf(shaped), hasMoreData: morePages, isFoodsLoading: false });
    } catch (error) {
      if (!isLatestMenu()) return;
      Logger.info(TAG, `搜索或筛选食品列表失败: ${thrownText(error)}`);
      // A failed later page keeps hasMoreData so the footer offers a retry; a failed first
      // page shows the inline error instead of the old foods under the new chip.
      if (page > 1) {
        this.page.patch({ isFoodsLoading: false, page: page - 1 });
        this.setMenuStatus({ menuError: null, isNextPageFailed: true });
      } else if (syncCart) {
        this.page.patch({ isFoodsLoading: false });
        toastRefusal(error);
      } else {
        this.page.patch({ isFoodsLoading: false, foods: [] });
        this.setMenuStatus({
          menuError: menuText(error instanceof MenuFailure ? error.message : ""),
          isNextPageFailed: false,
        });
      }
      this.lastMenuRequest = { ids: ids ?? [], keyword: keyword ?? null };
    }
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
    const categories = this.page.state.foodsData?.foodType ?? [];
    const type = typeId ?? (index < categories.length ? categories[index]?.type : null) ?? null;
    this.page.state = {
      ...this.page.state,
      selectedCategoryIndex: index,
      selectedTypeId: type ?? this.page.state.selectedTypeId,
      page: 1,
      hasMoreData: true,
      searchKeyword: "",
    };
    await this.searchOrFilterFoods({});
  }

  async updateSearchKeyword(keyword: string): Promise<void> {
    const trimmed = keyword.trim();
    this.page.patch({ searchKeyword: trimmed, page: 1, hasMoreData: true });
    await this.searchOrFilterFoods({ keyword: trimmed });
  }

  /** The next menu page; false when it did not come, so the footer offers the retry. */
  async loadNextPage(): Promise<boolean> {
    const state = this.page.state;
    if (!state.hasMoreData || state.isFoodsLoading) return true;
    this.setMenuStatus({ menuError: null, isNextPageFailed: false });
    this.page.patch({ page: state.page + 1 });
    await this.searchOrFilterFoods({ keyword: state.searchKeyword });
    return !this.page.store.get(restaurantMenuStatusProvider).isNextPageFailed;
  }

  /** Puts a menu reply and its settings into the state; paging and lunch-box fields stay. */
  updateFoodsData(reply: FoodsData): void {
    const keep = <T>(value: T | null | undefined, current: T | null | undefined) =>
      value ?? current ?? null;
    const s = this.page.state;
    this.page.state = {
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

  /** The whole first menu page again, settings included; false when it failed. */
  async reloadFirstPage(ids: readonly unknown[]): Promise<boolean> {
    const state = this.page.state;
    const restaurantId = state.restaurantData?.id ?? 0;
    if (restaurantId <= 0) return false;
    this.page.patch({ isFoodsLoading: true });
    const isLatestMenu = this.latestMenu.start();
    try {
      const reply = await this.loadFoodsList({
        buildingId: state.buildingId,
        ids: mergeFoodIdsWithCart(
          ids,
          this.page.store.get(shoppingCartProvider).map((l) => l.id),
        ),
        restaurantId,
        typeId: state.selectedTypeId,
        keyword: state.searchKeyword,
        prioritizeIds: ids,
      });
      if (!isLatestMenu()) return false;
      if (isEmptyReply(reply)) {
        this.page.patch({ isFoodsLoading: false });
        return false;
      }
      await this.cart.syncAfterFoodsRefresh(reply);
      this.updateFoodsData(reply);
      this.page.patch({
        isFoodsLoading: false,
        page: 1,
        foods: reply.foods ?? [],
        ...pagingOf(reply),
        configNotice: reply.configNotice ?? this.page.state.configNotice,
        showLunchBoxFeeImage: reply.showLunchBoxFeeImage ?? this.page.state.showLunchBoxFeeImage,
        minLunchBoxFee: reply.minLunchBoxFee ?? this.page.state.minLunchBoxFee,
        hasMoreData: hasMorePages(reply) && hasFoods(reply),
      });
      this.markMenuLoadFailed(false);
      return true;
    } catch (error) {
      if (!isLatestMenu()) return false;
      Logger.info(TAG, `领取优惠券后刷新 foods 失败: ${thrownText(error)}`);
      this.page.patch({ isFoodsLoading: false });
      if (this.isMenuLoadFailed) {
        this.setMenuStatus({
          menuError: menuText(error instanceof MenuFailure ? error.message : ""),
          isNextPageFailed: false,
        });
      } else {
        toastRefusal(error);
      }
      return false;
    }
  }
}

/** A refused menu page whose failure nothing draws is said by a toast. */
function toastRefusal(error: unknown): void {
  if (error instanceof MenuFailure) ToastUtil.show(error.message);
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
