import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { appChannelWeb } from "./app_channel_web";
import type { NativeCallEvent, NativeReply } from "./web_call_bridge";

export type { NativeCallEvent, NativeReply } from "./web_call_bridge";

export const APP_CHANNEL = "com.korvo.rovori";

export interface LiveActivityArgs {
  readonly imageURL: string;
  readonly fileName: string;
  readonly activityId: string;
  readonly lang: string;
  readonly orderId: string;
  readonly title: string;
  readonly subTitle: string;
  readonly amount: string;
  readonly expiredTime: number;
}

/** The app channel: the calls the app makes on its native shell, and the shell's calls into the app. */
export interface AppChannelPlugin {
  setPrivacyAgreed(options: { agreed: boolean }): Promise<void>;
  registerJPush(): Promise<{ value: string | null }>;
  getPushChannels(): Promise<{ value: unknown }>;
  checkNotify(): Promise<{ value: string | null }>;
  openSettingsForNotification(): Promise<void>;
  openNetworkSettings(): Promise<void>;
  startLiveActivity(options: LiveActivityArgs): Promise<void>;
  appPushChannelReady(): Promise<void>;
  initUmeng(): Promise<{ value: string | null }>;
  isAppInstalled(options: { packageName: string }): Promise<{ value: boolean }>;
  resetApp(): Promise<void>;
  /** value is true when the system location switch is on; null when the side cannot tell. */
  isLocationServiceEnabled(): Promise<{ value: boolean | null }>;
  /** Opens the system location settings; rejects when the platform cannot. */
  openLocationSettings(): Promise<void>;
  /** Answers one incoming call. */
  reply(options: NativeReply): Promise<void>;
  addListener(
    eventName: "nativeCall",
    listener: (event: NativeCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const AppChannel = registerPlugin<AppChannelPlugin>(APP_CHANNEL, {
  web: appChannelWeb,
});
