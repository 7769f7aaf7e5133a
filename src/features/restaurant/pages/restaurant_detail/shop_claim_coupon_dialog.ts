import { HomeDialogPort } from "@/core/services/home_dialog_port";
import type { HomeClaimCoupon } from "@/data/models/home/home_notice_data";

/** The shop's claimable coupons in the home claim dialog; a claim reloads the menu afterwards. */
export function showShopClaimCouponDialog(
  coupons: readonly HomeClaimCoupon[],
  buildingId: number,
  areaId: number,
  onClaimSuccess: () => Promise<void>,
): Promise<void> {
  return HomeDialogPort.showHomeClaimCouponDialogTask(coupons, buildingId, areaId, {
    onClaimSuccess,
  });
}
