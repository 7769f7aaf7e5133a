import { isRedactedKey, redact } from "./redact";

/** Besides the shared rules: keys whose values identify a person or a device. */
const SECRET_KEYS = /^(?:regid|reg_id|rid|device_id|push_device_id|user_id|openid)$/i;

/** A link with every query value blanked: links carry order ids and campaign tokens. */
export function safeLink(link: string): string {
  const query = link.indexOf("?");
  if (query < 0) return redact(link);
  const hash = link.indexOf("#", query);
  const end = hash < 0 ? link.length : hash;
  const params = link
    .slice(query + 1, end)
    .split("&")
    .filter((p) => p !== "")
    .map((p) => `${p.split("=")[0]}=…`)
    .join("&");
  return redact(`${link.slice(0, query)}?${params}`);
}

function safeValue(key: string, value: unknown, depth: number): unknown {
  if (SECRET_KEYS.test(key) || isRedactedKey(key))
    return value == null || value === "" ? value : "[redacted]";
  if (typeof value === "string")
    return /^[a-z][a-z0-9+.-]*:/i.test(value) ? safeLink(value) : value;
  if (depth > 3 || typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => safeValue("", v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, safeValue(k, v, depth + 1)]));
}

/** A payload or extras map as text for a log line, without tokens, ids of people or query values. */
export function safePayload(value: unknown): string {
  try {
    return redact(JSON.stringify(safeValue("", value, 0)) ?? String(value));
  } catch {
    return redact(String(value));
  }
}
