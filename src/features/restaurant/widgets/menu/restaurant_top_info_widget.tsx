import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { useS } from "@/generated/l10n";
import { ResOrderNumberWidget } from "../header/res_order_number_widget";
import { RestaurantDineTypeWidget } from "../header/restaurant_dine_type_widget";
import { restaurantDataAtom } from "./menu_selectors";
import styles from "./restaurant_top_info.module.css";

const text = (value: unknown, fallback: string) => (value == null ? fallback : String(value));

/** Logo with the activity strip, dine type, name and rating line of the open shop. */
export function RestaurantTopInfoWidget() {
  const s = useS();
  const shop = useAtomValue(restaurantDataAtom, { store: globalContainer });
  const hasActivity =
    shop?.isHaveMarket === true || shop?.isHaveShipmentReduce === true || shop?.isHavePref === true;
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
          <div className={styles.nameRow}>
            <RestaurantDineTypeWidget hasTable={shop?.hasTable} />
            <h1 className={styles.shopName}>{shop?.name ?? ""}</h1>
          </div>
          <ResOrderNumberWidget
            starAvg={text(shop?.starAvg, "0.0")}
            monthOrderCount={text(shop?.monthOrderCount, "0")}
            avgDeliveryTime={text(shop?.avgDeliveryTime, "0")}
            distance={shop?.distance == null ? null : String(shop.distance)}
            textColor="#000000"
          />
        </div>
      </div>
    </div>
  );
}
