import type { JsonMap } from "@/core/utils/json_read";

/*
 * The survey's entry and content. Every reader here is lenient: a missing or mistyped value
 * becomes absent (or an empty list), never a thrown error, so a bad reply never breaks a page.
 */

export function intValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value == null || typeof value === "object") return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function numValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (value == null || typeof value === "object") return null;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function stringValue(value: unknown): string | null {
  if (value == null || typeof value === "object") return null;
  const text = String(value).trim();
  return text === "" ? null : text;
}

/** Descriptions are kept as sent (blank included); only the localised getters trim. */
export function rawText(value: unknown): string | null {
  if (value == null || typeof value === "object") return null;
  return String(value);
}

export function mapValue(value: unknown): JsonMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? { ...(value as JsonMap) }
    : null;
}

export function listValue(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map(mapValue).filter((item): item is JsonMap => item != null);
}

export function firstNonEmptyText(texts: ReadonlyArray<string | null | undefined>): string | null {
  for (const text of texts) {
    const trimmed = text?.trim() ?? "";
    if (trimmed !== "") return trimmed;
  }
  return null;
}

/** "zh…" tries Chinese first; every other code Uyghur first. */
export function localizedPick(
  language: string,
  ug: string | null | undefined,
  zh: string | null | undefined,
): string | null {
  return language.toLowerCase().startsWith("zh")
    ? firstNonEmptyText([zh, ug])
    : firstNonEmptyText([ug, zh]);
}

export const bySort = <T extends { readonly sort: number | null }>(items: T[]): T[] =>
  items.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));

/** Non-map data (null, a list, a text) is a good reply without a value. */
export function readModel<T>(data: unknown, fromJson: (json: JsonMap) => T): T | null {
  const map = mapValue(data);
  return map == null ? null : fromJson(map);
}

export const MarketSurveyReaders = { intValue, numValue, stringValue, listValue };
