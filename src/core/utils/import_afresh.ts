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
    // The build names ".js" chunks; the dev server names the sources themselves (".ts", ".tsx",
    // ".jsx", ".mjs"), often with a query of its own ("?import" makes a style a module, "?t=",
    // "?v="), which stays; a fresh mark from an earlier try is replaced.
    const address = /https?:\/\/\S+?\.[cm]?[jt]sx?(\?\S*)?$/.exec(String(error).trim())?.[0];
    if (address == null) throw error;
    const kept = address.replace(/([?&])again=[^&]*&?/, "$1").replace(/[?&]$/, "");
    const mark = `${kept.includes("?") ? "&" : "?"}again=${Date.now()}`;
    return (await importAddress(kept + mark)) as M;
  }
}
