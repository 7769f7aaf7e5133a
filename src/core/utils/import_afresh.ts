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
    const address = /(https?:\/\/\S+?\.js)\S*$/.exec(String(error))?.[1];
    if (address == null) throw error;
    return (await importAddress(`${address}?again=${Date.now()}`)) as M;
  }
}
