import {
  type FieldTable,
  type TableRecord,
  tableCodec,
  tableWithNestedCodec,
  type WithNested,
} from "@/core/utils/json_strict";

/*
 * The snow ranking reply. Typed keys (texts, booleans, the remaining time's integers) are strict:
 * another JSON type fails the whole reply. The numeric keys the pages read (ranks, amounts,
 * levels, seconds, ids) are kept as they come ("any"); the pages read them with `rankingNumber`.
 */

/** A number the server sent in an untyped key, or null for anything else. */
export function rankingNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

const REMAINING_TABLE = {
  h: ["h", "int"],
  m: ["m", "int"],
  s: ["s", "int"],
} as const satisfies FieldTable;

export type RemainingTime = TableRecord<typeof REMAINING_TABLE>;
export const RemainingTime = tableCodec(REMAINING_TABLE, "remaining_time");

const ITEM_TABLE = {
  id: ["id", "any"],
  activityId: ["activity_id", "any"],
  allAmount: ["all_amount", "any"],
  cityId: ["city_id", "any"],
  areaId: ["area_id", "any"],
  userName: ["user_name", "text"],
  userAvatar: ["user_avatar", "text"],
  userMobile: ["user_mobile", "text"],
  areaName: ["area_name", "text"],
  prizeName: ["prize_name", "text"],
  prizeModel: ["prize_model", "text"],
  prizeLevel: ["prize_level", "any"],
  prizeImage: ["prize_image", "text"],
  hasPrize: ["has_prize", "bool"],
  winUserId: ["win_user_id", "any"],
  prizeGiven: ["prize_given", "bool"],
  video: ["video", "text"],
  cover: ["cover", "text"],
} as const satisfies FieldTable;

/** One ranked user. */
export type AllItems = TableRecord<typeof ITEM_TABLE>;
export const AllItems = tableCodec(ITEM_TABLE, "ranking item");

/** The overall list and the user's area's list, best first. */
export type Items = WithNested<typeof NO_FIELDS, typeof ITEMS_NESTED>;
const NO_FIELDS = {} as const satisfies FieldTable;
const ITEMS_NESTED = {
  allItems: { key: "all_items", element: AllItems, isList: true },
  areaItems: { key: "area_items", element: AllItems, isList: true },
} as const;
export const Items = tableWithNestedCodec(NO_FIELDS, "items", ITEMS_NESTED);

const RANKING_TABLE = {
  gameOver: ["game_over", "bool"],
  gameStart: ["game_start", "bool"],
  userPlay: ["user_play", "bool"],
  userRanking: ["user_ranking", "any"],
  userAllAmount: ["user_all_amount", "any"],
  endTime: ["end_time", "text"],
  remainingSecond: ["remaining_second", "any"],
  activityId: ["activity_id", "any"],
  gameUrl: ["game_url", "text"],
} as const satisfies FieldTable;

export type SnowRankingData = WithNested<typeof RANKING_TABLE, typeof RANKING_NESTED>;
const RANKING_NESTED = {
  items: { key: "items", element: Items },
  remainingTime: { key: "remaining_time", element: RemainingTime },
} as const;
export const SnowRankingData = tableWithNestedCodec(RANKING_TABLE, "ranking", RANKING_NESTED);
