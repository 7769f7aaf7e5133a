/*
 * Draws one coupon as a ticket-shaped card, with the price and threshold on the stub and the name,
 * notes, count and action button on the body. The card keeps no state of its own: flags from the
 * parent pick the button's text, spinner and handler, and presses go back through onClaim or
 * onUse. The language flag switches the name, the reading direction and the mirrored outline
 * together, so these always agree.
 */
import { colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { HomeClaimCouponAction } from "@/core/widgets/home_claim_coupon_action";
import { ShrinkToFit } from "@/core/widgets/shrink_to_fit";
import type { HomeClaimCoupon } from "@/data/models/home/home_notice_data";
import { useS } from "@/generated/l10n";
import { claimCouponBody, claimCouponStubBottom, claimCouponStubTop } from "../../../home_colors";
import styles from "./home_claim_coupon.module.css";
import {
  couponInfo,
  couponShapePaths,
  couponValidity,
  hasNoThreshold,
} from "./home_claim_coupon_rules";

/**
 * These are view box units, not a fixed size: the SVG has preserveAspectRatio "none", so the
 * outline stretches to the box the style sheet gives it.
 */
const CARD_WIDTH = 276;
const CARD_HEIGHT = 82;

/** The ticket outline: the cream body, then the red-orange stub over it; mirrored for Uyghur. */
export function HomeClaimCouponShape({ isRtl }: { isRtl: boolean }) {
  const { body, stub } = couponShapePaths(CARD_WIDTH, CARD_HEIGHT);
  // SVG ids are document-wide, so cards of one direction repeat the same id. Their gradients are
  // built from the same constants, so url(#id) gives the same colours whichever definition it
  // finds.
  const id = isRtl ? "coupon-stub-rtl" : "coupon-stub-ltr";
  // For right-to-left, scale(-1 1) turns x into -x and the translate brings it back into view: x =
  // 0 lands on 276 and x = 276 on 0. The paths are computed once for left-to-right and only the
  // group is flipped.
  return (
    <svg
      className={styles.shape}
      viewBox={`0 0 ${CARD_WIDTH} ${CARD_HEIGHT}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <defs>
        <linearGradient
          id={id}
          x1="0"
          y1="0"
          x2="90"
          y2={CARD_HEIGHT}
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor={claimCouponStubTop} />
          <stop offset="1" stopColor={claimCouponStubBottom} />
        </linearGradient>
      </defs>
      <g transform={isRtl ? `translate(${CARD_WIDTH} 0) scale(-1 1)` : undefined}>
        <path
          d={body}
          fill={claimCouponBody}
          stroke={colorWhite}
          strokeWidth={2.5}
          strokeLinejoin="round"
        />
        <path
          d={stub}
          fill={`url(#${id})`}
          stroke={colorWhite}
          strokeWidth={2.5}
          strokeLinejoin="round"
        />
      </g>
    </svg>
  );
}

export interface HomeClaimCouponCardProps {
  coupon: HomeClaimCoupon;
  isUg: boolean;
  /**
   * Wins over isClaiming: a claimed coupon shows the use button without a spinner.
   */
  isClaimed: boolean;
  isClaiming: boolean;
  /**
   * Removes the button's handler whether it would take or use the coupon.
   */
  isLocked: boolean;
  onClaim: () => void;
  onUse: () => void;
}

export function HomeClaimCouponCard({
  coupon,
  isUg,
  isClaimed,
  isClaiming,
  isLocked,
  onClaim,
  onUse,
}: HomeClaimCouponCardProps) {
  const s = useS();
  // `||` and not `??`, so an empty translated name also falls back to the general one.
  const name = (isUg ? coupon.nameUg : coupon.nameZh) || coupon.name;
  // An empty string from couponInfo or couponValidity means there is nothing to show, and its line
  // is left out instead of taking up an empty row.
  const info = couponInfo(coupon);
  const validity = couponValidity(coupon);
  const amount = FormatUtil.formatAmount(coupon.price);
  // The amount and the validity stay left-to-right inside a right-to-left card, so the currency
  // sign, digits and dates keep their order. The handler is picked in order: locked gives none,
  // then claimed gives onUse, otherwise onClaim.
  return (
    <div className={styles.card} dir={isUg ? "rtl" : "ltr"}>
      <HomeClaimCouponShape isRtl={isUg} />
      <div className={styles.stub}>
        <span className={styles.amount} dir="ltr">
          <span className={styles.yuan}>¥</span>
          {FormatUtil.buildPriceTextSpans(colorWhite, amount, 31, {
            fontFamily: "WorldCupDIN",
          }).map((span) => (
            <span key={span.text} style={span.style}>
              {span.text}
            </span>
          ))}
        </span>
        <ShrinkToFit className={styles.threshold}>
          {hasNoThreshold(coupon.minPrice)
            ? s.lottery_coupon_no_min_price
            : s.home_coupon_min_price_tips(
                FormatUtil.yuanInText(FormatUtil.formatAmount(coupon.minPrice)),
              )}
        </ShrinkToFit>
      </div>
      <div className={styles.body}>
        <div className={styles.texts}>
          <span className={isUg ? styles.nameUg : styles.name}>{name}</span>
          {info !== "" && <span className={styles.info}>{info}</span>}
          {validity !== "" && (
            <span className={styles.info} dir="ltr">
              {validity}
            </span>
          )}
        </div>
        <span className={styles.count}>x{coupon.countPerUser}</span>
        <div className={styles.cardAction}>
          <HomeClaimCouponAction
            text={isClaimed ? s.home_coupon_use : s.home_coupon_take}
            isUg={isUg}
            isCompact
            isUsed={isClaimed}
            isLoading={isClaiming && !isClaimed}
            onPressed={isLocked ? undefined : isClaimed ? onUse : onClaim}
          />
        </div>
      </div>
    </div>
  );
}
