/*
 * Turns the shop page's state and cart into tracking events without letting a failure reach the
 * page. Each report first collects its values, then passes a callback to track, which supplies the
 * trackers at once or after the tracking runtime is ready. One flag, set on the way to order
 * submission, silences the abandoned-cart report until it is consumed on return.
 */
import type { CartTracker } from "@/core/services/event_tracking/cart_tracker";
import type { ShareTracker } from "@/core/services/event_tracking/share_tracker";
import type { ShopTracker } from "@/core/services/event_tracking/shop_tracker";
import { withTracking } from "@/core/services/event_tracking/tracking_loader";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { CartPricing } from "@/data/cart/cart_pricing";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { type RestaurantDetailContext, TAG } from "./restaurant_detail_context";
import { abandonItems, entrySource } from "./restaurant_detail_rules";

/** The trackers, swappable in tests. */
export interface Trackers {
  /**
   * Each tracker is a function, so its provider is read from the store only when a call asks for
   * that tracker.
   */
  shop: () => ShopTracker;
  share: () => ShareTracker;
  cart: () => CartTracker;
}

/** Tracking never disturbs the page. */
function safely(what: string, track: () => Promise<void> | void): void {
  // Two nets are needed: the try block catches a throw made before a promise exists, and the catch
  // on the promise handles a later rejection. Nothing is awaited, so callers continue at once.
  try {
    void Promise.resolve(track()).catch((error) => Logger.info(TAG, `${what}${thrownText(error)}`));
  } catch (error) {
    Logger.info(TAG, `${what}${thrownText(error)}`);
  }
}

/** What the shop page reports: its views, and a cart left behind unless the order went on. */
export class RestaurantDetailTracking {
  /**
   * True from markGoneToOrder until consumeOrderReturnSyncFlag reads it.
   */
  private hasGoneToOrder = false;

  constructor(
    private readonly page: RestaurantDetailContext,
    private readonly trackers: Partial<Trackers> = {},
  ) {}

  /** Tracking loads on first use; calls made before it arrives wait for it, in order. */
  track(what: string, call: (trackers: Trackers) => Promise<void> | void): void {
    // Only a full set skips the loader. With one tracker missing, the call goes through
    // withTracking, and those supplied still win over the runtime's.
    const { shop, share, cart } = this.trackers;
    if (shop != null && share != null && cart != null) {
      safely(what, () => call({ shop, share, cart }));
      return;
    }
    const store = this.page.store;
    withTracking((runtime) =>
      safely(what, () =>
        call({
          shop: shop ?? (() => store.get(runtime.shopTrackerProvider)),
          share: share ?? (() => store.get(runtime.shareTrackerProvider)),
          cart: cart ?? (() => store.get(runtime.cartTrackerProvider)),
        }),
      ),
    );
  }

  markGoneToOrder(): void {
    this.hasGoneToOrder = true;
  }

  /**
   * Reads and resets in one step, so one trip to order submission yields true once. After that,
   * leaving the page with a filled cart is reported again.
   */
  consumeOrderReturnSyncFlag(): boolean {
    const flag = this.hasGoneToOrder;
    this.hasGoneToOrder = false;
    return flag;
  }

  trackCartAbandonIfNeeded(exitPage: "shop_detail" | "order_confirm", stayMs: number): void {
    const lines = this.page.store.get(shoppingCartProvider);
    const state = this.page.state;
    const shop = state.restaurantData;
    // This check only reads the flag, so leaving the page does not use up the signal meant for the
    // return.
    if (this.hasGoneToOrder || lines.length === 0 || shop == null) return;
    // The amount stays 0 when the menu is absent or pricing throws; the event is still sent.
    let amount = 0;
    if (state.foodsData != null) {
      try {
        amount = CartPricing.subtotalFen(lines, state.foodsData);
      } catch (error) {
        Logger.info(TAG, `计算购物车总金额失败: ${thrownText(error)}`);
      }
    }
    // Built before track, so a call that waits for the runtime still reports the cart as it was on
    // leaving. Note that abandonItemCount below counts lines, not portions: one line of 3 portions
    // gives 1.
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

  /**
   * The product count is the number of foods the page was opened for, not the menu's size: with
   * fromFoodIds [5, 9] it is 2 and the source is "product_detail".
   */
  trackShopDetailView(shop: RestaurantHomeData): void {
    const state = this.page.state;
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
}
