/*
 * Pins how halves of surrogate pairs are dropped from server text, first on single strings and
 * then through a whole JSON reply, where the same cleaning reaches nested maps and lists.
 */
import { describe, expect, it } from "vitest";
import { cleanServerText, parseServerJson } from "./server_text";

describe("cleanServerText", () => {
  // With two high halves before a low one, the first is dropped because no low half follows it,
  // and the second pairs up and survives as the emoji.
  it.each([
    ["a lone high surrogate inside", "最好吃的\uD800店", "最好吃的店"],
    ["a lone high surrogate at the end", "好\ud83d", "好"],
    ["a high surrogate before a letter", "\ud83dA", "A"],
    ["a lone low surrogate", "x\ude00y", "xy"],
    ["two high surrogates before a low one", "\ud83d\ud83d\ude00", "😀"],
    ["a valid pair", "好😀", "好😀"],
    ["plain Uyghur", "ئەڭ ياخشى دۇكان", "ئەڭ ياخشى دۇكان"],
    ["nothing", "", ""],
  ])("%s", (_case, text, expected) => {
    const cleaned = cleanServerText(text);
    expect(cleaned).toBe(expected);
    expect(cleaned).not.toContain("\ufffd");
  });
});

describe("parseServerJson", () => {
  it("cleans every text of an escaped reply, in maps and lists, and keeps the rest", () => {
    // String.raw keeps the backslashes, so the parser receives escapes as a server would send
    // them, and the halves exist only once the JSON is decoded.
    const raw = String.raw`{"text":"最好吃的\ud83d店","user":{"nickname":"A\ud83d"},"tags":["\ude00ok"],"star":5,"emoji":"\ud83d\ude00"}`;
    expect(parseServerJson(raw)).toEqual({
      text: "最好吃的店",
      user: { nickname: "A" },
      tags: ["ok"],
      star: 5,
      emoji: "😀",
    });
  });

  it("reads a reply without surrogates as JSON.parse does, and throws on bad JSON", () => {
    expect(parseServerJson('{"a":"b","n":[1]}')).toEqual({ a: "b", n: [1] });
    expect(() => parseServerJson("<html>")).toThrow(SyntaxError);
  });
});
