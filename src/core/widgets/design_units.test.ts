/*
 * Checks how the viewport width sets the design unit, and that the width is cached only until the
 * running task ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { designUnitPx, du } from "./design_units";

describe("design units", () => {
  const width = window.innerWidth;
  afterEach(() =>
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width }),
  );

  // The divisor changes at 600: 600 / 768 is about 0.78, while 390 / 430 is about 0.91.
  it.each([
    [430, 1],
    [390, 390 / 430],
    [768, 1],
    [600, 600 / 768],
  ])("a %d px viewport makes a unit %f px", (viewport, unit) => {
    expect(designUnitPx(viewport)).toBeCloseTo(unit);
  });

  it("reads the viewport once per task and again in the next one", async () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 430 });
    // Lets a pending reset run, so the next call reads the width just set.
    await Promise.resolve();
    expect(du(10)).toBeCloseTo(10);
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 215 });
    // Same task: the width read first still holds.
    expect(du(10)).toBeCloseTo(10);
    await Promise.resolve();
    // 215 / 430 is half a pixel a unit, so 10 units make 5.
    expect(du(10)).toBeCloseTo(5);
  });
});
