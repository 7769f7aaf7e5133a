import type { ReactNode } from "react";
import { CouponPriceTagWidget, type CouponTagInfo } from "@/core/widgets/coupon_price_tag_widget";
import type { SelectedSpecOption } from "@/data/cart/spec_selection";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import styles from "./food_tag_widget.module.css";
import { StepDiscountTagWidget } from "./step_discount_tag_widget";

interface FoodTagWidgetProps {
  food: Food;
  couponInfo: CouponTagInfo;
  badge?: ReactNode;
  selectedOptions?: readonly SelectedSpecOption[] | null;
  /** Only a label the chosen options are eligible for. */
  isStrict?: boolean;
  /** Stands in for the multi-buy label. */
  stepLabel?: ReactNode;
}

/** The coupon tag and the multi-buy label of a food, in one row. */
export function FoodTagWidget({
  food,
  couponInfo,
  badge,
  selectedOptions,
  isStrict = false,
  stepLabel,
}: FoodTagWidgetProps) {
  return (
    <div className={styles.row}>
      <CouponPriceTagWidget info={couponInfo} badge={badge} />
      {stepLabel ?? (
        <StepDiscountTagWidget food={food} selectedOptions={selectedOptions} isStrict={isStrict} />
      )}
    </div>
  );
}
