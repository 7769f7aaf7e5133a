/*
 * Shows the coupons of one activity as a list of tickets, each with a button that either claims
 * the coupon or, once it is claimed, moves to the first main tab. The page component draws the
 * header and starts the first load; the content component reads the controller's state and picks
 * between loader, retry, empty text and tickets. Both ask the provider for a holder with the same
 * activityId, so the loaded state reaches the content without passing through props. Claims go
 * back to the same controller, and their progress returns as a set of coupon ids.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { FormatUtil } from "@/core/utils/format_util";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import type { WorldCupUserCouponItem } from "@/data/models/world_cup/world_cup_coupon_models";
import { type S, useS } from "@/generated/l10n";
import { worldCupActivityCouponControllerProvider } from "../providers/world_cup_activity_coupon_controller";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import { WorldCupActivityRetryState } from "../widgets/world_cup_activity_states";
import { worldCupCouponRed } from "../world_cup_colors";
import styles from "./coupon/world_cup_activity_coupon_page.module.css";

export interface WorldCupActivityCouponPageProps {
  readonly activityId: number | null;
}

/**
 * Display-ready strings: the card draws them as they are, apart from setting the yuan sign of the
 * amount in a smaller size.
 */
export interface WorldCupCouponTexts {
  readonly amount: string;
  readonly condition: string;
  readonly count: string;
  readonly action: string;
}

/** The ticket's texts: the server's own, else built from the numbers. */
export function couponTexts(item: WorldCupUserCouponItem, s: S): WorldCupCouponTexts {
  // Trimming comes before the checks so that a text of blanks counts as missing. With countText "
  // " and count 3, the trimmed text is empty and the localized count text for 3 is used.
  const amount = item.amountText.trim();
  const condition = item.couponName.trim();
  const count = item.countText.trim();
  const action = item.actionText.trim();
  return {
    amount: amount === "" ? FormatUtil.yuan(item.amount) : amount,
    condition: condition === "" ? s.lottery_coupon_no_min_price : condition,
    count: count === "" ? s.world_cup_activity_coupon_count(item.count) : count,
    action: action === "" ? s.use_kefu_coupon : action,
  };
}

/**
 * Holds no state of its own: the parent says whether a claim is running. During one the button is
 * disabled and a spinner takes the place of its text, so the text moves to aria-label to keep the
 * button named.
 */
function CouponCard({
  item,
  isRtl,
  isClaiming,
  onActionTap,
}: {
  item: WorldCupUserCouponItem;
  isRtl: boolean;
  isClaiming: boolean;
  onActionTap: () => void;
}) {
  const s = useS();
  const texts = couponTexts(item, s);
  // "¥20" is drawn as a small sign followed by "20"; an amount without the sign stays in one
  // piece.
  const hasYuan = texts.amount.startsWith("¥");
  // Goes on the texts and the button, not on the ticket: the li stays "ltr" so that its stub and
  // right part keep their sides in both directions.
  const dir = isRtl ? "rtl" : "ltr";
  return (
    <li
      className={`${styles.ticket} ${isRtl ? styles.ug : ""}`}
      dir="ltr"
      data-testid="coupon-card"
    >
      <div className={styles.stub}>
        <span className={styles.amount} dir="ltr">
          {hasYuan && <small className={styles.yuan}>¥</small>}
          {texts.amount.replace("¥", "")}
        </span>
        <span className={styles.condition} dir={dir}>
          {texts.condition}
        </span>
      </div>
      <div className={styles.right}>
        <span className={styles.count} dir={dir}>
          {texts.count}
        </span>
        <button
          type="button"
          className={styles.action}
          dir={dir}
          aria-busy={isClaiming}
          aria-label={isClaiming ? texts.action : undefined}
          disabled={isClaiming}
          onClick={isClaiming ? undefined : onActionTap}
        >
          {isClaiming ? (
            <CircularProgress size={16} strokeWidth={2} color={worldCupCouponRed} />
          ) : (
            texts.action
          )}
        </button>
      </div>
      <span className={`${styles.notch} ${styles.notchTop}`} aria-hidden="true" />
      <span className={`${styles.notch} ${styles.notchBottom}`} aria-hidden="true" />
    </li>
  );
}

export function WorldCupActivityCouponContent({
  activityId,
}: {
  readonly activityId: number | null;
}) {
  const s = useS();
  const holder = worldCupActivityCouponControllerProvider(activityId);
  const controller = holder.controller;
  // Takes the whole state, because the branches below need the list, the loading flags, the error
  // and the claiming ids together.
  const state = useControllerState(holder, (value) => value);
  const isRtl = useAtomValue(languageProvider) === "ug";
  const items = state.couponList.items;

  // Until the first reply nothing may read as empty.
  if (items.length === 0 && (state.isLoading || !state.hasInitialized)) {
    return (
      <div className={styles.cover} data-testid="coupon-loading">
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // An error takes over the page only when there is nothing to show; with coupons already loaded
  // the list stays. A null or empty error falls through to the empty text.
  if (items.length === 0 && state.hasInitialized && state.error != null && state.error !== "") {
    return (
      <div className={styles.cover}>
        <WorldCupActivityRetryState
          message={state.error}
          onRetry={() => void controller.initialize({ forceRefresh: true })}
        />
      </div>
    );
  }
  // Loading with no items has returned above, so the loader at the end of this block appears over
  // a filled list, during a reload.
  return (
    <div className={styles.stack}>
      <ul className={styles.list}>
        {items.length === 0 ? (
          <li className={styles.empty} dir={isRtl ? "rtl" : "ltr"}>
            {s.no_coupons_available}
          </li>
        ) : (
          items.map((item) => (
            <CouponCard
              key={item.id}
              item={item}
              isRtl={isRtl}
              isClaiming={state.claimingCouponIds.has(item.id)}
              onActionTap={() => {
                // One button serves both stages of a coupon, so the choice is made at tap time
                // from the item of the current render.
                if (item.isClaimed) {
                  MainPageTabs.navigateToTab(0, {
                    fromElement: "world_cup_activity_coupon_use_coupon",
                  });
                } else {
                  // Not awaited: the card learns of the running claim through claimingCouponIds,
                  // which is looked up by coupon id, so other tickets stay usable.
                  void controller.claimCoupon(item);
                }
              }}
            />
          ))
        )}
      </ul>
      {state.isLoading && (
        <div className={styles.passThroughCover}>
          <LoadingWidget useOverlay={false} />
        </div>
      )}
    </div>
  );
}

/** The coupons the user won in the event; a claimed one leads to the app's home to be spent. */
export function WorldCupActivityCouponPage({ activityId }: WorldCupActivityCouponPageProps) {
  const s = useS();
  const holder = worldCupActivityCouponControllerProvider(activityId);
  const controller = holder.controller;
  // Waiting for an animation frame lets the page mount before the load starts. The cleanup cancels
  // a frame that has not run yet, so leaving at once, or getting another controller, starts no
  // load for the old one. Unlike the retry, this call does not force a refresh.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.initialize());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader title={s.velkora_coupon_title} showSubtitle={false} />
      <div className={styles.content}>
        <WorldCupActivityCouponContent activityId={activityId} />
      </div>
    </div>
  );
}
