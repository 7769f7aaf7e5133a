import { globalContainer } from "@/core/providers/global_container";
import {
  type ClaimableCoupon,
  showClaimCouponDialog,
} from "@/core/widgets/home_claim_coupon_dialog";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";
import { claimFailureMessage } from "./restaurant_detail_rules";

/** The shop's claimable coupons in the claim dialog; a claim reloads the menu afterwards. */
export function showShopClaimCouponDialog(
  coupons: readonly ClaimableCoupon[],
  onClaimSuccess: () => Promise<void>,
): Promise<void> {
  return showClaimCouponDialog(
    coupons,
    async (ids) => {
      const result = await globalContainer.get(activityRepositoryProvider).takeCoupons(ids);
      const reply = result.data;
      if (result.status !== 200 || reply == null) {
        return { taken: [], message: claimFailureMessage(null, result.msg) };
      }
      let taken = reply.takenItems.filter((id) => ids.includes(id));
      if (taken.length === 0 && reply.success && reply.failedItems.length === 0) taken = [...ids];
      return { taken, message: taken.length > 0 ? null : claimFailureMessage(reply, result.msg) };
    },
    onClaimSuccess,
  );
}
