import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import {
  type ProductClick,
  shopTrackerProvider,
} from "@/core/services/event_tracking/shop_tracker";
import { debugPrint } from "@/core/utils/debug_print";
import { RESTAURANT_PAGE, type RestaurantTarget } from "./search_result_rules";

/** Opens the restaurant page over the search page with exactly the target's extras. */
export function openRestaurant(target: RestaurantTarget): void {
  void appNavigator.push(RESTAURANT_PAGE, { ...target, ids: [...target.ids] });
}

/** A failed product click only reaches the developer console; it never holds up the tap. */
export function trackProductClick(click: ProductClick): void {
  try {
    globalContainer
      .get(shopTrackerProvider)
      .trackProductClick(click)
      .catch((error: unknown) => debugPrint("商品点击追踪失败: ", error));
  } catch (error) {
    debugPrint("商品点击追踪失败: ", error);
  }
}
