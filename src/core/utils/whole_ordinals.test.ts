import { describe, expect, it } from "vitest";
import { wholeOrdinals } from "./whole_ordinals";

const WJ = "\u2060";

describe("wholeOrdinals", () => {
  it.each([
    // a numbered word is joined to its number, each one in the line
    ["2-بىنا 3-ئىشىك 501", `2-${WJ}بىنا 3-${WJ}ئىشىك 501`],
    ["كونا شەھەر شەرقىي دەرۋازىسى 12-نومۇر", `كونا شەھەر شەرقىي دەرۋازىسى 12-${WJ}نومۇر`],
    ["١٢-نومۇر", `١٢-${WJ}نومۇر`],
    ["Block 7-A", `Block 7-${WJ}A`],
    // nothing else changes: numbers, ranges, phones, spaced hyphens, Chinese addresses
    ["3-501", "3-501"],
    ["0991-0000000", "0991-0000000"],
    ["2- بىنا", "2- بىنا"],
    ["ئا-ب", "ئا-ب"],
    ["2号楼 3单元 501", "2号楼 3单元 501"],
    ["", ""],
  ])("%j is drawn as %j", (text, drawn) => {
    expect(wholeOrdinals(text)).toBe(drawn);
  });

  it("joins once however often it is applied, and reads an absent text as empty", () => {
    const once = wholeOrdinals("2-بىنا");
    expect(wholeOrdinals(once)).toBe(once);
    expect(wholeOrdinals(null)).toBe("");
    expect(wholeOrdinals(undefined)).toBe("");
  });
});
