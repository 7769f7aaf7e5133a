/*
 * Pins the sign of a comparison: parts count as numbers (10 is above 3), outer spaces are ignored,
 * and an empty or non-digit part gives null.
 */
import { describe, expect, it } from "vitest";
import { compareVersions } from "./compare_versions";

describe("compareVersions", () => {
  it.each<[string, string, number | null]>([
    ["3.1.10", "3.2.0", -1],
    ["3.2.0", "3.1.10", 1],
    ["3.1.3", "3.2", -1],
    ["3.1", "3.1.0", 0],
    ["3.1.3", "3.0.10", 1],
    [" 3.1.3 ", "3.1.3", 0],
    ["3.1.3", "3.1.x", null],
    ["", "3.1.3", null],
    ["v3.2", "3.1", null],
  ])("%s against %s", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
