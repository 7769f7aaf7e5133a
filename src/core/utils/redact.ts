/**
 * Removes secrets and personal data from text bound for logs or tracking: bearer tokens,
 * token/code/password fields, every receiver field (name, phone, address, in any key spelling the
 * server uses) and mainland mobile numbers wherever they stand.
 */

export const REDACTED = "[redacted]";

type FieldKind = "secret" | "personal";

const SECRET_KEY =
  /(?:^|_)(?:access_token|refresh_token|login_token|token|authorization|client_secret|secret|verify|verify_code|sms_code|code|password)$/;
const PHONE_KEY = /(?:^|_)(?:phone|mobile|tel|telephone)(?:_(?:number|num|no))?$/;
const PERSON_KEY =
  /(?:^|_)(?:user_?name|nick_?name|real_?name|receiver(?:_name)?|consignee(?:_name)?|contact(?:_name)?|linkman)$/;
/** "address_id", "address_type"… name an address without holding it. */
const ADDRESS_KEY = /(?:^|_)(?:address(?:es)?|addr)(?:_|$)/;
const ADDRESS_REFERENCE = /_(?:id|ids|type|tag|tags|count|index)$/;

/** The server's snake_case and the app's camelCase name the same field. */
function snake(key: string): string {
  return key.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toLowerCase();
}

function fieldKind(key: string): FieldKind | null {
  const name = snake(key);
  if (SECRET_KEY.test(name)) return "secret";
  if (PHONE_KEY.test(name) || PERSON_KEY.test(name)) return "personal";
  if (ADDRESS_KEY.test(name) && !ADDRESS_REFERENCE.test(name)) return "personal";
  return null;
}

/** Whether a field of this name holds a secret or a person's data, whatever its value. */
export function isRedactedKey(key: string): boolean {
  return fieldKind(key) != null;
}

/** A record's bare "name" is a person's when the record also holds a phone or an address. */
function isPersonRecord(keys: readonly string[]): boolean {
  return keys.some((key) => fieldKind(key) === "personal");
}

function isHiddenField(key: string, isPerson: boolean): boolean {
  return isRedactedKey(key) || (isPerson && snake(key) === "name");
}

// "+86 139 1234 5678", "0086-13912345678", "8613912345678" and the bare number.
const PHONE = /(?<![\d+])(?:(?:\+|00)?86[-\s]?)?1[3-9]\d(?:[\s-]?\d){8}(?!\d)/g;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const FIELD = /(["']?)([A-Za-z][A-Za-z0-9_]*)\1\s*[:=]\s*/g;

/** Where a field's value ends in free text: a quoted value at its quote, a bare one at a separator. */
function valueEnd(text: string, start: number, kind: FieldKind): number {
  const quote = text[start];
  if (quote === '"' || quote === "'") {
    for (let i = start + 1; i < text.length; i++) {
      if (text[i] === "\\") i++;
      else if (text[i] === quote) return i + 1;
    }
    return text.length;
  }
  // Nested maps and lists are left to their own fields.
  if (quote === "{" || quote === "[") return start;
  const stop = kind === "secret" ? /[\s"'&,}\]]/ : /[\n"'&,}\]]/;
  // "Authorization: Bearer x" is one value.
  let end =
    kind === "secret" ? start + (/^Bearer\s+/i.exec(text.slice(start))?.[0].length ?? 0) : start;
  while (end < text.length && !stop.test(text[end])) end++;
  return end;
}

function redactFields(text: string): string {
  let out = "";
  let last = 0;
  for (const match of text.matchAll(FIELD)) {
    if (match.index < last) continue;
    const kind = fieldKind(match[2]);
    if (kind == null) continue;
    const start = match.index + match[0].length;
    const end = valueEnd(text, start, kind);
    const value = text.slice(start, end).trimEnd();
    if (value === "" || value === "null" || value === '""') continue;
    const quote = value[0] === '"' || value[0] === "'" ? value[0] : "";
    out += `${text.slice(last, start)}${quote}${REDACTED}${quote}`;
    last = start + value.length;
  }
  return out + text.slice(last);
}

function redactText(text: string): string {
  return redactFields(text).replace(BEARER, `$1${REDACTED}`).replace(PHONE, "[phone]");
}

function redactTree(input: unknown, depth: number): unknown {
  const value = hasToJson(input) ? input.toJSON() : input;
  if (typeof value === "string") return redactText(value);
  if (value == null || typeof value !== "object" || depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => redactTree(v, depth + 1));
  const entries = Object.entries(value as Record<string, unknown>);
  const isPerson = isPersonRecord(entries.map(([key]) => key));
  const out: Record<string, unknown> = {};
  for (const [key, field] of entries) {
    const isEmpty = field == null || field === "";
    out[key] = isHiddenField(key, isPerson) && !isEmpty ? REDACTED : redactTree(field, depth + 1);
  }
  return out;
}

function hasToJson(value: unknown): value is { toJSON(): unknown } {
  return (
    value != null &&
    typeof value === "object" &&
    typeof (value as { toJSON?: unknown }).toJSON === "function"
  );
}

/** A form's fields (a URL query, a multipart body) under the same rules as a map's. */
export function redactPairs(pairs: ReadonlyArray<readonly [string, string]>): [string, string][] {
  const isPerson = isPersonRecord(pairs.map(([key]) => key));
  return pairs.map(([key, value]) => [
    key,
    isHiddenField(key, isPerson) && value !== "" ? REDACTED : redactText(value),
  ]);
}

/** A map (a request's form, an event's properties) with every secret and person's field hidden. */
export function redactRecord<T extends Record<string, unknown>>(record: T): T {
  return redactTree(record, 0) as T;
}

export function redact(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      // Whole JSON goes through the map rules, so a receiver's "name" beside its phone is hidden too.
      return JSON.stringify(redactTree(JSON.parse(text), 0));
    } catch {
      // not JSON: the text rules below
    }
  }
  return redactText(text);
}

/** Redacts a value of any shape (objects are walked, then stringified). */
export function redactValue(value: unknown): string {
  if (typeof value === "string") return redact(value);
  try {
    return JSON.stringify(redactTree(value, 0)) ?? String(value);
  } catch {
    return redact(String(value));
  }
}
