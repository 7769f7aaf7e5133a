import type { ExposureConfig } from "@/core/services/event_tracking/exposure_tracker";
import type { ProductClick } from "@/core/services/event_tracking/shop_tracker";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import type {
  SecKillFoods,
  ThemActive,
  ThemActivePreferential,
} from "@/data/models/home/home_blocks";
import { colorThemedDiscountRed } from "../../activity_colors";

/* The themed discount page's decisions: its colour, the search and the tracked figures. */

export const DEFAULT_THEME_COLOR = colorThemedDiscountRed;
const MIN_EXPOSURE_MS = 1000;

/** The theme's colour; absent or unreadable, the default red (as the home block draws it). */
export function themeColor(theme: ThemActive): string {
  return FormatUtil.displayColor(theme.color ?? DEFAULT_THEME_COLOR, DEFAULT_THEME_COLOR);
}

/** Foods whose name holds the typed text as it is (case counts); an empty text is every food. */
export function filterPreferential(
  foods: readonly ThemActivePreferential[],
  text: string,
): readonly ThemActivePreferential[] {
  if (text === "") return foods;
  return foods.filter((food) => (food.foodName ?? "").includes(text));
}

/** Sold share of a flash-sale food; no total is an empty bar. */
export function seckillProgress(food: SecKillFoods): number {
  const total = food.totalCount ?? 0;
  if (total === 0) return 0;
  return Math.min(1, Math.max(0, (food.saledCount ?? 0) / total));
}

/** A discounted food's click: its position in the full list, whatever the search shows. */
export function preferentialClick(
  food: ThemActivePreferential,
  theme: ThemActive,
  fullIndex: number,
): ProductClick {
  return {
    clickSource: "activity_discount",
    isSoldOut: false,
    position: fullIndex + 1,
    productCategory: theme.name ?? "折扣",
    productId: String(food.foodId),
    productName: food.foodName ?? "",
    productPrice: DecimalUtils.toFen(food.price),
    shopId: String(food.restaurantId),
    shopName: food.restaurantName ?? "",
    originalPrice: food.originPrice == null ? null : DecimalUtils.toFen(food.originPrice),
    monthlySales: food.monthOrderCount,
  };
}

/** Flash-sale prices are fen already. */
export function seckillClick(food: SecKillFoods): ProductClick {
  return {
    clickSource: "activity_discount_seckill",
    isSoldOut: (food.saledCount ?? 0) >= (food.totalCount ?? 0),
    position: 0,
    productCategory: "秒杀",
    productId: String(food.id ?? 0),
    productName: food.name ?? "",
    productPrice: food.price ?? 0,
    shopId: String(food.restaurantId ?? 0),
    shopName: "",
    originalPrice: food.originPrice,
    monthlySales: food.saledCount,
  };
}

const listed = (index: number) => ({
  position: index + 1,
  isFirstScreen: index < 6,
  listPageNum: 1,
  minExposureDuration: MIN_EXPOSURE_MS,
  reportImmediately: false,
  reportOnce: false,
});

/** Positions in the list as shown. */
export function preferentialExposure(food: ThemActivePreferential, index: number): ExposureConfig {
  return {
    ...listed(index),
    elementType: "discount_product_card",
    elementId: String(food.foodId),
    contentId: String(food.foodId),
    elementName: food.foodName ?? undefined,
    price: DecimalUtils.toFen(food.price),
    originPrice: DecimalUtils.toFen(food.originPrice),
  };
}

export function seckillExposure(food: SecKillFoods, index: number): ExposureConfig {
  return {
    ...listed(index),
    elementType: "discount_seckill_card",
    elementId: String(food.id),
    contentId: String(food.id),
    elementName: food.name ?? undefined,
    price: food.price ?? 0,
    originPrice: food.originPrice ?? 0,
  };
}
