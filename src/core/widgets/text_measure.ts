let canvas: HTMLCanvasElement | null = null;

/** One line's width in CSS pixels for a CSS font, measured as the browser draws it. */
export function measureTextWidth(text: string, font: string): number {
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
