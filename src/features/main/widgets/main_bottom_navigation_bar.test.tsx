/*
 * Checks the badge rules and the outline's geometry as plain function calls, with nothing
 * rendered. The outline cases use the default BAR_SHAPE, so their numbers change with it.
 */
import { describe, expect, it } from "vitest";
import { type DotsData, dotsDataFromJson, EMPTY_DOTS } from "@/data/models/mine/dots_data";
import { buildPath, resolveShapeMetrics } from "./bar_shape";
import { mineBadge, ordersBadge } from "./main_bottom_navigation_bar";

/**
 * The patch is spread last and wins, so a row names only the fields it is about.
 */
const dots = (patch: Partial<DotsData>): DotsData => ({ ...EMPTY_DOTS, ...patch });

describe("badges", () => {
  // The flag decides whether there is a badge; the count only chooses between dot and number.
  it.each([
    { patch: { has_order_dot: false, order_dot_count: 3 }, badge: null },
    { patch: { has_order_dot: true, order_dot_count: 0 }, badge: { kind: "dot" } },
    { patch: { has_order_dot: true, order_dot_count: 3 }, badge: { kind: "count", text: "3" } },
    { patch: { has_order_dot: true, order_dot_count: 150 }, badge: { kind: "count", text: "150" } },
  ])("orders: $patch gives $badge", ({ patch, badge }) => {
    expect(ordersBadge(dots(patch))).toEqual(badge);
  });

  // 99 is the last count shown as it is, and 100 the first one capped.
  it.each([
    { patch: {}, badge: null },
    { patch: { un_read_messages_count: 5 }, badge: { kind: "count", text: "5" } },
    { patch: { un_read_messages_count: 99 }, badge: { kind: "count", text: "99" } },
    { patch: { un_read_messages_count: 100 }, badge: { kind: "count", text: "99+" } },
    { patch: { un_read_messages_count: 120 }, badge: { kind: "count", text: "99+" } },
    { patch: { hasVersionUpdate: true }, badge: { kind: "dot" } },
    { patch: { has_dot: true }, badge: { kind: "dot" } },
  ])("mine: $patch gives $badge", ({ patch, badge }) => {
    expect(mineBadge(dots(patch))).toEqual(badge);
  });

  // Wrong types are not coerced: "yes" does not count as true.
  it("reads a badge reply with missing and mistyped fields as no badge", () => {
    expect(dotsDataFromJson({ has_dot: "yes", order_dot_count: {} })).toEqual(EMPTY_DOTS);
    expect(dotsDataFromJson("<html>")).toEqual(EMPTY_DOTS);
  });
});

describe("the bar's outline", () => {
  it("shrinks the bump to the width between the corners of a narrow bar", () => {
    // The corners take 2 * 25 of 120, leaving 70 for the bump instead of 110. It starts at (120 -
    // 70) / 2 = 25, right where the corner ends.
    const m = resolveShapeMetrics(120, 108);
    expect(m.r).toBe(25);
    expect(m.b).toBe(70);
    expect([m.left, m.right, m.centre, m.peak]).toEqual([25, 95, 60, 18]);
  });

  it("rounds a bar lower than two corner radii with half its height", () => {
    const m = resolveShapeMetrics(430, 30);
    expect(m.r).toBe(15);
    expect(m.b).toBe(110);
  });

  it("draws the bump from the flat edge up to the peak in the centre", () => {
    // The bump starts at (430 - 110) / 2 = 160. Its control points lie 0.12 * 110 = 13.2 after
    // that start and 0.24 * 110 = 26.4 before the centre at 215, which gives 173.2 and 188.6.
    expect(buildPath(430, 108)).toMatch(
      /^M0 61 Q0 36 25 36 L160 36 C173.2 36 188.6 18 215 18 C241.4 18 256.8 36 270 36 L405 36 Q430 36 430 61 L430 83 Q430 108 405 108 L25 108 Q0 108 0 83 Z$/,
    );
  });
});
