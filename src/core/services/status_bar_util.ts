import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

// A standard app bar, as a phone's toolbar measures it.
const ACTION_BAR_HEIGHT = 56;

function onPhone(call: () => Promise<unknown>): Promise<void> {
  // A browser has no system bars: every call resolves quietly there.
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  return call().then(
    () => undefined,
    () => undefined,
  );
}

function safeAreaInset(side: "top" | "bottom"): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** The system status and navigation bars. */
export const StatusBarUtil = {
  /** Transparent status bar with dark icons, for light pages. */
  setDarkMode(): Promise<void> {
    return onPhone(async () => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Light });
    });
  },

  /** Transparent status bar with light icons, for pages with a coloured header. */
  setLightMode(): Promise<void> {
    return onPhone(async () => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Dark });
    });
  },

  hide(): Promise<void> {
    return onPhone(() => StatusBar.hide());
  },

  show(): Promise<void> {
    return onPhone(() => StatusBar.show());
  },

  getActionBarHeight(): number {
    return ACTION_BAR_HEIGHT;
  },

  /** CSS pixels of the screen's top inset. */
  getStatusBarHeight(): number {
    return safeAreaInset("top");
  },

  /** CSS pixels of the screen's bottom inset (the system navigation area). */
  getNavigationBarHeight(): number {
    return safeAreaInset("bottom");
  },
};
