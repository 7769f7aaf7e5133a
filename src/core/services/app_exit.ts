import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";

/** Set once the user chose to leave and the browser would not close the tab. */
export const hasLeftAppProvider = atom(false);
hasLeftAppProvider.debugLabel = "hasLeftAppProvider";

// A tab that closes is gone before this; one that stays was not opened by a script.
const CLOSE_GRACE_MS = 300;

/** Leaves the app: the system way on a phone; in a browser closes the tab when it may. */
export const AppExit = {
  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      try {
        await App.exitApp();
        return;
      } catch {
        // fall through to the browser's way
      }
    }
    try {
      window.close();
    } catch {
      // not allowed here
    }
    await new Promise((resolve) => setTimeout(resolve, CLOSE_GRACE_MS));
    globalContainer.set(hasLeftAppProvider, true);
  },
};
