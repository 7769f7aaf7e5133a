/*
 * Shows the claimable coupons and lets the customer take them one by one or all together. Each
 * opening has its own controller, which sends the ids and records what is claimed or in flight;
 * the component renders from that state. Both kinds of button go through claim(), which adds what
 * the controller does not know about: the login check, toasts, closing and the success callback.
 * One claim runs at a time, and a reply that comes after unmounting changes nothing on screen.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { RoutePath } from "@/core/utils/route_paths";
import { HomeClaimCouponAction } from "@/core/widgets/home_claim_coupon_action";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { type HomeClaimCoupon, isClaimableCoupon } from "@/data/models/home/home_notice_data";
import { S, useS } from "@/generated/l10n";
import styles from "./home_claim_coupon.module.css";
import {
  HomeClaimCouponAnimatedBackground,
  HomeClaimCouponButtonShine,
  HomeClaimCouponCloseFlyIn,
  HomeClaimCouponIntroAnimation,
} from "./home_claim_coupon_animations";
import {
  type ClaimCouponServices,
  HomeClaimCouponDialogController,
} from "./home_claim_coupon_dialog_controller";
import { HomeClaimCouponList } from "./home_claim_coupon_list";

/**
 * Sent with both ways to the courtesy route: after the login question and from the "more" button.
 */
const COURTESY = { from_element: "home_coupon_dialog" };

export interface HomeClaimCouponDialogProps {
  coupons: readonly HomeClaimCoupon[];
  buildingId: number;
  areaId: number;
  /**
   * Called after a claim that took at least one coupon, provided the dialog was still mounted when
   * the claim finished. For a claim of all coupons, close() has already been called by then.
   */
  onClaimSuccess?: () => Promise<void> | void;
  close: () => void;
  /** Tests hand in their own request and re-fetch. */
  services?: ClaimCouponServices;
}

/** The free coupons under their entrance; one claim at a time, all or one by one. */
export function HomeClaimCouponDialog({
  coupons,
  buildingId,
  areaId,
  onClaimSuccess,
  close,
  services,
}: HomeClaimCouponDialogProps) {
  const s = useS();
  const isUg = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  // A fresh controller for every opening: nothing survives the dialog.
  const [controller] = useState(() => new HomeClaimCouponDialogController(services));
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref. Without this line it would stay false and every reply would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const claimable = coupons.filter(isClaimableCoupon);
  // Coupons claimed here stay in `claimable`, so their cards remain and offer use, but they leave
  // this list. With two coupons and one claimed, the main button still accepts the other; with
  // both claimed it reads "use" and gets an empty list.
  const unclaimed = claimable.filter((c) => !state.claimedItemIds.has(c.targetCouponItemId));

  const claim = async (list: readonly HomeClaimCoupon[], claimAll: boolean) => {
    // The main button passes an empty list when nothing is left to claim, and the press then just
    // closes the dialog. This comes before the login check, so a logged-out customer is not asked
    // to log in for it.
    if (list.length === 0) {
      close();
      return;
    }
    // Asks the controller and not `state`, which is fixed at the render that made this function. A
    // second press before the next render therefore still sees the running claim.
    if (controller.state.isClaiming) return;
    if (!globalContainer.get(isLoggedInProvider)) {
      // The press ends here: confirming opens the courtesy route and does not resume the claim.
      void LoginConfirmDialog.show({
        onConfirm: () => void appNavigator.push(RoutePath.courtesy, COURTESY),
      });
      return;
    }
    const isClaimed = await controller.claimCoupons(areaId, buildingId, list, claimAll);
    // The dialog was closed while waiting. The controller has already done its re-fetch, so only
    // the toast, the closing and the callback are skipped.
    if (!mounted.current) return;
    if (isClaimed) {
      ToastUtil.showCenter(S.current.home_claim_coupon_success);
      // Closes before waiting for the callback, so a slow callback does not keep the dialog on
      // screen. After a single claim it stays open for the other cards.
      if (claimAll) close();
      await onClaimSuccess?.();
      return;
    }
    // claimCoupons also returns false without sending anything when no usable id is left, and sets
    // no message then; the generic text covers a null.
    ToastUtil.showCenter(controller.state.errorMessage ?? S.current.home_claim_coupon_failed);
  };

  const openMore = () => {
    // Closes first, so the dialog is not left open over the pushed page.
    close();
    void appNavigator.push(RoutePath.courtesy, COURTESY);
  };

  // With nothing claimable the main button still reads "accept"; "use" appears only when there
  // were claimable coupons and all of them have been claimed here. While a claim runs, both bottom
  // buttons lose their handlers, but the close button keeps working.
  return (
    <div className={styles.dialog}>
      <HomeClaimCouponIntroAnimation effectSize={700} effectCenterY={288}>
        <div className={styles.column}>
          <img
            className={isUg ? styles.titleUg : styles.titleZh}
            src={`/assets/images/home/home_coupon_title_${isUg ? "ug" : "zh"}.png`}
            alt={s.velkora_coupon_title}
          />
          <div className={styles.box}>
            <HomeClaimCouponAnimatedBackground />
            <div className={styles.listPlace}>
              <HomeClaimCouponList
                coupons={claimable}
                isUg={isUg}
                flightDistance={292}
                claimedItemIds={state.claimedItemIds}
                claimingItemIds={state.claimingItemIds}
                isClaiming={state.isClaiming}
                onClaim={(coupon) => void claim([coupon], false)}
                onUse={close}
              />
            </div>
            <div className={styles.buttonRow} dir="ltr">
              <HomeClaimCouponAction
                text={s.home_coupon_more}
                isUg={isUg}
                isOutlined
                onPressed={state.isClaiming ? undefined : openMore}
              />
              <HomeClaimCouponButtonShine>
                <HomeClaimCouponAction
                  text={
                    claimable.length === 0 || unclaimed.length > 0
                      ? s.home_coupon_accept
                      : s.home_coupon_use
                  }
                  isUg={isUg}
                  isLoading={state.isClaimingAll}
                  onPressed={state.isClaiming ? undefined : () => void claim(unclaimed, true)}
                />
              </HomeClaimCouponButtonShine>
            </div>
          </div>
          <HomeClaimCouponCloseFlyIn>
            <button type="button" className={styles.close} onClick={close} title={s.close}>
              <img src="/assets/images/close.png" alt={s.close} />
            </button>
          </HomeClaimCouponCloseFlyIn>
        </div>
      </HomeClaimCouponIntroAnimation>
    </div>
  );
}
