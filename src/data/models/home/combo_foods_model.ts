/*
 * Reads and writes a combo card, refusing an incomplete one instead of holding null. fromJson
 * passes each value it reads through required, and toJson writes the undiscounted price under
 * origin_price, whichever of the two price keys supplied it.
 */
import type { JsonMap } from "@/core/utils/json_read";
import { readInt, readText, requireMap } from "@/core/utils/json_strict";
import { readOriginPrice } from "./home_blocks";

/** A combo (set meal) card; every key is required. Prices in fen (the combo page shows yuan). */
export interface ComboFoodsModel {
  readonly foodType: number;
  readonly id: number;
  readonly image: string;
  readonly monthOrderCount: number;
  readonly name: string;
  /**
   * Read as any number, so a fraction is accepted here, whereas price is read as an integer and
   * 32.5 fails.
   */
  readonly originPrice: number;
  /** Whole fen. */
  readonly price: number;
  readonly restaurantId: number;
  readonly restaurantName: string;
}

/**
 * Turns a reader's null into a TypeError that names the key. Only null and undefined count as
 * missing, so a price of 0 passes.
 */
function required<T>(value: T | null, key: string): T {
  if (value == null) throw new TypeError(`${key} is missing`);
  return value;
}

export const ComboFoodsModel = {
  fromJson(json: unknown): ComboFoodsModel {
    const map = requireMap(json, "combo");
    const int = (key: string) => required(readInt(map, key), key);
    const text = (key: string) => required(readText(map, key), key);
    return {
      foodType: int("food_type"),
      id: int("id"),
      image: text("image"),
      monthOrderCount: int("month_order_count"),
      name: text("name"),
      originPrice: required(readOriginPrice(map), "origin_price"),
      price: int("price"),
      restaurantId: int("restaurant_id"),
      restaurantName: text("restaurant_name"),
    };
  },
  toJson(c: ComboFoodsModel): JsonMap {
    return {
      food_type: c.foodType,
      id: c.id,
      image: c.image,
      month_order_count: c.monthOrderCount,
      name: c.name,
      origin_price: c.originPrice,
      price: c.price,
      restaurant_id: c.restaurantId,
      restaurant_name: c.restaurantName,
    };
  },
};
