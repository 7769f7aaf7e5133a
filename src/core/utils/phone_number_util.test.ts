/*
 * Pins what PhoneNumberUtil.maskMobile returns, through one table of inputs and the text shown for
 * each.
 */
import { describe, expect, it } from "vitest";
import { PhoneNumberUtil } from "./phone_number_util";

describe("PhoneNumberUtil.maskMobile", () => {
  // "+86 138****0000" keeps its country code: the prefix is dropped only when a whole eleven-digit
  // mobile follows it, and text that is no full mobile comes back as it was given.
  it.each([
    ["a full mainland mobile", "13912345678", "139****5678"],
    ["one typed with blanks", "139 1234 5678", "139****5678"],
    ["one with its country code and blanks", "+86 139 1234 5678", "139****5678"],
    ["one with a bare country code", "8613912345678", "139****5678"],
    ["one with 86 and a blank", "86 13912345678", "139****5678"],
    ["one with 0086 and dashes", "0086-139-1234-5678", "139****5678"],
    ["one with +86 and no blank", "+8613912345678", "139****5678"],
    ["a masked one with its country code", "+86 138****0000", "+86 138****0000"],
    ["one already masked", "138****0000", "138****0000"],
    ["a short number", "12345", "12345"],
    ["a landline", "09915551234", "09915551234"],
    ["nothing", "", ""],
  ])("%s", (_case, input, shown) => {
    expect(PhoneNumberUtil.maskMobile(input)).toBe(shown);
  });
});
