/*
 * Reads the registered activity through one table and also requires expire_at, when sent, to be an
 * integer, though the record drops it; the kept expiredTime comes from the separate key
 * expired_time, so do not confuse the two.
 */
import { readKind, readTable, requireMap, type TableRecord } from "@/core/utils/json_strict";

const TABLE = {
  foodImage: ["food_image", "text"],
  orderId: ["order_id", "int"],
  orderState: ["order_state", "int"],
  liveActivityId: ["live_activity_id", "text"],
  title: ["title", "text"],
  subtitle: ["subtitle", "text"],
  amount: ["amount", "text"],
  expiredTime: ["expired_time", "int"],
} as const;

/** The lock-screen activity registered for a created order. */
export type RegisterLiveActivityModel = TableRecord<typeof TABLE>;
export const RegisterLiveActivityModel = {
  fromJson(json: unknown): RegisterLiveActivityModel {
    const map = requireMap(json, "live activity");
    readKind(map, "expire_at", "int");
    return readTable(map, TABLE);
  },
};
