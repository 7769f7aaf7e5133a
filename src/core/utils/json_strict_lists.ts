import type { JsonMap } from "./json_read";
import { readKind, requireMap } from "./json_strict";

/*
 * Strict list readers beside the record readers: absent or null gives null, a non-array or an
 * element of another type throws, so the client answers a parse failure for the whole reply.
 */

function list(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v;
}

/** Any JSON values, kept as received. */
export function readRawList(map: JsonMap, key: string): unknown[] | null {
  return readKind(map, key, "list");
}

/** Integers by value (5.0 is 5). */
export function readIntList(map: JsonMap, key: string): number[] | null {
  return readKind(map, key, "intList");
}

export function readTextList(map: JsonMap, key: string): string[] | null {
  const v = list(map, key);
  if (v == null) return null;
  return v.map((e) => {
    if (typeof e !== "string") throw new TypeError(`${key} holds a non-text`);
    return e;
  });
}

/** Objects kept as maps. */
export function readMapList(map: JsonMap, key: string): JsonMap[] | null {
  const v = list(map, key);
  if (v == null) return null;
  return v.map((e) => requireMap(e, key));
}
