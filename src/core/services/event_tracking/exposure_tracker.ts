/*
 * Measures how long and how fully an element stays on screen and reports that as an
 * element_exposure event. Visibility changes open and close a stretch, while an interval checks
 * whether the open stretch has reached the minimum time and marks it exposed. Only an exposed
 * stretch is reported, when it ends, on dispose or at once if configured. The report goes to the
 * config's own callback or through ExposureEvents to the tracking service, which stores it for a
 * batch.
 */
import { debugPrint } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import type { EventTrackingService } from "./event_tracking_service";
import type { PageRouteTracker } from "./page_route_tracker";

/** At least half of the element on screen counts as seen, for every kind of card. */
export const EXPOSURE_VISIBLE_FRACTION = 0.5;
/**
 * The minimum time is noticed at a check, so exposure may be marked up to about one interval late.
 */
export const EXPOSURE_CHECK_MS = 200;
export const DEFAULT_MIN_EXPOSURE_MS = 1000;

/** Names one trackable element and how its exposure is reported. */
export interface ExposureConfig {
  readonly elementId: string;
  readonly elementType: string;
  /** 1-based position in its list. */
  readonly position: number;
  readonly isFirstScreen: boolean;
  readonly listPageNum?: number;
  /** Absent: the page tracker's current page. */
  readonly pageId?: string;
  readonly elementName?: string;
  readonly contentId?: string;
  readonly minExposureDuration?: number;
  /** In fen, as the card builder gives it. */
  readonly price?: number;
  readonly originPrice?: number;
  readonly reportImmediately?: boolean;
  readonly reportOnce?: boolean;
  /** Takes the measurements instead of the standard event. */
  readonly onExposure?: (durationMs: number, percentage: number) => void | Promise<void>;
}

export interface ElementExposureEvent {
  pageId: string;
  elementId: string;
  elementType: string;
  position: number;
  isFirstScreen: boolean;
  listPageNum: number;
  elementName?: string;
  exposureDuration: number;
  exposurePercentage: number;
  contentId?: string;
  price?: number;
  originPrice?: number;
}

export const ExposureEvents = {
  // Optional fields are left out when null or undefined, but a price of 0 is kept. No immediate
  // flag is passed, so the event waits for a batch.
  trackElementExposure(service: EventTrackingService, e: ElementExposureEvent): Promise<void> {
    const properties: JsonMap = {
      page_id: e.pageId,
      element_id: e.elementId,
      element_type: e.elementType,
      position: e.position,
      is_first_screen: e.isFirstScreen,
      list_page_num: e.listPageNum,
      exposure_duration: e.exposureDuration,
      exposure_percentage: e.exposurePercentage,
    };
    if (e.elementName != null) properties.element_name = e.elementName;
    if (e.contentId != null) properties.content_id = e.contentId;
    // Builders multiply yuan by 100 (19.9 gives 1989.99...), so round rather than cut.
    if (e.price != null) properties.price = Math.round(e.price);
    if (e.originPrice != null) properties.origin_price = Math.round(e.originPrice);
    return service.trackEvent("element_exposure", properties);
  },
};

/**
 * The position is part of the key, so the same element at two places in a list gets two keys, such
 * as exposure_food_12_3 and exposure_food_12_4.
 */
export function exposureKeyOf(config: ExposureConfig): string {
  return `exposure_${config.elementType}_${config.elementId}_${config.position}`;
}

/**
 * One element's visibility stretches: a stretch at half visibility or more
 * that lasts the minimum time is reported when it ends (or at once when asked).
 */
export class ExposureTracker {
  private startTime: number | null = null;
  private lastFraction = 0;
  /**
   * Starts from the fraction at the moment of exposure, so earlier peaks do not count: 0.9 at
   * first and 0.6 when the minimum is reached gives 60 percent unless it rises again.
   */
  private maxFraction = 0;
  private isExposed = false;
  /**
   * Not reset when a stretch ends, so reportOnce holds for the tracker's whole life.
   */
  private isReported = false;
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  private isDisposed = false;

  constructor(
    private readonly config: () => ExposureConfig,
    private readonly service: EventTrackingService | null,
    private readonly pages: PageRouteTracker | null,
    private readonly now: () => number = Date.now,
  ) {}

  onVisibilityChanged(fraction: number): void {
    if (this.isDisposed) return;
    this.lastFraction = fraction;
    if (fraction >= EXPOSURE_VISIBLE_FRACTION) {
      // Keeps the first time of the stretch; further changes at or above one half must not restart
      // the clock.
      this.startTime ??= this.now();
      if (this.isExposed && fraction > this.maxFraction) this.maxFraction = fraction;
      this.startCheck();
      return;
    }
    // Must come before the resets below, since the report needs startTime, isExposed and
    // maxFraction.
    this.reportIfNeeded(false);
    this.startTime = null;
    this.isExposed = false;
    this.maxFraction = 0;
    this.lastFraction = 0;
    this.stopCheck();
  }

  /**
   * Reports a stretch still open at this point. Later visibility changes are ignored.
   */
  dispose(): void {
    this.stopCheck();
    this.reportIfNeeded(true);
    this.isDisposed = true;
  }

  private startCheck(): void {
    // Once exposed, a stretch needs no more checks, and a running timer is not doubled.
    if (this.isExposed || this.checkTimer) return;
    this.checkTimer = setInterval(() => this.check(), EXPOSURE_CHECK_MS);
  }

  private stopCheck(): void {
    if (this.checkTimer) clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  private check(): void {
    if (this.isDisposed || this.isExposed || this.startTime == null) {
      this.stopCheck();
      return;
    }
    const minimum = this.config().minExposureDuration ?? DEFAULT_MIN_EXPOSURE_MS;
    // With the default minimum, a stretch 800 ms old waits for another check; at 1000 ms it
    // counts.
    if (this.now() - this.startTime < minimum) return;
    this.isExposed = true;
    this.maxFraction = this.lastFraction;
    this.stopCheck();
    if (this.config().reportImmediately) this.reportIfNeeded(false);
  }

  private reportIfNeeded(isDisposing: boolean): void {
    // A stretch that ended before the minimum was noticed leaves no report.
    if (!this.isExposed || this.startTime == null) return;
    const config = this.config();
    if (config.reportOnce) {
      if (this.isReported) return;
      this.isReported = true;
    }
    const duration = this.now() - this.startTime;
    // Cuts rather than rounds: 0.756 gives 75.
    const percentage = Math.trunc(this.maxFraction * 100);
    const label = isDisposing ? "曝光事件上报(dispose): " : "曝光事件上报: ";
    const failure = isDisposing ? "曝光事件上报失败(dispose): " : "曝光事件上报失败: ";
    const reported = (error: unknown) => debugPrint(failure, error);
    try {
      if (config.onExposure) {
        // Promise.resolve lets a plain or an async callback share one path. A rejection is logged
        // here, a direct throw by the outer catch.
        void Promise.resolve(config.onExposure(duration, percentage)).catch(reported);
        return;
      }
      if (!this.service) return;
      void ExposureEvents.trackElementExposure(this.service, {
        pageId: config.pageId ?? this.currentPageId(),
        elementId: config.elementId,
        elementType: config.elementType,
        position: config.position,
        isFirstScreen: config.isFirstScreen,
        listPageNum: config.listPageNum ?? 1,
        elementName: config.elementName,
        exposureDuration: duration,
        exposurePercentage: percentage,
        contentId: config.contentId,
        price: config.price,
        originPrice: config.originPrice,
      }).catch(reported);
      debugPrint(
        label,
        `${config.elementType} ${config.elementId} #${config.position} ${duration}ms ${percentage}%`,
      );
    } catch (error) {
      reported(error);
    }
  }

  /**
   * The fallback "unknown" is non-blank text, so isValidEvent still accepts the event when no page
   * is known.
   */
  private currentPageId(): string {
    try {
      return this.pages?.currentPage?.pageId ?? "unknown";
    } catch (error) {
      debugPrint("获取页面ID失败: ", error);
      return "unknown";
    }
  }
}
