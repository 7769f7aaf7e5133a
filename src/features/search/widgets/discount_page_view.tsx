import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeFeedPlaceProvider } from "@/core/providers/home_feed_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { orderTrackingServiceProvider } from "@/core/services/event_tracking/order_tracking_service";
import { RouterExtension } from "@/core/services/event_tracking/router_extension";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { debugPrint } from "@/core/utils/debug_print";
import type { Items } from "@/data/models/home/discount_foods_model";
import {
  DiscountListController,
  discountBuildingIdProvider,
  discountListProvider,
} from "../providers/discount_list_provider";
import styles from "./discount_page.module.css";
import { DiscountPageContent, DiscountPageHeader } from "./discount_page_content";

const store = globalContainer;

function isQrBannerOn(): boolean {
  try {
    return (
      store.get(localStorageRepositoryProvider).getAppConfig()?.appShowEnterpriseWechatQrCode === 1
    );
  } catch {
    return false;
  }
}

/** The discount tab: follows the home tab's building and pull refresh while the main page lives. */
export function DiscountPageView() {
  const state = useAtomValue(discountListProvider, { store });
  const language = useAtomValue(languageProvider, { store });
  const [controller] = useState(() => new DiscountListController());
  const scroller = useRef<HTMLDivElement | null>(null);
  const isMounted = useRef(true);

  const reload = useCallback(
    async (clearItems = false) => {
      if (!isMounted.current) return;
      const element = scroller.current;
      if (element && element.scrollTop > 0) element.scrollTop = 0;
      const buildingId = store.get(discountBuildingIdProvider);
      if (buildingId == null) controller.showEmptyState();
      else await controller.loadFirstPage(buildingId, clearItems);
    },
    [controller],
  );

  useEffect(() => {
    isMounted.current = true;
    const frame = requestAnimationFrame(() => void reload(true));
    let building = store.get(discountBuildingIdProvider);
    let tick = store.get(homeFeedPlaceProvider).groupOrderRefreshTick;
    const offBuilding = store.sub(discountBuildingIdProvider, () => {
      const next = store.get(discountBuildingIdProvider);
      if (next === building) return;
      building = next;
      void reload(true);
    });
    const offTick = store.sub(homeFeedPlaceProvider, () => {
      const next = store.get(homeFeedPlaceProvider).groupOrderRefreshTick;
      if (next === tick) return;
      tick = next;
      void reload(false);
    });
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
      offBuilding();
      offTick();
      controller.dispose();
    };
  }, [controller, reload]);

  const onLoadMore = async () => {
    if (!isMounted.current) return;
    const buildingId = store.get(discountBuildingIdProvider);
    if (buildingId == null) controller.showEmptyState();
    else await controller.loadMore(buildingId);
  };

  const onFoodTap = async (item: Items) => {
    const restaurantId = item.restaurantId ?? 0;
    const foodId = item.foodId ?? 0;
    if (!(restaurantId > 0 && foodId > 0)) return;
    try {
      await store.get(orderTrackingServiceProvider).saveOrderSource("home_discount_list");
    } catch (error) {
      debugPrint("保存订单来源失败: ", error);
    }
    if (!isMounted.current) return;
    void appNavigator.push(
      "/restaurantDetailPage",
      RouterExtension.trackingExtras(`discount_restaurant_food_${foodId}`, {
        restaurantId,
        buildingId: store.get(discountBuildingIdProvider) ?? 0,
        ids: [foodId],
      }),
    );
  };

  return (
    <div className={styles.page}>
      <DiscountPageHeader />
      <div className={styles.content}>
        <DiscountPageContent
          state={state}
          isQrBannerShown={isQrBannerOn()}
          languageCode={language === "ug" ? "ug" : "zh"}
          scrollerRef={scroller}
          onRefresh={() => reload(false)}
          onLoadMore={onLoadMore}
          onRetry={() => void reload(false)}
          onFoodTap={(item) => void onFoodTap(item)}
        />
      </div>
    </div>
  );
}
