/**
 * A module's code, fetched afresh under an address of its own when its fetch failed. A browser
 * keeps a failed module fetch for the page's life: the same address fails again on every later
 * try, online again too. Only for a module whose own state is never shared (a text catalogue),
 * since the fresh address makes it a second instance; an error that names no address (Chromium's
 * words end with it) is passed on.
 */
export async function importAfresh<M>(
  load: () => Promise<M>,
  importAddress: (address: string) => Promise<unknown> = (address) =>
    import(/* @vite-ignore */ address),
): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(String(error));
    if (address == null) throw error;
    return (await importAddress(freshAddress(address, Date.now()))) as M;
  }
}

// The build names ".js" chunks; the dev server names the sources themselves (".ts", ".tsx",
// ".jsx", ".mjs"), often with a query of its own ("?import", "?t=", "?v=").
const MODULE_ADDRESS = /https?:\/\/\S+?\.[cm]?[jt]sx?(\?\S*)?$/;

/** The address a failed module fetch names at the end of its words, with its query; else null. */
export function failedModuleAddress(words: string): string | null {
  return MODULE_ADDRESS.exec(words.trim())?.[0] ?? null;
}

/**
 * The same address under a query the browser has not seen. The dev server's own query stays
 * ("?import" makes a style or asset a module); a fresh mark from an earlier try is replaced.
 */
export function freshAddress(address: string, mark: number): string {
  const kept = address.replace(/([?&])again=[^&]*&?/, "$1").replace(/[?&]$/, "");
  return `${kept}${kept.includes("?") ? "&" : "?"}again=${mark}`;
}
