import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { redact } from "@/core/utils/redact";

/** Property names whose values are secrets or personal data, whatever they hold. */
const SECRET_KEY =
  /^(?:.*_)?(?:token|authorization|password|sms_code|verify_code|phone|mobile|tel|address)$/i;

function clean(value: unknown, depth: number): unknown {
  if (typeof value === "string") return redact(value);
  if (depth > 4) return value;
  if (Array.isArray(value)) return value.map((v) => clean(v, depth + 1));
  if (isJsonMap(value)) return redactProperties(value, depth + 1);
  return value;
}

/** Tracked events never carry a token, an SMS code, a phone number or a full address. */
export function redactProperties(properties: JsonMap, depth = 0): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(properties)) {
    out[key] = SECRET_KEY.test(key) && value != null ? "[redacted]" : clean(value, depth);
  }
  return out;
}
