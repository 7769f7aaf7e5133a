import { redact } from "@/core/utils/redact";

const isWritten = import.meta.env.DEV && import.meta.env.MODE !== "test";

/** Developer diagnostics: the console of a development build only, never forwarded. */
export function debugLog(tag: string, text: string): void {
  if (isWritten) console.debug(`[${tag}] ${redact(text)}`);
}
