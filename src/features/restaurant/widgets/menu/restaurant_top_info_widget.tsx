/*
 * Draws layout one's shop card from restaurantDataAtom and leaves the name and figures to
 * ShopNameAndFigures. It keeps no state, so a change of the atom is what redraws it, and without a
 * shop it shows an empty name and no offers strip.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { colorBlack } from "@/core/theme/app_colors";
import { useS } from "@/generated/l10n";
import { restaurantDataAtom } from "./menu_selectors";
import styles from "./restaurant_top_info.module.css";
import { ShopNameAndFigures } from "./shop_name_and_figures";

/** Logo with the activity strip, dine type, name and rating line of the open shop. */
export function RestaurantTopInfoWidget() {
  const s = useS();
  const shop = useAtomValue(restaurantDataAtom, { store: globalContainer });
  // One flag that is exactly true is enough; null, undefined or a missing shop counts as no
  // activity.
  const hasActivity =
    shop?.isHaveMarket === true || shop?.isHaveShipmentReduce === true || shop?.isHavePref === true;
  // An empty logo becomes undefined, so React leaves out the src attribute.
  return (
    <div className={styles.topInfo}>
      <span className={styles.whiteBand} />
      <div className={styles.topRow}>
        <span className={styles.logoBox}>
          <img className={styles.logo} src={shop?.logo || undefined} alt={shop?.name ?? ""} />
          {hasActivity && (
            <span className={styles.activity}>
              <img className={styles.fire} src="/assets/images/fire.png" alt="" />
              {s.has_food_pre}
            </span>
          )}
        </span>
        <div className={styles.topText}>
          <ShopNameAndFigures shop={shop} figuresColor={colorBlack} />
        </div>
      </div>
    </div>
  );
}
