/*
 * Checks the cached text measuring against a fake canvas, where both the widths and the number of
 * measurements are under the test's control. Each test gets its own copy of the module through
 * `setUp`, then calls `measureTextWidth` and fires font events by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

type Measure = ReturnType<typeof vi.fn<(text: string) => { width: number }>>;

/** A fresh module over a canvas whose widths come from `measureText`, and a font set to fire. */
async function setUp(measureText: Measure) {
  // The width cache, the canvas and the font-listener flag live at module level. Without a reset,
  // a later test would reuse old widths and never listen to its own `fonts`.
  vi.resetModules();
  const fonts = new EventTarget();
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    font: "",
    measureText,
  } as unknown as CanvasRenderingContext2D);
  const module = await import("./text_measure");
  return { ...module, fonts };
}

describe("measureTextWidth", () => {
  afterEach(() => {
    Reflect.deleteProperty(document, "fonts");
  });

  it("measures a text once per font, and again after a face has loaded", async () => {
    const measureText: Measure = vi.fn((text: string) => ({ width: text.length * 10 }));
    const { measureTextWidth, fonts } = await setUp(measureText);

    expect(measureTextWidth("abc", "20px sans-serif")).toBe(30);
    expect(measureTextWidth("abc", "20px sans-serif")).toBe(30);
    expect(measureText).toHaveBeenCalledTimes(1);
    // Another font is another width.
    measureTextWidth("abc", "12px sans-serif");
    expect(measureText).toHaveBeenCalledTimes(2);

    // The new width alone changes nothing while the old one is cached; `loadingdone` empties the
    // cache.
    measureText.mockReturnValue({ width: 33 });
    fonts.dispatchEvent(new Event("loadingdone"));
    expect(measureTextWidth("abc", "20px sans-serif")).toBe(33);
  });

  it("estimates from the font size without a canvas", async () => {
    const { measureTextWidth } = await setUp(vi.fn());
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    // Four characters at 10px and 0.6 of the size each: 4 × 10 × 0.6 = 24.
    expect(measureTextWidth("abcd", "10px sans-serif")).toBeCloseTo(24);
  });
});
