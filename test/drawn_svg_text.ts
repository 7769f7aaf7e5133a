import bidiFactory from "bidi-js";

const bidi = bidiFactory();
// Direction marks and isolates steer the order and draw nothing.
const BIDI_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const AMOUNT = /-?[¥￥]\d+(?:\.\d+)?/g;

export interface DrawnLine {
  /** The words as written, without their direction marks. */
  readonly text: string;
  /** The words as they stand on the picture, read from left to right. */
  readonly seen: string;
}

function unescapeXml(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&#x([0-9a-f]+);/gi, (_, code: string) =>
      String.fromCodePoint(Number.parseInt(code, 16)),
    )
    .replace(/&(lt|gt|quot|apos|amp);/g, (_, name: string) =>
      name === "lt"
        ? "<"
        : name === "gt"
          ? ">"
          : name === "quot"
            ? '"'
            : name === "apos"
              ? "'"
              : "&",
    );
}

/**
 * Each `<text>` of an SVG laid out as a browser lays it out: the bidirectional algorithm over its
 * words in the direction the element names, so a test sees where a sign lands beside its number.
 */
export function drawnLines(svg: string): DrawnLine[] {
  return [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map(
    ([, attributes = "", body = ""]) => {
      const written = unescapeXml(body);
      const levels = bidi.getEmbeddingLevels(
        written,
        /\bdirection="rtl"/.test(attributes) ? "rtl" : "ltr",
      );
      return {
        text: written.replace(BIDI_MARKS, ""),
        seen: bidi.getReorderedString(written, levels).replace(BIDI_MARKS, ""),
      };
    },
  );
}

/** Every amount written in the lines, with whether the picture shows its sign before its number. */
export function drawnAmounts(lines: readonly DrawnLine[]) {
  return lines.flatMap((line) =>
    [...line.text.matchAll(AMOUNT)].map(([amount]) => ({
      amount,
      line: line.text,
      isSignFirst: line.seen.includes(amount),
    })),
  );
}
