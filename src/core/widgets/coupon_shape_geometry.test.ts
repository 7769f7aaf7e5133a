/*
 * Compares the SVG paths and dash segments of the coupon and card shapes with coordinates worked
 * out by hand. Most checks look for a fragment of the path, so the order and spacing of its
 * commands matter as well as the numbers. The y axis grows downwards, and each outline runs
 * clockwise from the top left.
 */
import { describe, expect, it } from "vitest";
import {
  couponClipPath,
  couponDividerSegments,
  couponVerticalClipPath,
  curvedBottomPath,
  foldedCornerBorderArcs,
  foldedCornerClipPath,
} from "./coupon_shape_geometry";

describe("coupon notches", () => {
  it("puts the notches at position × height on both edges", () => {
    // The centre lies at 100 × 0.45 = 45, so radius 5 spans 40 to 50. The right edge is walked
    // down and the left edge up, which is why the second notch starts at 50.
    const d = couponClipPath(200, 100, 5, 0.45);
    expect(d).toContain("L200 40 A5 5 0 0 0 200 50");
    expect(d).toContain("L0 50 A5 5 0 0 0 0 40");
  });

  it("sits exactly at mid-height for 0.5, and is a plain rectangle without a radius", () => {
    expect(couponClipPath(100, 60, 3, 0.5)).toContain("L100 27 A3 3 0 0 0 100 33");
    expect(couponClipPath(100, 60, 0, 0.5)).not.toContain("A");
  });

  it("puts the vertical notches at position × width on the top and bottom edges", () => {
    // 300 × 0.74 = 222, less and plus 5 gives 217 and 227; the bottom edge runs right to left, so
    // its ends swap.
    const d = couponVerticalClipPath(300, 80, 5, 0.74);
    expect(d).toContain("L217 0 A5 5 0 0 0 227 0");
    expect(d).toContain("L227 80 A5 5 0 0 0 217 80");
  });
});

describe("coupon divider", () => {
  it("starts with a dash at the left notch and cuts the last one at the right notch", () => {
    // From 5 to 196: 191 long, dashes of 2 with gaps of 2.
    const segments = couponDividerSegments(201, 100, 5, 0.45, 2, 2);
    expect(segments[0]).toMatchObject({ x1: 5, y1: 45, x2: 7, y2: 45 });
    // Dashes start every 4 from 5, the last at 5 + 47 × 4 = 193. It ends at 195, short of the
    // notch at 196, so nothing is cut.
    const last = segments[segments.length - 1];
    expect(last?.x1).toBeCloseTo(193);
    expect(last?.x2).toBeCloseTo(195);
    // 193 long: the last dash starts at 197 and is cut at the notch, 198.
    const cut = couponDividerSegments(203, 100, 5, 0.45, 2, 2);
    expect(cut[cut.length - 1]?.x1).toBeCloseTo(197);
    expect(cut[cut.length - 1]?.x2).toBeCloseTo(198);
    expect(cut.every((s) => s.x2 <= 198 + 1e-9)).toBe(true);
  });

  it("draws nothing for a pattern that does not advance", () => {
    expect(couponDividerSegments(100, 40, 3, 0.5, 0, 0)).toEqual([]);
  });
});

describe("folded corners", () => {
  it.each([
    [true, ["M188 0", "M188 80"], ["M200 12 A12 12 0 0 1 188 0", "M188 80 A12 12 0 0 1 200 68"]],
    [false, ["M-12 0", "M-12 80"], ["M12 0 A12 12 0 0 1 0 12", "M0 68 A12 12 0 0 1 12 80"]],
  ])("isRtl %s bites the matching corners", (isRtl, circles, arcs) => {
    // The clip holds whole circles, each starting at its centre's x minus 12: 200 − 12 = 188 on
    // the right, and −12, outside the card, on the left. The border arcs are only the quarters
    // inside the card, top corner first.
    const clip = foldedCornerClipPath(200, 80, 12, isRtl);
    for (const start of circles) expect(clip).toContain(start);
    expect(foldedCornerBorderArcs(200, 80, 12, isRtl)).toEqual(arcs);
  });
});

describe("curved bottom", () => {
  it("bulges the fill to h − b and the rim to h", () => {
    // The horizontal radius 150 is half the width, so the arc is exactly half an ellipse from the
    // right edge back to the left.
    const fill = curvedBottomPath(300, 120, 6, 14, 1, false);
    const rim = curvedBottomPath(300, 120, 6, 14, 1, true);
    // y0 = 120 − 14 − 1: the ellipse of height 14 reaches 119, the rim's of 15 reaches 120.
    expect(fill).toContain("L300 105 A150 14 0 1 1 0 105");
    expect(rim).toContain("A150 15 0 1 1 0 105");
  });
});
