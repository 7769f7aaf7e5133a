/*
 * Turns exposures and clicks of the home entry and of recommended food cards into analytics
 * events. SmartRecommendEvents maps plain values to event properties and sends them through the
 * EventTrackingService it is given. SmartRecommendTracker holds that service, sends food clicks
 * directly and hands out exposure sessions. A session gives a card its widget config, whose
 * callback comes back to trackFoodExposure, where a set of food ids drops repeats. The cards of
 * one page visit must therefore share a session, and the next visit needs a new one.
 */
import { atom } from "jotai";
import type { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import type { EventTrackingService } from "./event_tracking_service";
import type { ExposureConfig } from "./exposure_tracker";
import { eventTrackingServiceProvider } from "./tracking_service";

export const SMART_RECOMMEND_PAGE_ID = "smart_recommend";
export const SMART_RECOMMEND_CARD_TYPE = "smart_recommend_food_card";
/**
 * Reaches the widget as minExposureDuration; trackFoodExposure does not check the duration again.
 */
export const SMART_RECOMMEND_MIN_EXPOSURE_MS = 2000;

/**
 * Shared by the entry's exposure and click, so both events carry the same ids and can be matched;
 * the title is added per call as element_name.
 */
const ENTRY = {
  page_id: "home",
  element_id: "smart_recommend_entry",
  element_type: "home_smart_recommend_entry",
  position: 1,
  is_first_screen: false,
} as const;

export interface SmartRecommendFoodExposure {
  foodId: string;
  foodName: string;
  position: number;
  isFirstScreen: boolean;
  exposureDuration: number;
  exposurePercentage: number;
}

export interface SmartRecommendFoodClick {
  foodId: string;
  foodName: string;
  /**
   * Sent on unchanged from here, so the caller rounds it first, as trackFoodClick does.
   */
  productPrice: number;
  originalPrice: number;
  shopId: string;
  shopName: string;
  position: number;
  isSoldOut: boolean;
}

export const SmartRecommendEvents = {
  trackHomeSmartRecommendEntryExposure(
    service: EventTrackingService,
    title: string,
  ): Promise<void> {
    return service.trackEvent("element_exposure", { ...ENTRY, element_name: title });
  },
  trackHomeSmartRecommendEntryClick(service: EventTrackingService, title: string): Promise<void> {
    return service.trackEvent("element_click", { ...ENTRY, element_name: title });
  },
  trackSmartRecommendFoodExposure(
    service: EventTrackingService,
    e: SmartRecommendFoodExposure,
  ): Promise<void> {
    return service.trackEvent("element_exposure", {
      page_id: SMART_RECOMMEND_PAGE_ID,
      element_id: e.foodId,
      element_type: SMART_RECOMMEND_CARD_TYPE,
      element_name: e.foodName,
      position: e.position,
      is_first_screen: e.isFirstScreen,
      exposure_duration: e.exposureDuration,
      exposure_percentage: e.exposurePercentage,
    });
  },
  trackSmartRecommendFoodClick(
    service: EventTrackingService,
    e: SmartRecommendFoodClick,
  ): Promise<void> {
    return service.trackEvent("product_click", {
      page_id: SMART_RECOMMEND_PAGE_ID,
      element_id: e.foodId,
      element_type: SMART_RECOMMEND_CARD_TYPE,
      product_id: e.foodId,
      product_name: e.foodName,
      product_price: e.productPrice,
      original_price: e.originalPrice,
      shop_id: e.shopId,
      shop_name: e.shopName,
      click_source: "smart_recommend",
      product_category: "food",
      position: e.position,
      is_sold_out: e.isSoldOut,
    });
  },
};

/** Reports each recommended food once per visit of the recommendation page. */
export class SmartRecommendExposureSession {
  /**
   * Belongs to one session: a new session starts empty and reports the same foods again.
   */
  private readonly reported = new Set<string>();

  constructor(private readonly service: EventTrackingService) {}

  async trackFoodExposure(
    durationMs: number,
    percentage: number,
    isFirstScreen: boolean,
    item: SmartRecommendItem,
    position: number,
    foodName: string,
  ): Promise<void> {
    // An empty id names no food, and would make every item without an id a duplicate of the first.
    // A food shown at positions 2 and 9 is sent once, with position 2 if that card fires first.
    if (item.foodId === "" || this.reported.has(item.foodId)) return;
    // Marked before the await, so a second callback that arrives while the send is pending already
    // finds the id. The mark stays if the send rejects.
    this.reported.add(item.foodId);
    await SmartRecommendEvents.trackSmartRecommendFoodExposure(this.service, {
      foodId: item.foodId,
      foodName,
      position,
      isFirstScreen,
      exposureDuration: durationMs,
      exposurePercentage: percentage,
    });
  }

  /** The exposure widget's config for one food card. */
  cardConfig(item: SmartRecommendItem, position: number, foodName: string): ExposureConfig {
    // Position 4 still counts as first screen, 5 does not. Worked out once, so the widget's config
    // and the reported event agree.
    const isFirstScreen = position <= 4;
    return {
      elementId: item.foodId,
      elementType: SMART_RECOMMEND_CARD_TYPE,
      position,
      isFirstScreen,
      pageId: SMART_RECOMMEND_PAGE_ID,
      elementName: foodName,
      minExposureDuration: SMART_RECOMMEND_MIN_EXPOSURE_MS,
      reportImmediately: true,
      reportOnce: true,
      // The widget supplies only the measured values; item, position and name are captured here,
      // so the event describes the card as it was when the config was made.
      onExposure: (duration, percentage) =>
        this.trackFoodExposure(duration, percentage, isFirstScreen, item, position, foodName),
    };
  }
}

export class SmartRecommendTracker {
  constructor(private readonly service: EventTrackingService) {}

  createExposureSession(): SmartRecommendExposureSession {
    return new SmartRecommendExposureSession(this.service);
  }

  /** Prices are rounded to whole fen: cutting would turn 99.9 fen into 99. */
  trackFoodClick(
    item: SmartRecommendItem,
    position: number,
    foodName: string,
    shopName: string,
  ): Promise<void> {
    return SmartRecommendEvents.trackSmartRecommendFoodClick(this.service, {
      foodId: item.foodId,
      foodName,
      productPrice: Math.round(item.currentPrice),
      originalPrice: Math.round(item.originalPrice),
      shopId: item.storeId,
      shopName,
      position,
      isSoldOut: item.isSoldOut,
    });
  }
}

/**
 * Reads the synchronous provider of tracking_service, so importing this module brings the tracking
 * code with it.
 */
export const smartRecommendTrackerProvider = atom(
  (get) => new SmartRecommendTracker(get(eventTrackingServiceProvider)),
);
smartRecommendTrackerProvider.debugLabel = "smartRecommendTrackerProvider";
