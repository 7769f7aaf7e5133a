import type { ReactNode } from "react";
import { FormatUtil } from "@/core/utils/format_util";
import { CouponShapeWidget } from "@/core/widgets/coupon_shape_widget";
import styles from "./coupon_price_tag_widget.module.css";

/** The parts of a food's coupon display that its tag shows. */
export interface CouponTagInfo {
  readonly showCouponTag: boolean;
  readonly maxDiscountAmount: number;
}

/** "¥ | 3": what the best coupon takes off one unit; the badge comes first in reading order. */
export function CouponPriceTagWidget({ info, badge }: { info: CouponTagInfo; badge?: ReactNode }) {
  if (!info.showCouponTag) return null;
  return (
    <span className={styles.tag} data-testid="coupon-price-tag">
      <CouponShapeWidget
        notchRadius={3}
        lineColor="transparent"
        lineWidth={0}
        dashWidth={0}
        dashSpace={0}
        position={0.5}
      >
        <span className={styles.badge}>{badge ?? <span className={styles.yuan}>¥</span>}</span>
      </CouponShapeWidget>
      <span className={`${styles.amount} ${badge ? styles.numberFont : ""}`}>
        {FormatUtil.displayPrice(info.maxDiscountAmount)}
      </span>
    </span>
  );
}
