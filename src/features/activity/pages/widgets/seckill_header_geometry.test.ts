/*
 * Checks headerLayout with plain numbers, from the scroll offset through to the heights, opacities
 * and extents.
 */
import { describe, expect, it } from "vitest";
import { headerLayout } from "./seckill_header_geometry";

// A collapsed bar of 80 (a 24 inset and the 56 toolbar): the range is 122.
describe("the collapsing header", () => {
  it.each([
    ["expanded at 0", 0, 202, 0],
    ["part way at 100", 100, 102, 100 / 122],
    ["collapsed at 122", 122, 80, 1],
    ["collapsed beyond", 500, 80, 1],
  ])("is %s", (_name, s, visible, progress) => {
    // At an offset of 100 the hero shows 202 - 100 = 102, and the progress is 100 / 122, about
    // 0.82.
    const l = headerLayout(s, 202, 80, 55);
    expect(l.visibleHeight).toBe(visible);
    expect(l.progress).toBeCloseTo(progress);
    expect(l.heroOpacity).toBeCloseTo(1 - progress);
    expect(l.titleOpacity).toBeCloseTo(progress);
  });

  it.each([
    ["with slots", 55, 257, 135],
    ["without slots", 0, 202, 80],
  ])("reaches its extents %s", (_name, tabs, max, min) => {
    const l = headerLayout(0, 202, 80, tabs);
    expect([l.maxExtent, l.minExtent]).toEqual([max, min]);
  });

  it("counts as collapsed when the bar is as tall as the hero", () => {
    // The range is 0 here, so dividing by it would give NaN instead of 1.
    expect(headerLayout(0, 202, 202, 0).progress).toBe(1);
  });
});
