import {
  type FieldTable,
  readNum,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithListCodec,
  type WithList,
} from "@/core/utils/json_strict";

/*
 * The snow score records are strict: a key of another JSON type fails the whole reply. Integers
 * are judged by value, since JSON cannot tell 12 from 12.0: 12.0 reads as 12, 12.5 fails.
 */

const DETAIL_TABLE = {
  scoreType: ["score_type", "int"],
  typeName: ["type_name", "text"],
  count: ["count", "int"],
  totalAmount: ["total_amount", "int"],
} as const satisfies FieldTable;

/** One kind of snowflake caught in a game: 1 blue, 2 black (a loss), anything else gold. */
export type SnowflakeDetail = TableRecord<typeof DETAIL_TABLE>;
export const SnowflakeDetail = tableCodec(DETAIL_TABLE, "snowflake detail");

const RECORD_TABLE = {
  sessionId: ["session_id", "text"],
  gameTime: ["game_time", "int"],
  totalAmount: ["total_amount", "num"],
  totalCount: ["total_count", "num"],
  createdAt: ["created_at", "text"],
  typeName: ["type_name", "text"],
  avatar: ["avatar", "text"],
} as const satisfies FieldTable;

/** One game played or one share that earned points; `totalAmount` is "amount" where only that comes. */
export type SnowGameRecord = WithList<typeof RECORD_TABLE, "snowflakeDetails", SnowflakeDetail>;
const recordCodec = tableWithListCodec(RECORD_TABLE, "snow record", {
  field: "snowflakeDetails",
  key: "snowflake_details",
  element: SnowflakeDetail,
});
export const SnowGameRecord = {
  fromJson(json: unknown): SnowGameRecord {
    const record = recordCodec.fromJson(json);
    // A share's score comes as "amount" only.
    const amount = record.totalAmount ?? readNum(requireMap(json), "amount");
    return { ...record, totalAmount: amount };
  },
  toJson: recordCodec.toJson,
};

const DATA_TABLE = {
  sum: ["sum", "int"],
  sumSnow: ["sum_snow", "num"],
  sumShare: ["sum_share", "num"],
  left: ["left", "num"],
  endUseTime: ["end_use_time", "text"],
  startUseTime: ["start_use_time", "text"],
  total: ["total", "num"],
} as const satisfies FieldTable;

/** One page of records with the sums of the activity. */
export type SnowAmountRecordData = WithList<typeof DATA_TABLE, "items", SnowGameRecord>;
export const SnowAmountRecordData = tableWithListCodec(DATA_TABLE, "snow amount record", {
  field: "items",
  key: "items",
  element: SnowGameRecord,
});
