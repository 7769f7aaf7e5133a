/*
 * Builds the page around a controller that lives as long as the current coupon id. An effect
 * creates the controller, connects its errors to toasts and starts the loads; the views below
 * receive it through context. The body reads the controller's state and chooses between the error
 * view with its retry and the column of coupon parts.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { onSignedIn } from "@/core/providers/on_signed_in";
import { ToastUtil } from "@/core/services/toast_util";
import { AppBar } from "@/core/widgets/app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { useReadingDirection } from "@/core/widgets/use_reading_direction";
import { useReturnFromBackground } from "@/core/widgets/use_return_from_background";
import { useS } from "@/generated/l10n";
import {
  OfflineCouponController,
  offlineCouponControllerProvider,
} from "./offline_coupon/offline_coupon_controller";
import {
  CouponEndTime,
  CouponReceiveButton,
  CouponShow,
  CouponStatusImage,
} from "./offline_coupon/widgets/offline_coupon_views";
import styles from "./offline_coupon_page.module.css";

export interface OfflineCouponPageProps {
  readonly couponId: number;
}

/**
 * The coupons of an offline (QR-code) activity on its themed background. Loads after the first
 * paint, on every return to the foreground and on every sign-in.
 */
export function OfflineCouponPage({ couponId }: OfflineCouponPageProps) {
  // Null until the effect has run, so the first render draws only the background and the bar.
  const [controller, setController] = useState<OfflineCouponController | null>(null);

  useEffect(() => {
    const owned = new OfflineCouponController();
    setController(owned);
    const load = () => void owned.getOfflineCoupons(couponId);
    // The handle is kept so that leaving before the frame comes cancels the load.
    const frame = requestAnimationFrame(load);
    const stopErrors = owned.watchErrors((message) => ToastUtil.showCenter(message));
    const stopLogin = onSignedIn(load);
    // Also runs when couponId changes, before the next controller is made. The pending frame and
    // both subscriptions end first, so none of them can call a controller that is already
    // disposed.
    return () => {
      cancelAnimationFrame(frame);
      stopErrors();
      stopLogin();
      owned.dispose();
    };
  }, [couponId]);
  // Being a hook, this cannot sit inside the effect, so it goes through the state; a return before
  // the controller exists does nothing.
  useReturnFromBackground(() => void controller?.getOfflineCoupons(couponId));

  return (
    <div className={styles.page} dir="ltr">
      <img
        className={styles.background}
        src="/assets/images/offline_coupon/offline_coupon_bg.png"
        alt=""
        aria-hidden="true"
      />
      {/* The coupons keep their left-to-right frame; the back button stands where every page has it. */}
      <div className={styles.bar} dir={useReadingDirection()}>
        <AppBar title="" backgroundColor="transparent" />
      </div>
      {controller && (
        <offlineCouponControllerProvider.Provider value={controller}>
          <OfflineCouponBody controller={controller} couponId={couponId} />
        </offlineCouponControllerProvider.Provider>
      )}
    </div>
  );
}

/**
 * A component of its own because the atom hook needs a controller, and hooks cannot be called
 * conditionally in the page while it is still null.
 */
function OfflineCouponBody({
  controller,
  couponId,
}: {
  controller: OfflineCouponController;
  couponId: number;
}) {
  const s = useS();
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  // A retry in flight goes back to the loading look (the overlay over the bare page).
  if (state.activity == null && state.hasLoadFailed && !state.isLoading) {
    // Needs an activity that is still null: when a reload fails with one in the state, the coupons
    // stay on screen.
    return (
      <div className={styles.failed}>
        <ErrorView
          message={s.content_load_failed}
          onRetry={() => void controller.getOfflineCoupons(couponId)}
        />
      </div>
    );
  }
  // Also drawn before the first reply: with no activity and no coupons the ribbon reads "not
  // received", the cards and the date are absent and the button is a gap.
  return (
    <div className={styles.column}>
      <div className={styles.gapTop} />
      <img className={styles.logo} src="/assets/images/offline_coupon/velkora_logo.png" alt="" />
      <div className={styles.gapLogo} />
      <CouponStatusImage />
      <CouponShow />
      <div className={styles.gap12} />
      <CouponReceiveButton />
      <div className={styles.gap12} />
      <CouponEndTime />
      <div className={styles.gapBottom} />
    </div>
  );
}
