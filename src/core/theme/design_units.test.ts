/*
 * Checks how wide a design unit is at given viewport widths, and that the window size is cached
 * until a resize event drops it. That cache belongs to the module and outlives a test, so sizes
 * are set through an event.
 */
import { afterEach, describe, expect, it } from "vitest";
import { designUnitPx, du, viewportSize } from "./design_units";

describe("design units", () => {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const resizeTo = (w: number, h = height) => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: w });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: h });
    window.dispatchEvent(new Event("resize"));
  };
  // The height falls back to its default, so both original sizes return.
  afterEach(() => resizeTo(width));

  it.each([
    [430, 1],
    [390, 390 / 430],
    [768, 1],
    [600, 600 / 768],
  ])("a %d px viewport makes a unit %f px", (viewport, unit) => {
    expect(designUnitPx(viewport)).toBeCloseTo(unit);
  });

  it("reads the viewport once, and again after the window resizes", () => {
    resizeTo(430, 800);
    expect(du(10)).toBeCloseTo(10);
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 215 });
    // No resize yet: the size read first still holds.
    expect(du(10)).toBeCloseTo(10);
    resizeTo(215, 600);
    // 215 / 430 is 0.5, so ten units give 5 px.
    expect(du(10)).toBeCloseTo(5);
    expect(viewportSize()).toEqual({ width: 215, height: 600 });
  });
});
