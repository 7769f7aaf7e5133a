// How a link is read and which page it opens: fetched with the first link, never by a start
// without one.
import { appSettings } from "@/core/config/app_settings";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { OrderId } from "@/core/utils/order_id";
import { orderDetailPath, RoutePath, RoutePattern } from "@/core/utils/route_paths";
import { safePayload } from "@/core/utils/safe_log";
import { thrownText } from "@/core/utils/thrown_text";
import {
  isAllowedExternalTarget,
  LinkTarget,
  MY_ORDERS_TARGETS,
  vetExternalTarget,
} from "./external_route_policy";
import { PushNavigationGate } from "./push/push_navigation_gate";

const TAG = "DeepLinkService";
/**
 * Written in lower case because processDeepLink lowers a link's scheme before comparing.
 */
const SCHEME = "velkora";

/** Need the chosen building, which they always carry as "buildingId". */
const BUILDING_BOUND = new Set(
  [
    RoutePath.restaurantDetail,
    RoutePath.special,
    RoutePath.seckill,
    RoutePath.quick,
    RoutePath.combo,
  ].map((path) => path.toLowerCase()),
);

const ORDER_DETAIL_TARGET = LinkTarget.orderDetail.toLowerCase();

/**
 * The link that opens a page: its path after the scheme ("velkora://myOrderDetail/345"), or with
 * extras the page form ("velkora://page/activityOrderList/%7B%7D").
 */
export function appLink(path: string, extras?: JsonMap): string {
  if (extras == null) return `${SCHEME}:/${path}`;
  // Encoding also escapes slashes inside the JSON, which keeps it a single path segment.
  return `${SCHEME}://page${path}/${encodeURIComponent(JSON.stringify(extras))}`;
}

/** What a link resolves to before navigation. */
export interface ParsedDeepLink {
  readonly targetPath: string;
  readonly orderId: OrderId | null;
  /**
   * Null and an empty object differ: performNavigation turns down a general page with null extras
   * but goes on with {}.
   */
  readonly extras: JsonMap | null;
}

export interface PendingDeepLink {
  path: string;
  orderId: OrderId | null;
  extras: JsonMap | null;
}

/** A link's order id; one that is no number, or has blanks around it, could add a path segment. */
function linkOrderId(text: string | null | undefined): OrderId | null {
  return text == null || text.trim() !== text ? null : OrderId.from(text);
}

/**
 * A malformed escape makes decodeURIComponent throw; the segment is then kept as written, so one
 * bad part does not lose the whole link.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A link can never choose the building: the chosen one is set at navigation. */
function withoutBuilding(map: JsonMap): JsonMap {
  // Both spellings are taken out into a copy, and the map passed in stays unchanged.
  const { buildingId: _b, building_id: _bb, ...rest } = map;
  return rest;
}

/** The JSON object of a page-form link's second segment. */
export function _parsePageExtra(segment: string): JsonMap {
  const trimmed = segment.trim();
  if (trimmed === "") throw new Error("empty page extra");
  // The text as written is tried first, so JSON that holds percent signs in its values is not
  // decoded once too often. "%7B%22a%22%3A1%7D" fails as it stands and parses as {"a":1} once
  // decoded.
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
  // A repeated key keeps its last value, and every value is a string.
  for (const [key, value] of url.searchParams) map[key] = value;
  // Emptiness is tested before the building is removed, so a query of only "buildingId=7" gives {}
  // and not null.
  return Object.keys(map).length === 0 ? null : withoutBuilding(map);
}

/** The target of a link in one of the four forms; null when it has none. */
export function processDeepLink(link: string): ParsedDeepLink | null {
  // Text that is no URL makes the constructor throw, so a caller meets an exception there and null
  // only for a readable link without a target.
  const url = new URL(link.trim());
  const scheme = url.protocol.replace(/:$/, "").toLowerCase();
  if (scheme === "https" && url.hostname.toLowerCase() === appSettings.linkHost.toLowerCase()) {
    return {
      targetPath: url.pathname,
      orderId: linkOrderId(url.searchParams.get("orderId")),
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
    // Taken from the raw path, not from the decoded segments, because _parsePageExtra does its own
    // decoding.
    const second = url.pathname.split("/").filter((s) => s !== "")[1];
    let extras: JsonMap | null = null;
    if (second != null) {
      try {
        extras = _parsePageExtra(second);
      } catch (error) {
        // Unreadable extras do not discard the link: it goes on with null extras, which is still
        // enough for the my-orders page.
        Logger.warning(TAG, `解析extra参数失败: ${thrownText(error)}`);
      }
    }
    return { targetPath: `/${first}`, orderId: null, extras };
  }
  if (url.hostname !== "") {
    const fromPath = url.pathname === "" || url.pathname === "/" ? null : (segments[0] ?? null);
    const orderId =
      fromPath == null || fromPath === "" ? url.searchParams.get("orderId") : fromPath;
    return { targetPath: `/${url.hostname}`, orderId: linkOrderId(orderId), extras: null };
  }
  // Without a host the whole path is the target, as in "velkora:/myOrderDetail?orderId=345".
  if (url.pathname !== "" && url.pathname !== "/") {
    return {
      targetPath: url.pathname,
      orderId: linkOrderId(url.searchParams.get("orderId")),
      extras: null,
    };
  }
  return null;
}

/**
 * For log lines: shows only whether an order id is present, and passes the extras through
 * safePayload.
 */
export function describeLink(
  path: string,
  orderId: OrderId | null,
  extras: JsonMap | null,
): string {
  return `${path}, orderId: ${orderId == null ? "null" : "…"}, extras: ${extras == null ? "null" : safePayload(extras)}`;
}

function navigate(path: string, extras: JsonMap, isReplace: boolean): void {
  // A link to the page already on screen replaces it, so the same page is not stacked twice. The
  // push below is not awaited: performNavigation's true means the page was requested, not that it
  // has closed.
  if (isReplace) appNavigator.pushReplacement(path, extras);
  else void appNavigator.push(path, extras);
}

/** Opens a parsed link's page, or holds it with `keep` until the app can show it. */
export async function performNavigation(
  targetPath: string,
  orderId: OrderId | null,
  extras: JsonMap | null,
  keepPending: (held: PendingDeepLink) => void,
): Promise<boolean> {
  try {
    Logger.info(TAG, `开始执行导航 - path: ${describeLink(targetPath, orderId, extras)}`);
    if (!appNavigator.hasRouter) {
      Logger.error(TAG, "路由器未初始化，无法执行导航");
      return false;
    }
    // Runs before any step that can hold the link, so a target off the list is never handed to
    // keepPending.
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
      keepPending({ path: targetPath, orderId, extras: extras });
      Logger.important(
        `App未完成初始化(隐私政策:${hasConsent}, 语言选择:${hasLanguage})，暂存深度链接 - path: ${describeLink(targetPath, orderId, extras)}`,
      );
      // True means the link was dealt with, by navigating, by holding it or because its page is
      // already open; false means it was dropped.
      return true;
    }
    if (!PushNavigationGate.instance.isHomeReady) {
      keepPending({ path: targetPath, orderId, extras: extras });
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
    // A copy, so the building and source added below do not change the caller's extras.
    const working: JsonMap = { ...(extras ?? {}) };
    if (BUILDING_BOUND.has(lowerTarget)) {
      const buildingId = globalContainer.get(userSelectedLocationProvider)?.id ?? 0;
      // No chosen location counts as 0. The negated form also catches NaN, for which every
      // comparison is false.
      if (!(buildingId >= 1)) {
        keepPending({ path: targetPath, orderId, extras: working });
        Logger.warning(
          TAG,
          `当前位置楼宇未就绪，暂存深度链接等待首页加载完成 - path: ${targetPath}, extras: ${safePayload(working)}`,
        );
        return true;
      }
      working.buildingId = buildingId;
    }
    if (lowerTarget === ORDER_DETAIL_TARGET) {
      if (orderId == null) {
        Logger.warning(TAG, "订单号不是数字，已丢弃深度链接");
        return false;
      }
      // The page is built from the order id alone; extras that came with the link are not passed
      // on.
      navigate(
        orderDetailPath(orderId),
        { from_element: `deep_link_order_detail_${orderId}` },
        current === RoutePattern.orderDetail,
      );
      Logger.important(`成功导航到订单详情页 - orderId: ${orderId}`);
      return true;
    }
    if (MY_ORDERS_TARGETS.has(lowerTarget)) {
      // Both sides are lowered and looked up in the same set, so any of its spellings counts as
      // already being there.
      if (MY_ORDERS_TARGETS.has(lowerCurrent)) {
        Logger.info(TAG, "当前已在我的订单页面，无需重复导航");
        return true;
      }
      void appNavigator.push(RoutePath.myOrders, { from_element: "deep_link_my_orders" });
      Logger.important("成功导航到我的订单页面");
      return true;
    }
    if (extras == null) {
      Logger.warning(TAG, `未匹配到任何导航规则 - path: ${targetPath}`);
      return false;
    }
    // A source named by the link itself is kept; otherwise "/activityOrderList" gives
    // "deep_link_/activityorderlist".
    if (!("from_element" in working)) working.from_element = `deep_link_${lowerTarget}`;
    // Comes after the building and source are added, so these are vetted too; from here on only
    // the path and extras it returns are used.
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
    Logger.important(
      `成功导航到目标页面 - path: ${describeLink(vetted.path, null, vetted.extras)}`,
    );
    return true;
  } catch (error) {
    Logger.error(TAG, `导航到路径 ${targetPath} 失败: ${thrownText(error)}`);
    return false;
  }
}
