import { useAtomValue } from "jotai";
import type { RefObject } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { useS } from "@/generated/l10n";
import { RestaurantDetailController } from "../../pages/restaurant_detail/restaurant_detail_controller";
import styles from "./restaurant_layout_placeholder.module.css";

interface RestaurantBottomBarWidgetProps {
  cartIconKey?: RefObject<HTMLElement | null>;
  onCartTap?: () => void;
  restaurantId?: number | null;
}

/** The cart bar until its issue lands: count, subtotal, the cart list toggle and submit. */
export function RestaurantBottomBarWidget({
  cartIconKey,
  onCartTap,
}: RestaurantBottomBarWidgetProps) {
  const s = useS();
  const lines = useAtomValue(shoppingCartProvider, { store: globalContainer });
  const isShown = useAtomValue(restaurantDetailControllerProvider, {
    store: globalContainer,
  }).isShowFoodsList;
  const count = lines.reduce((n, line) => n + (line.count ?? 0), 0);
  const fen = lines.reduce(
    (sum, line) => sum + Math.round((line.foodsPrice ?? 0) * 100) * (line.count ?? 0),
    0,
  );
  const controller = RestaurantDetailController.current;
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.cartButton}
        aria-label={`${s.selected} ${count}`}
        aria-expanded={isShown}
        onClick={() => {
          onCartTap?.();
          if (isShown) controller.hideFoodsList();
          else if (count > 0) controller.showFoodsList();
        }}
      >
        <span ref={cartIconKey} className={styles.cartIcon} aria-hidden="true">
          🛒
        </span>
        {count > 0 && <span className={styles.badge}>{count}</span>}
      </button>
      <span className={styles.total}>¥{(fen / 100).toFixed(2).replace(/\.?0+$/, "")}</span>
      <button
        type="button"
        className={styles.submit}
        disabled={count === 0}
        onClick={() => {
          controller.markGoneToOrder();
          void appNavigator.push("/submitOrderPage");
        }}
      >
        {s.submit_order}
      </button>
    </div>
  );
}
