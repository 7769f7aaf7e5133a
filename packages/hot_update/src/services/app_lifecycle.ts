import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type AppLifecycleState = "resumed" | "paused" | "detached";

export interface AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void;
  /** Closes the app so the next launch starts on the downloaded patch. */
  exitApp(): Promise<void>;
}

/**
 * The web view reports visibility changes and, when it is torn down,
 * "pagehide"; that is the closest a web view comes to a detached app.
 */
export const browserAppLifecycle: AppLifecycle = {
  listen(listener) {
    if (typeof document === "undefined" || typeof window === "undefined") return () => undefined;
    const onVisibility = () =>
      listener(document.visibilityState === "visible" ? "resumed" : "paused");
    const onPageHide = () => listener("detached");
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
    };
  },
  async exitApp() {
    // A browser tab cannot close itself; there is no patch to apply there anyway.
    if (Capacitor.isNativePlatform()) await App.exitApp();
  },
};
