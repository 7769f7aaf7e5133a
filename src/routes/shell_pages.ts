import { globalContainer } from "@/core/providers/global_container";
import { withTracking } from "@/core/services/event_tracking/tracking_loader";
import { OrderId } from "@/core/utils/order_id";
import {
  type OrderDetailExtras,
  RoutePath,
  RoutePattern,
  type WebviewExtras,
} from "@/core/utils/route_paths";
import { EMPTY_PAGE, type NavigationState, plainPage, type RoutePages } from "./app_route";
import type { RouteExtras } from "./route_extras";
import { route } from "./route_page";

/** A path parameter as an id, a positive whole number in digits; anything else is none. */
export function pathId(state: NavigationState, name: string): number | null {
  const text = state.pathParameters[name] ?? "";
  const id = /^\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Records the order source before the restaurant and order pages are built; not awaited. */
export function saveOrderSourceFromRoute(state: NavigationState, extras: RouteExtras): void {
  const whole = extras.whole();
  const orderSource = state.queryParameters.order_source ?? null;
  withTracking((tracking) => {
    const service = globalContainer.get(tracking.orderTrackingServiceProvider);
    void service.saveOrderSourceFromRoute(whole, orderSource);
  });
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape: the address is used as given and fails to load if it is broken.
    return text;
  }
}

/** The builders and code of the routes of the "shell" group in `route_paths.ts`, fetched after the start. */
export const shellPages: RoutePages = {
  [RoutePattern.orderDetail]: route({
    load: () =>
      import("@/features/order/pages/my_order_detail_page").then((m) => m.MyOrderDetailPage),
    build: (extras: RouteExtras<OrderDetailExtras>, state) => {
      // An unreadable id opens no order: the common empty page, never an order "0".
      const orderId = OrderId.from(state.pathParameters.orderId);
      if (orderId == null) return EMPTY_PAGE;
      return {
        orderId,
        showMarketSurveyPopup: extras.isExactlyTrue("show_market_survey_popup"),
      };
    },
  }),
  [RoutePath.login]: plainPage(() =>
    import("@/features/auth/pages/login_page").then((m) => m.LoginPage),
  ),
  [RoutePath.oneClickLogin]: plainPage(() =>
    import("@/features/auth/pages/one_click_login_page").then((m) => m.OneClickLoginPage),
  ),
  [RoutePath.webview]: route({
    load: () => import("@/features/web/pages/web_page").then((m) => m.WebPage),
    build: (extras: RouteExtras<WebviewExtras>) => ({
      title: extras.textOrNull("title") ?? extras.defaultText("about_info"),
      url: percentDecoded(extras.text("url", "")),
      appBarBackgroundColor: extras.color("appBarBackgroundColor"),
      appBarForegroundColor: extras.color("appBarForegroundColor"),
      appBarTitleColor: extras.color("appBarTitleColor"),
    }),
  }),
};
