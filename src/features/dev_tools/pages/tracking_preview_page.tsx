/*
 * Runs the real trackers on fixed sample data against a recording service and lists each captured
 * event as JSON. samplePayloads starts on mount, and the sections appear in the order in which the
 * trackers called trackEvent. The buttons work differently: they reach the page tracker and the
 * storage repository held in globalContainer, so their effects touch the app's own state and do
 * not appear in the list.
 */
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { AddressEvents } from "@/core/services/event_tracking/address_events";
import { AppLifecycleEvents } from "@/core/services/event_tracking/app_lifecycle_tracker";
import { CartTracker } from "@/core/services/event_tracking/cart_tracker";
import { CouponTracker } from "@/core/services/event_tracking/coupon_tracker";
import type { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import { ExposureEvents } from "@/core/services/event_tracking/exposure_tracker";
import { OrderTrackingService } from "@/core/services/event_tracking/order_tracking_service";
import { pageRouteTrackerProvider } from "@/core/services/event_tracking/page_route_tracker";
import { SearchTracker } from "@/core/services/event_tracking/search_tracker";
import { ShareTracker } from "@/core/services/event_tracking/share_tracker";
import { ShopTracker } from "@/core/services/event_tracking/shop_tracker";
import { SmartRecommendTracker } from "@/core/services/event_tracking/smart_recommend_tracker";
import {
  LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { createMemoryStores } from "@/core/storage/platform_store";
import { StorageService } from "@/core/storage/storage_service";
import { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { GlobalInteractionTracker } from "@/core/widgets/global_interaction_tracker";
import { CreateOrderParams, OrderFood } from "@/data/models/order/create_order_params";
import { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import styles from "./tracking_preview_page.module.css";

interface Payload {
  name: string;
  properties: Record<string, unknown>;
  immediate: boolean;
}

/** Keeps what a tracker would send, so each payload can be read without sending anything. */
function recorder() {
  // Returned together with the service that fills it, so the caller reads the same array the
  // trackers write to.
  const sent: Payload[] = [];
  // The cast hides that only two methods exist here. A tracker that starts using another member of
  // the service would fail at run time, not at compile time, until that member is added.
  const service = {
    // The defaults let a tracker leave out the properties or the options; such an event is
    // recorded with an empty map and as not immediate.
    async trackEvent(name: string, properties = {}, { immediate = false } = {}) {
      sent.push({ name, properties, immediate });
    },
    async deletePendingExitEvent() {
      return false;
    },
  } as unknown as EventTrackingService;
  return { sent, service };
}

const food = { productId: "8", productName: "لەغمەن 拌面", shopId: "3" };
/**
 * Goes through fromJson with snake_case keys, so the sample is parsed from a map instead of being
 * assembled by hand.
 */
const recommended = SmartRecommendItem.fromJson({
  food_id: "77",
  store_id: "3",
  current_price: 1990,
  original_price: 2500,
});

/**
 * The reporting calls are awaited one after another, which fixes the order of the list. If one of
 * them throws, the whole promise rejects, and the page shows the error without the events captured
 * so far.
 */
async function samplePayloads(): Promise<Payload[]> {
  const { sent, service } = recorder();
  const cart = new CartTracker(service);
  // The amounts agree with each other: 1500 before, plus 2 items at 1250, gives the total of 4000.
  await cart.trackAddToCart({
    ...food,
    shopName: "قەشقەر ئاشخانىسى 喀什餐厅",
    quantity: 2,
    unitPrice: 1250,
    cartTotalAmount: 4000,
    cartTotalAmountBefore: 1500,
    cartItemCount: 2,
  });
  // Clears the cart the previous event described: the same 2 items and the same 4000.
  await cart.trackClearCart({
    shopId: "3",
    shopName: "喀什餐厅",
    clearedItemsCount: 2,
    clearedAmount: 4000,
  });
  const shop = new ShopTracker(service);
  await shop.trackShopFavorite({ shopId: "3", shopName: "喀什餐厅", action: "add" });
  // The three detail view calls belong together on one ShopTracker. Only the first names the
  // product, so the later two depend on what the tracker remembers, and their order must stay.
  shop.startProductDetailView(food.productId, food.productName, food.shopId);
  shop.markProductAddedToCart();
  await shop.endProductDetailView();
  const search = new SearchTracker(service);
  // The search text is given only here; completeSearch adds the outcome and the count of 4, so
  // both calls must use the same tracker, in this order.
  search.startSearch("پولۇ", "input", "home_search", "product");
  await search.completeSearch(true, 4);
  await search.trackResultClick("8", food.productName, "product", 1);
  await new SmartRecommendTracker(service).trackFoodClick(recommended, 1, "拌面", "喀什餐厅");
  await ExposureEvents.trackElementExposure(service, {
    pageId: "home",
    elementId: "3",
    elementType: "home_shop_card",
    position: 1,
    isFirstScreen: true,
    listPageNum: 1,
    exposureDuration: 1200,
    exposurePercentage: 60,
  });
  await new CouponTracker(service).trackCouponClick({
    couponId: "5",
    couponName: "满减券",
    couponType: "full_reduce",
    couponValue: 500,
    thresholdAmount: 3000,
  });
  await new ShareTracker(service).trackShare({
    channel: "wechat_friend",
    contentId: "3",
    contentName: "喀什餐厅",
    isSuccess: true,
    source: "shop_detail",
    type: "shop",
  });
  await AddressEvents.trackAddressSelect(service, {
    addressId: "12",
    cityCode: "3",
    districtCode: "7",
    selectSource: "address_list",
  });
  await AppLifecycleEvents.trackAppExit(service, {
    durationSinceLaunch: 95,
    exitPage: "home",
    pagesVisitedCount: 3,
    ordersPlaced: 1,
  });
  // A store of its own, so the preview never marks a real order or clears the real source.
  const previewOrder = OrderId.from(Date.now());
  // Without an order id the order event is left out, and the events captured up to here are still
  // shown.
  if (previewOrder == null) return sent;
  const memory = createMemoryStores();
  const scratch = new StorageService(memory.store, memory.secret);
  // Initialised before OrderTrackingService exists, so the service cannot reach this storage too
  // early.
  await scratch.init();
  // Both dependencies are passed as functions. Each call of the second builds a new repository,
  // but over the same scratch storage, so what one writes another can read.
  const orders = new OrderTrackingService(
    () => service,
    () => new LocalStorageRepository(scratch),
  );
  // Names ending in Fen hold whole fen while unitPrice is in yuan: one portion at 19.9 yuan
  // matches the subtotal of 1990 fen.
  await orders.trackOrderCreated(
    previewOrder,
    CreateOrderParams.create({
      restaurantId: 3,
      restaurantName: "喀什餐厅",
      restaurantType: "1",
      bookingTime: "",
      payFen: 1990,
      lunchBoxFen: 100,
      shipmentFen: 300,
      originalFen: 2500,
      subtotalFen: 1990,
      deliveryType: 1,
      addressId: 12,
      foods: [OrderFood.create({ id: 8, name: "拌面", count: 1, unitPrice: 19.9 })],
    }),
  );
  return sent;
}

const PAGES = ["home", "search"] as const;

/** Developer page: moves between two tracked pages for real and shows every tracker's payload. */
export function TrackingPreviewPage() {
  // Stays null until the samples are ready. The index is stored with each payload because event
  // names may repeat, and name plus index gives a unique React key.
  const [payloads, setPayloads] = useState<Array<Payload & { index: number }> | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [openPage, setOpenPage] = useState<string | null>(null);

  // Runs on mount only. Every run has its own recorder, so a repeated mount replaces the list
  // instead of adding to it.
  useEffect(() => {
    samplePayloads().then(
      (list) => setPayloads(list.map((p, index) => ({ ...p, index }))),
      (e: unknown) => setError(thrownText(e)),
    );
  }, []);

  const open = (pageId: string) => {
    const tracker = globalContainer.get(pageRouteTrackerProvider);
    // The current page is read before the new one is recorded, and null stands for no page yet.
    // With home as the current page, Open search passes "home" first and "search" last.
    tracker.recordPageEnter(tracker.currentPage?.pageId ?? null, { restaurantId: 3 }, pageId);
    // A copy for display: the tracker is read outside React's state, so a change in it alone would
    // not redraw the page.
    setOpenPage(pageId);
  };

  const agree = () => {
    // Writes through the app's own repository, unlike the scratch storage of the sample order, so
    // the agreement counts beyond this page. The save is not waited for.
    void globalContainer.get(localStorageRepositoryProvider).saveIsAgreePrivacyPolicy();
  };

  return (
    <GlobalInteractionTracker>
      <div className={styles.page}>
        <h1 className={styles.title}>Tracking preview 埋点预览</h1>
        <div className={styles.row}>
          <button type="button" onClick={agree}>
            Agree to the privacy policy
          </button>
          {PAGES.map((pageId) => (
            <button key={pageId} type="button" onClick={() => open(pageId)}>
              Open {pageId}
            </button>
          ))}
        </div>
        <p>Open page: {openPage ?? "none"}</p>
        {error && <p role="alert">{error}</p>}
        {payloads?.map((p) => (
          <section key={`${p.name}-${p.index}`} aria-label={p.name}>
            <h2>
              {p.name}
              {p.immediate ? " (immediate)" : ""}
            </h2>
            <pre className={styles.payload}>{JSON.stringify(p.properties, null, 2)}</pre>
          </section>
        ))}
      </div>
    </GlobalInteractionTracker>
  );
}
