import { DecimalUtils } from "./decimal_utils";
import { isJsonMap, type JsonMap } from "./json_read";

/*
 * Strict readers for server records whose every key has a fixed JSON type: absent or null gives
 * null, anything of another type throws, and the client turns the throw into a parse failure of
 * the whole reply. Integers are judged by value (JSON cannot tell 20 from 20.0).
 */

/**
 * "any" keeps a key the server fills loosely as it came (null when absent), for its reader to
 * judge. "fen" is a price the server sends in fen and the app holds in yuan: written back as whole
 * fen. "intList" holds integers by value; "list" any JSON values as they came.
 */
export type JsonKind = "int" | "num" | "fen" | "text" | "bool" | "any" | "intList" | "list";

type KindValue<K extends JsonKind> = K extends "any"
  ? unknown
  : K extends "int" | "num" | "fen"
    ? number
    : K extends "text"
      ? string
      : K extends "intList"
        ? number[]
        : K extends "list"
          ? unknown[]
          : boolean;

function fail(key: string, kind: string): never {
  throw new TypeError(`${key} is not ${kind}`);
}

export function requireMap(json: unknown, what = "record"): JsonMap {
  if (!isJsonMap(json)) fail(what, "an object");
  return json;
}

export function readKind<K extends JsonKind>(
  map: JsonMap,
  key: string,
  kind: K,
): KindValue<K> | null {
  const v = map[key];
  if (v == null) return null;
  switch (kind) {
    case "int":
      if (typeof v !== "number" || !Number.isInteger(v)) fail(key, "an integer");
      break;
    case "num":
      if (typeof v !== "number" || !Number.isFinite(v)) fail(key, "a number");
      break;
    case "fen":
      if (typeof v !== "number" || !Number.isFinite(v)) fail(key, "a number");
      return DecimalUtils.fromFen(v) as KindValue<K>;
    case "intList":
      if (!Array.isArray(v)) fail(key, "a list");
      for (const e of v) if (typeof e !== "number" || !Number.isInteger(e)) fail(key, "integers");
      break;
    case "list":
      if (!Array.isArray(v)) fail(key, "a list");
      break;
    case "text":
      if (typeof v !== "string") fail(key, "a text");
      break;
    case "bool":
      if (typeof v !== "boolean") fail(key, "a boolean");
      break;
    case "any":
      break;
  }
  return v as KindValue<K>;
}

export const readInt = (map: JsonMap, key: string) => readKind(map, key, "int");
export const readNum = (map: JsonMap, key: string) => readKind(map, key, "num");
export const readText = (map: JsonMap, key: string) => readKind(map, key, "text");
export const readBool = (map: JsonMap, key: string) => readKind(map, key, "bool");

/** A nested record: absent or null gives null, anything but an object throws. */
export function readObject<T>(map: JsonMap, key: string, reader: (json: JsonMap) => T): T | null {
  const v = map[key];
  if (v == null) return null;
  return reader(requireMap(v, key));
}

/** A list of records: absent or null gives null, a non-array or a non-object element throws. */
export function readObjectList<T>(
  map: JsonMap,
  key: string,
  reader: (json: JsonMap) => T,
): T[] | null {
  const v = map[key];
  if (v == null) return null;
  if (!Array.isArray(v)) fail(key, "a list");
  return v.map((element) => reader(requireMap(element, key)));
}

/** Field name to [JSON key, kind], in the record's key order. */
export type FieldTable = Readonly<Record<string, readonly [string, JsonKind]>>;

/** The table's fields but the named ones, in the table's order. */
export function withoutFields<T extends FieldTable, K extends keyof T & string>(
  table: T,
  fields: readonly K[],
): Omit<T, K> {
  const out: Record<string, readonly [string, JsonKind]> = {};
  for (const [field, entry] of Object.entries(table)) {
    if (!(fields as readonly string[]).includes(field)) out[field] = entry;
  }
  return out as Omit<T, K>;
}

/** Only the named fields of the table, in the order named. */
export function pickFields<T extends FieldTable, K extends keyof T & string>(
  table: T,
  fields: readonly K[],
): Pick<T, K> {
  const out: Record<string, readonly [string, JsonKind]> = {};
  for (const field of fields) out[field] = table[field];
  return out as Pick<T, K>;
}

export type TableRecord<T extends FieldTable> = {
  readonly [F in keyof T]: KindValue<T[F][1]> | null;
};

export function readTable<T extends FieldTable>(map: JsonMap, table: T): TableRecord<T> {
  const out: Record<string, unknown> = {};
  for (const [field, [key, kind]] of Object.entries(table)) out[field] = readKind(map, key, kind);
  return out as TableRecord<T>;
}

/** Every field of the table under its JSON key, nulls included, in table order. */
export function writeTable<T extends FieldTable>(record: TableRecord<T>, table: T): JsonMap {
  const out: JsonMap = {};
  for (const [field, [key, kind]] of Object.entries(table)) {
    const value = (record as Record<string, unknown>)[field] ?? null;
    out[key] = kind === "fen" && typeof value === "number" ? DecimalUtils.toFen(value) : value;
  }
  return out;
}

/** A record of the table with only the given fields set. */
export function emptyTable<T extends FieldTable>(table: T): TableRecord<T> {
  const out: Record<string, null> = {};
  for (const field of Object.keys(table)) out[field] = null;
  return out as TableRecord<T>;
}

export interface Codec<R> {
  create(fields?: Partial<R>): R;
  fromJson(json: unknown): R;
  toJson(record: R): JsonMap;
}

/** Reader, writer and builder of a record that is one field table. */
export function tableCodec<T extends FieldTable>(table: T, what: string): Codec<TableRecord<T>> {
  return {
    create: (fields) => ({ ...emptyTable(table), ...fields }),
    fromJson: (json) => readTable(requireMap(json, what), table),
    toJson: (record) => writeTable(record, table),
  };
}

export type WithList<T extends FieldTable, F extends string, E> = TableRecord<T> & {
  readonly [K in F]: readonly E[] | null;
};

/** A field table followed by one list of records, written only when present. */
export function tableWithListCodec<T extends FieldTable, F extends string, E>(
  table: T,
  what: string,
  list: { field: F; key: string; element: Pick<Codec<E>, "fromJson" | "toJson"> },
): Codec<WithList<T, F, E>> {
  type R = WithList<T, F, E>;
  return {
    create: (fields) => ({ ...emptyTable(table), [list.field]: null, ...fields }) as R,
    fromJson(json) {
      const map = requireMap(json, what);
      const items = readObjectList(map, list.key, list.element.fromJson);
      return { ...readTable(map, table), [list.field]: items } as R;
    },
    toJson(record) {
      const out = writeTable(record, table);
      const items = (record as Record<string, unknown>)[list.field] as readonly E[] | null;
      if (items != null) out[list.key] = items.map(list.element.toJson);
      return out;
    },
  };
}

/** A nested record (or, with `isList`, a list of them) under its JSON key. */
export interface NestedField {
  readonly key: string;
  readonly element: { fromJson(json: unknown): unknown; toJson(record: never): JsonMap };
  readonly isList?: boolean;
}

type NestedValue<N extends NestedField> = N["element"] extends {
  fromJson(json: unknown): infer E;
}
  ? (N extends { readonly isList: true } ? readonly E[] : E) | null
  : never;

export type WithNested<
  T extends FieldTable,
  N extends Readonly<Record<string, NestedField>>,
> = TableRecord<T> & { readonly [F in keyof N]: NestedValue<N[F]> };

/**
 * A field table followed by nested records, each absent or null as null. The writer writes the
 * table, then each nested record present; `writesAbsentAsNull` writes an absent one as null.
 */
export function tableWithNestedCodec<
  T extends FieldTable,
  const N extends Readonly<Record<string, NestedField>>,
>(
  table: T,
  what: string,
  nested: N,
  { writesAbsentAsNull = false }: { readonly writesAbsentAsNull?: boolean } = {},
): Codec<WithNested<T, N>> {
  type R = WithNested<T, N>;
  const entries = Object.entries(nested);
  return {
    create(fields) {
      const empty: Record<string, null> = {};
      for (const [field] of entries) empty[field] = null;
      return { ...emptyTable(table), ...empty, ...fields } as R;
    },
    fromJson(json) {
      const map = requireMap(json, what);
      const out: Record<string, unknown> = { ...readTable(map, table) };
      for (const [field, { key, element, isList }] of entries) {
        out[field] = isList
          ? readObjectList(map, key, element.fromJson)
          : readObject(map, key, element.fromJson);
      }
      return out as R;
    },
    toJson(record) {
      const out = writeTable(record, table);
      for (const [field, { key, element, isList }] of entries) {
        const value = (record as Record<string, unknown>)[field];
        const write = element.toJson as (e: unknown) => JsonMap;
        if (value != null) out[key] = isList ? (value as unknown[]).map(write) : write(value);
        else if (writesAbsentAsNull) out[key] = null;
      }
      return out;
    },
  };
}
