/**
 * Removes secrets and personal data from text bound for logs or tracking:
 * bearer tokens, token/code/password fields, address fields and mainland mobile numbers.
 */
const RULES: Array<[RegExp, string]> = [
  [/(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi, "$1[redacted]"],
  [
    /((?:"|')?(?:access_token|refresh_token|login_token|token|authorization|client_secret|verify|sms_code|code|password)(?:"|')?\s*[:=]\s*(?:"|')?)[^"'&,\s}]+/gi,
    "$1[redacted]",
  ],
  [
    /((?:"|')?(?:address|full_address|detail_address)(?:"|')?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^&,}\n]+)/gi,
    "$1[redacted]",
  ],
  [/(?<!\d)(?:\+?86[-\s]?)?1[3-9]\d(?:[\s-]?\d){8}(?!\d)/g, "[phone]"],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}

/** Redacts a value of any shape (objects are stringified first). */
export function redactValue(value: unknown): string {
  if (typeof value === "string") return redact(value);
  try {
    return redact(JSON.stringify(value));
  } catch {
    return redact(String(value));
  }
}
