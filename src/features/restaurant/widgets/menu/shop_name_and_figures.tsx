import type { CSSProperties } from "react";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { ResOrderNumberWidget } from "../header/res_order_number_widget";
import { RestaurantDineTypeWidget } from "../header/restaurant_dine_type_widget";
import styles from "./restaurant_top_info.module.css";

const text = (value: unknown, fallback: string) => (value == null ? fallback : String(value));

/** The shop cards' name row and figures (rating, monthly orders, delivery time, distance). */
export function ShopNameAndFigures({
  shop,
  nameStyle,
  figuresColor,
}: {
  shop: RestaurantHomeData | null | undefined;
  nameStyle?: CSSProperties;
  figuresColor: string;
}) {
  return (
    <>
      <div className={styles.nameRow}>
        <RestaurantDineTypeWidget hasTable={shop?.hasTable} />
        <h1 className={styles.shopName} style={nameStyle}>
          {shop?.name ?? ""}
        </h1>
      </div>
      <ResOrderNumberWidget
        starAvg={text(shop?.starAvg, "0.0")}
        monthOrderCount={text(shop?.monthOrderCount, "0")}
        // A part minute counts as a whole one, as on the home feed: never earlier than the shop says.
        avgDeliveryTime={text(
          shop?.avgDeliveryTime == null ? null : Math.ceil(shop.avgDeliveryTime),
          "0",
        )}
        distance={shop?.distance == null ? null : String(shop.distance)}
        textColor={figuresColor}
      />
    </>
  );
}
