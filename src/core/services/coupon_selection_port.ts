import type { ComponentType } from "react";
import type { CouponItem } from "@/data/models/order/coupon_item";
import type { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";

/** The order's coupon sheet as another screen draws it inside its own dialog. */
export interface CouponSelectionSheetProps {
  readonly allCouponItems: readonly TargetCouponItem[];
  readonly availableCoupons: readonly TargetCoupon[];
  readonly couponGroups: readonly TargetCoupon[];
  readonly usingCoupons: readonly CouponItem[];
  /** The foods' subtotal the coupons' thresholds compare to, in fen. */
  readonly subtotalFen: number;
  readonly showUsingTab: boolean;
  readonly initialSelection?: readonly TargetCouponItem[] | null;
  readonly onSubmit?: ((items: TargetCouponItem[]) => Promise<void>) | null;
  readonly onSelectionChanged?: ((items: TargetCouponItem[]) => Promise<void>) | null;
  readonly submitOnClose: boolean;
  readonly matchByDisplay: boolean;
  readonly onClose: () => void;
}

type Loader = () => Promise<ComponentType<CouponSelectionSheetProps>>;

let loader: Loader | null = null;

/** Filled by the composition root with the order submission's coupon sheet, loaded on first use. */
export const CouponSelectionPort = {
  install(load: Loader | null): void {
    loader = load;
  },
  load(): Promise<ComponentType<CouponSelectionSheetProps> | null> {
    return loader ? loader() : Promise.resolve(null);
  },
};
