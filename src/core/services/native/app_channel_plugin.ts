import { registerPlugin } from "@capacitor/core";

/** The app's own native channel "com.korvo.rovori"; later work adds its other methods here. */
export interface AppChannelPlugin {
  /** value is true when the system location switch is on; null when the side cannot tell. */
  isLocationServiceEnabled(): Promise<{ value: boolean | null }>;
  /** Opens the system location settings; rejects when the platform cannot. */
  openLocationSettings(): Promise<void>;
}

export const AppChannel = registerPlugin<AppChannelPlugin>("AppChannel", {
  web: () => import("./app_channel_web").then((m) => new m.AppChannelWeb()),
});
