/*
 * Stores the wanted tab index and then navigates, either to the home path or, for the orders tab
 * with an order id, to that order's detail. Navigation goes through the current app context and
 * falls back to the app navigator.
 */
import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AppContext } from "@/core/utils/app_context";
import type { OrderId } from "@/core/utils/order_id";
import { orderDetailPath, RoutePath } from "@/core/utils/route_paths";
import { appNavigator } from "./app_navigator";

export interface NavigateToTabOptions {
  readonly orderId?: OrderId | null;
  readonly fromElement?: string | null;
  readonly showMarketSurveyPopup?: boolean;
}

/** Switches the main page's tab from anywhere in the app. */
export const MainPageTabs = {
  navigateToTab(index: number, options: NavigateToTabOptions = {}): void {
    const { orderId, fromElement, showMarketSurveyPopup = false } = options;
    globalContainer.set(mainTabIndexProvider, index);
    // An order id given with another index is ignored, and so are the popup flag and source
    // element.
    const opensOrder = index === 1 && orderId != null;
    const path = opensOrder ? orderDetailPath(orderId) : RoutePath.home;
    // The order detail is a child of "/": it opens above the main page on the orders tab.
    const extras = opensOrder
      ? {
          from_element: fromElement ?? null,
          ...(showMarketSurveyPopup ? { show_market_survey_popup: true } : {}),
        }
      : undefined;
    const context = AppContext.instance.currentContext;
    try {
      if (!context?.isMounted || !context.go) throw new Error("no root");
      context.go(path, extras);
    } catch {
      // Reached without a mounted context, without a `go` on it, or when that `go` throws.
      appNavigator.go(path, extras ?? { from_element: "native_navigation_main" });
    }
  },
};
