import { WebPlugin } from "@capacitor/core";
import type { AppChannelPlugin } from "./app_channel_plugin";

/** A browser has no system location switch of its own; only the Geolocation API can be absent. */
export class AppChannelWeb extends WebPlugin implements AppChannelPlugin {
  async isLocationServiceEnabled(): Promise<{ value: boolean | null }> {
    return { value: typeof navigator !== "undefined" && "geolocation" in navigator };
  }

  async openLocationSettings(): Promise<void> {
    throw this.unavailable("A browser has no location settings page");
  }
}
