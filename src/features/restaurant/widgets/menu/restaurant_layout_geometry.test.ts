import { describe, expect, it } from "vitest";
import {
  foldTravel,
  headerGeometry,
  isHeaderCollapsed,
  settledTabOffset,
} from "./restaurant_layout_geometry";

describe("headerGeometry", () => {
  it.each([
    // variant, screen height, tags, notice, expanded, threshold, pinned
    // Layout one collapses strictly above half the expanded header.
    [1, 800, true, false, 190, 95, 82],
    [1, 800, false, true, 200, 100, 75],
    [2, 900, false, false, 195, 49.5, 40],
    [2, 900, true, true, 255, 41, 117],
    [2, 400, true, false, 200, 31, 82],
    [3, 900, false, false, 161, 48.3, 36],
    [3, 900, true, true, 221, 66.3, 113],
    [3, 300, true, false, 156, 46.8, 78],
  ] as const)("layout %i, screen %i, tags %s, notice %s", (variant, h, tags, notice, e, t, p) => {
    const g = headerGeometry(variant, h, tags, notice);
    expect(g.expanded).toBeCloseTo(e);
    expect(g.collapseThreshold).toBeCloseTo(t);
    expect(g.pinned).toBe(p);
  });

  it("never gives layout two a negative threshold", () => {
    expect(headerGeometry(2, 100, true, true).collapseThreshold).toBeGreaterThanOrEqual(0);
  });
});

describe("isHeaderCollapsed", () => {
  it.each([
    [49.5, 49.5, false],
    [50.5, 49.5, true],
    [0, 0, false],
    [1, 0, true],
  ])("offset %f against %f collapses: %s", (offset, threshold, expected) => {
    expect(isHeaderCollapsed(offset, threshold)).toBe(expected);
  });
});

describe("settledTabOffset", () => {
  it.each([
    // desired, header travel, longest scroll of the new tab, settled
    ["unfolded stays unfolded", 0, 200, 1000, 0],
    ["folded with the tab's own offset", 350, 200, 1000, 350],
    ["a short tab that cannot fold unfolds", 200, 200, 120, 0],
    ["a short tab that can just fold folds", 350, 200, 200, 200],
    ["mostly folded folds", 150, 200, 1000, 200],
    ["barely folded unfolds", 60, 200, 1000, 0],
    ["without a header the offset is kept", 80, 0, 1000, 80],
  ])("%s", (_name, desired, travel, max, settled) => {
    expect(settledTabOffset(desired, travel, max)).toBe(settled);
  });
});

describe("foldTravel", () => {
  it.each([
    // where the pinned strip meets the toolbar, collapse threshold, fold travel
    ["the strip meets the toolbar past the threshold", 200, 95, 200],
    // Layout one with tags and a notice: the strip meets the bar before the title shows.
    ["the strip meets the toolbar short of the threshold", 98, 102.1, 103],
    ["a threshold on a whole pixel is passed by one", 98, 102, 103],
    ["no header to fold", 0, 50, 0],
  ])("%s", (_name, meet, threshold, travel) => {
    expect(foldTravel(meet, threshold)).toBe(travel);
  });
});
