import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import { useS } from "@/generated/l10n";
import { CouponShapeVerticalWidget } from "./coupon_shape_vertical_widget";
import styles from "./courtesy_coupon_card.module.css";

/** What the card draws of a coupon-centre coupon; amounts in yuan. */
export interface CourtesyCardCoupon {
  readonly price: number;
  readonly minPrice: number;
  readonly couponName: string;
  readonly startUseTime: string;
  readonly endUseTime: string;
  readonly notice: string;
  readonly count: number;
}

export interface CourtesyCouponCardProps {
  readonly coupon: CourtesyCardCoupon;
  /** The count ("x" and the number, above 0) and the given claim or use button. */
  readonly hasAction?: boolean;
  readonly action?: ReactNode;
  /** A white veil at 40 %: the coupon is greyed. */
  readonly isVeiled?: boolean;
  /** Details spaced evenly instead of to the ends. */
  readonly isSpread?: boolean;
  /** Adds `courtesy_card_not_select` under the details. */
  readonly hasNote?: boolean;
  /** CSS colour of the title; black when not given. */
  readonly titleColor?: string;
  /** Width of the price part as a fraction of the screen width. */
  readonly priceFraction: number;
}

/** A coupon ticket: the price part, a notched divider and the details. */
export function CourtesyCouponCard({
  coupon,
  hasAction = false,
  action,
  isVeiled = false,
  isSpread = false,
  hasNote = false,
  titleColor = "#000000",
  priceFraction,
}: CourtesyCouponCardProps) {
  const s = useS();
  const isRtl = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  const price = FormatUtil.displayPrice(coupon.price, "0");
  const minPrice = FormatUtil.displayPrice(coupon.minPrice, "0");
  const validity = [coupon.startUseTime, coupon.endUseTime].filter((t) => t !== "").join(" - ");
  return (
    <div className={styles.card}>
      <CouponShapeVerticalWidget notchRadius={6} position={isRtl ? 0.74 : priceFraction + 0.02}>
        <div className={styles.ticket}>
          <div className={styles.price} style={{ inlineSize: `calc(${priceFraction} * 100vw)` }}>
            <span className={styles.amount} dir="ltr">
              <small>¥</small>
              {price}
            </span>
            <span className={styles.threshold}>{s.home_coupon_min_price_tips(minPrice)}</span>
          </div>
          <div className={`${styles.details} ${isSpread ? styles.spread : ""}`}>
            <span className={styles.title} style={{ color: titleColor }}>
              {coupon.couponName}
            </span>
            <span className={styles.line}>
              {s.courtesy_card_item_title
                .replaceAll("%min_price", minPrice)
                .replaceAll("%price", price)}
            </span>
            {validity !== "" && (
              <span className={styles.line} dir="ltr">
                {validity}
              </span>
            )}
            {coupon.notice !== "" && <span className={styles.line}>{coupon.notice}</span>}
            {hasNote && <span className={styles.note}>{s.courtesy_card_not_select}</span>}
          </div>
          {hasAction && (
            <div className={styles.action}>
              {coupon.count > 0 && <span className={styles.count}>x{coupon.count}</span>}
              {action}
            </div>
          )}
          {isVeiled && <div className={styles.veil} data-testid="coupon-veil" />}
        </div>
      </CouponShapeVerticalWidget>
    </div>
  );
}
