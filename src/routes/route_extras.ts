import { rgbaColor } from "@/core/theme/app_colors";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";

/** A required extra was missing or of another type: the route shows the empty page. */
export class MissingExtraError extends Error {
  constructor(readonly key: string) {
    super(`extra "${key}" missing or of another type`);
  }
}

const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** An ARGB colour as CSS text, e.g. "rgba(255, 0, 0, 1)". */
export type RouteColor = string;

function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** Integers are decided by value: JSON cannot tell 7 from 7.0. */
function parseDecimalInt(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return thrownText(value);
}

function argbToCss(argb: number): RouteColor | null {
  if (!Number.isSafeInteger(argb)) return null;
  // Only the low 32 bits count, as in an ARGB word.
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return rgbaColor(red, green, blue, a);
}

/** Marks a colour value already made by the app, so it passes through unchanged. */
export class ColorValue {
  constructor(readonly css: RouteColor) {}
}

/**
 * A colour extra: a colour object as it is, an integer as 32-bit ARGB, any
 * other value as decimal text or "0x" hexadecimal text of an ARGB integer.
 * Absent or unparsable gives nothing, so the page keeps its own colour.
 */
export function parseColorValue(value: unknown): RouteColor | null {
  if (value == null) return null;
  if (value instanceof ColorValue) return value.css;
  if (typeof value === "number") return argbToCss(value);
  const text = textOf(value).trim();
  if (/^0x[0-9a-f]+$/i.test(text)) return argbToCss(Number.parseInt(text.slice(2), 16));
  const decimal = parseDecimalInt(text);
  return decimal == null ? null : argbToCss(decimal);
}

type NamedKey<E> = keyof { [K in keyof E as string extends K ? never : K]: unknown } & string;

/** The keys a route's extras interface names (not those tracking may add); any for a plain map. */
export type ExtraKey<E> = [NamedKey<E>] extends [never] ? string : NamedKey<E>;

/**
 * Reads one navigation's extras by the conventions every route table shares; typed with the
 * route's extras interface, it reads only the keys that interface names.
 */
export class RouteExtras<E extends object = JsonMap> {
  readonly map: JsonMap;

  constructor(readonly raw: unknown) {
    this.map = isJsonMap(raw) ? raw : {};
  }

  /** A value as it was pushed, for a page that checks its own type. */
  value(key: ExtraKey<E>): unknown {
    return this.map[key];
  }

  has(key: ExtraKey<E>): boolean {
    return this.map[key] != null;
  }

  /** An integer when present; absent (or not an integer) gives the default. */
  int(key: ExtraKey<E>, fallback: number): number {
    const value = this.map[key];
    return isInt(value) ? value : fallback;
  }

  intOrNull(key: ExtraKey<E>): number | null {
    const value = this.map[key];
    return isInt(value) ? value : null;
  }

  /** A number of any kind, its fraction dropped. */
  truncatedIntOrNull(key: ExtraKey<E>): number | null {
    const value = this.map[key];
    return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  numberOr(key: ExtraKey<E>, fallback: number): number {
    const value = this.map[key];
    return typeof value === "number" && Number.isFinite(value) ? value : fallback;
  }

  /** Any present value in its text form. */
  text(key: ExtraKey<E>, fallback: string): string {
    const value = this.map[key];
    return value == null ? fallback : textOf(value);
  }

  textOrNull(key: ExtraKey<E>): string | null {
    const value = this.map[key];
    return value == null ? null : textOf(value);
  }

  stringOrNull(key: ExtraKey<E>): string | null {
    const value = this.map[key];
    return typeof value === "string" ? value : null;
  }

  string(key: ExtraKey<E>, fallback: string): string {
    return this.stringOrNull(key) ?? fallback;
  }

  /** The text form parsed as a decimal integer; absent or unparsable gives nothing. */
  parsedInt(key: ExtraKey<E>): number | null {
    const value = this.map[key];
    if (value == null) return null;
    if (isInt(value)) return value;
    return parseDecimalInt(textOf(value));
  }

  isExactlyTrue(key: ExtraKey<E>): boolean {
    return this.map[key] === true;
  }

  bool(key: ExtraKey<E>, fallback: boolean): boolean {
    const value = this.map[key];
    return typeof value === "boolean" ? value : fallback;
  }

  list(key: ExtraKey<E>): unknown[] {
    const value = this.map[key];
    return Array.isArray(value) ? value : [];
  }

  color(key: ExtraKey<E>): RouteColor | null {
    return parseColorValue(this.map[key]);
  }

  /** Maps a text extra to a named choice by exact comparison. */
  choice<T>(key: ExtraKey<E>, choices: Record<string, T>, fallback: T): T {
    const value = this.map[key];
    if (value == null) return fallback;
    const text = textOf(value);
    return Object.hasOwn(choices, text) ? (choices[text] as T) : fallback;
  }

  requiredInt(key: ExtraKey<E>): number {
    const value = this.map[key];
    if (!isInt(value)) throw new MissingExtraError(key);
    return value;
  }

  requiredNumber(key: ExtraKey<E>): number {
    const value = this.map[key];
    if (typeof value !== "number" || !Number.isFinite(value)) throw new MissingExtraError(key);
    return value;
  }

  /** An order id, a number or its digits; absent or unreadable gives nothing. */
  orderIdOrNull(key: ExtraKey<E>): OrderId | null {
    return OrderId.from(this.map[key]);
  }

  /** An order id as `orderIdOrNull` reads it; absent or unreadable shows the empty page. */
  requiredOrderId(key: ExtraKey<E>): OrderId {
    const id = this.orderIdOrNull(key);
    if (id == null) throw new MissingExtraError(key);
    return id;
  }

  /** An amount in whole fen, or a text holding one; absent, unreadable or a fraction gives nothing. */
  fenOrNull(key: ExtraKey<E>): number | null {
    const value = this.map[key];
    const fen = typeof value === "string" && NUMBER_TEXT.test(value) ? Number(value) : value;
    return typeof fen === "number" && Number.isSafeInteger(fen) ? fen : null;
  }

  requiredString(key: ExtraKey<E>): string {
    const value = this.map[key];
    if (typeof value !== "string") throw new MissingExtraError(key);
    return value;
  }

  required<T>(key: ExtraKey<E>, isType: (value: unknown) => value is T): T {
    const value = this.map[key];
    if (!isType(value)) throw new MissingExtraError(key);
    return value;
  }

  /** A default given as a text key, in the current language. */
  defaultText(key: "about_info" | "chat_room_list"): string {
    return S.current[key];
  }

  /** The extras map itself, or nothing. */
  whole(): JsonMap | null {
    return isJsonMap(this.raw) ? this.raw : null;
  }
}
