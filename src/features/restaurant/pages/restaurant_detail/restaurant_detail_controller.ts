import { useEffect, useRef } from "react";
import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { heldSingle } from "@/core/providers/held_single";
import { StateController } from "@/core/providers/state_controller";
import { warmImage } from "@/core/services/image_source";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { keptCartLines, shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";
import { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { FoodsData } from "@/data/models/restaurant/foods_data";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { submitOrderInfoProvider } from "@/data/order/submit_order_providers";
import { RestaurantDetailCart } from "./restaurant_detail_cart";
import { RestaurantDetailContext, type Store, TAG } from "./restaurant_detail_context";
import {
  MenuFailure,
  NO_MENU_PROBLEM,
  RestaurantDetailMenu,
  restaurantMenuStatusProvider,
} from "./restaurant_detail_menu";
import { remainingLoadingMs } from "./restaurant_detail_rules";
import { RestaurantDetailTracking, type Trackers } from "./restaurant_detail_tracking";
import { RestaurantShopActions } from "./restaurant_shop_actions";
import { shopBuildingId, takeShopRecordAhead } from "./shop_record_ahead";

export { type RestaurantMenuStatus, restaurantMenuStatusProvider } from "./restaurant_detail_menu";
export type { Trackers } from "./restaurant_detail_tracking";

const FROM_IDS_CLEAR_MS = 3000;

export interface InitArgs {
  buildingId: number;
  ids: readonly unknown[];
  restaurantId: number;
  categoryId?: number | null;
  categoryName?: string | null;
  comeAgainItems?: readonly unknown[];
}

class LoadFailure extends Error {}

/** Time as the loading minimum sees it; tests bring their own. */
export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/**
 * Drives the shop page: loads the shop and its first menu page for the right building, keeps the
 * category, keyword and paging position, and carries out the page's actions. One controller for
 * every shop page; its state lives in `restaurantDetailControllerProvider`. Its parts, each in a
 * file beside it: the menu and its paging, the cart, the shop's actions and the tracking.
 */
export class RestaurantDetailController extends StateController<RestaurantDetailState> {
  private readonly page: RestaurantDetailContext;
  private readonly menu: RestaurantDetailMenu;
  private readonly cartPart: RestaurantDetailCart;
  private readonly actions: RestaurantShopActions;
  private readonly tracking: RestaurantDetailTracking;
  /** Every load takes a ticket; older replies are dropped. */
  private readonly latestLoad = new LatestRequest();

  constructor(
    store: Store = globalContainer,
    private readonly cart: ShoppingCart = ShoppingCart.instance,
    trackers: Partial<Trackers> = {},
    private readonly clock: Clock = realClock,
  ) {
    // The open shop's atom stays an ordinary one: pages that fill the cart without a shop page
    // put the shop's record in it too.
    super(RestaurantDetailState.create(), store, restaurantDetailControllerProvider);
    this.page = new RestaurantDetailContext(
      {
        isActive: () => this.isActive,
        write: (next) => this.replace(next),
        onDispose: (cleanup) => this.onDispose(cleanup),
      },
      store,
      cart,
    );
    this.tracking = new RestaurantDetailTracking(this.page, trackers);
    this.cartPart = new RestaurantDetailCart(this.page);
    this.menu = new RestaurantDetailMenu(this.page, this.cartPart);
    this.actions = new RestaurantShopActions(this.page, this.menu, this.tracking);
  }

  // ---- loading ----

  private chosenBuilding(routeBuildingId: number): number {
    return shopBuildingId(this.store, routeBuildingId);
  }

  /** The whole load: the shop record and the first menu page together, at least 200 ms. */
  async init(args: InitArgs): Promise<void> {
    const { restaurantId, ids, categoryId = null, categoryName = null } = args;
    const isLatestLoad = this.latestLoad.start();
    this.menu.startLoad();
    const previous = this.state;
    const isSameShop = previous.restaurantData?.id === restaurantId;
    const hasShown = isSameShop && previous.hasShownClaimCouponDialog;
    this.replace(RestaurantDetailState.loading({ hasShownClaimCouponDialog: hasShown }));
    const buildingId = this.chosenBuilding(args.buildingId);
    const startedAt = this.clock.now();
    // A new visit starts with an empty cart; a start after a reload, whose cart is gone with the
    // page, finds the lines this tab's cart held here.
    const isCartGone = this.store.get(shoppingCartProvider).length === 0;
    const keptLines = isCartGone ? keptCartLines(restaurantId) : [];
    this.cart.clearCardFoods();
    try {
      let menuFailure: string | null = null;
      const [shop, menu] = await Promise.all([
        this.loadRestaurantHome(buildingId, restaurantId),
        this.menu.loadFoodsList({ buildingId, ids, restaurantId }).catch((error: unknown) => {
          if (!(error instanceof MenuFailure)) throw error;
          menuFailure = error.message;
          return FoodsData.create();
        }),
      ]);
      const wait = remainingLoadingMs(startedAt, this.clock.now());
      if (wait > 0) await this.clock.sleep(wait);
      if (!isLatestLoad()) return;
      this.replace(
        RestaurantDetailState.loaded({
          restaurantData: shop,
          foodsData: menu,
          buildingId,
          categoryId,
          categoryName,
          fromFoodIds: [...ids],
          hasShownClaimCouponDialog: this.state.hasShownClaimCouponDialog,
        }),
      );
      this.tracking.trackShopDetailView(shop);
      if (menuFailure != null) this.menu.failLoad(ids, menuFailure);
      else if (keptLines.length > 0) {
        this.store.set(shoppingCartProvider, keptLines);
        await this.cartPart.syncAfterFoodsRefresh(menu);
      }
    } catch (error) {
      if (!isLatestLoad()) return;
      Logger.info(TAG, `初始化餐厅详情数据失败: ${thrownText(error)}`);
      this.replace(RestaurantDetailState.error(thrownText(error)));
    }
    this.update({ fromFoodIds: [...ids] });
    this.page.later(FROM_IDS_CLEAR_MS, () => this.update({ fromFoodIds: [] }));
    if (args.comeAgainItems != null && args.comeAgainItems.length > 0) {
      this.cartPart.keepComeAgainItems(args.comeAgainItems);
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
    await this.cartPart.syncAfterFoodsRefresh(this.state.foodsData);
  }

  async loadRestaurantHome(buildingId: number, restaurantId: number): Promise<RestaurantHomeData> {
    // The reply the route asked for while this code came, else a request of its own.
    const result = await (takeShopRecordAhead(restaurantId, buildingId) ??
      this.page.repository.getRestaurantHome({
        restaurant_id: restaurantId,
        building_id: buildingId,
      }));
    // The page's error view says it, with its retry: a toast would say it twice.
    if (result.status !== 200) throw new LoadFailure(result.msg);
    // The header's picture is fetched while the menu's reply is still on its way.
    warmImage(result.data?.logo);
    return result.data ?? RestaurantHomeData.create();
  }

  // ---- the menu ----

  /** The menu reply reshaped for the page; a `MenuFailure` when refused. */
  loadFoodsList(args: Parameters<RestaurantDetailMenu["loadFoodsList"]>[0]): Promise<FoodsData> {
    return this.menu.loadFoodsList(args);
  }

  /** Requests the state's page for the selected category and merges it into the state. */
  searchOrFilterFoods(args?: Parameters<RestaurantDetailMenu["searchOrFilterFoods"]>[0]) {
    return this.menu.searchOrFilterFoods(args);
  }

  /** The inline menu error's retry. */
  retryMenu(): Promise<void> {
    return this.menu.retryMenu();
  }

  updateCategoryAndResetSearch(index: number, typeId?: number | null): Promise<void> {
    return this.menu.updateCategoryAndResetSearch(index, typeId);
  }

  updateSearchKeyword(keyword: string): Promise<void> {
    return this.menu.updateSearchKeyword(keyword);
  }

  /** The next menu page; false when it did not come, so the footer offers the retry. */
  loadNextPage(): Promise<boolean> {
    return this.menu.loadNextPage();
  }

  updateFoodsData(reply: FoodsData): void {
    this.menu.updateFoodsData(reply);
  }

  // ---- the cart ----

  showFoodsList(): void {
    this.update({ isShowFoodsList: true });
  }

  hideFoodsList(): void {
    this.update({ isShowFoodsList: false });
  }

  /** The sheet closes at once; the cart empties after it has gone. */
  clearCartAndHideFoodsList(): void {
    this.hideFoodsList();
    this.cartPart.clearAfterSheetCloses();
  }

  processPendingComeAgainItems(): Promise<void> {
    return this.cartPart.processPendingComeAgainItems();
  }

  createRestaurantData(data: RestaurantHomeData): void {
    this.update({ restaurantData: data });
  }

  /** Slots loaded for an order left behind are not this shop page's any more. */
  resetSubmitOrderInfo(): void {
    this.store.set(submitOrderInfoProvider, AsyncValue.data(TakeTimeListData.empty()));
  }

  // ---- the shop's actions ----

  toggleFavorite(): Promise<void> {
    return this.actions.toggleFavorite();
  }

  shareRestaurant(): Promise<void> {
    return this.actions.shareRestaurant();
  }

  makePhoneCall(phone: string): void {
    this.actions.makePhoneCall(phone);
  }

  claimTargetCoupon(itemId: number): Promise<ApiResult<TargetCouponTakeResult>> {
    return this.actions.claimTargetCoupon(itemId);
  }

  /** After a claim in the claim dialog: page 1 again, with the stored keyword. */
  refreshFoodsAfterCouponClaim(ids: readonly unknown[]): Promise<void> {
    return this.actions.refreshFoodsAfterCouponClaim(ids);
  }

  markClaimCouponDialogShown(): void {
    this.update({ hasShownClaimCouponDialog: true });
  }

  // ---- tracking ----

  markGoneToOrder(): void {
    this.tracking.markGoneToOrder();
  }

  consumeOrderReturnSyncFlag(): boolean {
    return this.tracking.consumeOrderReturnSyncFlag();
  }

  trackCartAbandonIfNeeded(exitPage: "shop_detail" | "order_confirm", stayMs: number): void {
    this.tracking.trackCartAbandonIfNeeded(exitPage, stayMs);
  }

  // ---- one controller for every shop page ----

  /** The controller of the shop pages; made on first use. */
  static get current(): RestaurantDetailController {
    return sharedController.controller;
  }

  /** Test hook. */
  static resetForTests(): void {
    sharedController.resetForTests();
  }
}

/** Dropped with its last page: timers stop and the next page starts from a fresh state. */
const sharedController = heldSingle(
  () => new RestaurantDetailController(),
  () => {
    globalContainer.set(restaurantDetailControllerProvider, RestaurantDetailState.create());
    globalContainer.set(restaurantMenuStatusProvider, NO_MENU_PROBLEM);
  },
);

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
    const hold = sharedController.hold();
    // The page holds the cart for its life; it goes only after the leave is recorded.
    const holdCart = globalContainer.sub(shoppingCartProvider, () => undefined);
    return () => {
      latestLeave.current?.(RestaurantDetailController.current);
      hold.release();
      holdCart();
    };
  }, []);
  return RestaurantDetailController.current;
}
