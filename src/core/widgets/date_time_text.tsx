import { Fragment } from "react";

// A date with its time ("2026-12-01 12:30:00", "12-30 10:00"), or a range of dates or times.
const DATE = String.raw`\d{4}[-/.]\d{1,2}[-/.]\d{1,2}|\d{1,2}[-/]\d{1,2}(?=[ T]+\d{1,2}:\d{2})`;
const TIME = String.raw`\d{1,2}:\d{2}(?::\d{2})?`;
const STAMP = `(?:(?:${DATE})(?:[ T]+${TIME})?|${TIME})`;
const RUN = new RegExp(
  String.raw`(?<![\d:./-])${STAMP}(?:\s*[-~～—至]\s*${STAMP})*(?![\d:./-])`,
  "g",
);

/** The text cut into plain pieces and date-time runs, in reading order. */
export function dateTimePieces(text: string): { text: string; isStamp: boolean }[] {
  const pieces: { text: string; isStamp: boolean }[] = [];
  let at = 0;
  for (const match of text.matchAll(RUN)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), isStamp: false });
    pieces.push({ text: match[0], isStamp: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), isStamp: false });
  return pieces;
}

/**
 * A date with its time, alone or inside a sentence, each in its own left-to-right box: a
 * right-to-left line would otherwise put the time before the date ("12:30 2026-12-01").
 */
export function DateTimeText({
  text,
  className,
}: {
  text: string | null | undefined;
  className?: string;
}) {
  const pieces = dateTimePieces(text ?? "");
  return (
    <span className={className}>
      {pieces.map((piece, i) =>
        piece.isStamp ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one fixed text
          <bdi key={i} dir="ltr">
            {piece.text}
          </bdi>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one fixed text
          <Fragment key={i}>{piece.text}</Fragment>
        ),
      )}
    </span>
  );
}
