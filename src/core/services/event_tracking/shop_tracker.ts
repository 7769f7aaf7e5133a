/*
 * Reports what users do with shops and foods. Clicks, shop page views and favourites are sent at
 * once from the values the caller passes. A food detail is a session instead: it is opened, may be
 * marked as added to the cart, and is sent with its duration when it ends or another detail opens.
 * The event builders map fields to property names and let failures through, while the tracker
 * wraps each of them in loggedSend.
 */
import { atom } from "jotai";
import { debugPrint } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import type { EventTrackingService } from "./event_tracking_service";
import { loggedSend } from "./logged_send";
import { eventTrackingServiceProvider } from "./tracking_service";

/** Amounts in fen. */
export interface ShopClick {
  shopId: string;
  shopName: string;
  shopCategory: string;
  shopRating: number;
  monthlySales: number;
  /** Metres. */
  distance: number;
  /** Minutes. */
  deliveryTime: number;
  minOrderAmount: number;
  deliveryFee: number;
  clickSource: string;
  position: number;
  hasPromotion: boolean;
  promotionTags?: readonly string[] | null;
}

/**
 * The caller supplies everything except the tab, which the event builder fills in with a fixed
 * value.
 */
export interface ShopDetailView {
  shopId: string;
  shopName: string;
  shopCategory: string;
  entrySource: "product_detail" | "category" | "home";
  isFavorite: boolean;
  viewProductsCount: number;
}

export interface ShopFavorite {
  shopId: string;
  shopName: string;
  action: "add" | "remove";
}

/**
 * The last two fields may be missing or null; either way their properties are left out of the
 * event.
 */
export interface ProductClick {
  productId: string;
  productName: string;
  productCategory: string;
  productPrice: number;
  shopId: string;
  shopName: string;
  position: number;
  clickSource: string;
  isSoldOut: boolean;
  originalPrice?: number | null;
  monthlySales?: number | null;
}

export interface ProductDetailView {
  productId: string;
  productName: string;
  shopId: string;
  hasAddToCart: boolean;
  viewDuration: number;
}

/**
 * Stateless builders, one for each event. They return the service's promise, so code calling them
 * directly has to deal with a rejection itself.
 */
export const ShopAndProductEvents = {
  trackShopClick(service: EventTrackingService, e: ShopClick): Promise<void> {
    const properties: JsonMap = {
      shop_id: e.shopId,
      shop_name: e.shopName,
      shop_category: e.shopCategory,
      shop_rating: e.shopRating,
      monthly_sales: e.monthlySales,
      distance: e.distance,
      delivery_time: e.deliveryTime,
      min_order_amount: e.minOrderAmount,
      delivery_fee: e.deliveryFee,
      click_source: e.clickSource,
      position: e.position,
      has_promotion: e.hasPromotion,
    };
    // Null and undefined both leave the property out, but an empty list is sent as an empty list.
    // Spreading gives the event its own array, apart from the caller's read-only one.
    if (e.promotionTags != null) properties.promotion_tags = [...e.promotionTags];
    return service.trackEvent("shop_click", properties);
  },
  trackShopDetailView(service: EventTrackingService, e: ShopDetailView): Promise<void> {
    return service.trackEvent("shop_detail_view", {
      shop_id: e.shopId,
      shop_name: e.shopName,
      shop_category: e.shopCategory,
      entry_source: e.entrySource,
      tab_view: "menu",
      is_favorite: e.isFavorite,
      view_products_count: e.viewProductsCount,
    });
  },
  // The category, source and total are constants here, since ShopFavorite carries no such values.
  trackShopFavorite(service: EventTrackingService, e: ShopFavorite): Promise<void> {
    return service.trackEvent("shop_favorite", {
      shop_id: e.shopId,
      shop_name: e.shopName,
      shop_category: "",
      action: e.action,
      favorite_source: "shop_detail",
      total_favorites: 0,
    });
  },
  trackProductClick(service: EventTrackingService, e: ProductClick): Promise<void> {
    const properties: JsonMap = {
      product_id: e.productId,
      product_name: e.productName,
      product_category: e.productCategory,
      product_price: e.productPrice,
      shop_id: e.shopId,
      shop_name: e.shopName,
      position: e.position,
      click_source: e.clickSource,
      is_sold_out: e.isSoldOut,
    };
    // Compared with null rather than tested for truth, so a price or sales figure of 0 is still
    // sent.
    if (e.originalPrice != null) properties.original_price = e.originalPrice;
    if (e.monthlySales != null) properties.monthly_sales = e.monthlySales;
    return service.trackEvent("product_click", properties);
  },
  trackProductDetailView(service: EventTrackingService, e: ProductDetailView): Promise<void> {
    return service.trackEvent("product_detail_view", {
      product_id: e.productId,
      product_name: e.productName,
      shop_id: e.shopId,
      has_add_to_cart: e.hasAddToCart,
      view_duration: e.viewDuration,
    });
  },
};

/**
 * Lives from the opening of a food detail to its end. Only the cart mark changes in between.
 */
interface ProductDetailSession {
  readonly productId: string;
  readonly productName: string;
  readonly shopId: string;
  readonly startTime: number;
  isAddedToCart: boolean;
}

/** Clicks on shop and food cards, shop page views and favourites, and food detail sessions. */
export class ShopTracker {
  /**
   * At most one detail is open at a time; null means none.
   */
  private session: ProductDetailSession | null = null;

  constructor(
    private readonly service: EventTrackingService,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Awaiting this waits for the attempt, not for success: a failed send is logged under the given
   * prefix and doesn't reach the caller. The other tracking methods of this class behave the same
   * way.
   */
  async trackShopClick(e: ShopClick): Promise<void> {
    await loggedSend(
      () => ShopAndProductEvents.trackShopClick(this.service, e),
      () => `商家点击已追踪: ${e.shopName} (位置: ${e.position})`,
      "商家点击追踪失败: ",
    );
  }

  async trackShopDetailView(e: ShopDetailView): Promise<void> {
    await loggedSend(
      () => ShopAndProductEvents.trackShopDetailView(this.service, e),
      () => `商家详情页浏览已追踪: ${e.shopName} (来源: ${e.entrySource})`,
      "商家详情页浏览追踪失败: ",
    );
  }

  async trackShopFavorite(e: ShopFavorite): Promise<void> {
    await loggedSend(
      () => ShopAndProductEvents.trackShopFavorite(this.service, e),
      () => `商家收藏已追踪: ${e.shopName} (${e.action})`,
      "商家收藏追踪失败: ",
    );
  }

  async trackProductClick(e: ProductClick): Promise<void> {
    await loggedSend(
      () => ShopAndProductEvents.trackProductClick(this.service, e),
      () => `商品点击已追踪: ${e.productName} (位置: ${e.position})`,
      "商品点击追踪失败: ",
    );
  }

  startProductDetailView(productId: string, productName: string, shopId: string): void {
    // The call runs synchronously up to its send, so the old session is already taken and cleared
    // when the next line stores the new one. Reopening the same food also ends its first view.
    if (this.session) void this.endProductDetailView();
    this.session = { productId, productName, shopId, startTime: this.now(), isAddedToCart: false };
    debugPrint("商品详情查看会话开始: ", productName);
  }

  /**
   * Marks whichever detail is open, without checking which food was added; with none open it does
   * nothing. Calling it again changes nothing.
   */
  markProductAddedToCart(): void {
    if (!this.session) return;
    this.session.isAddedToCart = true;
    debugPrint("商品已标记为加入购物车");
  }

  /**
   * Sends the open view once; a second call finds null and returns. The session is dropped even if
   * the send fails, so that view can't be ended again.
   */
  async endProductDetailView(): Promise<void> {
    const session = this.session;
    if (!session) return;
    // Taken now, so a detail opened during the send keeps its own session.
    this.session = null;
    // Read before the send, so network time is not counted: opened at 2000 and ended at 5000 gives
    // 3000.
    const duration = this.now() - session.startTime;
    await loggedSend(
      () =>
        ShopAndProductEvents.trackProductDetailView(this.service, {
          productId: session.productId,
          productName: session.productName,
          shopId: session.shopId,
          hasAddToCart: session.isAddedToCart,
          viewDuration: duration,
        }),
      () =>
        `商品详情查看已追踪: ${session.productName} (时长: ${duration}ms, 加入购物车: ${session.isAddedToCart})`,
      "商品详情查看追踪失败: ",
    );
  }
}

/**
 * Sharing one tracker through the atom lets the code that marks the cart reach the session opened
 * elsewhere, as long as both read it from the same store.
 */
export const shopTrackerProvider = atom(
  (get) => new ShopTracker(get(eventTrackingServiceProvider)),
);
shopTrackerProvider.debugLabel = "shopTrackerProvider";
