/*
 * Follows which page is open and reports a view for each page entered and a leave for the page it
 * replaces. Entering or resuming a page first closes the open one, copying the running tap count
 * and scroll depth into its record, and then opens a new record with both counters at zero. Leaves
 * are sent at once, views after the next frame. Sending is not awaited and its errors are only
 * logged, so navigation does not depend on it. Visited page ids are read from storage at the first
 * view and written back after a delay.
 */
import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { debugPrint } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import type { EventTrackingService } from "./event_tracking_service";
import { type OrderTrackingService, orderTrackingServiceProvider } from "./order_tracking_service";
import { PageMapping } from "./page_mapping";
import { pageParamsOf } from "./page_params";
import { eventTrackingServiceProvider } from "./tracking_service";

/**
 * Stands in for an empty route name, so that events always carry a page id.
 */
export const INIT_PAGE_ID = "init";
const VISITED_SAVE_DELAY_MS = 3000;

/** The record of one entered or resumed page. */
export interface RoutePageInfo {
  /**
   * The name as given, possibly empty; it is the key into pageEnterTimes, while pageId is what the
   * events carry.
   */
  readonly routeName: string;
  readonly pageId: string;
  readonly pageName: string;
  readonly enterTime: number;
  readonly fromPage?: string;
  readonly fromElement?: string;
  /** Only allow-listed ids and flags: these go to the analytics server and the log. */
  readonly pageParams?: JsonMap;
  /**
   * Unset while the page is open. Once set, it fixes the stay time and keeps a second leave from
   * being sent.
   */
  leaveTime?: number;
  scrollDepth?: number;
  interactionCount: number;
  /** A page opened before the privacy consent is never reported, not even its leave after it. */
  readonly isOpenedWithConsent: boolean;
}

/**
 * For a page already left, now has no effect: entered at 1000 and left at 4500 gives 3500 however
 * late it is asked.
 */
export function stayDurationOf(page: RoutePageInfo, now = Date.now()): number {
  return (page.leaveTime ?? now) - page.enterTime;
}

export interface PageViewEvent {
  pageId: string;
  pageName: string;
  loadTime: number;
  isFirstVisit: boolean;
  orderSource: string;
  fromPage?: string;
  fromElement?: string;
  pageParams?: JsonMap;
}

export interface PageLeaveEvent {
  pageId: string;
  pageName: string;
  stayDuration: number;
  interactionCount: number;
  orderSource: string;
  scrollDepth: number;
  toPage: string;
}

/** The two page events; both skip the local buffer while online. */
export const PageViewEvents = {
  trackPageView(service: EventTrackingService, e: PageViewEvent): Promise<void> {
    const properties: JsonMap = {
      page_id: e.pageId,
      page_name: e.pageName,
      load_time: e.loadTime,
      is_first_visit: e.isFirstVisit,
      order_source: e.orderSource,
    };
    // Optional keys are added only when they have a value, so a missing one is absent from the
    // event instead of being sent as undefined.
    if (e.fromPage != null) properties.from_page = e.fromPage;
    if (e.fromElement != null) properties.from_element = e.fromElement;
    if (e.pageParams != null) properties.page_params = e.pageParams;
    return service.trackEvent("page_view", properties, { immediate: true });
  },
  trackPageLeave(service: EventTrackingService, e: PageLeaveEvent): Promise<void> {
    return service.trackEvent(
      "page_leave",
      {
        page_id: e.pageId,
        page_name: e.pageName,
        stay_duration: e.stayDuration,
        interaction_count: e.interactionCount,
        order_source: e.orderSource,
        scroll_depth: e.scrollDepth,
        to_page: e.toPage,
      },
      { immediate: true },
    );
  },
};

/** A value that is not text (a number from a deep link, say) is kept as its text. */
function optionalText(value: unknown): string | undefined {
  if (value == null) return undefined;
  const text = typeof value === "string" ? value : String(value);
  // Empty text counts as missing, which lets openPage move on from an empty page id to the
  // from_page parameter.
  return text === "" ? undefined : text;
}

/**
 * The frame callback runs before the browser paints, so the timer inside it pushes the work past
 * that paint. Without requestAnimationFrame only the timer is used.
 */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * The services are functions called at each use, so a failing lookup is caught where the event is
 * sent and does not break the constructor.
 */
export interface PageRouteTrackerDeps {
  eventTracking: () => EventTrackingService;
  orderTracking: () => OrderTrackingService;
  storage: () => LocalStorageRepository;
  now?: () => number;
}

/** Turns page changes into page views and leaves with stay time, scroll depth and taps. */
export class PageRouteTracker {
  currentPage: RoutePageInfo | null = null;
  /**
   * Last entry time by route name, read when the delayed view is sent; a resume does not change
   * it.
   */
  private readonly pageEnterTimes = new Map<string, number>();
  /**
   * This and the tap count belong to the open page. They reach its record only in leaveOpenPage,
   * and openPage resets them.
   */
  private maxScrollDepth = 0;
  private interactionCount = 0;
  private readonly visitedPages = new Set<string>();
  private isVisitedLoaded = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: PageRouteTrackerDeps) {
    this.now = deps.now ?? Date.now;
  }

  recordPageEnter(
    fromPageId: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
    routeName: string,
  ): void {
    // Must come before openPage, which replaces the current page and zeroes the counters the leave
    // still needs.
    this.leaveOpenPage(routeName);
    this.pageEnterTimes.set(routeName, this.now());
    const page = this.openPage(fromPageId, params, routeName);
    // The callback keeps this page record, so the view is sent for the right page even if another
    // has been opened by then.
    afterNextFrame(() => void this.trackPageView(page));
    debugPrint("页面进入记录: ", page.pageName, " (", page.pageId, ")");
  }

  /** A page shown again without a new view (the smart-recommend page after a pop). */
  recordPageResume(
    fromPageId: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
    routeName: string,
  ): void {
    // The replaced page still gets its leave; only the view of the page shown again is left out.
    this.leaveOpenPage(routeName);
    const page = this.openPage(fromPageId, params, routeName);
    debugPrint("页面恢复记录: ", page.pageName, " (", page.pageId, ")");
  }

  recordInteraction(): void {
    if (this.currentPage) this.interactionCount += 1;
  }

  recordScrollDepth(depth: number): void {
    // Only a greater depth counts, and it is stored without its fraction: 80.9 becomes 80. Nothing
    // is recorded while no page is open.
    if (this.currentPage && depth > this.maxScrollDepth) this.maxScrollDepth = Math.trunc(depth);
  }

  /** Test hook: stops the pending save. */
  disposeForTests(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
  }

  /**
   * The page id passed in wins over from_page in the parameters. Consent is read once, here, and
   * stays with the record, so a later consent does not make this page's leave reportable.
   */
  private openPage(
    fromPageId: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
    routeName: string,
  ): RoutePageInfo {
    const pageId = routeName === "" ? INIT_PAGE_ID : routeName;
    const page: RoutePageInfo = {
      routeName,
      pageId,
      pageName: PageMapping.getPageName(pageId),
      enterTime: this.now(),
      fromPage: optionalText(fromPageId) ?? optionalText(params?.from_page),
      fromElement: optionalText(params?.from_element),
      pageParams: pageParamsOf(pageId, params),
      interactionCount: 0,
      isOpenedWithConsent: this.hasConsent(),
    };
    this.currentPage = page;
    this.interactionCount = 0;
    this.maxScrollDepth = 0;
    return page;
  }

  private leaveOpenPage(toPage: string): void {
    const page = this.currentPage;
    // Nothing to close before the first page, or when the page has already been left.
    if (!page || page.leaveTime != null) return;
    page.leaveTime = this.now();
    page.scrollDepth = this.maxScrollDepth;
    page.interactionCount = this.interactionCount;
    // Its stay and taps were measured before the user agreed to being tracked.
    if (!page.isOpenedWithConsent) return;
    void this.trackPageLeave(page, toPage);
  }

  /**
   * If consent cannot be read, it counts as not given and the page's leave will not be reported.
   */
  private hasConsent(): boolean {
    try {
      return this.deps.storage().getIsAgreePrivacyPolicy();
    } catch {
      return false;
    }
  }

  private async trackPageLeave(page: RoutePageInfo, toPage: string): Promise<void> {
    try {
      await PageViewEvents.trackPageLeave(this.deps.eventTracking(), {
        pageId: page.pageId,
        pageName: page.pageName,
        stayDuration: stayDurationOf(page),
        interactionCount: page.interactionCount,
        orderSource: this.orderSource(),
        scrollDepth: page.scrollDepth ?? 0,
        toPage,
      });
      debugPrint("页面离开事件已追踪: ", page.pageName, " 停留 ", stayDurationOf(page), "ms");
    } catch (error) {
      debugPrint("页面离开事件追踪失败: ", error);
    }
  }

  private async trackPageView(page: RoutePageInfo): Promise<void> {
    try {
      const enteredAt = this.pageEnterTimes.get(page.routeName);
      // The time from entry until this callback runs: entered at 1000 and called at 1018 gives 18.
      // Without a recorded entry it is 0.
      const loadTime = enteredAt == null ? 0 : this.now() - enteredAt;
      const isFirstVisit = this.checkFirstVisit(page.pageId);
      await PageViewEvents.trackPageView(this.deps.eventTracking(), {
        pageId: page.pageId,
        pageName: page.pageName,
        loadTime,
        isFirstVisit,
        orderSource: this.orderSource(),
        fromPage: page.fromPage,
        fromElement: page.fromElement,
        pageParams: page.pageParams,
      });
      debugPrint("页面曝光事件已追踪: ", page.pageName, " 加载 ", loadTime, "ms");
    } catch (error) {
      debugPrint("页面曝光事件追踪失败: ", error);
    }
  }

  /**
   * Answers and records in one step: the first call for a page id returns true and adds it, so a
   * second call returns false. Call it once per view.
   */
  private checkFirstVisit(pageId: string): boolean {
    if (!this.isVisitedLoaded) {
      try {
        for (const id of this.deps.storage().getVisitedPages()) this.visitedPages.add(id);
        this.isVisitedLoaded = true;
      } catch (error) {
        // Unloaded stays unloaded, so the next page view reads again.
        debugPrint("检查首次访问失败: ", error);
        // Returns before the id is added, so the set is not marked from a failed read.
        return true;
      }
    }
    if (this.visitedPages.has(pageId)) return false;
    this.visitedPages.add(pageId);
    this.scheduleVisitedSave();
    return true;
  }

  private scheduleVisitedSave(): void {
    // Each newly visited page restarts the wait: new pages at 0 s and 2 s lead to a single save at
    // 5 s, holding both.
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      // Two handlers are needed: the try catches a storage lookup that throws, the catch on the
      // promise a write that fails later.
      try {
        this.deps
          .storage()
          .saveVisitedPages([...this.visitedPages])
          .catch((error) => debugPrint("保存页面访问历史失败: ", error));
      } catch (error) {
        debugPrint("保存页面访问历史失败: ", error);
      }
    }, VISITED_SAVE_DELAY_MS);
  }

  /**
   * An unavailable order service costs the event its source, not the event itself.
   */
  private orderSource(): string {
    try {
      return this.deps.orderTracking().currentOrderSource;
    } catch {
      return "";
    }
  }
}

let tracker: PageRouteTracker | null = null;
/**
 * The tracker is built on first use and then shared, since the open page, its counters and the
 * visited set must exist only once.
 */
export const pageRouteTrackerProvider = atom(() => {
  tracker ??= new PageRouteTracker({
    eventTracking: () => globalContainer.get(eventTrackingServiceProvider),
    orderTracking: () => globalContainer.get(orderTrackingServiceProvider),
    storage: () => globalContainer.get(localStorageRepositoryProvider),
  });
  return tracker;
});
pageRouteTrackerProvider.debugLabel = "pageRouteTrackerProvider";
