/*
 * Turns cart changes into named tracking events and passes them to the event tracking service. The
 * builders in CartEvents hold no state: each maps one argument object to snake_case properties and
 * returns the promise of the service. CartTracker calls the same builders through one private
 * wrapper, which adds a success line and a failure prefix for the log. Amounts and counts are sent
 * as the caller gives them; nothing here recomputes them or checks them against each other. An
 * atom builds the tracker from the shared service.
 */
import { atom } from "jotai";
import type { JsonMap } from "@/core/utils/json_read";
import type { EventTrackingService } from "./event_tracking_service";
import { loggedSend } from "./logged_send";
import { eventTrackingServiceProvider } from "./tracking_service";

/** Amounts in fen, computed by the cart. */
export interface CartAdd {
  productId: string;
  productName: string;
  shopId: string;
  shopName: string;
  quantity: number;
  unitPrice: number;
  cartTotalAmount: number;
  cartTotalAmountBefore: number;
  cartItemCount: number;
  skuId?: string | null;
  skuName?: string | null;
}

/**
 * Has no shop name and no SKU name, so a removal event carries only the ids of both, unlike an
 * add.
 */
export interface CartRemove {
  productId: string;
  productName: string;
  shopId: string;
  quantity: number;
  unitPrice: number;
  cartTotalAmount: number;
  cartTotalAmountBefore: number;
  cartItemCount: number;
  skuId?: string | null;
}

/**
 * The action is not derived from the two quantities. A caller that passes 2, 3 and "decrease" gets
 * exactly that recorded, so it must keep the three in step.
 */
export interface CartUpdate {
  productId: string;
  productName: string;
  shopId: string;
  quantityBefore: number;
  quantityAfter: number;
  action: "increase" | "decrease";
  cartTotalAmount: number;
  cartTotalAmountBefore: number;
  skuId?: string | null;
}

/**
 * A clear that gives no reason is reported as "manual", so automatic clears have to name theirs.
 */
export type ClearReason = "manual" | "order_placed" | "temp_order" | "restore";

export interface CartClear {
  shopId: string;
  shopName: string;
  clearedItemsCount: number;
  clearedAmount: number;
  clearReason?: ClearReason;
}

export interface AbandonedItem {
  productId: string;
  productName: string;
  quantity: number;
  unitPrice: number;
  skuName?: string | null;
}

/**
 * The item count and the amount travel beside the list and are not computed from it, so the caller
 * must take all three from the same cart state.
 */
export interface CartAbandon {
  shopId: string;
  shopName: string;
  abandonItems: readonly AbandonedItem[];
  abandonAmount: number;
  abandonItemCount: number;
  stayDuration: number;
  exitPage: "shop_detail" | "order_confirm";
}

/** What every line event says: the food, its shop and the subtotals around the change. */
function lineProperties(e: {
  productId: string;
  productName: string;
  shopId: string;
  cartTotalAmount: number;
  cartTotalAmountBefore: number;
}): JsonMap {
  return {
    product_id: e.productId,
    product_name: e.productName,
    shop_id: e.shopId,
    cart_total_amount: e.cartTotalAmount,
    cart_total_amount_before: e.cartTotalAmountBefore,
  };
}

/**
 * Writes into the map it is given and returns that same map, so callers pass a fresh literal. A
 * null or undefined value leaves the key out instead of sending null, while an empty string still
 * passes: skuId "" gives sku_id "", skuId undefined gives no sku_id at all.
 */
function withSku(properties: JsonMap, skuId?: string | null, skuName?: string | null): JsonMap {
  if (skuId != null) properties.sku_id = skuId;
  if (skuName != null) properties.sku_name = skuName;
  return properties;
}

/**
 * Usable without a CartTracker, as the service comes in as an argument. Nothing is caught here, so
 * a rejection of trackEvent goes to whoever called the builder.
 */
export const CartEvents = {
  trackAddToCart(service: EventTrackingService, e: CartAdd): Promise<void> {
    return service.trackEvent(
      "add_to_cart",
      withSku(
        {
          ...lineProperties(e),
          shop_name: e.shopName,
          quantity: e.quantity,
          unit_price: e.unitPrice,
          add_source: "menu_list",
          cart_item_count: e.cartItemCount,
        },
        e.skuId,
        e.skuName,
      ),
    );
  },
  trackRemoveFromCart(service: EventTrackingService, e: CartRemove): Promise<void> {
    return service.trackEvent(
      "remove_from_cart",
      withSku(
        {
          ...lineProperties(e),
          quantity: e.quantity,
          unit_price: e.unitPrice,
          cart_item_count: e.cartItemCount,
          remove_reason: "manual",
        },
        e.skuId,
      ),
    );
  },
  trackUpdateCart(service: EventTrackingService, e: CartUpdate): Promise<void> {
    return service.trackEvent(
      "update_cart",
      withSku(
        {
          ...lineProperties(e),
          quantity_before: e.quantityBefore,
          quantity_after: e.quantityAfter,
          action: e.action,
        },
        e.skuId,
      ),
    );
  },
  trackClearCart(service: EventTrackingService, e: CartClear): Promise<void> {
    return service.trackEvent("clear_cart", {
      shop_id: e.shopId,
      shop_name: e.shopName,
      cleared_items_count: e.clearedItemsCount,
      cleared_amount: e.clearedAmount,
      clear_reason: e.clearReason ?? "manual",
    });
  },
  trackCartAbandon(service: EventTrackingService, e: CartAbandon): Promise<void> {
    return service.trackEvent("cart_abandon", {
      shop_id: e.shopId,
      shop_name: e.shopName,
      abandon_items: e.abandonItems.map((item) => {
        const map: JsonMap = {
          product_id: item.productId,
          product_name: item.productName,
          quantity: item.quantity,
          unit_price: item.unitPrice,
        };
        // Tests for truthiness, so an empty SKU name is left out here, whereas withSku would send
        // it.
        if (item.skuName) map.sku_name = item.skuName;
        return map;
      }),
      abandon_amount: e.abandonAmount,
      abandon_item_count: e.abandonItemCount,
      stay_duration: e.stayDuration,
      exit_page: e.exitPage,
    });
  },
};

/** Reports what happens to the cart; a tracking failure never reaches the cart. */
export class CartTracker {
  constructor(private readonly service: EventTrackingService) {}

  trackAddToCart(e: CartAdd): Promise<void> {
    return this.guard(
      () => CartEvents.trackAddToCart(this.service, e),
      `加入购物车已追踪: ${e.productName} x${e.quantity}`,
      "加入购物车追踪失败: ",
    );
  }

  trackRemoveFromCart(e: CartRemove): Promise<void> {
    return this.guard(
      () => CartEvents.trackRemoveFromCart(this.service, e),
      `移出购物车已追踪: ${e.productName} x${e.quantity}`,
      "移出购物车追踪失败: ",
    );
  }

  trackUpdateCart(e: CartUpdate): Promise<void> {
    return this.guard(
      () => CartEvents.trackUpdateCart(this.service, e),
      `修改购物车已追踪: ${e.productName} (${e.quantityBefore} -> ${e.quantityAfter})`,
      "修改购物车追踪失败: ",
    );
  }

  trackClearCart(e: CartClear): Promise<void> {
    return this.guard(
      () => CartEvents.trackClearCart(this.service, e),
      `清空购物车已追踪: ${e.shopName} (${e.clearedItemsCount}种商品)`,
      "清空购物车追踪失败: ",
    );
  }

  trackCartAbandon(e: CartAbandon): Promise<void> {
    return this.guard(
      () => CartEvents.trackCartAbandon(this.service, e),
      `购物车放弃已追踪: ${e.shopName} (${e.abandonItemCount}种商品，金额${e.abandonAmount}分)`,
      "购物车放弃追踪失败: ",
    );
  }

  /**
   * The send comes as a function, so the event is built and tracked only once loggedSend calls it.
   * The success text is already formatted by then, from the values the argument had when the track
   * method was called.
   */
  private async guard(send: () => Promise<void>, done: string, failed: string): Promise<void> {
    await loggedSend(send, () => done, failed);
  }
}

/**
 * Jotai keeps the derived value, so readers of one store share a tracker until the service atom
 * yields another service.
 */
export const cartTrackerProvider = atom(
  (get) => new CartTracker(get(eventTrackingServiceProvider)),
);
cartTrackerProvider.debugLabel = "cartTrackerProvider";
