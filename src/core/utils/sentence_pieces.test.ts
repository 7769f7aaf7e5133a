/*
 * Checks that a template's text is cut into plain and argument pieces in the order the template
 * places them, whatever order the arguments were passed in.
 */
import { describe, expect, it } from "vitest";
import { sentencePieces } from "./sentence_pieces";

const plain = (text: string) => ({ text, isArg: false });
const arg = (text: string) => ({ text, isArg: true });

describe("sentencePieces", () => {
  it.each([
    ["arguments in order", (a: string, b: string) => `满${a}减${b}`, ["满", "¥20", "减", "¥3"]],
    [
      "arguments swapped by the language",
      (a: string, b: string) => `${b} / ${a}`,
      ["¥3", " / ", "¥20"],
    ],
    ["an argument at each end", (a: string, b: string) => `${a}${b}`, ["¥20", "¥3"]],
  ])("%s", (_, template, texts) => {
    // With arguments at both ends the split leaves empty parts around them; these are filtered
    // out, so two pieces remain.
    const pieces = sentencePieces(template, plain, [arg("¥20"), arg("¥3")]);
    expect(pieces.map((p) => p.text)).toEqual(texts);
    // Sorting makes one expectation fit the swapped case too; as strings, "¥20" comes before "¥3".
    expect(
      pieces
        .filter((p) => p.isArg)
        .map((p) => p.text)
        .sort(),
    ).toEqual(["¥20", "¥3"]);
  });

  it("keeps an argument the template leaves out out of the pieces", () => {
    expect(sentencePieces((a) => `only ${a}`, plain, [arg("x"), arg("y")])).toEqual([
      plain("only "),
      arg("x"),
    ]);
  });
});
