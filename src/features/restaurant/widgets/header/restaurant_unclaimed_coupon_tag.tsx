import { colorWhite } from "@/core/theme/app_colors";
import { colorTicketDivider } from "@/features/restaurant/restaurant_colors";
import styles from "./restaurant_header.module.css";

interface RestaurantUnclaimedCouponTagProps {
  text: string;
  claimText: string;
  isRtl: boolean;
  onClaim: () => void;
  onTap: () => void;
}

const CLAIM_RTL = 64;
const CLAIM_LTR = 48;

/** Ticket edge: notches top and bottom at the divider, a dashed white line between them. */
function TicketDivider() {
  return (
    <svg
      className={styles.ticketDivider}
      viewBox="0 0 10 28"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <circle cx="5" cy="0" r="5" fill={colorWhite} />
      <circle cx="5" cy="28" r="5" fill={colorWhite} />
      <line
        x1="5"
        y1="7"
        x2="5"
        y2="21"
        stroke={colorTicketDivider}
        strokeWidth="1"
        strokeDasharray="2 2"
      />
    </svg>
  );
}

/** A coupon the customer has not claimed yet: the text, then a claim part first in reading order. */
export function RestaurantUnclaimedCouponTag({
  text,
  claimText,
  isRtl,
  onClaim,
  onTap,
}: RestaurantUnclaimedCouponTagProps) {
  const claimWidth = isRtl ? CLAIM_RTL : CLAIM_LTR;
  return (
    // The claim part sits at the right edge in Uyghur and at the left in Chinese.
    <fieldset
      className={styles.ticket}
      dir="ltr"
      aria-label={text}
      style={{ flexDirection: isRtl ? "row-reverse" : "row" }}
    >
      <button
        type="button"
        className={styles.ticketClaim}
        style={{
          inlineSize: `calc(${claimWidth} * var(--u))`,
          fontSize: `calc(${isRtl ? 12 : 13} * var(--u))`,
        }}
        onClick={onClaim}
      >
        {claimText}
      </button>
      <TicketDivider />
      <button
        type="button"
        className={styles.ticketText}
        dir={isRtl ? "rtl" : "ltr"}
        onClick={onTap}
      >
        {text}
      </button>
    </fieldset>
  );
}
