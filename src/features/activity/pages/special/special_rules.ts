import type { ExposureConfig } from "@/core/services/event_tracking/exposure_tracker";
import type { ProductClick, ShopClick } from "@/core/services/event_tracking/shop_tracker";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { thrownText } from "@/core/utils/thrown_text";
import type { Restaurant, SpecailFoodData } from "@/data/models/activity/special_food_model";
import { SpecialDistribution, type SpecialItems } from "@/data/models/activity/special_items";
import { SpecialRequestFailed } from "../../providers/special_list_provider";

/*
 * What the special-price cards decide: the button of a food, the fee badge, the delivery data the
 * food sheet gets, the tab under the header and the tracked figures. The views only draw.
 */

const MIN_EXPOSURE_MS = 1000;

export type FoodLabelKey = "special_btn" | "not_begin" | "resting" | "sell_done" | "you_was_used";

export interface FoodButton {
  readonly label: FoodLabelKey;
  readonly isBuyable: boolean;
}

/** A block only for new customers, seen by someone who is not one. */
export function isNotNewCustomer(block: SpecailFoodData): boolean {
  return block.customerType === 2 && block.userType !== 2;
}

/**
 * The buy button of a food; the first rule that matches wins. Two absent counts are equal, so a
 * food without stock figures is sold out.
 */
export function foodButton(
  block: SpecailFoodData,
  restaurant: Restaurant,
  food: SpecialItems,
): FoodButton {
  const isSoldOut = food.totalCount === food.saledCount;
  const no = (label: FoodLabelKey): FoodButton => ({ label, isBuyable: false });
  if (isNotNewCustomer(block)) return no("special_btn");
  if (block.isBegin !== 1) return no("not_begin");
  if (restaurant.restaurantState !== 1) return no("resting");
  if (block.state !== 1) return no(isSoldOut ? "sell_done" : "you_was_used");
  if (isSoldOut) return no("sell_done");
  if (food.state === 1) return { label: "special_btn", isBuyable: true };
  if (food.state === 2) return no("resting");
  return no("you_was_used");
}

export type ShipmentBadge =
  { readonly kind: "fee"; readonly text: string } | { readonly kind: "free" } | null;

/** Only a block with a fee of its own (type 1) says anything: its fee, or free delivery. */
export function shipmentBadge(block: SpecailFoodData): ShipmentBadge {
  if (block.shipmentType !== 1) return null;
  const fee = block.shipmentFee ?? 0;
  return fee > 0 ? { kind: "fee", text: FormatUtil.formatPrice(fee) } : { kind: "free" };
}

/**
 * The delivery data the food sheet charges with. A block with a fee of its own (type 1) gives
 * its fee, 0 included, so a block shown as free delivery is delivered free; another block's fee
 * that is set and not 0 overrides too. Otherwise the restaurant's own data.
 */
export function sheetDistribution(
  block: SpecailFoodData,
  restaurant: Restaurant,
): SpecialDistribution {
  const own = restaurant.distribution ?? { distance: null, param: null, shipment: null };
  const fee = block.shipmentFee;
  const isBlockFee = block.shipmentType === 1 || (fee != null && fee !== 0);
  if (!isBlockFee) return own;
  const charged = fee ?? 0;
  return SpecialDistribution.copyWith(own, { param: charged, shipment: charged });
}

/** Sold share for the bar; a total of 0 (or none) is a full bar. */
export function soldProgress(food: SpecialItems): number {
  const total = food.totalCount ?? 0;
  if (total === 0) return 1;
  return Math.min(1, Math.max(0, (food.saledCount ?? 0) / total));
}

/** The price of the new-customer banner: its own price when above 0, else the block price. */
export function bannerPrice(food: SpecialItems): number {
  const own = food.newCustomerPrice ?? 0;
  return own > 0 ? own : (food.price ?? 0);
}

export function hasNewCustomerBanner(block: SpecailFoodData, food: SpecialItems): boolean {
  return block.customerType === 2 || (food.newCustomerPrice ?? 0) > 0;
}

/** The whole number before "km", rounded ("1.2km" is 1, "3.6km" 4); none or no number: 0. */
export function distanceFigure(text: string | null | undefined): number {
  if (!text) return 0;
  const head = text.split("km")[0]?.trim() ?? "";
  const n = Number(head);
  return head !== "" && Number.isFinite(n) ? Math.round(n) : 0;
}

/**
 * The card under the line (the header's bottom plus one unit): the last whose top is at or above
 * it, scanning in order and stopping at the first below. A card not laid out is skipped.
 */
export function currentCardIndex(tops: readonly (number | null)[], line: number): number {
  let candidate = 0;
  for (const [index, top] of tops.entries()) {
    if (top == null) continue;
    if (top > line) break;
    candidate = index;
  }
  return candidate;
}

/** The two outlines as CSS, in design units, so they follow the box's size. */
export const RIGHT_SLANT_CLIP =
  "polygon(0 0, calc(100% - 12 * var(--u)) 0, 100% 100%, 0 100%)" as const;
export const LEFT_SLANT_CLIP =
  "polygon(calc(2 * var(--u)) 0, 100% 0, 100% 100%, calc(12 * var(--u)) 100%)" as const;

const listed = (index: number) => ({
  position: index + 1,
  isFirstScreen: index < 3,
  listPageNum: 1,
  minExposureDuration: MIN_EXPOSURE_MS,
  reportImmediately: false,
  reportOnce: false,
});

export function shopExposure(restaurant: Restaurant, index: number): ExposureConfig {
  const id = restaurant.restaurantId;
  return {
    ...listed(index),
    elementId: String(id),
    elementType: "special_shop_card",
    elementName: restaurant.restaurantName ?? undefined,
    contentId: id == null ? undefined : String(id),
  };
}

/** Prices go as whole fen, rounded, as every other card reports them. */
export function foodExposure(food: SpecialItems, index: number): ExposureConfig {
  return {
    ...listed(index),
    elementId: String(food.foodId),
    elementType: "special_food_card",
    elementName: food.foodName ?? undefined,
    contentId: String(food.foodId),
    price: DecimalUtils.toFen(food.price),
    originPrice: DecimalUtils.toFen(food.oldPrice),
  };
}

export function productClick(
  restaurant: Restaurant,
  food: SpecialItems,
  index: number,
): ProductClick {
  return {
    clickSource: "activity_special",
    isSoldOut: food.totalCount === food.saledCount,
    position: index + 1,
    productCategory: "特价",
    productId: String(food.foodId ?? 0),
    productName: food.foodName ?? "",
    productPrice: DecimalUtils.toFen(food.price),
    shopId: String(restaurant.restaurantId ?? 0),
    shopName: restaurant.restaurantName ?? "",
    originalPrice: DecimalUtils.toFen(food.oldPrice),
    monthlySales: food.saledCount,
  };
}

export function shopClick(restaurant: Restaurant, index: number): ShopClick {
  return {
    clickSource: "activity_special",
    deliveryFee: 0,
    deliveryTime: 0,
    distance: distanceFigure(restaurant.distance),
    hasPromotion: false,
    shopRating: 0,
    minOrderAmount: 0,
    monthlySales: 0,
    position: index + 1,
    shopCategory: "特价",
    shopId: String(restaurant.restaurantId ?? 0),
    shopName: restaurant.restaurantName ?? "",
  };
}

/** List keys from ids; a repeated or missing id gets its occurrence number, so keys stay unique. */
export function listKeys<T>(items: readonly T[], idOf: (item: T) => number | null): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(idOf(item) ?? "none");
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** An error's text as shown (`thrownText`); a failed request has none of its own. */
export function specialErrorText(error: unknown): string | null {
  if (error instanceof SpecialRequestFailed) return null;
  return thrownText(error);
}
