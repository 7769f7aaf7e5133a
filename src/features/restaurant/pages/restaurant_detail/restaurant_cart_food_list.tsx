/*
 * Shows the cart sheet while the page state's `isShowFoodsList` is set, and renders nothing
 * otherwise. Escape and the list's close callback both ask the controller to hide the sheet, while
 * clearing goes through a separate call that also empties the cart. The component keeps no open
 * state of its own.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { DialogFocusScope } from "@/core/widgets/dialog_focus_scope";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { CartFoodListWidget } from "../../widgets/menu/cart_food_list_widget";
import { RestaurantBottomBarWidget } from "../../widgets/menu/restaurant_bottom_bar_widget";
import { RestaurantDetailController } from "./restaurant_detail_controller";
import styles from "./restaurant_detail_page.module.css";

/** The cart sheet: the lines, then a bottom bar of its own (no flight target). */
export function RestaurantCartFoodList() {
  // The store is named explicitly so that the sheet reads the same container as the code outside
  // React, whatever jotai provider surrounds it.
  const isShown = useAtomValue(restaurantDetailControllerProvider, {
    store: globalContainer,
  }).isShowFoodsList;
  if (!isShown) return null;
  const controller = RestaurantDetailController.current;
  return (
    <DialogFocusScope
      className={styles.cartColumn}
      isActive
      isModal={false}
      onEscape={() => controller.hideFoodsList()}
    >
      <CartFoodListWidget
        onClose={() => controller.hideFoodsList()}
        onClear={() => controller.clearCartAndHideFoodsList()}
      />
      <div className={styles.sheetBar}>
        <RestaurantBottomBarWidget />
      </div>
    </DialogFocusScope>
  );
}
