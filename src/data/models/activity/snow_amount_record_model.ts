import type { JsonMap } from "@/core/utils/json_read";
import { readInt, readNum, readObjectList, readText, requireMap } from "@/core/utils/json_strict";

/*
 * The snow score records are strict: a key of another JSON type fails the whole reply. Integers
 * are judged by value, since JSON cannot tell 12 from 12.0: 12.0 reads as 12, 12.5 fails.
 */

/** One kind of snowflake caught in a game: 1 blue, 2 black (a loss), anything else gold. */
export interface SnowflakeDetail {
  readonly scoreType: number | null;
  readonly typeName: string | null;
  readonly count: number | null;
  readonly totalAmount: number | null;
}

export const SnowflakeDetail = {
  fromJson(json: unknown): SnowflakeDetail {
    const map = requireMap(json, "snowflake detail");
    return {
      scoreType: readInt(map, "score_type"),
      typeName: readText(map, "type_name"),
      count: readInt(map, "count"),
      totalAmount: readInt(map, "total_amount"),
    };
  },
  toJson(d: SnowflakeDetail): JsonMap {
    return {
      score_type: d.scoreType,
      type_name: d.typeName,
      count: d.count,
      total_amount: d.totalAmount,
    };
  },
};

/** One game played or one share that earned points. */
export interface SnowGameRecord {
  readonly sessionId: string | null;
  readonly gameTime: number | null;
  /** "total_amount", or "amount" where the server sends only that. */
  readonly totalAmount: number | null;
  readonly totalCount: number | null;
  readonly createdAt: string | null;
  readonly typeName: string | null;
  readonly avatar: string | null;
  readonly snowflakeDetails: readonly SnowflakeDetail[] | null;
}

export const SnowGameRecord = {
  fromJson(json: unknown): SnowGameRecord {
    const map = requireMap(json, "snow record");
    return {
      sessionId: readText(map, "session_id"),
      gameTime: readInt(map, "game_time"),
      totalAmount: readNum(map, "total_amount") ?? readNum(map, "amount"),
      totalCount: readNum(map, "total_count"),
      createdAt: readText(map, "created_at"),
      typeName: readText(map, "type_name"),
      avatar: readText(map, "avatar"),
      snowflakeDetails: readObjectList(map, "snowflake_details", SnowflakeDetail.fromJson),
    };
  },
  toJson(r: SnowGameRecord): JsonMap {
    const out: JsonMap = {
      session_id: r.sessionId,
      game_time: r.gameTime,
      total_amount: r.totalAmount,
      total_count: r.totalCount,
      created_at: r.createdAt,
      type_name: r.typeName,
      avatar: r.avatar,
    };
    if (r.snowflakeDetails != null) {
      out.snowflake_details = r.snowflakeDetails.map(SnowflakeDetail.toJson);
    }
    return out;
  },
};

/** One page of records with the sums of the activity. */
export interface SnowAmountRecordData {
  readonly sum: number | null;
  readonly sumSnow: number | null;
  readonly sumShare: number | null;
  readonly left: number | null;
  readonly endUseTime: string | null;
  readonly startUseTime: string | null;
  readonly total: number | null;
  readonly items: readonly SnowGameRecord[] | null;
}

export const SnowAmountRecordData = {
  fromJson(json: unknown): SnowAmountRecordData {
    const map = requireMap(json, "snow amount record");
    return {
      sum: readInt(map, "sum"),
      sumSnow: readNum(map, "sum_snow"),
      sumShare: readNum(map, "sum_share"),
      left: readNum(map, "left"),
      endUseTime: readText(map, "end_use_time"),
      startUseTime: readText(map, "start_use_time"),
      total: readNum(map, "total"),
      items: readObjectList(map, "items", SnowGameRecord.fromJson),
    };
  },
  toJson(d: SnowAmountRecordData): JsonMap {
    const out: JsonMap = {
      sum: d.sum,
      sum_snow: d.sumSnow,
      sum_share: d.sumShare,
      left: d.left,
      end_use_time: d.endUseTime,
      start_use_time: d.startUseTime,
      total: d.total,
    };
    if (d.items != null) out.items = d.items.map(SnowGameRecord.toJson);
    return out;
  },
};
