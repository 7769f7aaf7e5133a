import type { PluginListenerHandle } from "@capacitor/core";
import { appSettings } from "@/core/config/app_settings";
import { appNavigator } from "@/core/services/app_navigator";
import { Logger } from "@/core/utils/logger";
import { safeLink } from "@/core/utils/safe_log";
import { thrownText } from "@/core/utils/thrown_text";
import { DeepLinkChannel, deepLinkChannelWeb } from "./deep_link_channel_plugin";
import type { PendingDeepLink } from "./deep_link_navigation";
import type { NativeCallEvent } from "./native/web_call_bridge";

const TAG = "DeepLinkService";
const INIT_DELAY_MS = 1000;
const RETRY_MS = 2000;

export interface DeepLinkReply {
  readonly success: boolean;
  readonly message: string;
}

declare global {
  interface Window {
    /** Developer builds: opens a link as if the system had handed it over. */
    __openDeepLink?: (link: string) => Promise<unknown>;
  }
}

/** The reading and opening of links, fetched when the first link comes. */
const navigation = () => import("./deep_link_navigation");

let isInitialized = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let listener: Promise<PluginListenerHandle> | null = null;
let pending: PendingDeepLink | null = null;

function keepPending(held: PendingDeepLink): void {
  pending = held;
}

async function answer(event: NativeCallEvent): Promise<DeepLinkReply> {
  if (event.method !== "onDeepLink") {
    Logger.warning(TAG, `未知的方法调用: ${event.method}`);
    return { success: false, message: "未知的方法调用" };
  }
  try {
    if (typeof event.arguments !== "string") throw new TypeError("link is not a text");
    const isHandled = await DeepLinkService.handleDeepLink(event.arguments);
    return isHandled
      ? { success: true, message: "深度链接处理成功" }
      : { success: false, message: "深度链接处理失败" };
  } catch (error) {
    return { success: false, message: `方法调用处理失败: ${thrownText(error)}` };
  }
}

function installHandler(): void {
  listener = DeepLinkChannel.addListener("nativeCall", (event) => {
    void answer(event).then((value) =>
      DeepLinkChannel.reply({ callId: event.callId, value }).catch(() => undefined),
    );
  });
  if (appSettings.isDeveloperBuild) {
    window.__openDeepLink = (link) => deepLinkChannelWeb.openLink(link);
  }
}

function startUrlLink(): string | null {
  const link = new URLSearchParams(window.location.search).get("deeplink");
  return link != null && link.trim() !== "" ? link : null;
}

/** A browser opened with "?deeplink=<link>" hands the link over as the system would. */
function openStartUrlLink(): void {
  const link = startUrlLink();
  if (link != null) void DeepLinkService.handleDeepLink(link);
}

/** The start link's page fetches its code while the link waits, so opening it fetches none. */
async function prefetchStartUrlPage(): Promise<void> {
  const link = startUrlLink();
  if (link == null) return;
  try {
    const target = (await navigation()).processDeepLink(link)?.targetPath;
    if (target != null) appNavigator.prefetch(target);
  } catch {
    // An unparsable link (or its code offline) is the handler's to log when it arrives.
  }
}

/** Links that open the app: parsed, checked against the allowed pages, held until the app can show them. */
export const DeepLinkService = {
  async initialize(): Promise<void> {
    if (!isInitialized) void prefetchStartUrlPage();
    await new Promise((resolve) => setTimeout(resolve, INIT_DELAY_MS));
    if (isInitialized) return;
    if (appNavigator.hasRouter) {
      installHandler();
      isInitialized = true;
      Logger.info(TAG, "深度链接服务初始化成功", { sendToSls: true });
      openStartUrlLink();
      return;
    }
    Logger.warning(TAG, "路由器未初始化，延迟2秒后重试初始化");
    try {
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = setTimeout(() => {
        retryTimer = null;
        if (!isInitialized) void DeepLinkService.initialize();
      }, RETRY_MS);
    } catch (error) {
      Logger.error(TAG, `深度链接服务初始化失败: ${thrownText(error)}`);
    }
  },

  /** True when the link was navigated or kept for later. */
  async handleDeepLink(link: string): Promise<boolean> {
    Logger.important(`接收到深度链接: ${safeLink(link)}`);
    try {
      Logger.info(TAG, `开始解析深度链接: ${safeLink(link)}`);
      const { processDeepLink, describeLink, performNavigation } = await navigation();
      const parsed = processDeepLink(link);
      if (parsed == null) {
        Logger.warning(TAG, `深度链接解析失败，无法获取目标路径: ${safeLink(link)}`);
        return false;
      }
      Logger.info(
        TAG,
        `深度链接解析完成，准备导航 - targetPath: ${describeLink(parsed.targetPath, parsed.orderId, parsed.extras)}`,
      );
      return await performNavigation(parsed.targetPath, parsed.orderId, parsed.extras, keepPending);
    } catch (error) {
      Logger.error(TAG, `处理深度链接异常: ${thrownText(error)}, link: ${safeLink(link)}`);
      return false;
    }
  },

  get hasPendingDeepLink(): boolean {
    if (pending == null) return false;
    Logger.info(TAG, `待处理的深度链接: ${pending.path}`);
    return true;
  },

  /** Replays the held link without parsing it again; false when none is held. */
  async processPendingDeepLink(): Promise<boolean> {
    const held = pending;
    if (held == null) {
      Logger.info(TAG, "没有待处理的深度链接");
      return false;
    }
    // Only a link that came through the code below is ever held: it is in place.
    const { describeLink, performNavigation } = await navigation();
    Logger.important(
      `检测到待处理的深度链接，开始处理 - path: ${describeLink(held.path, held.orderId, held.extras)}`,
    );
    pending = null;
    const isDone = await performNavigation(held.path, held.orderId, held.extras, keepPending);
    if (isDone) Logger.important("待处理的深度链接处理成功");
    else Logger.error(TAG, "待处理的深度链接处理失败");
    return isDone;
  },

  /** Test hook: the state at process start. */
  async resetForTests(): Promise<void> {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    isInitialized = false;
    pending = null;
    const handle = listener;
    listener = null;
    if (handle) await (await handle).remove();
  },
};
