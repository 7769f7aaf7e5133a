import { Api } from "@/core/network/api";
import type { ApiClient } from "@/core/network/api_client";
import { apiClientProvider } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { cartTrackerProvider } from "@/core/services/event_tracking/cart_tracker";
import { shareTrackerProvider } from "@/core/services/event_tracking/share_tracker";
import { shopTrackerProvider } from "@/core/services/event_tracking/shop_tracker";
import { ImageUtil } from "@/core/services/image_util";
import { makePhoneCall } from "@/core/services/phone_dialer";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { AsyncValue } from "@/core/utils/async_value";
import { Logger } from "@/core/utils/logger";
import { CouponUsageNotifier, targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_state";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { SpecService } from "@/data/cart/spec_service";
import type { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";
import { ComeAgainItemModel } from "@/data/models/restaurant/come_again_item_model";
import type { Food } from "@/data/models/restaurant/food";
import { FoodsData, type FoodType } from "@/data/models/restaurant/foods_data";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { Tag, Tags } from "@/data/models/restaurant/tags";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { ActivityRepository } from "@/data/repositories/activity/activity_repository";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";
import { SpecRepository } from "@/data/repositories/restaurant/spec_repository";
import { S } from "@/generated/l10n";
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
  toFen,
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  /** Every page-1 menu request and every load takes a number; older replies are dropped. */
  private menuGeneration = 0;
  private loadGeneration = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly store: Store = globalContainer,
    private readonly cart: ShoppingCart = ShoppingCart.instance,
  ) {}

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
    const generation = ++this.loadGeneration;
    const previous = this.state;
    const isSameShop = previous.restaurantData?.id === restaurantId;
    const hasShown = isSameShop && previous.hasShownClaimCouponDialog;
    this.state = RestaurantDetailState.loading({ hasShownClaimCouponDialog: hasShown });
    const buildingId = this.chosenBuilding(args.buildingId);
    const startedAt = Date.now();
    this.cart.clearCardFoods();
    try {
      const [shop, menu] = await Promise.all([
        this.loadRestaurantHome(buildingId, restaurantId),
        this.loadFoodsList({ buildingId, ids, restaurantId }),
      ]);
      const wait = remainingLoadingMs(startedAt, Date.now());
      if (wait > 0) await sleep(wait);
      if (generation !== this.loadGeneration) return;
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
    } catch (error) {
      if (generation !== this.loadGeneration) return;
      Logger.info(TAG, `初始化餐厅详情数据失败: ${String(error)}`);
      this.state = RestaurantDetailState.error(
        error instanceof Error ? error.message : String(error),
      );
    }
    this.patch({ fromFoodIds: [...ids] });
    this.later(FROM_IDS_CLEAR_MS, () => this.patch({ fromFoodIds: [] }));
    if (args.comeAgainItems != null && args.comeAgainItems.length > 0) {
      this.pendingComeAgainItems = ComeAgainItemModel.listFromJson(args.comeAgainItems);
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
    return result.data ?? ({} as RestaurantHomeData);
  }

  /** The menu reply reshaped for the page; an empty reply when the server refused. */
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
  }): Promise<{ reply: FoodsData; isFailure: boolean }> {
    const result = await this.repository.getFoodsList(
      buildingFoodsQuery(restaurantId, buildingId, page, typeId, keyword, ids),
    );
    if (result.status !== 200) {
      ToastUtil.show(result.msg);
      return { reply: FoodsData.empty(), isFailure: true };
    }
    const reply = result.data;
    if (reply == null) return { reply: FoodsData.empty(), isFailure: false };
    try {
      await CouponUsageNotifier.mergeReductionToTargetCoupons(
        reply.market,
        reply.market?.targetCoupons ?? [],
      );
    } catch (error) {
      Logger.info(TAG, `获取优惠券失败: ${String(error)}`);
    }
    let foods = tagReductionFoods(reply.foods ?? [], reply);
    if (page === 1) foods = prioritizeRequestedFoods(foods, prioritizeIds ?? ids);
    return {
      reply: reply.copyWith({ foods, foodType: [firstCategory(reply), ...(reply.foodType ?? [])] }),
      isFailure: false,
    };
  }
}

function buildingFoodsQuery(
  restaurantId: number,
  buildingId: number,
  page: number,
  typeId: number | null | undefined,
  keyword: string | null | undefined,
  ids: readonly unknown[],
) {
  return buildFoodsQuery({ restaurantId, buildingId, page, typeId, keyword, ids });
}
