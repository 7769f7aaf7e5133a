/*
 * Checks that one "Exception: " is taken out of an error's message, or out of the text of any
 * other thrown value.
 */
import { describe, expect, it } from "vitest";
import { thrownText } from "./thrown_text";

describe("thrownText", () => {
  // A replace with a plain string pattern removes the first match wherever it stands, so
  // "Exception: Exception: x" still keeps one prefix.
  it.each<[string, unknown, string]>([
    ["a leading prefix goes", new Error("Exception: 配送时间格式不正确"), "配送时间格式不正确"],
    ["a text without one stays", new Error("未找到订单信息"), "未找到订单信息"],
    [
      "only the first one goes, wherever it stands",
      new Error("oops Exception: no camera"),
      "oops no camera",
    ],
    ["a second one stays", new Error("Exception: Exception: x"), "Exception: x"],
    ["a prefix alone leaves nothing", new Error("Exception: "), ""],
    ["a thrown text is read as it is", "Exception: 断开", "断开"],
    ["another thrown value by its text", 404, "404"],
  ])("%s", (_name, error, text) => {
    expect(thrownText(error)).toBe(text);
  });
});
