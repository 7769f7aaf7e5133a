import { globalContainer } from "@/core/providers/global_container";
import { withTracking } from "@/core/services/event_tracking/tracking_loader";
import { type AppRoute, type NavigationState, plainPage, startRoutes } from "./app_route";
import type { RouteExtras } from "./route_extras";

/** A path parameter as a decimal integer; a missing one reads as "0". */
export function pathInt(state: NavigationState, name: string): number {
  const text = state.pathParameters[name] ?? "0";
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Records the order source before the restaurant and order pages are built; not awaited. */
export function _saveOrderSourceFromRoute(state: NavigationState, extras: RouteExtras): void {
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

/** The start's own routes, and the pages a start may open before any tap. */
export const shellRoutes: readonly AppRoute[] = startRoutes([
  {
    path: "/",
    name: "home",
    ...plainPage(() => import("@/features/main/pages/main_page").then((m) => m.MainPage)),
  },
  {
    path: "/myOrderDetail/:orderId",
    parent: "/",
    name: "order_detail",
    load: () =>
      import("@/features/order/pages/my_order_detail_page").then((m) => m.MyOrderDetailPage),
    build: (extras, state) => ({
      orderId: pathInt(state, "orderId"),
      showMarketSurveyPopup: extras.isExactlyTrue("show_market_survey_popup"),
    }),
  },
  {
    path: "/selectLanguagePage",
    name: "settings",
    ...plainPage(() =>
      import("@/features/home_overlays/pages/select_language_page").then(
        (m) => m.SelectLanguagePage,
      ),
    ),
  },
  {
    path: "/privacyPage",
    name: "settings_privacy",
    ...plainPage(() =>
      import("@/features/home_overlays/pages/privacy_page").then((m) => m.PrivacyPage),
    ),
  },
  {
    path: "/login",
    name: "login",
    ...plainPage(() => import("@/features/auth/pages/login_page").then((m) => m.LoginPage)),
  },
  {
    path: "/oneClickLoginPage",
    name: "settings_one_click_login",
    ...plainPage(() =>
      import("@/features/auth/pages/one_click_login_page").then((m) => m.OneClickLoginPage),
    ),
  },
  {
    path: "/webview",
    name: "activity_web",
    load: () => import("@/features/web/pages/web_page").then((m) => m.WebPage),
    build: (extras) => ({
      title: extras.textOrNull("title") ?? extras.defaultText("about_info"),
      url: percentDecoded(extras.text("url", "")),
      appBarBackgroundColor: extras.color("appBarBackgroundColor"),
      appBarForegroundColor: extras.color("appBarForegroundColor"),
      appBarTitleColor: extras.color("appBarTitleColor"),
    }),
  },
]);
