import { describe, expect, it } from "vitest";
import { PhoneNumberUtil } from "./phone_number_util";

describe("PhoneNumberUtil.maskMobile", () => {
  it.each([
    ["a full mainland mobile", "13912345678", "139****5678"],
    ["one typed with blanks", "139 1234 5678", "139****5678"],
    ["one already masked", "138****0000", "138****0000"],
    ["a short number", "12345", "12345"],
    ["a landline", "09915551234", "09915551234"],
    ["nothing", "", ""],
  ])("%s", (_case, input, shown) => {
    expect(PhoneNumberUtil.maskMobile(input)).toBe(shown);
  });
});
