/*
 * Shows the coupons that can be claimed, grouped by title, each with its claim and use actions.
 * The component reads the controller's state, settles the loading, error and empty cases in turn,
 * and only then groups and draws. Claims go back to the controller, and the card changes when the
 * state does; opening a coupon goes through openCoupon.
 */
import { useAtomValue } from "jotai";
import { initialLocationInfoProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { CourtesyCouponCard } from "@/core/widgets/courtesy_coupon_card";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { Courtesy } from "@/data/models/courtesy/courtesy";
import { useS } from "@/generated/l10n";
import type { CourtesyController } from "../providers/courtesy_controller";
import styles from "./courtesy_lists.module.css";
import { CourtesyTapArea } from "./courtesy_tap_area";
import { openCoupon } from "./open_coupon";

/**
 * Both coupon lists pass this value to their cards, so a change here alters the price on both
 * tabs.
 */
export const PRICE_FRACTION = 0.24;

/** The coupons grouped by title, groups in the order their titles first appear. */
export function groupByTitle(
  coupons: readonly Courtesy[],
): { title: string; coupons: Courtesy[] }[] {
  // A Map keeps the order in which keys were first set. Coupons titled A, B, A become group A with
  // the first and third coupon, then group B with the second.
  const groups = new Map<string, Courtesy[]>();
  for (const coupon of coupons) {
    const group = groups.get(coupon.groupTitle);
    // The array is the one held by the Map, so pushing is enough and nothing has to be set again.
    if (group) group.push(coupon);
    else groups.set(coupon.groupTitle, [coupon]);
  }
  return [...groups].map(([title, list]) => ({ title, coupons: list }));
}

/** The coupons the user can claim now, each with its claim pill. */
export function NewCourtesyList({ controller }: { controller: CourtesyController }) {
  const s = useS();
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  const location = useAtomValue(initialLocationInfoProvider, { store: globalContainer });
  const buildingId = location?.id ?? 0;
  const coupons = state.newCoupons;
  // The full spinner appears only while there is nothing to show. A reload with coupons present
  // keeps them and adds a spinner below the list.
  if (state.isLoading && coupons.length === 0) return <LoadingWidget useOverlay={false} />;
  // This covers a first load that failed as a whole. It has to come before the claimError and
  // empty checks, or the tab could say there are no coupons when none were ever fetched.
  if (state.error != null && !state.hasLoaded) {
    return (
      <ErrorView
        message={s.content_load_failed}
        onRetry={() => void controller.loadCourtesyData()}
      />
    );
  }
  // The own coupons came but the claimable ones did not: this tab says so, never "none".
  if (coupons.length === 0 && state.claimError != null) {
    // A blank message, such as "" or "  ", would leave the view without a reason, so the general
    // load failure text takes its place.
    return (
      <ErrorView
        message={state.claimError.trim() === "" ? s.content_load_failed : state.claimError}
        onRetry={() => void controller.loadCourtesyData()}
      />
    );
  }
  if (coupons.length === 0) return <p className={styles.empty}>{s.courtesy_page_no_data1}</p>;
  // Coupons without a group title share the "" group, which gets neither a heading nor an
  // aria-label.
  return (
    <div className={styles.groups}>
      {groupByTitle(coupons).map((group) => (
        <section key={group.title} className={styles.group} aria-label={group.title || undefined}>
          {group.title !== "" && <h2 className={styles.groupTitle}>{group.title}</h2>}
          {group.coupons.map((coupon) => {
            // This id decides how a coupon is claimed: with one, takeTargetCoupon receives it;
            // without one, takeCoupon receives the coupon's own id as text. Only coupons with an
            // item id can be marked as claimed here, since the claimed set holds item ids.
            const itemId = coupon.targetCouponItemId;
            // The key joins both ids, so coupon 7 gives "7_12" with item 12 and "7_" without an
            // item. The use button opens the coupon just as a tap on the card does, and
            // CourtesyTapArea ignores taps on buttons, so one tap does not open it twice.
            return (
              <CourtesyTapArea
                key={`${coupon.id}_${itemId ?? ""}`}
                label={coupon.couponName || s.velkora_coupon_title}
                onOpen={() => openCoupon(coupon, buildingId)}
              >
                <CourtesyCouponCard
                  coupon={coupon}
                  priceFraction={PRICE_FRACTION}
                  hasAction
                  isClaimed={itemId != null && state.claimedTargetCouponItemIds.has(itemId)}
                  onClaim={() =>
                    void (itemId == null
                      ? controller.takeCoupon(String(coupon.id))
                      : controller.takeTargetCoupon(itemId))
                  }
                  onUse={() => openCoupon(coupon, buildingId)}
                />
              </CourtesyTapArea>
            );
          })}
        </section>
      ))}
      {state.isLoading && <LoadingWidget useOverlay={false} />}
    </div>
  );
}
