import type { PluginListenerHandle } from "@capacitor/core";
import { appSettings } from "@/core/config/app_settings";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { safeLink, safePayload } from "@/core/utils/safe_log";
import { DeepLinkChannel, deepLinkChannelWeb } from "./deep_link_channel_plugin";
import { isAllowedExternalTarget, vetExternalTarget } from "./external_route_policy";
import type { NativeCallEvent } from "./native/web_call_bridge";
import { PushNavigationGate } from "./push/push_navigation_gate";

const TAG = "DeepLinkService";
const SCHEME = "velkora";
const INIT_DELAY_MS = 1000;
const RETRY_MS = 2000;

/** Need the chosen building, which they always carry as "buildingId". */
const BUILDING_BOUND = new Set([
  "/restaurantdetailpage",
  "/specialpage",
  "/seckillpage",
  "/quickpage",
  "/combopage",
]);

/** What a link resolves to before navigation. */
export interface ParsedDeepLink {
  readonly targetPath: string;
  readonly orderId: string | null;
  readonly extras: JsonMap | null;
}

interface PendingDeepLink {
  path: string;
  orderId: string | null;
  extras: JsonMap | null;
}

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

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A link can never choose the building: the chosen one is set at navigation. */
function withoutBuilding(map: JsonMap): JsonMap {
  const { buildingId: _b, building_id: _bb, ...rest } = map;
  return rest;
}

/** The JSON object of a page-form link's second segment. */
export function _parsePageExtra(segment: string): JsonMap {
  const trimmed = segment.trim();
  if (trimmed === "") throw new Error("empty page extra");
  const candidates = [trimmed];
  try {
    const decoded = decodeURIComponent(trimmed);
    if (decoded !== trimmed) candidates.push(decoded);
  } catch {
    // Not percent-encoded: the text itself is the only candidate.
  }
  let lastError: unknown = null;
  for (const candidate of candidates) {
    try {
      const value: unknown = JSON.parse(candidate);
      if (isJsonMap(value)) return withoutBuilding(value);
      lastError = new TypeError("not a JSON object");
    } catch (error) {
      lastError = error;
    }
  }
  throw new Error(`invalid page extra: ${String(lastError)}`);
}

function queryMap(url: URL): JsonMap | null {
  const map: JsonMap = {};
  for (const [key, value] of url.searchParams) map[key] = value;
  return Object.keys(map).length === 0 ? null : withoutBuilding(map);
}

/** The target of a link in one of the four forms; null when it has none. */
export function _processDeepLink(link: string): ParsedDeepLink | null {
  const url = new URL(link.trim());
  const scheme = url.protocol.replace(/:$/, "").toLowerCase();
  if (scheme === "https" && url.hostname.toLowerCase() === appSettings.linkHost.toLowerCase()) {
    return {
      targetPath: url.pathname,
      orderId: url.searchParams.get("orderId"),
      extras: queryMap(url),
    };
  }
  if (scheme !== SCHEME) return null;
  const segments = url.pathname
    .split("/")
    .filter((s) => s !== "")
    .map(decodeSegment)
    .filter((s) => s !== "");
  if (url.hostname === "page") {
    const first = segments[0];
    if (first == null) return null;
    const second = url.pathname.split("/").filter((s) => s !== "")[1];
    let extras: JsonMap | null = null;
    if (second != null) {
      try {
        extras = _parsePageExtra(second);
      } catch (error) {
        Logger.warning(TAG, `解析extra参数失败: ${String(error)}`);
      }
    }
    return { targetPath: `/${first}`, orderId: null, extras };
  }
  if (url.hostname !== "") {
    const fromPath = url.pathname === "" || url.pathname === "/" ? null : (segments[0] ?? null);
    const orderId =
      fromPath == null || fromPath === "" ? url.searchParams.get("orderId") : fromPath;
    return { targetPath: `/${url.hostname}`, orderId, extras: null };
  }
  if (url.pathname !== "" && url.pathname !== "/") {
    return { targetPath: url.pathname, orderId: url.searchParams.get("orderId"), extras: null };
  }
  return null;
}

let isInitialized = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let listener: Promise<PluginListenerHandle> | null = null;
let pending: PendingDeepLink | null = null;

function describe(path: string, orderId: string | null, extras: JsonMap | null): string {
  return `${path}, orderId: ${orderId == null ? "null" : "…"}, extras: ${extras == null ? "null" : safePayload(extras)}`;
}

function keepPending(path: string, orderId: string | null, extras: JsonMap | null): void {
  pending = { path, orderId, extras };
}

function isRouterAvailable(): boolean {
  return appNavigator.knownPaths().length > 0;
}

function navigate(path: string, extras: JsonMap, isReplace: boolean): void {
  if (isReplace) appNavigator.pushReplacement(path, extras);
  else void appNavigator.push(path, extras);
}

async function performNavigation(
  targetPath: string,
  orderId: string | null,
  extras: JsonMap | null,
): Promise<boolean> {
  try {
    Logger.info(TAG, `开始执行导航 - path: ${describe(targetPath, orderId, extras)}`);
    if (!isRouterAvailable()) {
      Logger.error(TAG, "路由器未初始化，无法执行导航");
      return false;
    }
    if (!isAllowedExternalTarget(targetPath)) {
      Logger.warning(TAG, `目标页面不在允许列表中，已丢弃 - path: ${targetPath}`, {
        sendToSls: true,
      });
      return false;
    }
    const storage = globalContainer.get(localStorageRepositoryProvider);
    const hasConsent = storage.getIsAgreePrivacyPolicy();
    const lang = storage.getLang();
    const hasLanguage = lang != null && lang !== "";
    if (!hasConsent || !hasLanguage) {
      keepPending(targetPath, orderId, extras);
      Logger.important(
        `App未完成初始化(隐私政策:${hasConsent}, 语言选择:${hasLanguage})，暂存深度链接 - path: ${describe(targetPath, orderId, extras)}`,
      );
      return true;
    }
    if (!PushNavigationGate.instance.isHomeReady) {
      keepPending(targetPath, orderId, extras);
      Logger.info(TAG, `首页位置尚未就绪，暂存深度链接 - path: ${targetPath}`);
      return true;
    }
    const current = appNavigator.current?.pattern ?? null;
    if (current == null) {
      Logger.error(TAG, "当前路径为null，无法执行导航");
      return false;
    }
    const lowerTarget = targetPath.toLowerCase();
    const lowerCurrent = current.toLowerCase();
    const working: JsonMap = { ...(extras ?? {}) };
    if (BUILDING_BOUND.has(lowerTarget)) {
      const buildingId = globalContainer.get(userSelectedLocationProvider)?.id ?? 0;
      if (!(buildingId >= 1)) {
        keepPending(targetPath, orderId, working);
        Logger.warning(
          TAG,
          `当前位置楼宇未就绪，暂存深度链接等待首页加载完成 - path: ${targetPath}, extras: ${safePayload(working)}`,
        );
        return true;
      }
      working.buildingId = buildingId;
    }
    if (lowerTarget === "/myorderdetail" && orderId != null) {
      // An id that is no number could add a path segment or a query.
      if (!/^\d+$/.test(orderId)) {
        Logger.warning(TAG, "订单号不是数字，已丢弃深度链接");
        return false;
      }
      navigate(
        `/myOrderDetail/${orderId}`,
        { from_element: `deep_link_order_detail_${orderId}` },
        current === "/myOrderDetail/:orderId",
      );
      Logger.important(`成功导航到订单详情页 - orderId: ${orderId}`);
      return true;
    }
    if (lowerTarget === "/myorderspage" || lowerTarget === "/myorders") {
      if (lowerCurrent === "/myorderspage" || lowerCurrent === "/myorders") {
        Logger.info(TAG, "当前已在我的订单页面，无需重复导航");
        return true;
      }
      void appNavigator.push("/myOrdersPage", { from_element: "deep_link_my_orders" });
      Logger.important("成功导航到我的订单页面");
      return true;
    }
    if (extras == null) {
      Logger.warning(TAG, `未匹配到任何导航规则 - path: ${targetPath}`);
      return false;
    }
    if (!("from_element" in working)) working.from_element = `deep_link_${lowerTarget}`;
    const vetted = vetExternalTarget(targetPath, working);
    if (!vetted.isAllowed) {
      Logger.warning(TAG, `深度链接被拒绝(${vetted.reason}) - path: ${targetPath}`, {
        sendToSls: true,
      });
      return false;
    }
    if (vetted.dropped.length > 0) {
      Logger.warning(TAG, `深度链接参数不在允许列表中，已忽略: ${vetted.dropped.join(",")}`);
    }
    navigate(vetted.path, vetted.extras, lowerCurrent === lowerTarget);
    Logger.important(`成功导航到目标页面 - path: ${describe(vetted.path, null, vetted.extras)}`);
    return true;
  } catch (error) {
    Logger.error(TAG, `导航到路径 ${targetPath} 失败: ${String(error)}`);
    return false;
  }
}

async function answer(event: NativeCallEvent): Promise<DeepLinkReply> {
  if (event.method !== "onDeepLink") {
    Logger.warning(TAG, `未知的方法调用: ${event.method}`);
    return { success: false, message: "未知的方法调用" };
  }
  try {
    if (typeof event.arguments !== "string") throw new TypeError("link is not a text");
    const isHandled = await DeepLinkService._handleDeepLink(event.arguments);
    return isHandled
      ? { success: true, message: "深度链接处理成功" }
      : { success: false, message: "深度链接处理失败" };
  } catch (error) {
    return { success: false, message: `方法调用处理失败: ${String(error)}` };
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
  if (link != null) void DeepLinkService._handleDeepLink(link);
}

/** The start link's page fetches its code while the link waits, so opening it fetches none. */
function prefetchStartUrlPage(): void {
  const link = startUrlLink();
  if (link == null) return;
  try {
    const target = _processDeepLink(link)?.targetPath;
    if (target != null) appNavigator.prefetch(target);
  } catch {
    // An unparsable link is the handler's to log when it arrives.
  }
}

/** Links that open the app: parsed, checked against the allowed pages, held until the app can show them. */
export const DeepLinkService = {
  async initialize(): Promise<void> {
    if (!isInitialized) prefetchStartUrlPage();
    await new Promise((resolve) => setTimeout(resolve, INIT_DELAY_MS));
    if (isInitialized) return;
    if (isRouterAvailable()) {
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
      Logger.error(TAG, `深度链接服务初始化失败: ${String(error)}`);
    }
  },

  /** True when the link was navigated or kept for later. */
  async _handleDeepLink(link: string): Promise<boolean> {
    Logger.important(`接收到深度链接: ${safeLink(link)}`);
    try {
      Logger.info(TAG, `开始解析深度链接: ${safeLink(link)}`);
      const parsed = _processDeepLink(link);
      if (parsed == null) {
        Logger.warning(TAG, `深度链接解析失败，无法获取目标路径: ${safeLink(link)}`);
        return false;
      }
      Logger.info(
        TAG,
        `深度链接解析完成，准备导航 - targetPath: ${describe(parsed.targetPath, parsed.orderId, parsed.extras)}`,
      );
      return await performNavigation(parsed.targetPath, parsed.orderId, parsed.extras);
    } catch (error) {
      Logger.error(TAG, `处理深度链接异常: ${String(error)}, link: ${safeLink(link)}`);
      return false;
    }
  },

  get hasPendingDeepLink(): boolean {
    if (pending == null) return false;
    Logger.info(TAG, `待处理的深度链接: ${describe(pending.path, pending.orderId, null)}`);
    return true;
  },

  /** Replays the held link without parsing it again; false when none is held. */
  async processPendingDeepLink(): Promise<boolean> {
    const held = pending;
    if (held == null) {
      Logger.info(TAG, "没有待处理的深度链接");
      return false;
    }
    Logger.important(
      `检测到待处理的深度链接，开始处理 - path: ${describe(held.path, held.orderId, held.extras)}`,
    );
    pending = null;
    const isDone = await performNavigation(held.path, held.orderId, held.extras);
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
