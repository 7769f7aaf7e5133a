/**
 * The address a failed module fetch names, or null. Chromium's and Firefox's words end with it;
 * the build names ".js" chunks, the dev server the sources themselves (".ts", ".tsx", ".jsx",
 * ".mjs"), often with a query of its own ("?import" makes a style a module, "?t=", "?v=").
 */
export function failedModuleAddress(error: unknown): string | null {
  return /https?:\/\/\S+?\.[cm]?[jt]sx?(\?\S*)?$/.exec(String(error).trim())?.[0] ?? null;
}

/**
 * A module's code, fetched afresh under an address of its own when its fetch failed. A browser
 * may keep a failed module fetch for the page's life: the same address would fail again on
 * every later try, online again too. The build wraps every dynamic import of the app's code in
 * this (`scripts/fresh_imports.mjs`). The module never ran under the address that failed, so the
 * fresh one is its only instance; an error that names no address is passed on.
 */
export async function importAfresh<M>(
  load: () => Promise<M>,
  importAddress: (address: string) => Promise<unknown> = (address) =>
    import(/* @vite-ignore */ address),
): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(error);
    if (address == null) throw error;
    // The address's own query stays; a fresh mark from an earlier try is replaced.
    const kept = address.replace(/([?&])again=[^&]*&?/, "$1").replace(/[?&]$/, "");
    const mark = `${kept.includes("?") ? "&" : "?"}again=${Date.now()}`;
    return (await importAddress(kept + mark)) as M;
  }
}
