import { FormatUtil } from "@/core/utils/format_util";
import type { Page4Data } from "@/data/models/activity/summary_data";

/** One food offered on the favourite-food page: its id and its name travel together. */
export interface FoodChoice {
  readonly id: number;
  readonly name: string;
}

/**
 * The page's three popular foods as {id, name} pairs, in order. A position without an id above 0
 * or without a name is left out whole, so a missing id never pairs a name with the next food's id.
 */
export function foodChoices(page4: Page4Data | null): readonly FoodChoice[] {
  if (page4 == null) return [];
  const positions: ReadonlyArray<readonly [number | null, string | null]> = [
    [page4.orderPopFood1Id, page4.orderPopFood1],
    [page4.orderPopFood2Id, page4.orderPopFood2],
    [page4.orderPopFood3Id, page4.orderPopFood3],
  ];
  const out: FoodChoice[] = [];
  for (const [id, name] of positions) {
    if (id != null && id > 0 && name != null && name !== "") out.push({ id, name });
  }
  return out;
}

/** The choices left for the second favourite: the first pick's pair removed by its id. */
export function withoutChoice(choices: readonly FoodChoice[], id: number): readonly FoodChoice[] {
  const index = choices.findIndex((choice) => choice.id === id);
  return index < 0 ? choices : [...choices.slice(0, index), ...choices.slice(index + 1)];
}

const FLAG_PREFIX = "submitLikeFoodId";

/** The vote is remembered per user and year, so another account or the next report asks again. */
export function favouriteFoodsFlagKey(userId: number, year: number): string {
  return `${FLAG_PREFIX}_${userId}_${year}`;
}

/** An integer figure as the sentences write it: 0 when absent. */
export const intText = (value: number | null | undefined): string => String(value ?? 0);

/** Fen as an amount inside a sentence, sign first and isolated; 0 when absent. */
export const fenText = (fen: number | null | undefined): string =>
  FormatUtil.yuanInText(FormatUtil.formatAmount(fen ?? 0));

/** A kilometre figure as its number: 0 when absent. */
export const distanceText = (km: number | null | undefined): string =>
  km == null || !Number.isFinite(km) ? "0" : String(km);

export const MARK = "#%";

/**
 * A name made ready to be coloured: wholly marked when it has no digit, else only its runs of
 * digits, so a branch number stands out without the rest of the name.
 */
export function markName(name: string): string {
  if (name === "") return "";
  if (!/[0-9]/.test(name)) return `${MARK}${name}${MARK}`;
  return name.replace(/[0-9]+/g, (digits) => `${MARK}${digits}${MARK}`);
}

const isSpace = (c: string | undefined) => c != null && /\s/.test(c);

/**
 * Where the name already stands between marks (spaces allowed inside them): [start, end) of the
 * whole stretch, or null. The name is compared as text, never as a pattern.
 */
function findMarkedName(sentence: string, name: string): readonly [number, number] | null {
  let from = sentence.indexOf(MARK);
  while (from >= 0) {
    let i = from + MARK.length;
    while (isSpace(sentence[i])) i += 1;
    if (sentence.startsWith(name, i)) {
      let j = i + name.length;
      while (isSpace(sentence[j])) j += 1;
      if (sentence.startsWith(MARK, j)) return [from, j + MARK.length];
    }
    from = sentence.indexOf(MARK, from + 1);
  }
  return null;
}

function replaceAt(text: string, start: number, end: number, by: string): string {
  return `${text.slice(0, start)}${by}${text.slice(end)}`;
}

/** The first plain occurrence of the name replaced by its marked form; unchanged when absent. */
function markFirstPlain(sentence: string, name: string): string {
  const at = sentence.indexOf(name);
  return at < 0 ? sentence : replaceAt(sentence, at, at + name.length, markName(name));
}

/** The favourite restaurant's sentence: the catalogue's marked stretch first, else a plain one. */
export function markRestaurantSentence(sentence: string, name: string): string {
  if (name === "") return sentence;
  const marked = findMarkedName(sentence, name);
  if (marked != null) return replaceAt(sentence, marked[0], marked[1], markName(name));
  return markFirstPlain(sentence, name);
}

/** The invitation sentence: the first plain occurrence of the category marked. */
export function markCategorySentence(sentence: string, category: string): string {
  if (category === "") return sentence;
  return markFirstPlain(sentence, category);
}

export type SegmentKind = "token" | "date" | "number";

export interface Segment {
  readonly start: number;
  readonly end: number;
  readonly kind: SegmentKind;
}

// Without the "u" flag, \d and \b are ASCII-only, as the marking convention wants.
const PATTERNS: ReadonlyArray<readonly [RegExp, SegmentKind]> = [
  [/#%([\s\S]+?)#%/g, "token"],
  [/\b\d{4}[-/]\d{1,2}(?:[-/]\d{1,2})?\b/g, "date"],
  // An amount's sign is coloured with its figure.
  [/¥?\b\d{1,3}(?:[.,]\d{3})+(?:[.,]\d+)?\b/g, "number"],
  [/¥?\b\d+(?:[.,]\d+)?\b/g, "number"],
];

/** The kept segments: by start, the longer first at one start, none overlapping a kept one. */
export function highlightSegments(text: string): readonly Segment[] {
  const found: Segment[] = [];
  for (const [pattern, kind] of PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      const start = match.index ?? 0;
      found.push({ start, end: start + match[0].length, kind });
    }
  }
  found.sort((a, b) => a.start - b.start || b.end - a.end);
  const kept: Segment[] = [];
  let lastEnd = 0;
  for (const segment of found) {
    if (kept.length > 0 && segment.start < lastEnd) continue;
    kept.push(segment);
    lastEnd = segment.end;
  }
  return kept;
}

export type RunStyle = "plain" | "highlight" | "token";

export interface Run {
  readonly text: string;
  readonly style: RunStyle;
}

const LRE = "\u202A";
const PDF = "\u202C";
const RLM = "\u200F";

/**
 * The runs of a marked text: marks dropped, a marked phrase wrapped in right-to-left marks in a
 * right-to-left text, dates and numbers held left to right in both directions.
 */
export function highlightRuns(
  text: string,
  { isRtl, hasTokenStyle = true }: { isRtl: boolean; hasTokenStyle?: boolean },
): readonly Run[] {
  const runs: Run[] = [];
  let cursor = 0;
  for (const segment of highlightSegments(text)) {
    if (segment.start > cursor)
      runs.push({ text: text.slice(cursor, segment.start), style: "plain" });
    const matched = text.slice(segment.start, segment.end);
    if (segment.kind === "token") {
      const phrase = matched.slice(MARK.length, matched.length - MARK.length);
      runs.push({
        text: isRtl ? `${RLM}${phrase}${RLM}` : phrase,
        style: hasTokenStyle ? "token" : "highlight",
      });
    } else {
      runs.push({ text: `${LRE}${matched}${PDF}`, style: "highlight" });
    }
    cursor = segment.end;
  }
  if (cursor < text.length) runs.push({ text: text.slice(cursor), style: "plain" });
  return runs;
}

export interface DotItem {
  readonly key: string;
  readonly isActive: boolean;
}

/** The dot row's items, keyed by position. */
export function dotItems(count: number, activeIndex: number): readonly DotItem[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => ({
    key: `pagination_${i}`,
    isActive: i === activeIndex,
  }));
}

/** The popular food names of the favourite-food page, each empty when absent. */
export function popularFoodLine(page4: Page4Data | null): string {
  return [page4?.orderPopFood1, page4?.orderPopFood2, page4?.orderPopFood3]
    .map((name) => name ?? "")
    .join("، ");
}
