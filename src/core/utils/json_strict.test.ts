/*
 * Checks the strict readers from the inside out: one key by its kind, a record made of one field
 * table, tables derived from another, and a table with nested records. Absent and null values read
 * as null at each level, while a value of another type throws a TypeError that fails the whole
 * record.
 */
import { describe, expect, it } from "vitest";
import {
  type FieldTable,
  pickFields,
  readKind,
  tableCodec,
  tableWithNestedCodec,
  withoutFields,
} from "./json_strict";

describe("readKind", () => {
  // JavaScript holds 12.0 and 12 as the same number, so integers can only be judged by value. Null
  // is answered before the kind is looked at, which is why a null price never reaches the fen
  // conversion.
  it.each<[string, unknown, Parameters<typeof readKind>[2], unknown]>([
    ["an integer sent as 12.0", 12.0, "int", 12],
    ["a real number", 12.5, "num", 12.5],
    ["a text", "a", "text", "a"],
    ["a boolean", false, "bool", false],
    ["a loosely filled key, as sent", "3", "any", "3"],
    ["an object under a loose key", { a: 1 }, "any", { a: 1 }],
    ["a price in fen, as yuan", 250, "fen", 2.5],
    ["integers sent as reals", [5.0, 6], "intList", [5, 6]],
    ["a list of anything, as sent", [1, "a", null], "list", [1, "a", null]],
    ["null", null, "int", null],
    ["null as a price", null, "fen", null],
  ])("reads %s", (_name, value, kind, expected) => {
    expect(readKind({ k: value }, "k", kind)).toEqual(expected);
  });

  // Nothing is converted to fit: "12" is not read as 12, nor 1 as true, and one real among
  // integers refuses the whole list.
  it.each<[string, unknown, Parameters<typeof readKind>[2]]>([
    ["12.5 as an integer", 12.5, "int"],
    ["a text as a number", "12", "num"],
    ["a number as a text", 12, "text"],
    ["1 as a boolean", 1, "bool"],
    ["a text as a price", "250", "fen"],
    ["a real in an integer list", [1, 1.5], "intList"],
    ["an object as a list", { 0: 1 }, "list"],
  ])("refuses %s", (_name, value, kind) => {
    expect(() => readKind({ k: value }, "k", kind)).toThrow(TypeError);
  });
});

describe("tableCodec", () => {
  const Priced = tableCodec(
    { id: ["id", "int"], price: ["price", "fen"], ids: ["ids", "intList"] } as const,
    "priced",
  );

  it("holds a price in yuan and writes it back in fen, nulls as null", () => {
    const record = Priced.fromJson({ id: 1, price: 1850, ids: [3] });
    expect(record).toEqual({ id: 1, price: 18.5, ids: [3] });
    expect(Priced.toJson(record)).toEqual({ id: 1, price: 1850, ids: [3] });
    // create fills the fields not given with null, and the writer sends those nulls under their
    // keys.
    expect(Priced.toJson(Priced.create({ id: 2 }))).toEqual({ id: 2, price: null, ids: null });
    // 0.29 yuan times 100 is 28.999999999999996 in floating point: the writer sends whole fen.
    expect(Priced.toJson(Priced.create({ price: 0.29 })).price).toBe(29);
  });
});

describe("field tables built from others", () => {
  const TABLE = {
    a: ["a", "int"],
    b: ["b", "text"],
    c: ["c", "num"],
  } as const satisfies FieldTable;

  it("leave out or pick fields, keeping the order asked for", () => {
    // Key order is compared through Object.keys because toEqual ignores it. It matters since
    // records are written in table order.
    expect(Object.keys(withoutFields(TABLE, ["b"]))).toEqual(["a", "c"]);
    expect(Object.keys(pickFields(TABLE, ["c", "a"]))).toEqual(["c", "a"]);
  });
});

describe("tableWithNestedCodec", () => {
  const Inner = tableCodec({ n: ["n", "int"] } as const, "inner");
  const nested = {
    one: { key: "one", element: Inner },
    many: { key: "many", element: Inner, isList: true },
  } as const;
  // Both codecs share the same nested fields and differ only in how they write an absent one.
  const Outer = tableWithNestedCodec({ id: ["id", "int"] } as const, "outer", nested);
  const OuterWithNulls = tableWithNestedCodec({ id: ["id", "int"] } as const, "outer", nested, {
    writesAbsentAsNull: true,
  });

  it("reads the table and each nested record, absent ones as null", () => {
    expect(Outer.fromJson({ id: 1, one: { n: 2 }, many: [{ n: 3 }] })).toEqual({
      id: 1,
      one: { n: 2 },
      many: [{ n: 3 }],
    });
    // An empty object is a valid record, as no key is required.
    expect(Outer.fromJson({})).toEqual({ id: null, one: null, many: null });
    expect(Outer.create({ id: 4 })).toEqual({ id: 4, one: null, many: null });
  });

  // The cases fail at different depths: "x" before any key is read, the wrong shapes at the nested
  // key, and "2" inside the inner codec, whose throw passes through the outer one.
  it.each<[string, unknown]>([
    ["a nested record that is a list", { one: [] }],
    ["a list that is an object", { many: {} }],
    ["a list element that is not an object", { many: [1] }],
    ["a nested key of another type", { one: { n: "2" } }],
    ["a reply that is not an object", "x"],
  ])("fails the whole record on %s", (_name, json) => {
    expect(() => Outer.fromJson(json)).toThrow(TypeError);
  });

  it("writes absent nested records only when asked to, as null", () => {
    // The absent "one" is held as null in the record, so a single record serves both writers: the
    // first leaves the key out, the second writes it as null.
    const record = Outer.fromJson({ id: 1, many: [{ n: 3 }] });
    expect(Outer.toJson(record)).toEqual({ id: 1, many: [{ n: 3 }] });
    expect(OuterWithNulls.toJson(record)).toEqual({ id: 1, one: null, many: [{ n: 3 }] });
  });
});
