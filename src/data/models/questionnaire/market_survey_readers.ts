import { looseMap } from "@/core/utils/json_loose";
import type { JsonMap } from "@/core/utils/json_read";

/*
 * The survey's entry and content read leniently (core/utils/json_loose.ts): a missing or
 * mistyped value becomes absent, never a thrown error, so a bad reply never breaks a page.
 */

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
  const map = looseMap(data);
  return map == null ? null : fromJson(map);
}
