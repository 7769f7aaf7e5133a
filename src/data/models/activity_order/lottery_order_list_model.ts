import type { JsonMap } from "@/core/utils/json_read";
import {
  readInt,
  readNum,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";

/*
 * The user's lottery chances. Every key has a fixed type: another type fails the whole reply,
 * and a chance without its id, kind or state is no chance. Amounts are yuan.
 */

function requiredInt(map: JsonMap, key: string): number {
  const value = readInt(map, key);
  if (value == null) throw new TypeError(`${key} is required`);
  return value;
}

const text = (map: JsonMap, key: string) => readText(map, key) ?? "";
const num = (map: JsonMap, key: string) => readNum(map, key) ?? 0;

/** A prize the chance may win. */
export interface PrizeItem {
  readonly prizeLevel: string;
  readonly prizeImg: string;
}

export interface Prize {
  readonly prizeLevel: string;
  readonly prizeImg: string;
  readonly prizeName: string;
  readonly prizeModel: string;
}

/** The user whose shared link earned the chance. */
export interface SourceUser {
  readonly name: string;
  readonly mobile: string;
}

/** The purchase (kind 1) or the food order (kind 2) that earned the chance; its number is text. */
export interface ChanceOrder {
  readonly orderId: string;
  readonly price: number;
}
export type LotteryOrder = ChanceOrder;
export type FoodOrder = ChanceOrder;

export interface LotteryOrderItem {
  readonly id: number;
  /** 1 bought, 2 ordered, 3 shared order, 4 shared purchase. */
  readonly type: number;
  /** 1 not drawn yet, 2 drawn, 5 shown by its name. */
  readonly state: number;
  readonly stateName: string;
  readonly createdAt: string;
  readonly couponPrice: number;
  readonly couponMinPrice: number;
  readonly couponPriceOne: number;
  /** Above 0 when the chance won. */
  readonly prizeId: number;
  readonly prizeItems: readonly PrizeItem[];
  readonly prize: Prize | null;
  readonly sourceUser: SourceUser | null;
  readonly lotteryOrder: LotteryOrder | null;
  readonly foodOrder: FoodOrder | null;
}

export interface LotteryOrderListModel {
  readonly items: readonly LotteryOrderItem[];
  readonly typeOneCount: number;
  readonly typeTwoCount: number;
  readonly typeThreeCount: number;
  readonly typeFourCount: number;
  readonly unusedCount: number;
  readonly allCount: number;
}

const prizeItemOf = (map: JsonMap): PrizeItem => ({
  prizeLevel: text(map, "prize_level"),
  prizeImg: text(map, "prize_img"),
});

const prizeOf = (map: JsonMap): Prize => ({
  prizeLevel: text(map, "prize_level"),
  prizeImg: text(map, "prize_img"),
  prizeName: text(map, "prize_name"),
  prizeModel: text(map, "prize_model"),
});

const sourceUserOf = (map: JsonMap): SourceUser => ({
  name: text(map, "name"),
  mobile: text(map, "mobile"),
});

const chanceOrderOf = (map: JsonMap): ChanceOrder => ({
  orderId: text(map, "order_id"),
  price: num(map, "price"),
});

export const LotteryOrderItem = {
  fromJson(json: unknown): LotteryOrderItem {
    const map = requireMap(json, "chance");
    return {
      id: requiredInt(map, "id"),
      type: requiredInt(map, "type"),
      state: requiredInt(map, "state"),
      stateName: text(map, "state_name"),
      createdAt: text(map, "created_at"),
      couponPrice: num(map, "coupon_price"),
      couponMinPrice: num(map, "coupon_min_price"),
      couponPriceOne: num(map, "coupon_price_one"),
      prizeId: readInt(map, "prize_id") ?? 0,
      prizeItems: readObjectList(map, "prize_items", prizeItemOf) ?? [],
      prize: readObject(map, "prize", prizeOf),
      sourceUser: readObject(map, "source_user", sourceUserOf),
      lotteryOrder: readObject(map, "lottery_order", chanceOrderOf),
      foodOrder: readObject(map, "food_order", chanceOrderOf),
    };
  },
};

export const LotteryOrderListModel = {
  fromJson(json: unknown): LotteryOrderListModel {
    const map = requireMap(json, "chance list");
    const count = (key: string) => readInt(map, key) ?? 0;
    return {
      items: readObjectList(map, "items", LotteryOrderItem.fromJson) ?? [],
      typeOneCount: count("type_one_count"),
      typeTwoCount: count("type_two_count"),
      typeThreeCount: count("type_three_count"),
      typeFourCount: count("type_four_count"),
      unusedCount: count("unused_count"),
      allCount: count("all_count"),
    };
  },
};
