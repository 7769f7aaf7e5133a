/** The title of the coupon chosen in the coupon sheet. */
export const selectedCouponTitle = "#FF260C";
