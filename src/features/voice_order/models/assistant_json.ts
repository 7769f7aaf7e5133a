import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { requireMap } from "@/core/utils/json_strict";

/*
 * Readers the assistant's records share beyond the strict kinds: ids that arrive as numbers or
 * digit texts, numbers the server truncates, and texts that may be anything.
 */

/** A number truncated to an integer; absent or null gives null; any other type throws. */
export function readTruncated(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
  return Math.trunc(v);
}

/** Any value's text form parsed as a decimal integer: 305 and "305" give 305, "abc" null. */
export function lenientId(value: unknown): number | null {
  if (value == null) return null;
  const text = typeof value === "string" ? value.trim() : String(value);
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A number truncated, else its text parsed as a decimal integer, else null. */
export function lenientInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  return lenientId(value);
}

/** Null stays null; anything else as trimmed text, and an empty result is null. */
export function nonEmptyText(value: unknown): string | null {
  if (value == null) return null;
  const text = (typeof value === "string" ? value : String(value)).trim();
  return text === "" ? null : text;
}

/** A nested object that defaults to the empty object; anything but an object throws. */
export function readMapOrEmpty(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (v == null) return {};
  return requireMap(v, key);
}

/** Only the object entries of a list; absent or not a list gives null. */
export function objectEntries(value: unknown): JsonMap[] | null {
  return Array.isArray(value) ? value.filter(isJsonMap) : null;
}

/** A list that must be a list when present; its entries are checked by the caller. */
export function readList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v;
}
