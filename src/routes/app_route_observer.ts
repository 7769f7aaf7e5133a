/*
 * Turns the navigator's pushes and pops into page records for tracking. An accepted change first
 * updates the current name and parameters, taking any waiting extras out of RouteExtraStorage, and
 * then schedules a page visit and a page enter or resume. Those records run after a paint, so they
 * use values captured at the time of the navigation. A tracker that throws is logged and does not
 * disturb the navigation.
 */
import { globalContainer } from "@/core/providers/global_container";
import type { NavigatorObserver, PageDescriptor } from "@/core/services/app_navigator";
import { withTrackingAfterPaint } from "@/core/services/event_tracking/tracking_loader";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { RouteExtraStorage } from "./route_extra_storage";

type RouteAction = "push" | "pop";

/** A pop back to this page resumes its record instead of counting a new page view. */
const RESUMED_ON_POP = "smart_recommend";

/**
 * A missing route, a route that is no page and a page with a null or empty name all give false.
 */
export function isTrackablePageRoute(route: PageDescriptor | null | undefined): boolean {
  return route?.isPageRoute === true && (route.settingsName ?? "") !== "";
}

/** Tells tracking which page is shown, where the user came from and with which parameters. */
export class AppRouteObserver implements NavigatorObserver {
  private static _instance: AppRouteObserver | null = null;
  static get instance(): AppRouteObserver {
    AppRouteObserver._instance ??= new AppRouteObserver();
    return AppRouteObserver._instance;
  }

  currentRouteName = "";
  currentRouteParams: JsonMap | null = null;

  didPush(route: PageDescriptor, previousRoute: PageDescriptor | null): void {
    this._handleRouteChange(route, previousRoute, "push");
  }

  /** `route` was popped and `previousRoute` is revealed. */
  didPop(route: PageDescriptor, previousRoute: PageDescriptor | null): void {
    // Both pages must be trackable: closing a dialog over home is no new view of home.
    if (!this.shouldTrackPagePop(route, previousRoute)) return;
    // The roles swap: the revealed page becomes the current one and the popped page its origin.
    // Null was already refused above; the test narrows the type.
    if (previousRoute) this._handleRouteChange(previousRoute, route, "pop");
  }

  shouldTrackPagePop(route: PageDescriptor, previousRoute: PageDescriptor | null): boolean {
    return isTrackablePageRoute(route) && isTrackablePageRoute(previousRoute);
  }

  private _handleRouteChange(
    route: PageDescriptor,
    other: PageDescriptor | null,
    action: RouteAction,
  ): void {
    if (!isTrackablePageRoute(route)) return;
    // Must run before the visit and the captures below, which read the fields it sets.
    this._updateCurrentRoute(route);
    this._recordPageVisit();
    // An empty name becomes null as well, which a nullish fallback would let through.
    const origin = other?.settingsName || null;
    // Captured now: the call runs after the page's first paint, once the tracking code has loaded.
    const name = this.currentRouteName;
    const params = this.currentRouteParams;
    withTrackingAfterPaint((tracking) => {
      try {
        const tracker = globalContainer.get(tracking.pageRouteTrackerProvider);
        if (action === "pop" && name === RESUMED_ON_POP) {
          tracker.recordPageResume(origin, params, name);
        } else {
          tracker.recordPageEnter(origin, params, name);
        }
      } catch (error) {
        Logger.error("TRACKING", `传递路由变化给页面追踪器失败: ${thrownText(error)}`);
      }
    });
  }

  private _updateCurrentRoute(route: PageDescriptor): void {
    this.currentRouteName = route.settingsName ?? "";
    const args: unknown = route.arguments;
    let params: JsonMap | null;
    // A shallow copy, so currentRouteParams is not the route's own object. Arguments that are no
    // map are kept under data: 5 becomes { data: 5 }.
    if (isJsonMap(args)) params = { ...args };
    else if (args != null) params = { data: args };
    else params = null;
    // Taken on each accepted change, pops included, so extras are reported with one navigation and
    // not again with the next.
    const extras = RouteExtraStorage.instance.consumeExtra();
    // Extras win over an argument of the same key.
    if (extras) params = { ...(params ?? {}), ...extras };
    this.currentRouteParams = params;
  }

  private _recordPageVisit(): void {
    const page = this.currentRouteName === "" ? "init" : this.currentRouteName;
    withTrackingAfterPaint((tracking) => {
      try {
        globalContainer.get(tracking.appLifecycleTrackerProvider).recordPageVisit(page);
      } catch (error) {
        Logger.error("TRACKING", `记录页面访问失败: ${thrownText(error)}`);
      }
    });
  }
}
