/*
 * What a camera player may show and log. A player's error text reaches the customer only when it
 * reads like a sentence for people; addresses, library names and stack texts never do.
 */

const TECHNICAL_FRAGMENTS = [
  "unexpected end of stream",
  "okhttp",
  "address@",
  "ioexception",
  "eofexception",
  "live_url",
  "app transport security",
  "requires the use of a secure connection",
  "secure connection",
  "unsupported",
  "invalid_",
  "invalid ",
  "exception",
  "timeout",
  "failed",
  "error",
  // Addresses in any case: "HTTPS://cam…?token=…" must not be shown either.
  "http://",
  "https://",
];

/** The player's own message, or the unavailable text. The shown message is not trimmed. */
export function sanitizeNativeErrorMessage(message: string, unavailable: string): string {
  if (message.trim() === "") return unavailable;
  const lower = message.toLowerCase();
  return TECHNICAL_FRAGMENTS.some((f) => lower.includes(f)) ? unavailable : message;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  "http:": "80",
  "https:": "443",
  "ws:": "80",
  "wss:": "443",
  "rtmp:": "1935",
};

/** Scheme, host and a non-default port: logs never hold a stream's path or query. */
export function describeLiveUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return "invalid_url";
  }
  if (parsed.hostname === "") return "invalid_url";
  const scheme = parsed.protocol.replace(/:$/, "");
  const port =
    parsed.port !== "" && parsed.port !== DEFAULT_PORTS[parsed.protocol] ? `:${parsed.port}` : "";
  return `${scheme}://${parsed.hostname}${port}`;
}
