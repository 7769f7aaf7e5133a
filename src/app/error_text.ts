/** An error's stack, or nothing for a thrown value that is not an Error. */
export function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** An error as one line: its name and message. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// Chromium's "completed with undelivered notifications" and the older "limit exceeded": the
// browser only put off some size notices to the next frame; nothing was thrown and nothing broke.
const RESIZE_OBSERVER_NOTICE =
  /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

/** A notice the browser raises as an error though nothing failed: neither fatal nor reported. */
export function isBenignBrowserNotice(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return RESIZE_OBSERVER_NOTICE.test(message.trim());
}
