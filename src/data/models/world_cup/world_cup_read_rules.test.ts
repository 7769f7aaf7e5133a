/*
 * Pins the small conversion rules that the cup models build on, mostly as tables of an input and
 * its expected result. The cases cover strict integer parsing, text forms, lenient numbers, four
 * kinds of flag and the choice of the first usable value. Several rules differ only on odd input
 * such as 2, "yes" or a blank text, so those rows matter most when a rule is changed or swapped
 * for another.
 */
import { describe, expect, it } from "vitest";
import {
  firstDecisiveFlag,
  firstFilledText,
  firstMeaningfulText,
  firstPresent,
  flag,
  integerParse,
  lenientInt,
  lenientNumber,
  listOfMaps,
  numericFlag,
  numericInt,
  optionalFlag,
  plainText,
  positiveOptionalInt,
  strictTrue,
  textFormOf,
} from "./world_cup_read_rules";

describe("the cup reading rules", () => {
  // The whole text must be an integer once outer white space is gone, including the no-break and
  // ideographic spaces. Number.parseInt would read 12 from "12abc" and 3 from "3.0"; here both
  // give null.
  it.each<[unknown, number | null]>([
    ["12", 12],
    [" 12 ", 12],
    ["\u00a012\u3000", 12],
    ["+7", 7],
    ["-7", -7],
    ["0x10", 16],
    ["0XfF", 255],
    ["-0x10", -16],
    ["3.0", null],
    ["12abc", null],
    ["", null],
    ["  ", null],
    ["0x", null],
    ["1 2", null],
    ["1e3", null],
  ])("integer parse of %j gives %j (never a prefix read)", (text, expected) => {
    expect(integerParse(text as string)).toBe(expected);
  });

  // Null and undefined stay null and do not turn into the words "null" and "undefined", so callers
  // can tell an absent value from a text.
  it.each<[unknown, string | null]>([
    ["a b", "a b"],
    [12, "12"],
    [12.0, "12"],
    [2.5, "2.5"],
    [true, "true"],
    [false, "false"],
    [null, null],
    [undefined, null],
  ])("the text form of %j is %j", (value, expected) => {
    expect(textFormOf(value)).toBe(expected);
  });

  // Anything that is not a whole number gives 0 and not an error: 3.5 is not cut to 3, and true
  // does not count as 1.
  it.each<[unknown, number]>([
    [12, 12],
    // JSON cannot tell 12.0 from 12.
    [12.0, 12],
    [3.5, 0],
    ["3.5", 0],
    ["0x10", 16],
    [" 12 ", 12],
    [true, 0],
    [null, 0],
    [{ a: 1 }, 0],
    [[1], 0],
  ])("lenient integer of %j is %j", (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
  });

  it("numeric integers truncate numbers; lenient numbers keep them", () => {
    // Truncation goes towards zero, so -7.9 gives -7 and not -8. It applies to numbers only: the
    // text "8.5" gives 0.
    expect([numericInt(7.9), numericInt(-7.9), numericInt("8"), numericInt("8.5")]).toEqual([
      7, -7, 8, 0,
    ]);
    expect([lenientNumber("12.50"), lenientNumber(" 3 "), lenientNumber("abc")]).toEqual([
      12.5, 3, 0,
    ]);
    // Number("Infinity") would be infinite, so the words NaN and Infinity are turned into 0 to
    // keep results finite.
    expect([lenientNumber("NaN"), lenientNumber("Infinity"), lenientNumber(".5")]).toEqual([
      0, 0, 0.5,
    ]);
    // Zero becomes null here, so this rule suits ids, where 0 means none.
    expect([positiveOptionalInt(0), positiveOptionalInt("3"), positiveOptionalInt(null)]).toEqual([
      null,
      3,
      null,
    ]);
  });

  // The number 2 separates the rules: flag accepts only 1, while the optional and numeric flags
  // take it as true. The text "2" is not accepted by any of them. For "yes" the optional flag
  // gives null, meaning undecided, where the others give false.
  it.each<[unknown, boolean, boolean, boolean | null, boolean]>([
    // value, strict true, flag, optional flag, numeric flag
    [true, true, true, true, true],
    [false, false, false, false, false],
    [1, false, true, true, true],
    [2, false, false, true, true],
    [0, false, false, false, false],
    ["1", false, true, true, true],
    [" TRUE ", false, true, true, true],
    ["true", false, true, true, true],
    ["false", false, false, false, false],
    ["0", false, false, false, false],
    ["yes", false, false, null, false],
    ["2", false, false, null, false],
    [null, false, false, null, false],
  ])("flags of %j", (value, strict, plain, optional, numeric) => {
    expect(strictTrue(value)).toBe(strict);
    expect(flag(value)).toBe(plain);
    expect(optionalFlag(value)).toBe(optional);
    expect(numericFlag(value)).toBe(numeric);
  });

  it("first decisive flag skips keys that decide nothing", () => {
    // "maybe" and null decide nothing, so "0" under c is the first answer, and the true under d is
    // not reached.
    expect(firstDecisiveFlag({ a: "maybe", b: null, c: "0", d: true }, ["a", "b", "c", "d"])).toBe(
      false,
    );
    expect(firstDecisiveFlag({ a: "maybe" }, ["a", "b"])).toBeNull();
  });

  it("texts: filled skips blanks, meaningful also the word null, 'then' the first non-null", () => {
    // The number 5 counts as a filled text and comes back as "5".
    expect(firstFilledText(["  ", null, 5, "x"])).toBe("5");
    expect(firstFilledText([null, " "])).toBe("");
    expect(firstMeaningfulText([" NULL ", "null", " x "])).toBe("x");
    // With anyCase false only the lower-case word is skipped, so "NULL" is kept as a real text.
    expect(firstMeaningfulText(["NULL", "x"], { anyCase: false })).toBe("NULL");
    // The empty text under b is present, so it wins over "c"; only null is passed over. This is
    // where firstPresent differs from firstFilledText.
    expect(firstPresent({ a: null, b: "", c: "c" }, ["a", "b", "c"])).toBe("");
    expect(plainText(null)).toBe("");
    expect(plainText(" a ")).toBe(" a ");
  });

  it("lists of maps keep only the maps, in order", () => {
    // The array [1] is dropped along with the numbers, texts and null, although typeof calls it an
    // object too.
    expect(listOfMaps([{ a: 1 }, 2, "x", null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listOfMaps({ a: 1 })).toEqual([]);
  });
});
