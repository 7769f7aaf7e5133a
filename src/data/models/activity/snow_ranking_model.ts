import type { JsonMap } from "@/core/utils/json_read";
import {
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";

/*
 * The snow ranking reply. Typed keys (texts, booleans, the remaining time's integers) are strict:
 * another JSON type fails the whole reply. The numeric keys the pages read (ranks, amounts,
 * levels, seconds, ids) are kept as they come; the pages read them with `rankingNumber`.
 */

/** A number the server sent in an untyped key, or null for anything else. */
export function rankingNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export interface RemainingTime {
  readonly h: number | null;
  readonly m: number | null;
  readonly s: number | null;
}

export const RemainingTime = {
  fromJson(json: unknown): RemainingTime {
    const map = requireMap(json, "remaining_time");
    return { h: readInt(map, "h"), m: readInt(map, "m"), s: readInt(map, "s") };
  },
  toJson(r: RemainingTime): JsonMap {
    return { h: r.h, m: r.m, s: r.s };
  },
};

/** One ranked user. */
export interface AllItems {
  readonly id: unknown;
  readonly activityId: unknown;
  readonly allAmount: unknown;
  readonly cityId: unknown;
  readonly areaId: unknown;
  readonly userName: string | null;
  readonly userAvatar: string | null;
  readonly userMobile: string | null;
  readonly areaName: string | null;
  readonly prizeName: string | null;
  readonly prizeModel: string | null;
  readonly prizeLevel: unknown;
  readonly prizeImage: string | null;
  readonly hasPrize: boolean | null;
  readonly winUserId: unknown;
  readonly prizeGiven: boolean | null;
  readonly video: string | null;
  readonly cover: string | null;
}

const raw = (map: JsonMap, key: string): unknown => map[key] ?? null;

export const AllItems = {
  fromJson(json: unknown): AllItems {
    const map = requireMap(json, "ranking item");
    return {
      id: raw(map, "id"),
      activityId: raw(map, "activity_id"),
      allAmount: raw(map, "all_amount"),
      cityId: raw(map, "city_id"),
      areaId: raw(map, "area_id"),
      userName: readText(map, "user_name"),
      userAvatar: readText(map, "user_avatar"),
      userMobile: readText(map, "user_mobile"),
      areaName: readText(map, "area_name"),
      prizeName: readText(map, "prize_name"),
      prizeModel: readText(map, "prize_model"),
      prizeLevel: raw(map, "prize_level"),
      prizeImage: readText(map, "prize_image"),
      hasPrize: readBool(map, "has_prize"),
      winUserId: raw(map, "win_user_id"),
      prizeGiven: readBool(map, "prize_given"),
      video: readText(map, "video"),
      cover: readText(map, "cover"),
    };
  },
  toJson(i: AllItems): JsonMap {
    return {
      id: i.id,
      activity_id: i.activityId,
      all_amount: i.allAmount,
      city_id: i.cityId,
      area_id: i.areaId,
      user_name: i.userName,
      user_avatar: i.userAvatar,
      user_mobile: i.userMobile,
      area_name: i.areaName,
      prize_name: i.prizeName,
      prize_model: i.prizeModel,
      prize_level: i.prizeLevel,
      prize_image: i.prizeImage,
      has_prize: i.hasPrize,
      win_user_id: i.winUserId,
      prize_given: i.prizeGiven,
      video: i.video,
      cover: i.cover,
    };
  },
};

/** The overall list and the user's area's list, best first. */
export interface Items {
  readonly allItems: readonly AllItems[] | null;
  readonly areaItems: readonly AllItems[] | null;
}

export const Items = {
  fromJson(json: unknown): Items {
    const map = requireMap(json, "items");
    return {
      allItems: readObjectList(map, "all_items", AllItems.fromJson),
      areaItems: readObjectList(map, "area_items", AllItems.fromJson),
    };
  },
  toJson(i: Items): JsonMap {
    const out: JsonMap = {};
    if (i.allItems != null) out.all_items = i.allItems.map(AllItems.toJson);
    if (i.areaItems != null) out.area_items = i.areaItems.map(AllItems.toJson);
    return out;
  },
};

export interface SnowRankingData {
  readonly gameOver: boolean | null;
  readonly gameStart: boolean | null;
  readonly userPlay: boolean | null;
  readonly userRanking: unknown;
  readonly userAllAmount: unknown;
  readonly items: Items | null;
  readonly remainingTime: RemainingTime | null;
  readonly endTime: string | null;
  readonly remainingSecond: unknown;
  readonly activityId: unknown;
  readonly gameUrl: string | null;
}

export const SnowRankingData = {
  fromJson(json: unknown): SnowRankingData {
    const map = requireMap(json, "ranking");
    return {
      gameOver: readBool(map, "game_over"),
      gameStart: readBool(map, "game_start"),
      userPlay: readBool(map, "user_play"),
      userRanking: raw(map, "user_ranking"),
      userAllAmount: raw(map, "user_all_amount"),
      items: readObject(map, "items", Items.fromJson),
      remainingTime: readObject(map, "remaining_time", RemainingTime.fromJson),
      endTime: readText(map, "end_time"),
      remainingSecond: raw(map, "remaining_second"),
      activityId: raw(map, "activity_id"),
      gameUrl: readText(map, "game_url"),
    };
  },
  toJson(d: SnowRankingData): JsonMap {
    const out: JsonMap = {
      game_over: d.gameOver,
      game_start: d.gameStart,
      user_play: d.userPlay,
      user_ranking: d.userRanking,
      user_all_amount: d.userAllAmount,
    };
    if (d.items != null) out.items = Items.toJson(d.items);
    if (d.remainingTime != null) out.remaining_time = RemainingTime.toJson(d.remainingTime);
    out.end_time = d.endTime;
    out.remaining_second = d.remainingSecond;
    out.activity_id = d.activityId;
    out.game_url = d.gameUrl;
    return out;
  },
};
