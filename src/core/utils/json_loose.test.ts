/*
 * Checks the lenient readers on single values, then through a field table that reads and writes a
 * whole record. A value of the wrong kind has to come back as null, or as an empty list, without a
 * throw.
 */
import { describe, expect, it } from "vitest";
import {
  type LooseFieldTable,
  looseInt,
  looseMapList,
  looseNum,
  looseText,
  readLooseTable,
  writeLooseTable,
} from "./json_loose";

describe("the lenient readers", () => {
  // The number 12.9 is truncated to 12, but the text "12.9" fails the digits-only pattern and
  // gives null.
  it.each<[string, unknown, number | null]>([
    ["a real number truncates", 12.9, 12],
    ["a numeric text", "12", 12],
    ["a padded text", " 12 ", 12],
    ["a decimal text is no integer", "12.9", null],
    ["a word", "x", null],
    ["a map", { id: 1 }, null],
    ["absent", undefined, null],
  ])("int: %s", (_name, value, expected) => {
    expect(looseInt(value)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    ["300", 300],
    ["", null],
    [" 5.5 ", 5.5],
    [true, null],
    [30, 30],
  ])("num: %o reads %o", (value, expected) => {
    expect(looseNum(value)).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ["  a ", "a"],
    ["   ", null],
    [7, "7"],
    [null, null],
    [["a"], null],
  ])("text: %o reads %o", (value, expected) => {
    expect(looseText(value)).toBe(expected);
  });

  it("drops list elements that are not maps and treats a non-list as empty", () => {
    expect(looseMapList([{ a: 1 }, 2, "x", null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(looseMapList({ a: 1 })).toEqual([]);
  });
});

describe("a lenient field table", () => {
  const TABLE = {
    id: ["id", "int"],
    price: ["price", "num"],
    title: ["title", "text"],
    note: ["note", "rawText"],
  } as const satisfies LooseFieldTable;

  it("reads each key by its kind, mistyped ones as absent, and writes every key back", () => {
    // "text" trims to "a", while "rawText" keeps the two spaces that "text" would turn into null.
    const record = readLooseTable({ id: "7", price: "x", title: "  a ", note: "  " }, TABLE);
    expect(record).toEqual({ id: 7, price: null, title: "a", note: "  " });
    // The unreadable price is written as null, so its key is still present.
    expect(writeLooseTable(record, TABLE)).toEqual({ id: 7, price: null, title: "a", note: "  " });
  });
});
