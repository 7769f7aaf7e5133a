import { ui } from "@/core/services/ui_service";
import type { Discount } from "@/data/models/home/home_blocks";
import type { HomeClaimCoupon } from "@/data/models/home/home_notice_data";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import type { SnowActivity } from "@/data/models/home/snow_activity_model";
import { S } from "@/generated/l10n";
import { HomeClaimCouponDialog } from "../widgets/claim_coupon/home_claim_coupon_dialog";
import { DiscountDialog } from "./discount_dialog";
import { RecommendDialog, type RecommendDialogExit } from "./recommend_dialog";
import { SnowActivityDialog } from "./snow_activity_dialog";
import { UpgradeDialog } from "./upgrade_dialog";

/*
 * The launchers of the home dialogs. None closes on a tap outside (the host draws no tap area);
 * each resolves when its dialog closes, except the discount and upgrade ones, which return once up.
 */

export { showNoticeBoxDialogTask } from "@/core/widgets/notice_box_dialog";

export async function showHomeClaimCouponDialogTask(
  coupons: readonly HomeClaimCoupon[],
  buildingId: number,
  areaId: number,
  { onClaimSuccess }: { onClaimSuccess?: () => Promise<void> | void } = {},
): Promise<void> {
  await ui.showDialog<void>(
    (close) => (
      <HomeClaimCouponDialog
        coupons={coupons}
        buildingId={buildingId}
        areaId={areaId}
        onClaimSuccess={onClaimSuccess}
        close={() => close()}
      />
    ),
    // The logged-out claim opens "/courtesy" above it; it waits there for the way back.
    { label: S.current.velkora_coupon_title, isTiedToPage: true },
  );
}

export async function showRecommendDialogTask(
  adverts: readonly PopupAdver[],
  buildingId: number,
  onClose: (() => Promise<void>) | null,
  onOpenQuestionnaire: (() => Promise<void>) | null,
): Promise<void> {
  const exit = await ui.showDialog<RecommendDialogExit>(
    (close) => (
      <RecommendDialog
        buildingId={buildingId}
        adverts={adverts}
        onClose={onClose}
        onOpenQuestionnaire={onOpenQuestionnaire}
        close={close}
      />
    ),
    { barrier: "blur", label: adverts[0]?.content || S.current.close },
  );
  // Closed by the back button: the close hook runs once, unawaited.
  if (exit === undefined) void onClose?.();
}

export async function showDiscountDialogTask(
  discount: Discount,
  buildingId: number,
): Promise<void> {
  void ui.showDialog<void>(
    (close) => <DiscountDialog discount={discount} buildingId={buildingId} close={() => close()} />,
    { barrier: "blur", label: discount.name || S.current.waiting_discount_foods },
  );
}

export async function showSnowActivityDialogTask(activity: SnowActivity): Promise<void> {
  await ui.showDialog<void>(
    (close) => <SnowActivityDialog activity={activity} close={() => close()} />,
    // The ranking and the game open above it; it is there again when they close.
    { label: activity.name || S.current.join_activity, isTiedToPage: true },
  );
}

export async function showUpgradeDialogTask(forceUpdate: number, url: string): Promise<void> {
  void ui.showDialog<void>(
    (close) => <UpgradeDialog url={url} forceUpdate={forceUpdate} close={() => close()} />,
    { barrier: "blur", isDismissible: false, label: S.current.discover_the_new_version },
  );
}
