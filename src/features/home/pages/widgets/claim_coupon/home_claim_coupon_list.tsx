/*
 * Draws the coupon list from one progress value p: the clip around the list and the flight of the
 * first two cards both follow it, while later cards wait hidden until the entrance ends. Claim
 * state comes from the parent as sets of item ids, which are turned into flags for each card.
 */
import type { HomeClaimCoupon } from "@/data/models/home/home_notice_data";
import styles from "./home_claim_coupon.module.css";
import { HomeClaimCouponSyncFlyIn, useIntroProgress } from "./home_claim_coupon_animations";
import { HomeClaimCouponCard } from "./home_claim_coupon_card";
import { cardFlyIn, FINAL_PROGRESS, listClipHeight } from "./home_claim_coupon_intro_timeline";

const LIST_HEIGHT = 188;
const CARD_STEP = 82 + 15;

export interface HomeClaimCouponListProps {
  coupons: readonly HomeClaimCoupon[];
  isUg: boolean;
  flightDistance: number;
  onClaim: (coupon: HomeClaimCoupon) => void;
  claimedItemIds: ReadonlySet<number>;
  claimingItemIds: ReadonlySet<number>;
  isClaiming: boolean;
  onUse: () => void;
}

/** The claimable coupons; the first two rise into place with the entrance, the rest appear after. */
export function HomeClaimCouponList({
  coupons,
  isUg,
  flightDistance,
  onClaim,
  claimedItemIds,
  claimingItemIds,
  isClaiming,
  onUse,
}: HomeClaimCouponListProps) {
  // Without a progress value the list is drawn at rest: at 0.86 the flights and the clip, which
  // end by 0.7, are complete.
  const p = useIntroProgress() ?? FINAL_PROGRESS;
  const isDone = p >= FINAL_PROGRESS;
  // With a flight distance of 500 the clip is 500 until p = 0.36, so the bottom inset is 188 - 500
  // = -312 and rising cards show below the box; from p = 0.7 it is 0.
  const clip = listClipHeight(p, LIST_HEIGHT, flightDistance);
  return (
    <div
      className={styles.listClip}
      style={{ clipPath: `inset(0 0 calc(${LIST_HEIGHT - clip} * var(--u)) 0)` }}
    >
      <ul className={coupons.length >= 3 ? styles.listScrolling : styles.list}>
        {coupons.map((coupon, index) => {
          const id = coupon.targetCouponItemId;
          const isClaimed = claimedItemIds.has(id);
          const isClaimingThis = claimingItemIds.has(id);
          // A card is locked while a claim runs that does not include its own id.
          const card = (
            <HomeClaimCouponCard
              coupon={coupon}
              isUg={isUg}
              isClaimed={isClaimed}
              isClaiming={isClaimingThis}
              isLocked={isClaiming && !isClaimingThis}
              onClaim={() => onClaim(coupon)}
              onUse={onUse}
            />
          );
          const key = `${id}-${index}`;
          if (index < 2) {
            // The second card's distance is 97 shorter, because its place is one step lower: 500
            // and 403 for a flight distance of 500.
            const { opacity, offset } = cardFlyIn(
              p,
              index as 0 | 1,
              flightDistance - index * CARD_STEP,
            );
            return (
              <li key={key}>
                <HomeClaimCouponSyncFlyIn opacity={opacity} offset={offset}>
                  {card}
                </HomeClaimCouponSyncFlyIn>
              </li>
            );
          }
          return (
            <li key={key} style={{ opacity: isDone ? 1 : 0 }}>
              {card}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
