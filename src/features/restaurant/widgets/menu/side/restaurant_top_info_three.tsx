import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { cssU } from "@/core/theme/design_units";
import { ResOrderNumberWidget } from "../../header/res_order_number_widget";
import { RestaurantDineTypeWidget } from "../../header/restaurant_dine_type_widget";
import { RestaurantTagsWidget } from "../../header/restaurant_tags_widget";
import { restaurantDataAtom } from "../menu_selectors";
import { ShopLogo } from "./restaurant_top_info_two";
import styles from "./side_layout.module.css";

const text = (value: unknown, fallback: string) => (value == null ? fallback : String(value));

/** Layout three's white card; its tags row shows and takes taps only while `showTags`. */
export function RestaurantTopInfoThree({ showTags }: { showTags: boolean }) {
  const shop = useAtomValue(restaurantDataAtom, { store: globalContainer });
  return (
    <div className={styles.cardThree}>
      <div className={styles.rowThree}>
        <ShopLogo size={50} ribbonWidth={68} fire={[10, 10]} fontSize={8} />
        <div className={styles.infoText} style={{ gap: cssU(4) }}>
          <div className={styles.nameRow}>
            <RestaurantDineTypeWidget hasTable={shop?.hasTable} />
            <h1 className={styles.shopName} style={{ fontSize: cssU(16), color: "#000" }}>
              {shop?.name ?? ""}
            </h1>
          </div>
          <ResOrderNumberWidget
            starAvg={text(shop?.starAvg, "0.0")}
            monthOrderCount={text(shop?.monthOrderCount, "0")}
            avgDeliveryTime={text(shop?.avgDeliveryTime, "0")}
            distance={shop?.distance == null ? null : String(shop.distance)}
            textColor="#666666"
          />
        </div>
      </div>
      <div
        className={styles.cardTags}
        style={{ opacity: showTags ? 1 : 0 }}
        inert={!showTags}
        data-testid="card-tags"
      >
        <RestaurantTagsWidget />
      </div>
    </div>
  );
}
