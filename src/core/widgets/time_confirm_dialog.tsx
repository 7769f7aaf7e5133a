import { colorBlack, rgbaColor } from "@/core/theme/app_colors";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import { S } from "@/generated/l10n";
import styles from "./time_confirm_dialog.module.css";

const BLACK = 0xff000000;
const SPAN = /<span style="color:(.*?)">(.*?)<\/span>/g;
const HEX = /^[0-9a-fA-F]+$/;

/** One run of the question; `color` is ARGB, absent for the base style. */
export interface TextSpan {
  readonly text: string;
  readonly color?: number;
}

/** "#RRGGBB" is opaque, "#AARRGGBB" keeps its alpha; anything unreadable is black. */
export function parseColor(text: string): number {
  if (!text.startsWith("#")) return BLACK;
  let hex = text.slice(1);
  if (hex.length === 6) hex = `FF${hex}`;
  if (!HEX.test(hex)) return BLACK;
  // Eight digits at most: the top byte is the alpha.
  return Number.parseInt(hex, 16) >>> 0;
}

/** Our template's colour spans become coloured runs; the text around them stays plain. */
export function parseTextSpan(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(SPAN)) {
    if (match.index > last) spans.push({ text: text.slice(last, match.index) });
    spans.push({ text: match[2] ?? "", color: parseColor(match[1] ?? colorBlack) });
    last = match.index + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last) });
  return spans;
}

export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return rgbaColor(
    (argb >>> 16) & 0xff,
    (argb >>> 8) & 0xff,
    argb & 0xff,
    Number((a / 255).toFixed(3)),
  );
}

// Server texts enter the template as markers, so markup inside them can never open a span.
const SLOTS = ["\uE000", "\uE001", "\uE002"] as const;
const MARKERS = /[\uE000-\uE002]/g;

/** The question's runs, with the day label, time and remaining time put in as plain text. */
export function timeConfirmSpans(
  dayLabel: string,
  timeText: string,
  remainingText: string,
  s: S,
): TextSpan[] {
  const values = [dayLabel, timeText, remainingText].map((v) => v.replace(MARKERS, ""));
  return parseTextSpan(s.time_confirm_question(...SLOTS)).map((span) => ({
    ...span,
    text: span.text.replace(MARKERS, (marker) => values[SLOTS.indexOf(marker as never)] ?? ""),
  }));
}

/** Asks to confirm a booking far ahead; a tap outside does not close it. */
export const TimeConfirmDialog = {
  /** true for yes, false for no, undefined when back closed it. */
  show(dayLabel: string, timeText: string, remainingText: string): Promise<boolean | undefined> {
    const s = S.current;
    const spans = timeConfirmSpans(dayLabel, timeText, remainingText, s);
    return ConfirmDialog.show(
      <p className={styles.question}>
        {spans.map((span, i) =>
          span.color === undefined ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs never move
            <span key={i}>{span.text}</span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs never move
            <span key={i} className={styles.coloured} style={{ color: argbToCss(span.color) }}>
              {span.text}
            </span>
          ),
        )}
      </p>,
      { title: s.dialog_title_info, confirmText: s.dialog_text_yes, cancelText: s.dialog_text_no },
    );
  },
};
