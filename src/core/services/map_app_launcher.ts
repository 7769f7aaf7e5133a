import { Capacitor } from "@capacitor/core";
import { NativeCall } from "@/core/services/native/native_call";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";

/** One navigation app: its own link on a phone, its web route in a browser. */
export interface MapAppTarget {
  readonly name: string;
  readonly packageName: string;
  readonly link: string;
  readonly webLink: string;
}

/** Opens links outside the app; false when the system refuses. */
export interface UrlLauncher {
  canLaunch(link: string): Promise<boolean>;
  launch(link: string): Promise<boolean>;
}

export interface MapAppPlatform {
  /** A browser has no map apps or market: the web route opens in a new tab instead. */
  readonly hasApps: boolean;
  /** Rejects when the app channel fails or cannot answer. */
  isAppInstalled(packageName: string): Promise<unknown>;
  readonly urls: UrlLauncher;
  openWeb(url: string): void;
  /** Asks whether to install; "yes" installs. */
  confirmInstall(message: string): Promise<string | undefined>;
}

const anchorLauncher: UrlLauncher = {
  canLaunch: async () => typeof document !== "undefined",
  async launch(link) {
    const anchor = document.createElement("a");
    anchor.href = link;
    anchor.rel = "noopener";
    anchor.click();
    return true;
  },
};

function openInNewTab(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

let confirmInstall: MapAppPlatform["confirmInstall"] = async () => undefined;
let override: MapAppPlatform | null = null;

function platform(): MapAppPlatform {
  if (override != null) return override;
  return {
    hasApps: Capacitor.isNativePlatform(),
    isAppInstalled: (packageName) => NativeCall.isAppInstalled(packageName),
    urls: anchorLauncher,
    openWeb: openInNewTab,
    confirmInstall: (message) => confirmInstall(message),
  };
}

export const marketLink = (packageName: string) => `market://details?id=${packageName}`;

export const MapAppLauncher = {
  /** The feature's prompt; kept here so this layer stays free of views. */
  setInstallPrompt(prompt: MapAppPlatform["confirmInstall"]): void {
    confirmInstall = prompt;
  },

  /** Test hook: null goes back to the device's own platform. */
  setPlatform(next: MapAppPlatform | null): void {
    override = next;
  },

  /** Opens the app on the link, or offers to install it when it is missing or refuses. */
  async launch(target: MapAppTarget, installMessage: string): Promise<void> {
    const p = platform();
    if (!p.hasApps) {
      p.openWeb(target.webLink);
      return;
    }
    let installed: boolean | null = null;
    try {
      const answer = await p.isAppInstalled(target.packageName);
      installed = typeof answer === "boolean" ? answer : null;
    } catch {
      installed = null;
    }
    if (installed !== false) {
      try {
        if (await p.urls.launch(target.link)) return;
      } catch {
        // Refused like a false answer.
      }
    }
    const answer = await p.confirmInstall(installMessage);
    if (answer === "yes") void launchUrl(p.urls, marketLink(target.packageName));
  },
};

/** The market may be missing too; that is only logged. */
async function launchUrl(urls: UrlLauncher, link: string): Promise<void> {
  try {
    if (!(await urls.canLaunch(link))) throw new Error("cannot be opened");
    await urls.launch(link);
  } catch (error) {
    Logger.warning("MapAppLauncher", `Could not launch ${link}: ${thrownText(error)}`);
  }
}
