import { FormatUtil } from "@/core/utils/format_util";
import styles from "./special_page.module.css";

/** The block's own delivery fee: "¥" and the fee, left to right in both languages, then the bike. */
export function SpecialShipmentBadge({ fee }: { fee: string }) {
  return (
    <span className={styles.badge} data-testid="special-fee-badge">
      <span className={styles.badgeFee} dir="ltr">
        {FormatUtil.yuan(fee)}
      </span>
      <img
        className={styles.badgeBike}
        src="/assets/images/activity/seckill/special_delivery_bike.png"
        alt=""
      />
    </span>
  );
}
