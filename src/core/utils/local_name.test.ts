/*
 * The language picks which name is tried first; a null, undefined, empty or blank one gives way to
 * the other, and with neither the result is an empty text.
 */
import { describe, expect, it } from "vitest";
import { localName } from "./local_name";

describe("localName", () => {
  it.each([
    ["ug", "تەڭرىتاغ رايونى", "天山区", "تەڭرىتاغ رايونى"],
    ["zh", "تەڭرىتاغ رايونى", "天山区", "天山区"],
    // the other language as fallback, blanks counting as absent
    ["zh", "تەڭرىتاغ رايونى", null, "تەڭرىتاغ رايونى"],
    ["zh", "تەڭرىتاغ رايونى", "  ", "تەڭرىتاغ رايونى"],
    ["ug", "", "天山区", "天山区"],
    ["ug", undefined, undefined, ""],
  ])("in %s of (%j, %j) is %j", (language, ug, zh, expected) => {
    expect(localName(ug, zh, language)).toBe(expected);
  });
});
