import type { ReactNode } from "react";
import { FormatUtil } from "@/core/utils/format_util";
import { CouponShapeWidget } from "@/core/widgets/coupon_shape_widget";
import { useS } from "@/generated/l10n";
import styles from "./coupon_price_tag_widget.module.css";

/** The parts of a food's coupon display that its tag shows. */
export interface CouponTagInfo {
  readonly showCouponTag: boolean;
  readonly maxDiscountAmount: number;
}

/**
 * "优惠 | ¥3": the step that lowers one unit's price and what it takes off, the amount written
 * the one way in its own box; the badge comes first in reading order.
 */
export function CouponPriceTagWidget({ info, badge }: { info: CouponTagInfo; badge?: ReactNode }) {
  const s = useS();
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
        <span className={styles.badge}>{badge ?? s.coupon_tag_text}</span>
      </CouponShapeWidget>
      <bdi dir="ltr" className={`${styles.amount} ${badge ? styles.numberFont : ""}`}>
        {FormatUtil.yuan(info.maxDiscountAmount)}
      </bdi>
    </span>
  );
}
