import type { JsonMap } from "@/core/utils/json_read";
import {
  readBool,
  readInt,
  readNum,
  readObject,
  readText,
  requireMap,
} from "@/core/utils/json_strict";

/*
 * The snow centre's records are strict: a key of another JSON type fails the whole reply (the
 * client answers 1003), null counts as absent, and integers are judged by value because JSON
 * cannot tell 5 from 5.0. Keys the page never uses are still read for their type, then dropped.
 */

/** The prize of the user's rank. */
export interface SnowGameUserCenterPrize {
  readonly name: string | null;
  readonly image: string | null;
  readonly model: string | null;
  readonly fullImage: string | null;
}

export const SnowGameUserCenterPrize = {
  fromJson(json: unknown): SnowGameUserCenterPrize {
    const map = requireMap(json, "prize");
    const name = readText(map, "name");
    const image = readText(map, "image");
    readInt(map, "level");
    const model = readText(map, "model");
    const fullImage = readText(map, "full_image");
    return { name, image, model, fullImage };
  },
};

/** A coupon won in the activity; `price` is in fen. */
export interface SnowCoupons {
  readonly id: number | null;
  readonly price: number | null;
}

export const SnowCoupons = {
  /** A null entry of the list is a coupon of value 0 and id 0 on the page. */
  fromJson(json: unknown): SnowCoupons {
    if (json == null) return { id: null, price: null };
    const map = requireMap(json, "coupon");
    const id = readInt(map, "id");
    readInt(map, "user_id");
    const price = readNum(map, "price");
    return { id, price };
  },
};

function readRemainingTime(map: JsonMap): void {
  readInt(map, "h");
  readInt(map, "m");
  readInt(map, "s");
}

function readCoupons(map: JsonMap): SnowCoupons[] | null {
  const v = map.coupons;
  if (v == null) return null;
  if (!Array.isArray(v)) throw new TypeError("coupons is not a list");
  return v.map((entry) => SnowCoupons.fromJson(entry));
}

/** The user's state in the current snow activity. */
export interface SnowGameUserCenterData {
  readonly hasPrize: boolean | null;
  readonly userPlay: boolean | null;
  readonly prize: SnowGameUserCenterPrize | null;
  readonly userRanking: number | null;
  readonly userAllAmount: number | null;
  /** ISO 8601, a blank possibly standing for "T"; local time without a zone. */
  readonly endTime: string | null;
  readonly endDate: string | null;
  readonly snowGameUrl: string | null;
  readonly activityId: number | null;
  readonly state: number | null;
  readonly endUseTime: string | null;
  readonly coupons: readonly SnowCoupons[] | null;
  readonly willPriceRank: number | null;
}

export const SnowGameUserCenterData = {
  fromJson(json: unknown): SnowGameUserCenterData {
    const map = requireMap(json, "snow centre");
    readBool(map, "game_over");
    readBool(map, "game_start");
    const hasPrize = readBool(map, "has_prize");
    const userPlay = readBool(map, "user_play");
    const prize = readObject(map, "prize", SnowGameUserCenterPrize.fromJson);
    readInt(map, "remaining_second");
    readObject(map, "remaining_time", readRemainingTime);
    const userRanking = readInt(map, "user_ranking");
    readInt(map, "user_left_amount");
    const userAllAmount = readInt(map, "user_all_amount");
    const endTime = readText(map, "end_time");
    const endDate = readText(map, "end_date");
    readText(map, "start_time");
    readText(map, "start_date");
    const snowGameUrl = readText(map, "snow_game_url");
    const activityId = readInt(map, "activity_id");
    const state = readInt(map, "state");
    const endUseTime = readText(map, "end_use_time");
    readText(map, "start_use_time");
    const coupons = readCoupons(map);
    const willPriceRank = readInt(map, "will_price_rank");
    return {
      hasPrize,
      userPlay,
      prize,
      userRanking,
      userAllAmount,
      endTime,
      endDate,
      snowGameUrl,
      activityId,
      state,
      endUseTime,
      coupons,
      willPriceRank,
    };
  },
};

/** The centre reply's whole envelope; only its data is kept. */
export interface SnowGameUserCenterModel {
  readonly data: SnowGameUserCenterData | null;
}

export const SnowGameUserCenterModel = {
  fromJson(json: unknown): SnowGameUserCenterModel {
    const map = requireMap(json, "snow centre reply");
    readInt(map, "status");
    readText(map, "msg");
    const data = readObject(map, "data", SnowGameUserCenterData.fromJson);
    readText(map, "lang");
    return { data };
  },
};
