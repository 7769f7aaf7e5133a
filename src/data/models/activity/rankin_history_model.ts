/*
 * Describes a history prize as one table of field, JSON key and type, from which both the record
 * type and its codec are derived.
 */
import { type TableRecord, tableCodec } from "@/core/utils/json_strict";

const TABLE = {
  rewardNameUg: ["reward_name_ug", "text"],
  rewardImage: ["reward_image", "text"],
  rewardRank: ["reward_rank", "int"],
  rewardOldPrice: ["reward_old_price", "text"],
  rewardCount: ["reward_count", "int"],
  rewardNameZh: ["reward_name_zh", "text"],
  level: ["level", "int"],
  time: ["time", "text"],
  rankingId: ["ranking_id", "int"],
} as const;

/** A prize won in an earlier race (one element of "/v1/ranking-new/history"). Strict. */
export type RankingHistoryData = TableRecord<typeof TABLE>;
/**
 * A missing reward_count gives null here, while a race prize without one throws.
 */
export const RankingHistoryData = tableCodec(TABLE, "ranking history");
