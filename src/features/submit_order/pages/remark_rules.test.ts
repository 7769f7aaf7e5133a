/*
 * Tables of cases for the two pure remark functions, each row giving a label, the inputs and the
 * expected text. No rendering or language loading is needed, as both work on plain strings.
 */
import { describe, expect, it } from "vitest";
import { limitTyped, toggleQuickRemark } from "./remark_rules";

/**
 * Written out and not imported, so a change of REMARK_SEPARATOR makes the joining cases fail.
 */
const S = "، ";

describe("toggleQuickRemark", () => {
  it.each([
    ["an empty remark takes the name alone", "", "极速配送", "极速配送"],
    ["a second name joins with the separator", "极速配送", "面加多一点", `极速配送${S}面加多一点`],
    ["the whole text empties", "极速配送", "极速配送", ""],
    [
      "one at the end goes with the separator before it",
      `面加多一点${S}极速配送`,
      "极速配送",
      "面加多一点",
    ],
    [
      "one at the start goes with the separator after it",
      `极速配送${S}面加多一点`,
      "极速配送",
      "面加多一点",
    ],
    [
      "one in the middle leaves its neighbours joined",
      `加辣${S}极速配送${S}不加辣`,
      "极速配送",
      `加辣${S}不加辣`,
    ],
    ["inside a longer word nothing changes", "不要极速配送吗", "极速配送", "不要极速配送吗"],
    ["free text gets the name after a separator", "少放葱", "加辣", `少放葱${S}加辣`],
  ])("%s", (_, text, name, expected) => {
    expect(toggleQuickRemark(text, name)).toBe(expected);
  });
});

describe("limitTyped", () => {
  const full = "a".repeat(200);
  // The last row goes from 202 letters to 201: still over 200, but shorter than before, so
  // limitTyped returns it uncut.
  it.each([
    ["typing within the limit passes", "abc", "abcd", "abcd"],
    ["typing past the limit stops at 200", full, `${full}b`, full],
    ["a paste is cut to 200", "", "x".repeat(250), "x".repeat(200)],
    ["deleting from a text a tap made longer is allowed", `${full}bb`, `${full}b`, `${full}b`],
  ])("%s", (_, previous, next, expected) => {
    expect(limitTyped(previous, next)).toBe(expected);
  });
});
