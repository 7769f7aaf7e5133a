import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";
import {
  NATIVE_CALL_EVENT,
  type NativeCallEvent,
  type NativeReply,
  WebCallBridge,
} from "./native/web_call_bridge";

export const DEEP_LINK_CHANNEL = "deep_link_channel";

/** Links opened from outside arrive as "onDeepLink" calls answered through `reply`. */
export interface DeepLinkChannelPlugin {
  reply(options: NativeReply): Promise<void>;
  addListener(
    eventName: "nativeCall",
    listener: (event: NativeCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** In a browser the start URL, the developer panel and a console hook deliver links through here. */
export class DeepLinkChannelWeb extends WebPlugin implements DeepLinkChannelPlugin {
  private readonly bridge = new WebCallBridge(
    () => this.hasListeners(NATIVE_CALL_EVENT),
    (event) => this.notifyListeners(NATIVE_CALL_EVENT, event),
  );

  async reply(options: NativeReply): Promise<void> {
    this.bridge.reply(options);
  }

  deliver(method: string, args: unknown): Promise<unknown> {
    return this.bridge.deliver(method, args);
  }

  /** The link as the system would hand it over. */
  openLink(link: string): Promise<unknown> {
    return this.deliver("onDeepLink", link);
  }
}

export const deepLinkChannelWeb = new DeepLinkChannelWeb();

export const DeepLinkChannel = registerPlugin<DeepLinkChannelPlugin>(DEEP_LINK_CHANNEL, {
  web: deepLinkChannelWeb,
});
