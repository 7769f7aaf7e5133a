import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppLifecycleState } from "@/core/services/event_tracking/event_tracking_service";

export type LifecycleListener = (state: AppLifecycleState) => void;

/** Where lifecycle states come from; `subscribe` answers the way to stop listening. */
export interface AppLifecycleSource {
  subscribe(listener: LifecycleListener): Promise<() => void>;
}

/** A phone reports active and inactive through the app plugin. */
export const capacitorLifecycleSource: AppLifecycleSource = {
  async subscribe(listener) {
    const handle = await App.addListener("appStateChange", ({ isActive }) =>
      listener(isActive ? "resumed" : "paused"),
    );
    return () => void handle.remove();
  },
};

/**
 * A browser tab: hidden and shown pages, focus for inactive, and unloading as
 * detached (a page kept in the back-forward cache only pauses).
 */
export function browserLifecycleSource(win: Window = window): AppLifecycleSource {
  return {
    async subscribe(listener) {
      const doc = win.document;
      const onVisibility = () => listener(doc.visibilityState === "hidden" ? "hidden" : "resumed");
      const onPageHide = (event: PageTransitionEvent) =>
        listener(event.persisted ? "paused" : "detached");
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener("resumed");
      };
      const onFocus = () => {
        if (doc.visibilityState !== "hidden") listener("resumed");
      };
      const onBlur = () => listener("inactive");
      doc.addEventListener("visibilitychange", onVisibility);
      win.addEventListener("pagehide", onPageHide);
      win.addEventListener("pageshow", onPageShow);
      win.addEventListener("focus", onFocus);
      win.addEventListener("blur", onBlur);
      return () => {
        doc.removeEventListener("visibilitychange", onVisibility);
        win.removeEventListener("pagehide", onPageHide);
        win.removeEventListener("pageshow", onPageShow);
        win.removeEventListener("focus", onFocus);
        win.removeEventListener("blur", onBlur);
      };
    },
  };
}

export function defaultLifecycleSource(): AppLifecycleSource {
  return Capacitor.isNativePlatform() ? capacitorLifecycleSource : browserLifecycleSource();
}
