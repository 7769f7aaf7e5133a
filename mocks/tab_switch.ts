import { registerReset } from "./db";

/**
 * An on-off switch of the stand-in that the browser keeps for the tab (a reload keeps it, under
 * `key`); unit tests keep it in memory, and a reset of the stand-in turns it off.
 */
export function tabSwitch(key: string) {
  let isOnInMemory = false;
  const session = (): Storage | null =>
    import.meta.env.MODE === "test" || typeof sessionStorage === "undefined"
      ? null
      : sessionStorage;
  registerReset(() => {
    isOnInMemory = false;
  });
  return {
    set(isOn: boolean): void {
      isOnInMemory = isOn;
      const store = session();
      if (isOn) store?.setItem(key, "none");
      else store?.removeItem(key);
    },
    isOn(): boolean {
      const store = session();
      return store ? store.getItem(key) === "none" : isOnInMemory;
    },
  };
}
