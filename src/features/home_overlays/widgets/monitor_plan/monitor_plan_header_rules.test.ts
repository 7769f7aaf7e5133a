/*
 * Checks the folding arithmetic without rendering anything: each table row scrolls a header by an
 * offset in design units, then feeds the resulting height back into the expansion, so the two
 * functions must agree at both ends, halfway and beyond.
 */
import { describe, expect, it } from "vitest";
import {
  expandedHeaderHeight,
  headerExpansion,
  headerHeightAt,
  PANEL_TAP_THRESHOLD,
} from "./monitor_plan_header_rules";

describe("the folding header", () => {
  it.each<[string, boolean, number, number, number]>([
    ["open at the top (Uyghur)", true, 0, 450, 1],
    ["open at the top (Chinese)", false, 0, 426, 1],
    ["half folded", false, 182, 244, 0.5],
    ["folded to its bar", false, 364, 62, 0],
    ["scrolled past the fold stays a bar", true, 5000, 62, 0],
    ["an overscroll above the top stays open", false, -40, 426, 1],
  ])("%s", (_, isUyghur, offset, height, t) => {
    const expanded = expandedHeaderHeight(isUyghur);
    expect(headerHeightAt(offset, expanded)).toBe(height);
    expect(headerExpansion(height, 0, expanded)).toBeCloseTo(t);
  });

  it("takes the status bar out of the height and clamps to 0…1", () => {
    // The status bar's 30 cancels out: (456 − 30 − 62) / 364 = 1. Heights 40 and 700 lie outside
    // 62…426, so they clamp.
    expect(headerExpansion(426 + 30, 30, 426)).toBe(1);
    expect(headerExpansion(40, 0, 426)).toBe(0);
    expect(headerExpansion(700, 0, 426)).toBe(1);
    // Just under the tap threshold, the panel is still closed to taps.
    const nearlyFolded = 62 + (426 - 62) * (PANEL_TAP_THRESHOLD - 0.01);
    expect(headerExpansion(nearlyFolded, 0, 426)).toBeLessThan(PANEL_TAP_THRESHOLD);
  });
});
