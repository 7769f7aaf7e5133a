import { isJsonMap, type JsonMap } from "@/core/utils/json_read";

/*
 * The take reply is filled loosely by the server, so its readers absorb odd values; only a
 * "taken_items" or "failed_items" that is neither a list nor null makes the reply unreadable.
 */

/** A number's integer part; a text only when it is a whole decimal integer; anything else 0. */
function _asInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    return Number.parseInt(value.trim(), 10);
  }
  return 0;
}

/** true, a non-zero number, or the text "true" in any case; "1" and "yes" are false. */
function _asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  return value != null && String(value).toLowerCase() === "true";
}

function _textForm(value: unknown): string {
  return value == null ? "" : String(value);
}

function _list(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

export interface TakeFailedItem {
  /** The refused item id, when the server names it. */
  readonly id: number | null;
  readonly reason: string;
  readonly restaurantId: number;
}

/** The reply of a coupon take: which item ids were taken and why the others were refused. */
export interface TargetCouponTakeResult {
  readonly success: boolean;
  /** Item ids above 0, in reply order. */
  readonly takenItems: readonly number[];
  readonly successCount: number;
  readonly failedItems: readonly TakeFailedItem[];
}

export const TargetCouponTakeResult = {
  /** Anything but an object reads as an empty reply; throws on a non-list item list. */
  fromJson(data: unknown): TargetCouponTakeResult {
    const map: JsonMap = isJsonMap(data) ? data : {};
    const taken = _list(map, "taken_items");
    const failed = _list(map, "failed_items");
    return {
      success: _asBool(map.success),
      takenItems: taken.map(_asInt).filter((id) => id > 0),
      successCount: _asInt(map.success_count),
      failedItems: failed.filter(isJsonMap).map((item) => {
        const id = _asInt(item.target_coupon_item_id ?? item.id ?? item.item_id);
        return {
          id: id > 0 ? id : null,
          reason: _textForm(item.reason),
          restaurantId: _asInt(item.restaurant_id),
        };
      }),
    };
  },
};
