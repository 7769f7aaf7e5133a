import { colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { SmartRecommendPricing } from "@/data/cart/smart_recommend_pricing";
import {
  type SmartRecommendItem as Item,
  SmartRecommendItem,
} from "@/data/models/smart_recommend/smart_recommend_item";
import {
  recommendRankOneBackground,
  recommendRankThreeBackground,
  recommendRankTwoBackground,
} from "../search_colors";

const RANK_COLOURS: Readonly<Record<number, string>> = {
  1: recommendRankOneBackground,
  2: recommendRankTwoBackground,
  3: recommendRankThreeBackground,
};

export function cardColour(rank: number): string {
  return RANK_COLOURS[rank] ?? colorWhite;
}

/** What a card shows, worked out from its item on every build. */
export function cardTexts(item: Item, isUyghur: boolean) {
  const distance = item.deliveryDistance;
  const after = SmartRecommendPricing.deliveryFeeAfterReduction(item);
  return {
    foodName: SmartRecommendItem.resolveFoodName(item, isUyghur),
    storeName: SmartRecommendItem.resolveStoreName(item, isUyghur),
    rating: FormatUtil.displayPrice(item.starAvg, "0"),
    price: FormatUtil.formatAmount(item.currentPrice),
    priceBefore: FormatUtil.formatAmount(item.originalPrice),
    isPriceBeforeShown: item.originalPrice > 0 && item.originalPrice !== item.currentPrice,
    distance: distance != null && distance > 0 ? FormatUtil.formatDistanceDisplay(distance) : null,
    fee: after == null ? null : FormatUtil.yuanFen(after),
    feeBefore:
      item.deliveryFee != null && SmartRecommendPricing.hasDeliveryFeeReduction(item)
        ? FormatUtil.yuanFen(item.deliveryFee)
        : null,
    isNew: item.recallSource === "new",
  };
}

/**
 * The fee tag goes under the price when the column is bounded and, after the tag and a 6-unit
 * gap, too narrow for the price on one line.
 */
export function isFeeTagStacked(
  available: number,
  priceWidth: number,
  tagWidth: number,
  gap: number,
) {
  return Number.isFinite(available) && available > 0 && available - tagWidth - gap < priceWidth;
}
