/*
 * Checks the pure geometry behind the dashed shapes and the tab underline with plain numbers, so
 * no element has to be laid out. The inputs sit on the edges: short and overlong patterns, a last
 * dash that does not fit, insets, and values outside 0 to 1.
 */
import { describe, expect, it } from "vitest";
import {
  clampProgress,
  dashAndGap,
  dashedLineSegments,
  dashIntervals,
  underlineLine,
} from "./dash_geometry";

describe("dashes", () => {
  it.each([
    [
      [5, 5],
      [5, 5],
    ],
    [[4], [4, 4]],
    [
      [3, 1, 9],
      [3, 1],
    ],
  ])("pattern %j gives dash and gap %j", (pattern, expected) => {
    // One value serves twice because index 1 wraps to 0; values past the second are dropped.
    expect(dashAndGap(pattern)).toEqual(expected);
  });

  it("cuts the last dash at the end", () => {
    // Dash to 3, gap to 5, dash to 8, gap to 10, then a dash that would reach 13 is cut to 11.
    expect(dashIntervals(11, 3, 2)).toEqual([
      [0, 3],
      [5, 8],
      [10, 11],
    ]);
  });

  it.each([
    ["horizontal", 100, 10, [{ x1: 0, y1: 5, x2: 4, y2: 5 }], 17],
    ["vertical", 10, 100, [{ x1: 5, y1: 0, x2: 5, y2: 4 }], 17],
  ] as const)("a %s line runs across the middle", (direction, w, h, first, count) => {
    // The step is 4 + 2 = 6, so dashes start at 0, 6, ... 96: 17 of them.
    const segments = dashedLineSegments(w, h, 4, 2, direction);
    expect(segments.slice(0, 1)).toEqual(first);
    expect(segments).toHaveLength(count);
    // 96 + 4 would pass the box: the last dash is clamped to it.
    expect(segments[segments.length - 1]).toMatchObject(
      direction === "horizontal" ? { x1: 96, x2: 100 } : { y1: 96, y2: 100 },
    );
  });

  it("draws one cut dash on a line shorter than a dash", () => {
    expect(dashedLineSegments(3, 2, 5, 5, "horizontal")).toEqual([{ x1: 0, y1: 1, x2: 3, y2: 1 }]);
  });
});

describe("tab underline", () => {
  it("lies 8 above the bottom and 8 inside each edge, 5 thick, for a side of 16", () => {
    // Half the side, 8, comes off each edge: 100 - 8 = 92 and 48 - 8 = 40.
    expect(underlineLine(100, 48, 16)).toEqual({ x1: 8, y1: 40, x2: 92, y2: 40, thickness: 5 });
  });

  it("keeps inside the insets", () => {
    // Inset and half side add up: 20 + 2 = 22, 100 - 20 - 2 = 78, 48 - 2 = 46.
    expect(underlineLine(100, 48, 4, { left: 20, top: 0, right: 20, bottom: 0 })).toMatchObject({
      x1: 22,
      x2: 78,
      y1: 46,
    });
  });
});

describe("progress", () => {
  it.each([
    [-0.5, 0],
    [0.4, 0.4],
    [1.7, 1],
    [Number.NaN, 0],
  ])("clamps %f to %f", (value, expected) => {
    // NaN would pass through min and max unchanged, so the finite check turns it into 0.
    expect(clampProgress(value)).toBe(expected);
  });
});
