/*
 * Checks two separate input rules: a step type falls back to 1 unless the value reads as 2, and a
 * mobile number may hold spaces but not a digit too few or too many.
 */
import { describe, expect, it } from "vitest";
import { PhoneNumberUtil } from "./phone_number_util";
import { normalizeShipmentStepType } from "./shipment_step_type";

describe("normalizeShipmentStepType", () => {
  // The number 2.7 is truncated to 2, while the text "2.0" fails the whole-text pattern and gives
  // 1.
  it.each([
    [2, 2],
    [2.7, 2],
    ["2", 2],
    [" 2 ", 2],
    [1, 1],
    [3, 1],
    ["2.0", 1],
    ["abc", 1],
    [null, 1],
    [undefined, 1],
    [true, 1],
  ])("%j gives %d", (value, expected) => {
    expect(normalizeShipmentStepType(value)).toBe(expected);
  });
});

describe("PhoneNumberUtil.isValidMainlandChinaMobile", () => {
  it.each([
    ["138 0000 0000", true],
    ["13800000000", true],
    ["128 0000 0000", false],
    ["1380000000", false],
    ["138000000001", false],
    ["", false],
    ["   ", false],
  ])("%j is %s", (text, expected) => {
    expect(PhoneNumberUtil.isValidMainlandChinaMobile(text)).toBe(expected);
  });
});
