/*
 * Checks the bar heights at both ends and the middle of a pass; at 0.5 the first is 0.5 × 0.45 +
 * 0.35 = 0.575.
 */
import { describe, expect, it } from "vitest";
import { liveBarFactors } from "./restaurant_live_card";

describe("liveBarFactors", () => {
  it.each<[number, [number, number, number]]>([
    [0, [0.8, 0.6, 0.4]],
    [0.5, [0.575, 0.725, 0.8]],
    [1, [0.35, 0.85, 0.4]],
  ])("at v = %s the bars stand at %j of their height", (v, expected) => {
    liveBarFactors(v).forEach((f, i) => {
      expect(f).toBeCloseTo(expected[i]);
    });
  });
});
