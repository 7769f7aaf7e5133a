import type { JsonMap } from "@/core/utils/json_read";

/*
 * The cup's lenient reading rules. Every cup model reads its JSON through these, so a missing key,
 * a null or a value of the wrong type takes the rule's default and never fails a reading.
 * JSON cannot tell 12.0 from 12: a whole number always reads as the integer.
 */

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value's text form; null and undefined have none. */
export function textFormOf(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

const INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer with an optional sign, or "0x" hexadecimal; blanks around are ignored. */
export function integerParse(text: string | null): number | null {
  if (text == null) return null;
  const match = INTEGER.exec(text.trim());
  if (!match) return null;
  const magnitude = match[2] != null ? Number.parseInt(match[2], 16) : Number(match[3]);
  if (!Number.isFinite(magnitude)) return null;
  return match[1] === "-" ? -magnitude || 0 : magnitude;
}

/** An integer parse, else a real number; infinities and NaN never pass. */
export function numberParse(text: string | null): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  const whole = integerParse(trimmed);
  if (whole != null) return whole;
  if (!REAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function plainText(value: unknown): string {
  return textFormOf(value) ?? "";
}

export function trimmedText(value: unknown): string {
  return (textFormOf(value) ?? "").trim();
}

/** The first value whose trimmed text form is not empty, trimmed; "" when none. */
export function firstFilledText(values: readonly unknown[]): string {
  for (const value of values) {
    const text = trimmedText(value);
    if (text !== "") return text;
  }
  return "";
}

/** As first filled text, also skipping the word null (in any letter case unless told). */
export function firstMeaningfulText(
  values: readonly unknown[],
  { anyCase = true }: { anyCase?: boolean } = {},
): string {
  for (const value of values) {
    const text = trimmedText(value);
    if (text === "") continue;
    if (anyCase ? text.toLowerCase() === "null" : text === "null") continue;
    return text;
  }
  return "";
}

export function lenientInt(value: unknown, fallback = 0): number {
  return integerParse(textFormOf(value)) ?? fallback;
}

export function optionalInt(value: unknown): number | null {
  return integerParse(textFormOf(value));
}

export function positiveOptionalInt(value: unknown): number | null {
  const n = optionalInt(value);
  return n != null && n >= 1 ? n : null;
}

/** Numbers truncate toward zero; anything else by integer parse of its text form. */
export function numericIntOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  return integerParse(textFormOf(value));
}

export function numericInt(value: unknown, fallback = 0): number {
  return numericIntOrNull(value) ?? fallback;
}

export function lenientNumber(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  return numberParse(textFormOf(value)) ?? fallback;
}

export function strictTrue(value: unknown): boolean {
  return value === true;
}

export function flag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  const text = trimmedText(value).toLowerCase();
  return text === "1" || text === "true";
}

export function numericFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  return flag(value);
}

export function optionalFlag(value: unknown): boolean | null {
  if (value == null) return null;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = trimmedText(value).toLowerCase();
  if (text === "true" || text === "1") return true;
  if (text === "false" || text === "0") return false;
  return null;
}

/** The first key whose value decides true or false; null when none does. */
export function firstDecisiveFlag(map: JsonMap, keys: readonly string[]): boolean | null {
  for (const key of keys) {
    const decided = optionalFlag(map[key]);
    if (decided != null) return decided;
  }
  return null;
}

export function mapOrEmpty(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function mapOrNothing(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

export function listOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The first key's value that is a list; an empty list when none is. */
export function firstList(map: JsonMap, keys: readonly string[]): unknown[] {
  for (const key of keys) {
    const value = map[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}

/** The "then" rule: the first key whose value is not null (a key holding null counts as absent). */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value != null) return value;
  }
  return undefined;
}

/** The first present value as a list: absent gives null, a present non-list an empty list. */
export function firstPresentList(map: JsonMap, keys: readonly string[]): unknown[] | null {
  const value = firstPresent(map, keys);
  if (value === undefined) return null;
  return Array.isArray(value) ? value : [];
}

/** The values of the keys, in key order, for the rules that read over several values. */
export function valuesOf(map: JsonMap, keys: readonly string[]): unknown[] {
  return keys.map((key) => map[key]);
}

/**
 * Immutable models are plain-field classes: `class X extends model<Fields>() {}` takes its fields
 * as one object, so field order never matters at a call site.
 */
export function model<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (
    fields: F,
  ) => Readonly<F>;
}
