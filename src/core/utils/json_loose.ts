import { thrownText } from "@/core/utils/thrown_text";
import type { JsonMap } from "./json_read";

/*
 * Lenient readers for records the server fills loosely (the survey's entry and content): a
 * missing or mistyped value becomes absent (or an empty list), never a thrown error, so a bad
 * reply never breaks a page. Records with fixed key types read through json_strict.ts instead.
 */

/** A whole number, from a number (truncated) or a text of digits. */
export function looseInt(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value == null || typeof value === "object") return null;
  const text = thrownText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function looseNum(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (value == null || typeof value === "object") return null;
  const text = thrownText(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A value as trimmed text; blank is absent. */
export function looseText(value: unknown): string | null {
  if (value == null || typeof value === "object") return null;
  const text = thrownText(value).trim();
  return text === "" ? null : text;
}

/** A value as text, kept as sent (blank included). */
export function rawText(value: unknown): string | null {
  if (value == null || typeof value === "object") return null;
  return thrownText(value);
}

/** A copy of an object; anything else is absent. */
export function looseMap(value: unknown): JsonMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? { ...(value as JsonMap) }
    : null;
}

/** The objects of a list; other elements are dropped and a non-list is empty. */
export function looseMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map(looseMap).filter((item): item is JsonMap => item != null);
}

export type LooseKind = "int" | "num" | "text" | "rawText";

/** Field name to [JSON key, kind], in the record's key order. */
export type LooseFieldTable = Readonly<Record<string, readonly [string, LooseKind]>>;

export type LooseRecord<T extends LooseFieldTable> = {
  readonly [F in keyof T]: (T[F][1] extends "int" | "num" ? number : string) | null;
};

const READERS: Readonly<Record<LooseKind, (value: unknown) => number | string | null>> = {
  int: looseInt,
  num: looseNum,
  text: looseText,
  rawText,
};

export function readLooseTable<T extends LooseFieldTable>(map: JsonMap, table: T): LooseRecord<T> {
  const out: Record<string, unknown> = {};
  for (const [field, [key, kind]] of Object.entries(table)) out[field] = READERS[kind](map[key]);
  return out as LooseRecord<T>;
}

/** Every field of the table under its JSON key, nulls included, in table order. */
export function writeLooseTable<T extends LooseFieldTable>(
  record: LooseRecord<T>,
  table: T,
): JsonMap {
  const out: JsonMap = {};
  for (const [field, [key]] of Object.entries(table)) {
    out[key] = (record as Record<string, unknown>)[field] ?? null;
  }
  return out;
}
