/*
 * Draws the ribbon, the cards, the claim button and the end date of an offline coupon activity.
 * The parts take one controller from React context and read its state atom from the global store,
 * so a single state change reaches them together. The rules module decides from the activity what
 * to show; a tap then either claims through the controller or, once nothing is left to claim,
 * leads to tab 0.
 */
import { useAtomValue } from "jotai";
import { useContext } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { DateUtil } from "@/core/services/date_util";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { useS } from "@/generated/l10n";
import {
  type OfflineCouponController,
  type OfflineCouponState,
  offlineCouponControllerProvider,
} from "../offline_coupon_controller";
import {
  COUPON_STATUS_IMAGES,
  isEndTimeShown,
  isOfflineCouponDone,
  type OfflineCouponStatus,
  offlineCouponStatus,
} from "../offline_coupon_rules";
import { CouponCardsLayout } from "./coupon_cards";
import styles from "./offline_coupon_widgets.module.css";

const IMAGES = "/assets/images/offline_coupon";

/**
 * The context may hold null, so a view rendered outside the provider stops here with a clear
 * message instead of failing later on a property of null.
 */
function useController(): OfflineCouponController {
  const controller = useContext(offlineCouponControllerProvider);
  if (controller == null) throw new Error("offline coupon views need their page's controller");
  return controller;
}

function useOfflineCouponState(): {
  controller: OfflineCouponController;
  state: OfflineCouponState;
} {
  const controller = useController();
  // Without the explicit store, jotai would read the atom from the nearest Provider or its default
  // store, not from globalContainer.
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  return { controller, state };
}

const goHome = (fromElement: string) => MainPageTabs.navigateToTab(0, { fromElement });

/**
 * A claim carries one coupon id, the first in the list, even from the receive-all button; an empty
 * list gives 0.
 */
function firstTargetCouponId(state: OfflineCouponState): number {
  return state.coupons[0]?.targetCouponId ?? 0;
}

export function CouponStatusImage() {
  const s = useS();
  const { state } = useOfflineCouponState();
  const status = offlineCouponStatus(state.activity);
  const names: Record<OfflineCouponStatus, string> = {
    notReceived: s.offline_coupon_not_received,
    received: s.offline_coupon_received,
    expired: s.offline_coupon_expired,
  };
  // The ribbon is drawn without words; its words come in the reader's language over it.
  return (
    <div className={styles.status}>
      <img className={styles.statusImage} src={COUPON_STATUS_IMAGES[status]} alt={names[status]} />
      <span className={styles.statusText} aria-hidden="true">
        {names[status]}
      </span>
    </div>
  );
}

/** The coupon cards over their base, or the ended picture alone. */
export function CouponShow() {
  const s = useS();
  const { controller, state } = useOfflineCouponState();
  const activity = state.activity;
  // An activity that is still null counts as not done, so a tap then goes to the claim and not to
  // the home tab.
  const onSingleCardTap = () => {
    if (isOfflineCouponDone(activity)) goHome("offline_coupon_home");
    else void controller.obtainCoupon(firstTargetCouponId(state));
  };
  // The ended picture replaces the cards even if the list holds coupons. A null activity takes the
  // other branch, where an empty list draws nothing.
  return (
    <div className={styles.couponShow}>
      <img className={styles.platform} src={`${IMAGES}/coupons_under_paltform.png`} alt="" />
      {activity?.ended === true ? (
        <div className={styles.lowerRow}>
          <img
            className={styles.endedImage}
            src={`${IMAGES}/offline_coupon_ended.png`}
            alt={s.offline_coupon_ended}
          />
        </div>
      ) : (
        <CouponCardsLayout
          coupons={state.coupons}
          activity={activity}
          onSingleCardTap={onSingleCardTap}
        />
      )}
    </div>
  );
}

export function CouponReceiveButton() {
  const s = useS();
  const { controller, state } = useOfflineCouponState();
  // A single coupon is claimed by tapping its large card, so with none or one a gap takes the
  // button's place.
  if (state.coupons.length < 2) return <div className={styles.buttonGap} />;
  if (isOfflineCouponDone(state.activity)) {
    return (
      <button
        type="button"
        className={styles.imageButton}
        onClick={() => goHome("offline_coupon_button_home")}
      >
        {s.offline_coupon_more_coupons}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={styles.imageButton}
      onClick={() => void controller.obtainCoupon(firstTargetCouponId(state))}
    >
      {s.offline_coupon_receive_all}
    </button>
  );
}

export function CouponEndTime() {
  const s = useS();
  const { state } = useOfflineCouponState();
  const activity = state.activity;
  // The null test looks doubled, but isEndTimeShown returns a plain boolean and does not narrow
  // the type for activity.endTime below.
  if (activity == null || !isEndTimeShown(activity)) return null;
  return (
    // The leading label already names the date: a trailing "end time" after it read twice.
    <div className={styles.endTime}>
      <span>{s.offline_coupon_end_date}</span>
      <img className={styles.calendar} src={`${IMAGES}/calendar.png`} alt="" />
      <span>{DateUtil.formatDateYMDFromString(activity.endTime, { dateSeparator: "-" })}</span>
    </div>
  );
}
