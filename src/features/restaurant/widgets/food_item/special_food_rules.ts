import type { SpecialItems } from "@/data/models/activity/special_items";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { Food } from "@/data/models/restaurant/foods_list_model";

/**
 * How many units one order may take at the special price: the activity's limit, cut to the
 * stock left when the list says how much that is. A limit of 0 or below stands as it is.
 */
export function effectiveMaxOrderCount(item: SpecialItems): number {
  const max = item.maxOrderCount ?? 0;
  if (max <= 0) return max;
  if (item.totalCount == null || item.saledCount == null) return max;
  const left = item.totalCount - item.saledCount;
  return left > 0 ? Math.min(left, max) : 0;
}

/** The menu item the cart receives for a special-price food. */
export function buildSpecialFood(item: SpecialItems): Food {
  return Food.create({
    id: item.foodId ?? 0,
    name: item.foodName,
    image: item.image,
    price: item.price ?? 0,
    originPrice: item.oldPrice ?? 0,
    maxOrderCount: effectiveMaxOrderCount(item),
    lunchBoxAccommodate: item.lunchBoxAccommodate,
    lunchBoxFee: item.lunchBoxFee ?? 0,
    lunchBoxId: item.lunchBoxId ?? 0,
    percent: item.percent ?? 0,
    originProfit: item.originalProfit ?? 0,
    profit: item.profit ?? 0,
    seckillActive: item.seckillActive ?? 0,
    seckillId: item.seckillId ?? 0,
    specialActive: 1,
    state: item.state ?? 0,
    foodType: item.foodType ?? 0,
    specUniqueId: item.specUniqueId,
    specSelectedOptions: item.specSelectedOptions,
    specOptionIds: item.optionIds,
  });
}

/** The cart's count of exactly this food and combination (the cart's own same-line rule). */
export function specialFoodCount(food: Food, lines: readonly SelectFoodItem[]): number {
  const key = food.specUniqueId;
  const hasKey = key != null && key !== "";
  const line = lines.find(
    (l) => l.id === food.id && (hasKey ? l.specUniqueId === key : !SelectFoodItem.hasSpecKey(l)),
  );
  return line?.count ?? 0;
}
