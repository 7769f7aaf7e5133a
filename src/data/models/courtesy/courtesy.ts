/**
 * A coupon as the coupon centre's card draws it. The coupon dialog builds these from the order's
 * coupons; amounts are in yuan. `targetCouponItemId` ties a card to the centre's claim state and
 * stays absent on the dialog's cards.
 */
export interface Courtesy {
  readonly id: number;
  readonly areaId: number;
  readonly startUseTime: string;
  readonly endUseTime: string;
  readonly price: number;
  readonly minPrice: number;
  readonly count: number;
  readonly notice: string;
  /** The JSON "coupon_name", else "name". */
  readonly couponName: string;
  readonly areaName: string;
  readonly useArea: string;
  readonly orderPrice: string;
  readonly groupTitle: string;
  readonly targetCouponItemId: number | null;
  readonly logo: string | null;
}

export const Courtesy = {
  create: (init: Partial<Courtesy> = {}): Courtesy => ({
    id: 0,
    areaId: 0,
    startUseTime: "",
    endUseTime: "",
    price: 0,
    minPrice: 0,
    count: 0,
    notice: "",
    couponName: "",
    areaName: "",
    useArea: "",
    orderPrice: "",
    groupTitle: "",
    targetCouponItemId: null,
    logo: null,
    ...init,
  }),
};
