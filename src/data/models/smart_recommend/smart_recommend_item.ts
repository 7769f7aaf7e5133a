import { asBool, asMap, asNumber, asText, type JsonMap } from "@/core/utils/json_read";

/** A recommended food; prices in fen. */
export interface SmartRecommendItem {
  readonly foodId: string;
  readonly storeId: string;
  readonly currentPrice: number;
  readonly originalPrice: number;
  readonly isSoldOut: boolean;
  readonly foodNameUg: string;
  readonly foodNameZh: string;
  readonly storeNameUg: string;
  readonly storeNameZh: string;
}

function firstText(map: JsonMap, ...keys: string[]): string {
  for (const key of keys) {
    const text = asText(map[key]);
    if (text != null && text !== "") return text;
  }
  return "";
}

export const SmartRecommendItem = {
  fromJson(json: unknown): SmartRecommendItem {
    const map = asMap(json);
    const current = asNumber(map.current_price) ?? asNumber(map.food_price) ?? 0;
    const original = asNumber(map.original_price) ?? asNumber(map.food_price) ?? current;
    const soldOut = asBool(map.is_sold_out) ?? asBool(map.sold_out) ?? asBool(map.is_sell_out);
    return {
      foodId: asText(map.food_id) ?? "",
      storeId: asText(map.store_id) ?? "",
      currentPrice: current,
      originalPrice: original,
      isSoldOut: soldOut ?? false,
      foodNameUg: firstText(map, "food_name_ug", "food_name"),
      foodNameZh: firstText(map, "food_name_zh", "food_name"),
      storeNameUg: firstText(map, "store_name_ug", "store_name"),
      storeNameZh: firstText(map, "store_name_zh", "store_name"),
    };
  },
  resolveFoodName(item: SmartRecommendItem, language: "ug" | "zh"): string {
    return language === "zh"
      ? item.foodNameZh || item.foodNameUg
      : item.foodNameUg || item.foodNameZh;
  },
  resolveStoreName(item: SmartRecommendItem, language: "ug" | "zh"): string {
    return language === "zh"
      ? item.storeNameZh || item.storeNameUg
      : item.storeNameUg || item.storeNameZh;
  },
};
