import type { JsonMap } from "@/core/utils/json_read";

/**
 * Route extras also carry free text (phone numbers, addresses, remarks,
 * keywords) that must not reach the analytics server, so only ids, flags and
 * the few per-route keys below are kept.
 */
const ROUTE_KEYS: Readonly<Record<string, readonly string[]>> = {
  home: ["tabIndex", "index"],
  shop_detail: ["order_source", "tabIndex", "type"],
  commit_order: ["order_source", "type"],
  order_list: ["tabIndex", "index"],
  order_list_activity: ["tabIndex", "index"],
  my_coupons: ["tabIndex", "type"],
  search: ["type", "searchType"],
};

const ID_KEY = /^(id|ids|\w*[a-z0-9](Id|Ids|_id|_ids))$/;
const FLAG_KEY = /^(is|has|should)([A-Z_]\w*)$/;

function isAllowedKey(pageId: string, key: string): boolean {
  return ID_KEY.test(key) || FLAG_KEY.test(key) || (ROUTE_KEYS[pageId]?.includes(key) ?? false);
}

/** Makes a value JSON-safe; what cannot be said as text, number, flag, list or map is dropped. */
export function sanitizePageParamValue(value: unknown): unknown {
  if (value == null) return undefined;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  if (value instanceof URL) return value.toString();
  if (value instanceof Map) return sanitizeEntries([...value.entries()]);
  if (Array.isArray(value) || value instanceof Set) {
    const list = [...value].map(sanitizePageParamValue).filter((v) => v !== undefined);
    return list.length === 0 ? undefined : list;
  }
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return sanitizeEntries(Object.entries(value));
  }
  return undefined;
}

function sanitizeEntries(entries: Array<[unknown, unknown]>): JsonMap | undefined {
  const map: JsonMap = {};
  for (const [key, raw] of entries) {
    const name = String(key);
    const value = sanitizePageParamValue(raw);
    if (name !== "" && value !== undefined) map[name] = value;
  }
  return Object.keys(map).length === 0 ? undefined : map;
}

/** The page parameters a page view may carry, or none. */
export function pageParamsOf(
  pageId: string,
  params: Record<string, unknown> | null | undefined,
): JsonMap | undefined {
  if (!params) return undefined;
  const kept: Array<[string, unknown]> = Object.entries(params).filter(
    ([key]) => key !== "from_page" && key !== "from_element" && isAllowedKey(pageId, key),
  );
  return sanitizeEntries(kept);
}
