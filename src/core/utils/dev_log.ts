/** Developer-only console line: never forwarded, silent in tests and production builds. */
export function devLog(tag: string, message: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== "test") console.debug(`[${tag}] ${message}`);
}
