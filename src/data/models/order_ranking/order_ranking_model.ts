import type { JsonMap } from "@/core/utils/json_read";
import {
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";

/** A ranking number of any JSON type as its text (8 and "8" both give "8"). */
export function rankingNumberText(value: unknown): string {
  if (value == null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** One prize of the activity and the order number that wins it. */
export interface PrizeItem {
  readonly id: number | null;
  readonly prizeName: string;
  readonly prizeImage: string;
  readonly luckyUserIndex: string;
}

export const PrizeItem = {
  fromJson(json: JsonMap): PrizeItem {
    return {
      id: readInt(json, "id"),
      prizeName: readText(json, "prize_name") ?? "",
      prizeImage: readText(json, "prize_image") ?? "",
      luckyUserIndex: rankingNumberText(json.lucky_user_index),
    };
  },
};

/** One of the user's orders during the activity, with its ranking number. */
export interface UserOrderPrize {
  readonly chanceId: number;
  /** 1 when this number won a prize. */
  readonly isLucky: number;
  readonly luckyUserIndex: string;
  readonly prizeName: string;
  readonly prizeImage: string;
  /** 4 once the prize was exchanged. */
  readonly state: number;
}

export const UserOrderPrize = {
  fromJson(json: JsonMap): UserOrderPrize {
    // Type-checked though no page reads it.
    readInt(json, "is_platform_activity");
    return {
      chanceId: readInt(json, "chance_id") ?? 0,
      isLucky: readInt(json, "is_lucky") ?? 0,
      luckyUserIndex: rankingNumberText(json.lucky_user_index),
      prizeName: readText(json, "prize_name") ?? "",
      prizeImage: readText(json, "prize_image") ?? "",
      state: readInt(json, "state") ?? 0,
    };
  },
};

export interface UserData {
  readonly id: number;
  readonly name: string;
}

export const UserData = {
  fromJson(json: JsonMap): UserData {
    readText(json, "avatar");
    return { id: readInt(json, "id") ?? 0, name: readText(json, "name") ?? "" };
  },
};

/** The lucky history of the signed-in user; every key is strict. */
export interface OrderRankingModel {
  readonly name: string;
  readonly rule: string;
  readonly activityId: number;
  readonly hasAreaActivity: boolean;
  readonly hasPlatActivity: boolean;
  readonly areaName: string;
  /** Whole seconds until the activity ends. */
  readonly remainEndTime: number;
  readonly prize: readonly PrizeItem[];
  readonly userOrderPrize: readonly UserOrderPrize[];
}

export const OrderRankingModel = {
  fromJson(json: unknown): OrderRankingModel {
    const map = requireMap(json, "lucky history");
    // Checked for their types, not kept.
    readObject(map, "user", UserData.fromJson);
    readInt(map, "running_state");
    return {
      name: readText(map, "name") ?? "",
      rule: readText(map, "rule") ?? "",
      activityId: readInt(map, "activity_id") ?? 0,
      hasAreaActivity: readBool(map, "has_area_activity") ?? false,
      hasPlatActivity: readBool(map, "has_plat_activity") ?? false,
      areaName: readText(map, "area_name") ?? "",
      remainEndTime: readInt(map, "remain_end_time") ?? 0,
      prize: readObjectList(map, "prize", PrizeItem.fromJson) ?? [],
      userOrderPrize: readObjectList(map, "user_order_prize", UserOrderPrize.fromJson) ?? [],
    };
  },
  /** Whether any of the user's orders won. */
  hasWon(model: OrderRankingModel | null): boolean {
    return model?.userOrderPrize.some((p) => p.isLucky === 1) ?? false;
  },
};
