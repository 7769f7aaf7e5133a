let canvas: HTMLCanvasElement | null = null;
// Setting a canvas font makes the browser resolve it against the document's styles, which costs a
// style recalculation when the page has just changed: a width is measured once per font and text.
const widths = new Map<string, number>();
let isWatchingFonts = false;

function watchFonts(): void {
  if (isWatchingFonts) return;
  isWatchingFonts = true;
  // A face that arrives later draws the text at another width.
  if (typeof document !== "undefined") document.fonts?.addEventListener?.("loadingdone", clear);
}

function clear(): void {
  widths.clear();
}

function measure(text: string, font: string): number {
  try {
    canvas ??= document.createElement("canvas");
    const context = canvas.getContext("2d");
    if (context) {
      context.font = font;
      return context.measureText(text).width;
    }
  } catch {
    // No canvas (a test document): estimate below.
  }
  const size = Number.parseFloat(/(\d+(\.\d+)?)px/.exec(font)?.[1] ?? "14");
  return text.length * size * 0.6;
}

/** One line's width in CSS pixels for a CSS font, measured as the browser draws it. */
export function measureTextWidth(text: string, font: string): number {
  watchFonts();
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const width = measure(text, font);
  // Many prices and labels pass through here; the cache keeps to the recent ones.
  if (widths.size >= 500) clear();
  widths.set(key, width);
  return width;
}

/** Forgets the measured widths (unit tests). */
export function clearTextWidthsForTests(): void {
  clear();
}
