/*
 * Connects a discount tab session to the page content: the session's state flows down, and
 * refresh, paging and retry go back to it. A tap on a food first records where the order came from
 * and then opens the restaurant with that food's id. Atoms are read from the global container
 * explicitly, whatever provider surrounds the view.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { orderTrackingServiceProvider } from "@/core/services/event_tracking/order_tracking_service";
import { RouterExtension } from "@/core/services/event_tracking/router_extension";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { debugPrint } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import type { Items } from "@/data/models/home/discount_foods_model";
import { discountBuildingIdProvider } from "../providers/discount_list_provider";
import type { DiscountTabSession } from "../providers/discount_tab_session";
import { DiscountPageContent } from "./discount_page_content";

const store = globalContainer;

/**
 * Only the exact value 1 turns the banner on; a missing config or an error while reading it hides
 * the banner instead of breaking the page. It is read on each render without a subscription.
 */
function isQrBannerOn(): boolean {
  try {
    return (
      store.get(localStorageRepositoryProvider).getAppConfig()?.appShowEnterpriseWechatQrCode === 1
    );
  } catch {
    return false;
  }
}

/** The discount tab's content over its session: the list's four states. */
export function DiscountPageView({ session }: { session: DiscountTabSession }) {
  const state = useAtomValue(session.stateAtom, { store });
  const language = useAtomValue(languageProvider, { store });

  const onFoodTap = async (item: Items) => {
    const restaurantId = item.restaurantId ?? 0;
    const foodId = item.foodId ?? 0;
    // A null id has become 0, so a food lacking either id ignores the tap.
    if (!(restaurantId > 0 && foodId > 0)) return;
    try {
      // Awaited so that the source is stored before the restaurant opens. A failure is only logged
      // and doesn't stop the navigation.
      await store.get(orderTrackingServiceProvider).saveOrderSource("home_discount_list");
    } catch (error) {
      debugPrint("保存订单来源失败: ", error);
    }
    // The session may have ended during the await; without this test a late push could pull the
    // user away from another page.
    if (!session.isActive) return;
    void appNavigator.push(
      RoutePath.restaurantDetail,
      RouterExtension.trackingExtras(`discount_restaurant_food_${foodId}`, {
        restaurantId,
        buildingId: store.get(discountBuildingIdProvider) ?? 0,
        ids: [foodId],
      }),
    );
  };

  return (
    <DiscountPageContent
      state={state}
      isQrBannerShown={isQrBannerOn()}
      languageCode={language === "ug" ? "ug" : "zh"}
      onScroller={(element) => {
        // The session holds the current scroller, and a null passed here clears it.
        session.scroller = element;
      }}
      onRefresh={() => session.reload(false)}
      onLoadMore={() => session.loadMore()}
      onRetry={() => void session.reload(false)}
      onFoodTap={(item) => void onFoodTap(item)}
    />
  );
}
