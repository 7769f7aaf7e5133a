import { standInState } from "./db";

/** The switches on in memory (unit tests), by key. */
const switches = standInState("tabSwitches", () => ({ on: new Set<string>() }));

/**
 * An on-off switch of the stand-in that the browser keeps for the tab (a reload keeps it, under
 * `key`); unit tests keep it in memory, and a reset of the stand-in turns it off.
 */
export function tabSwitch(key: string) {
  const session = (): Storage | null =>
    import.meta.env.MODE === "test" || typeof sessionStorage === "undefined"
      ? null
      : sessionStorage;
  return {
    set(isOn: boolean): void {
      if (isOn) switches.on.add(key);
      else switches.on.delete(key);
      const store = session();
      if (isOn) store?.setItem(key, "none");
      else store?.removeItem(key);
    },
    isOn(): boolean {
      const store = session();
      return store ? store.getItem(key) === "none" : switches.on.has(key);
    },
  };
}
