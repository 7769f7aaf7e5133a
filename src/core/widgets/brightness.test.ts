import { describe, expect, it } from "vitest";
import { isLightColor } from "./brightness";

describe("isLightColor", () => {
  it.each([
    ["#FFFFFF", true],
    ["#15C45B", false],
    ["#000000", false],
    ["#FFE6E6", true],
  ])("%s light: %s", (color, expected) => {
    expect(isLightColor(color)).toBe(expected);
  });
});
