import type { CSSProperties } from "react";
import { cssU } from "@/core/widgets/design_units";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { useS } from "@/generated/l10n";
import styles from "./restaurant_coupon_food_list.module.css";

/** The coupon ticket's content; amounts in yuan. */
export interface CouponData {
  readonly discount: number;
  /** 0.01 or less: no minimum spend. */
  readonly minPrice: number;
  readonly priceEndText: string;
  readonly priceStartText: string;
  readonly useCouponText: string;
}

export interface RestaurantCouponFoodListProps {
  coupons: readonly TargetCoupon[];
  couponData: CouponData;
  foods: readonly Food[];
  onCouponTap: () => void;
  onFoodTap: (food: Food) => void;
  onAddTap: (food: Food) => void;
  showCouponCard: boolean;
  /** Design units. */
  height: number;
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
}

const plain = (n: number) => String(Math.round(n * 100) / 100);

/** A restaurant's featured foods under its home card, led by its best coupon. */
export function RestaurantCouponFoodList({
  couponData,
  foods,
  onCouponTap,
  onFoodTap,
  onAddTap,
  showCouponCard,
  height,
  padding,
  margin,
}: RestaurantCouponFoodListProps) {
  const s = useS();
  return (
    <div className={styles.row} style={{ blockSize: cssU(height), padding, margin }}>
      {showCouponCard && (
        <div className={styles.ticket}>
          <span className={styles.ticketAmount}>
            ¥{plain(couponData.discount)} {couponData.priceEndText}
          </span>
          <span className={styles.ticketMin}>
            {couponData.minPrice <= 0.01
              ? s.lottery_coupon_no_min_price
              : `¥${plain(couponData.minPrice)} ${couponData.priceStartText}`}
          </span>
          <button
            type="button"
            className={styles.ticketButton}
            onClick={(e) => {
              e.stopPropagation();
              onCouponTap();
            }}
          >
            {couponData.useCouponText}
          </button>
        </div>
      )}
      {foods.map((food, index) => {
        const price = food.price ?? 0;
        const isDiscounted = price < food.originPrice;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a menu may list one food twice
          <div key={`${food.id}_${index}`} className={styles.food}>
            <button
              type="button"
              className={styles.foodTap}
              onClick={(e) => {
                e.stopPropagation();
                onFoodTap(food);
              }}
            >
              <span className={styles.image}>
                {(food.image ?? "") !== "" && (
                  <img src={food.image || undefined} alt={food.name ?? ""} loading="lazy" />
                )}
              </span>
              <span className={styles.name}>{food.name ?? ""}</span>
            </button>
            <span className={styles.priceLine}>
              <span className={styles.price}>¥{plain(price)}</span>
              {isDiscounted && <s className={styles.origin}>¥{plain(food.originPrice)}</s>}
              <button
                type="button"
                className={styles.add}
                aria-label={`+ ${food.name ?? ""}`}
                onClick={(e) => {
                  e.stopPropagation();
                  onAddTap(food);
                }}
              >
                +
              </button>
            </span>
          </div>
        );
      })}
    </div>
  );
}
