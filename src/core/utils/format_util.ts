import type { CSSProperties } from "react";
import { thrownText } from "@/core/utils/thrown_text";
import { DecimalUtils } from "./decimal_utils";
import { FormatError } from "./format_error";
import { Logger } from "./logger";
import { pad2 } from "./pad2";

// Integer or decimal notation with optional surrounding blanks; Number() alone would read "" as 0.
const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;
const RTL_LETTER = /[\u0600-\u06ff]/;
const ISOLATE_OR_AMOUNT = /\u2066[^\u2069]*\u2069|[-+]?[¥￥]\s*\d+(?:\.\d+)?/g;

function stripZeros(text: string): string {
  if (!text.includes(".")) return text;
  let out = text;
  while (out.endsWith("0")) out = out.slice(0, -1);
  return out.endsWith(".") ? out.slice(0, -1) : out;
}

/** toFixed rounds the exact binary value, ties away from zero, and writes 1e21+ in exponent form. */
function fixed(value: number, decimals: number): string {
  return stripZeros(value.toFixed(decimals));
}

// Past this many yuan, whole fen leave the integers a double holds exactly; toFixed writes those.
const EXACT_YUAN = 1e13;

/** Whole fen as yuan without a sign: 3650 is "36.5", 800 "8", 1 "0.01". */
function fenDigits(fen: number): string {
  const cents = fen % 100;
  const whole = (fen - cents) / 100;
  if (cents === 0) return String(whole);
  return cents % 10 === 0 ? `${whole}.${cents / 10}` : `${whole}.${pad2(cents)}`;
}

/** A yuan size to the fen, rounded as the cart rounds (`DecimalUtils.toFen`). */
function yuanDigits(size: number): string {
  return size < EXACT_YUAN ? fenDigits(DecimalUtils.toFen(size)) : fixed(size, 2);
}

/** Yuan as text, the sign before the digits; a negative that rounds to 0 keeps its "-". */
function yuanText(yuan: number): string {
  return yuan < 0 ? `-${yuanDigits(-yuan)}` : yuanDigits(yuan);
}

/** Fen as yuan text; a fraction of a fen, or fen past the exact range, goes through yuan. */
function fenText(fen: number): string {
  if (!Number.isInteger(fen) || Math.abs(fen) >= EXACT_YUAN * 100) return yuanText(fen / 100);
  return fen < 0 ? `-${fenDigits(-fen)}` : fenDigits(fen);
}

function readNumber(value: unknown): number {
  const text = typeof value === "number" ? String(value) : value == null ? "" : String(value);
  if (typeof value !== "number" && !NUMBER_TEXT.test(text)) {
    throw new FormatError(`Invalid number: ${text}`);
  }
  return Number(text);
}

/** A value's number, or null when formatPrice would refuse it. */
function numberOrNull(value: unknown): number | null {
  return FormatUtil.orFallback<number | null>(() => readNumber(value), null, "price");
}

export interface PriceTextSpan {
  text: string;
  style: CSSProperties;
}

export interface PriceSpanOptions {
  fontFamily?: string;
  fontWeight?: CSSProperties["fontWeight"];
  /** A paint of its own (a CSS colour); it replaces the given colour. */
  foreground?: string;
}

const designSize = (units: number) => `calc(${units} * var(--u))`;

/** Display texts of money, distances and colours; callers add the currency sign. */
export const FormatUtil = {
  /**
   * Yuan to the fen, without trailing zeros ("12.5", "12", "0.05"); throws FormatError when the
   * value's text is no number (absent values included).
   */
  formatPrice(value: unknown): string {
    return yuanText(readNumber(value));
  },

  /** A record's yuan amount as formatPrice writes it; absent or not finite reads "0". */
  priceOrZero(yuan: number | null | undefined): string {
    return yuanText(typeof yuan === "number" && Number.isFinite(yuan) ? yuan : 0);
  },

  /** Fen to yuan, as formatPrice writes yuan. */
  formatAmount(fen: number): string {
    return fenText(fen);
  },

  /** Metres to kilometres, without unit. */
  formatDistance(metres: number): string {
    return fixed(metres / 1000, 2);
  },

  /**
   * A reply's distance in kilometres, written as every other distance is; absent, zero or
   * unreadable gives null so the caller shows nothing rather than a made-up "1m".
   */
  kmDisplay(km: unknown): string | null {
    const value = typeof km === "string" && NUMBER_TEXT.test(km) ? Number(km) : km;
    if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return null;
    return FormatUtil.formatDistanceDisplay(Math.round(value * 1000));
  },

  /** A reply's distance in metres; null as kmDisplay does. */
  metresDisplay(metres: unknown): string | null {
    const value = typeof metres === "string" && NUMBER_TEXT.test(metres) ? Number(metres) : metres;
    if (typeof value !== "number" || !Number.isFinite(value) || value <= 0) return null;
    return FormatUtil.formatDistanceDisplay(value);
  },

  formatDistanceDisplay(metres: number): string {
    if (metres < 1000) {
      const text = fixed(metres, metres < 0.1 ? 2 : 1);
      return `${text === "0" ? "1" : text}m`;
    }
    return `${fixed(metres / 1000, 1)}km`;
  },

  /** The integer part large, the decimals 4 units smaller; pieces after the second are dropped. */
  buildPriceTextSpans(
    color: string,
    price: string,
    fontSize: number,
    options: PriceSpanOptions = {},
  ): PriceTextSpan[] {
    const { fontFamily, fontWeight, foreground } = options;
    const base: CSSProperties = {
      color: foreground ?? color,
      fontWeight,
      // A family a page names (one the app may not ship) falls back to the app's digits and a
      // sans face, never to the browser's serif.
      fontFamily:
        fontFamily == null
          ? "AppDigits, UkijTuzTom, sans-serif"
          : `${fontFamily}, AppDigits, sans-serif`,
    };
    const pieces = price.split(".");
    const spans: PriceTextSpan[] = [
      { text: pieces[0] ?? "", style: { ...base, fontSize: designSize(fontSize) } },
    ];
    if (pieces.length >= 2) {
      spans.push({ text: `.${pieces[1]}`, style: { ...base, fontSize: designSize(fontSize - 4) } });
    }
    return spans;
  },

  /** A colour text as 32-bit ARGB; throws FormatError on a bad text. */
  parseColor(input: string): number {
    let hex = input.replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex.length === 3) hex = `FF${hex}${hex}`;
    if (hex === "") return 0;
    if (hex.length !== 8) throw new FormatError(`Invalid color string: ${input}`);
    // parseInt would silently take a hexadecimal prefix.
    if (!HEX8.test(hex)) throw new FormatError(`Invalid hex digits: ${input}`);
    return Number.parseInt(hex, 16) >>> 0;
  },

  /** ARGB as a CSS colour. */
  cssColor(argb: number): string {
    const a = (argb >>> 24) & 0xff;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  },

  /**
   * Renders a formatter's result for display: a bad server value shows the fallback and is
   * logged instead of throwing out of a render and blanking the page.
   */
  orFallback<T>(format: () => T, fallback: T, what = "value"): T {
    try {
      return format();
    } catch (error) {
      Logger.error("FORMAT", `格式化失败 (${what}): ${thrownText(error)}`);
      return fallback;
    }
  },

  /** formatPrice for rendering: "" (or the fallback) on a bad value. */
  displayPrice(value: unknown, fallback = ""): string {
    return FormatUtil.orFallback(() => FormatUtil.formatPrice(value), fallback, "price");
  },

  /**
   * The one way money is written: the sign before the amount, whole yuan without decimals
   * ("¥8", "¥36.5", "-¥3"); the fallback (or "") for a value that is no number.
   */
  yuan(value: unknown, fallback = ""): string {
    const yuan = numberOrNull(value);
    if (yuan == null) return fallback;
    return yuan < 0 ? `-¥${yuanText(-yuan)}` : `¥${yuanText(yuan)}`;
  },

  /** yuan for an amount in fen. */
  yuanFen(fen: unknown, fallback = ""): string {
    if (typeof fen !== "number" || !Number.isFinite(fen)) return fallback;
    const digits = fenText(Math.abs(fen));
    // Less than half a fen rounds to nothing, and nothing has no sign.
    return fen < 0 && digits !== "0" ? `-¥${digits}` : `¥${digits}`;
  },

  /**
   * yuan inside a sentence: the amount between a left-to-right isolate and its closing mark, so
   * the words around it, in either direction, never move its sign behind the number.
   */
  yuanInText(value: unknown, fallback = ""): string {
    const text = FormatUtil.yuan(value, "");
    return text === "" ? fallback : `\u2066${text}\u2069`;
  },

  /**
   * A server's right-to-left text with each signed amount ("¥30", "-¥5") in its own isolate, so
   * the words around it never move the sign behind the number; a text without Arabic-script
   * letters, an absent one and amounts already isolated stay as they are.
   */
  isolateAmounts<T extends string | null | undefined>(text: T): T {
    if (text == null || !RTL_LETTER.test(text)) return text;
    return text.replace(ISOLATE_OR_AMOUNT, (found) =>
      found.startsWith("\u2066") ? found : `\u2066${found}\u2069`,
    ) as T;
  },

  /** A discount taken off: "-¥3" (also "-¥0"). */
  yuanOff(value: unknown, fallback = ""): string {
    const yuan = numberOrNull(value);
    return yuan == null ? fallback : `-¥${yuanText(Math.abs(yuan))}`;
  },

  /** parseColor for rendering, as a CSS colour; the fallback on a bad text. */
  displayColor(text: unknown, fallback: string): string {
    if (typeof text !== "string") return fallback;
    return FormatUtil.orFallback(
      () => FormatUtil.cssColor(FormatUtil.parseColor(text)),
      fallback,
      "color",
    );
  },
};
