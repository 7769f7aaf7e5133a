import { WebPlugin } from "@capacitor/core";
import type { AppChannelPlugin, LiveActivityArgs } from "./app_channel_plugin";
import { NATIVE_CALL_EVENT, type NativeReply, WebCallBridge } from "./web_call_bridge";

/**
 * A browser has no native shell: the outgoing calls resolve quietly with what
 * a phone without push or system screens would answer, and `deliver` plays
 * the shell's side of an incoming call (the developer panel and tests use it).
 */
export class AppChannelWeb extends WebPlugin implements AppChannelPlugin {
  private readonly bridge = new WebCallBridge(
    () => this.hasListeners(NATIVE_CALL_EVENT),
    (event) => this.notifyListeners(NATIVE_CALL_EVENT, event),
  );

  async setPrivacyAgreed(_options: { agreed: boolean }): Promise<void> {}

  /** No push service in a browser, so no registration id. */
  async registerJPush(): Promise<{ value: string | null }> {
    return { value: "" };
  }

  async getPushChannels(): Promise<{ value: unknown }> {
    return { value: [] };
  }

  async checkNotify(): Promise<{ value: string | null }> {
    return { value: "yes" };
  }

  async openSettingsForNotification(): Promise<void> {}

  async openNetworkSettings(): Promise<void> {}

  async startLiveActivity(_options: LiveActivityArgs): Promise<void> {}

  async appPushChannelReady(): Promise<void> {}

  async initUmeng(): Promise<{ value: string | null }> {
    return { value: "web: no usage-statistics SDK" };
  }

  async isAppInstalled(_options: { packageName: string }): Promise<{ value: boolean }> {
    return { value: false };
  }

  async resetApp(): Promise<void> {
    window.location.reload();
  }

  /** A browser has no system location switch of its own; only the Geolocation API can be absent. */
  async isLocationServiceEnabled(): Promise<{ value: boolean | null }> {
    return { value: typeof navigator !== "undefined" && "geolocation" in navigator };
  }

  async openLocationSettings(): Promise<void> {
    throw this.unavailable("A browser has no location settings page");
  }

  async reply(options: NativeReply): Promise<void> {
    this.bridge.reply(options);
  }

  /** Calls the app as the shell would and waits for its answer. */
  deliver(method: string, args: unknown): Promise<unknown> {
    return this.bridge.deliver(method, args);
  }
}

/** The one web implementation; the developer panel delivers calls through it. */
export const appChannelWeb = new AppChannelWeb();
