// The package writes developer diagnostics to the console only, never to the app's remote log.
const isQuiet = import.meta.env.MODE === "test";

export function hotUpdateLog(message: string): void {
  if (!isQuiet) console.debug(`[hot_update] ${message}`);
}
