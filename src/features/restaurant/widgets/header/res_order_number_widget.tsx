/*
 * Lays out a shop's rating, monthly orders, delivery time and distance on one line in the caller's
 * colour. The figures come as strings and are shown as given, except the distance, which is
 * formatted as kilometres.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { useS } from "@/generated/l10n";
import styles from "./restaurant_header.module.css";

interface ResOrderNumberWidgetProps {
  starAvg: string;
  monthOrderCount: string;
  avgDeliveryTime: string;
  distance?: string | null;
  textColor: string;
}

/** Rating, monthly orders and delivery time at the start; the distance at the end. */
export function ResOrderNumberWidget({
  starAvg,
  monthOrderCount,
  avgDeliveryTime,
  distance,
  textColor,
}: ResOrderNumberWidgetProps) {
  const s = useS();
  // Null, an empty string and exactly "0" count as no distance. The comparison is textual, so
  // "0.0" would still be shown. The delivery time is likewise hidden only for "0".
  const hasDistance = distance != null && distance !== "" && distance !== "0";
  return (
    <div className={styles.orderLine} style={{ color: textColor }}>
      <div className={styles.orderLead}>
        <span className={styles.star}>
          {starAvg}
          <span aria-hidden="true">★</span>
        </span>
        <span className={styles.monthly}>
          {s.month_order_count}: {monthOrderCount}
        </span>
        {avgDeliveryTime !== "0" && (
          <span className={styles.minutes}>
            {avgDeliveryTime} {s.minute}
          </span>
        )}
      </div>
      {hasDistance && <span dir="ltr">{FormatUtil.kmDisplay(distance)}</span>}
    </div>
  );
}
