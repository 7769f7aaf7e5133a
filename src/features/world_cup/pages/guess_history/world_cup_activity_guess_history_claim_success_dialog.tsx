/*
 * Shows the coupons a user has just received in a framed card with a scrollable list. The show
 * function preloads the frame, checks that the page is still there, and hands a copy of the
 * result's coupons to the view. The view lays out one row per coupon, with a count mark placed by
 * reading direction. Closing goes through one callback, whether by the barrier or by the button.
 */
import { ui } from "@/core/services/ui_service";
import { cssU } from "@/core/theme/design_units";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type {
  WorldCupContestRewardClaimResult,
  WorldCupContestRewardCoupon,
} from "@/data/models/world_cup/world_cup_contest_models";
import { useS } from "@/generated/l10n";
import { preloadWorldCupImages } from "../../widgets/world_cup_image_preload";
import { worldCupClaimScrim } from "../../world_cup_colors";
import styles from "./world_cup_activity_guess_history_claim_success_dialog.module.css";

const FRAME = "assets/images/world_cup_activity/world_cup_activity_check_in_frame.png";
const COUPON_ICON =
  "assets/images/world_cup_activity/icons/world_cup_activity_icon_profile_coupon.svg";
/**
 * Width in design units; the height is derived from it, 338.09 / 0.6747, or about 501.1 units.
 * Changing the width alone therefore keeps the card's proportions.
 */
const CARD_WIDTH = 338.09;
const CARD_ASPECT = 0.6747;
/** From this many coupons the list scrolls. */
const SCROLL_FROM = 4;

/** "X3 " before the title in Uyghur, " X3" after it in Chinese; none for one or a named count. */
export function couponCountMark(
  coupon: WorldCupContestRewardCoupon,
  isRtl: boolean,
): string | null {
  // The two directions use different conditions: Uyghur tests the count and the embedded-count
  // flag here, while Chinese relies on the coupon's own showCountBadge. A count of 3 without an
  // embedded count gives "X3 " in Uyghur.
  if (isRtl) return coupon.count >= 2 && !coupon.hasEmbeddedCount ? `X${coupon.count} ` : null;
  return coupon.showCountBadge ? ` X${coupon.count}` : null;
}

/**
 * One row of the list. The mark is placed before or after the title in the markup itself, and its
 * own space separates the two; a null mark draws no element.
 */
function ClaimCouponCard({
  coupon,
  isRtl,
}: {
  coupon: WorldCupContestRewardCoupon;
  isRtl: boolean;
}) {
  const mark = couponCountMark(coupon, isRtl);
  const title = coupon.resolveTitle(isRtl);
  return (
    <li className={styles.coupon} data-testid="claim-success-coupon">
      <span className={`${styles.couponTitle} ${isRtl ? styles.ugFont : ""}`}>
        {isRtl && mark != null && <small className={styles.count}>{mark}</small>}
        {title}
        {!isRtl && mark != null && <small className={styles.count}>{mark}</small>}
      </span>
      <img className={styles.couponIcon} src={worldCupImageUrl(COUPON_ICON)} alt="" />
    </li>
  );
}

export function WorldCupActivityGuessHistoryClaimSuccessDialogView({
  isRtl,
  coupons,
  onClose,
}: {
  isRtl: boolean;
  coupons: readonly WorldCupContestRewardCoupon[];
  onClose: () => void;
}) {
  const s = useS();
  // Three coupons are shown with the overflow hidden; from the fourth on the list scrolls.
  const isScrolling = coupons.length >= SCROLL_FROM;
  return (
    <div className={styles.shell}>
      <BarrierTap onTap={onClose} />
      <div
        className={styles.card}
        dir={isRtl ? "rtl" : "ltr"}
        style={{ inlineSize: cssU(CARD_WIDTH), blockSize: cssU(CARD_WIDTH / CARD_ASPECT) }}
      >
        <img className={styles.frame} src={worldCupImageUrl(FRAME)} alt="" />
        <div className={styles.body}>
          <h2 className={`${styles.heading} ${isRtl ? styles.ugFont : ""}`}>
            {s.world_cup_activity_claim_success_title}
          </h2>
          <ul
            className={styles.coupons}
            data-scrolls={isScrolling}
            style={{ overflowY: isScrolling ? "auto" : "hidden" }}
          >
            {coupons.map((coupon, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: coupons may repeat one id
              <ClaimCouponCard key={index} coupon={coupon} isRtl={isRtl} />
            ))}
          </ul>
          <button
            type="button"
            className={`${styles.close} ${isRtl ? styles.ugFont : ""}`}
            onClick={onClose}
          >
            {s.world_cup_activity_dialog_close}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the view from outside React. The promise settles after the dialog call does, or early when
 * the page has gone.
 */
export const WorldCupActivityGuessHistoryClaimSuccessDialog = {
  /** Opens once the frame is ready; nothing when the page went meanwhile. */
  async show({
    isRtl,
    result,
    isMounted,
    pageKey,
  }: {
    isRtl: boolean;
    result: WorldCupContestRewardClaimResult;
    isMounted: () => boolean;
    pageKey?: string;
  }): Promise<void> {
    // The wait comes before the mounted check on purpose: the page can leave during the loading,
    // and a check made earlier would miss that.
    await preloadWorldCupImages([FRAME]);
    if (!isMounted()) return;
    // A separate array, so items later added to or removed from the result don't change the list
    // on screen.
    const coupons = [...result.items];
    await ui.showDialog<void>(
      (close) => (
        <WorldCupActivityGuessHistoryClaimSuccessDialogView
          isRtl={isRtl}
          coupons={coupons}
          onClose={() => close()}
        />
      ),
      {
        barrierColor: worldCupClaimScrim,
        pageKey,
      },
    );
  },
};
