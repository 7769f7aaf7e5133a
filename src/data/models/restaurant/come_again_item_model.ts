import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { readInt, readText } from "@/core/utils/json_strict";

/** The fields of a menu item that a re-order item is made from. */
export interface ComeAgainFoodSource {
  readonly id?: number | null;
  readonly foodType?: number | null;
  readonly specUniqueId?: string | null;
  readonly specOptionIds?: readonly number[] | null;
}

/** The fields of an order detail line that a re-order item is made from. */
export interface ComeAgainOrderLine {
  readonly food_id?: number | null;
  readonly number?: number | null;
  readonly food_type?: number | null;
  readonly selected_food?: {
    readonly id?: number | null;
    readonly spec_options?: readonly { readonly id?: number | null }[] | null;
  } | null;
}

export interface ComeAgainItemJson {
  id: number;
  count: number;
  food_type: number;
  spec_unique_id: string | null;
}

const SPEC_FOOD = 1;

function keyOf(foodId: number, optionIds: readonly number[]): string {
  return `${foodId}_${optionIds.join("_")}`;
}

/** One food and how many units the restaurant page puts into the cart when it opens. */
export class ComeAgainItemModel {
  constructor(
    readonly id: number,
    readonly count: number,
    readonly foodType: number,
    readonly specUniqueId: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Strict: the items travel in route extras the app wrote itself, so a wrong type throws. */
  static fromJson(json: unknown): ComeAgainItemModel {
    if (!isJsonMap(json)) throw new TypeError("re-order item is not a map");
    const map: JsonMap = json;
    return new ComeAgainItemModel(
      readInt(map, "id") ?? 0,
      readInt(map, "count") ?? 1,
      readInt(map, "food_type") ?? 0,
      readText(map, "spec_unique_id"),
    );
  }

  /** A food tapped for adding on a restaurant card: one unit, whatever its minimum count. */
  static fromSingleFood(food: ComeAgainFoodSource): ComeAgainItemModel[] {
    let key = food.specUniqueId ?? null;
    const optionIds = food.specOptionIds ?? [];
    if (key == null && (food.foodType ?? 0) === SPEC_FOOD && optionIds.length > 0) {
      key = keyOf(food.id ?? 0, optionIds);
    }
    return [new ComeAgainItemModel(food.id ?? 0, 1, food.foodType ?? 0, key)];
  }

  /** The buy-again lines of an order; lines of one chosen variant become one item. */
  static fromOrderDetailFoods(lines: readonly ComeAgainOrderLine[]): ComeAgainItemModel[] {
    const totals = new Map<number, number>();
    for (const line of lines) {
      const variantId = line.selected_food?.id;
      if (variantId == null) continue;
      totals.set(variantId, (totals.get(variantId) ?? 0) + (line.number ?? 0));
    }
    const handled = new Set<number>();
    const items: ComeAgainItemModel[] = [];
    for (const line of lines) {
      const foodId = line.food_id ?? 0;
      const foodType = line.food_type ?? 0;
      const key = lineKey(line);
      const variantId = line.selected_food?.id;
      if (variantId == null) {
        items.push(new ComeAgainItemModel(foodId, line.number ?? 1, foodType, key));
      } else if (!handled.has(variantId)) {
        handled.add(variantId);
        items.push(new ComeAgainItemModel(foodId, totals.get(variantId) ?? 0, foodType, key));
      }
    }
    return items;
  }

  toJson(): ComeAgainItemJson {
    return {
      id: this.id,
      count: this.count,
      food_type: this.foodType,
      spec_unique_id: this.specUniqueId,
    };
  }

  toString(): string {
    return `ComeAgainItemModel(id: ${this.id}, count: ${this.count}, foodType: ${this.foodType}, specUniqueId: ${this.specUniqueId ?? "null"})`;
  }
}

function lineKey(line: ComeAgainOrderLine): string | null {
  if ((line.food_type ?? 0) !== SPEC_FOOD || !line.selected_food) return null;
  const ids = (line.selected_food.spec_options ?? [])
    .map((option) => option.id)
    .filter((id): id is number => id != null);
  return ids.length > 0 ? keyOf(line.food_id ?? 0, ids) : null;
}
