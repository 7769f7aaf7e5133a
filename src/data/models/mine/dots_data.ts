import { asBool, asInt, asMap } from "@/core/utils/json_read";

/** The badge data of the account centre: order and message dots, and a newer version. */
export interface DotsData {
  readonly has_dot: boolean;
  readonly has_order_dot: boolean;
  readonly order_dot_count: number;
  readonly un_read_messages_count: number;
  readonly hasVersionUpdate: boolean;
}

export const EMPTY_DOTS: DotsData = Object.freeze({
  has_dot: false,
  has_order_dot: false,
  order_dot_count: 0,
  un_read_messages_count: 0,
  hasVersionUpdate: false,
});

/** Tolerant: a missing or mistyped field reads as no badge. */
export function dotsDataFromJson(json: unknown, hasVersionUpdate = false): DotsData {
  const map = asMap(json);
  return {
    has_dot: asBool(map.has_dot) ?? false,
    has_order_dot: asBool(map.has_order_dot) ?? false,
    order_dot_count: asInt(map.order_dot_count) ?? 0,
    un_read_messages_count: asInt(map.un_read_messages_count) ?? 0,
    hasVersionUpdate,
  };
}
