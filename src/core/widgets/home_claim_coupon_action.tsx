/*
 * Draws one button whose flags choose its look and whose label gives way to a spinner while
 * loading; without a handler it is disabled.
 */
import { CircularProgress } from "./circular_progress";
import styles from "./home_claim_coupon_action.module.css";

export interface HomeClaimCouponActionProps {
  text: string;
  isUg: boolean;
  onPressed?: () => void;
  isOutlined?: boolean;
  isLoading?: boolean;
  isCompact?: boolean;
  isUsed?: boolean;
}

/** The pill button of the claim dialog and its cards. */
export function HomeClaimCouponAction({
  text,
  isUg,
  onPressed,
  isOutlined = false,
  isLoading = false,
  isCompact = false,
  isUsed = false,
}: HomeClaimCouponActionProps) {
  // The first flag that holds wins: used, then compact, then outlined, then filled. A compact
  // button that is used therefore takes the used look, yet keeps the small size, which is added
  // separately below.
  const look = isUsed
    ? styles.actionUsed
    : isCompact
      ? styles.actionCompact
      : isOutlined
        ? styles.actionOutlined
        : styles.actionFilled;
  return (
    <button
      type="button"
      className={`${styles.action} ${isCompact ? styles.actionSmall : ""} ${look}`}
      disabled={onPressed == null}
      onClick={onPressed}
      dir={isUg ? "rtl" : "ltr"}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
    >
      {isLoading ? <CircularProgress size={18} strokeWidth={2} color="currentColor" /> : text}
    </button>
  );
}
