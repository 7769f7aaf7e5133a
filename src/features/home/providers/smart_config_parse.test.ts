/*
 * Pins down how loosely typed configuration values become area ids and a scroll offset, and how
 * the resulting area list admits an area.
 */
import { describe, expect, it } from "vitest";
import { SmartRecommendDisplayConfig } from "@/data/models/smart_recommend/smart_recommend_display_config";
import { parseAreaIds, parseRecommendTriggerTop } from "./smart_config_provider";

describe("smart-recommend configuration values", () => {
  // "1,2" is not valid JSON and gives an empty list, as does a bare 5. Negative ids and repeats
  // survive; 2.5 is dropped because it is not whole.
  it.each([
    ['[1, 2, 0, "x", "7"]', [1, 2, 7]],
    [
      [3, "4"],
      [3, 4],
    ],
    ["1,2", []],
    [
      [2.5, -1, 1, 1],
      [-1, 1, 1],
    ],
    [undefined, []],
    [5, []],
    [{ a: 1 }, []],
  ])("area ids of %j are %j", (value, expected) => {
    expect(parseAreaIds(value)).toEqual(expected);
  });

  it.each([
    [800, 800],
    [" 650.5 ", 650.5],
    ["abc", 4200],
    [0, 4200],
    [-5, 4200],
    ["", 4200],
    [undefined, 4200],
    [Number.POSITIVE_INFINITY, 4200],
  ])("trigger offset of %j is %d", (value, expected) => {
    expect(parseRecommendTriggerTop(value)).toBe(expected);
  });
});

describe("SmartRecommendDisplayConfig.allowsArea", () => {
  // An empty list sets no restriction, so area 3 passes.
  it.each([
    [[], 3, true],
    [[5, 7], 7, true],
    [[5, 7], 3, false],
  ])("areas %j allow %d: %s", (areaIds, areaId, allowed) => {
    expect(SmartRecommendDisplayConfig.allowsArea({ areaIds, triggerTop: 4200 }, areaId)).toBe(
      allowed,
    );
  });
});
