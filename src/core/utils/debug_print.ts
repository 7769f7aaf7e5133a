import { redact } from "./redact";

// Outside Vite (the end-to-end runner reads replies with the app's records) there is no env.
const isEnabled = import.meta.env?.DEV === true && import.meta.env.MODE !== "test";

/** A developer console line: never shown to users, never sent anywhere. */
export function debugPrint(...parts: unknown[]): void {
  if (!isEnabled) return;
  console.debug(redact(parts.map((p) => (p instanceof Error ? p.message : String(p))).join("")));
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** A tagged developer console line (redacted, like every line). */
export function debugLog(tag: string, text: string): void {
  if (!isEnabled) return;
  console.debug(`[${tag}] ${redact(text)}`);
}
