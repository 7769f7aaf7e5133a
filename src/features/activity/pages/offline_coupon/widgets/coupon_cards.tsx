import { FormatUtil } from "@/core/utils/format_util";
import { ShrinkToFit } from "@/core/widgets/shrink_to_fit";
import type {
  OfflineCouponActivityModel,
  OfflineCouponModel,
} from "@/data/models/activity/offline_coupon_model";
import { useS } from "@/generated/l10n";
import { isOfflineCouponDone, isSingleCountShown, layoutCoupons } from "../offline_coupon_rules";
import styles from "./offline_coupon_widgets.module.css";

const IMAGES = "/assets/images/offline_coupon";

/** Its own left-to-right box: the sign's gap stays on the number's side in a right-to-left page. */
function Amount({ fen }: { fen: number }) {
  return (
    <bdi dir="ltr">
      <span className={styles.yuanSign}>¥</span>
      {FormatUtil.formatAmount(fen)}
    </bdi>
  );
}

/** The small card of a coupon among several; it does nothing when tapped. */
export function CouponCardWidget({ coupon }: { coupon: OfflineCouponModel }) {
  const s = useS();
  return (
    <article className={styles.smallCard} aria-label={`¥${FormatUtil.formatAmount(coupon.price)}`}>
      <img className={styles.cardImage} src={`${IMAGES}/coupon_item.png`} alt="" />
      <div className={styles.smallCardContent}>
        <ShrinkToFit className={styles.smallAmount}>
          <Amount fen={coupon.price} />
        </ShrinkToFit>
        <p className={styles.threshold}>
          {s.coupon_min_price_tips(FormatUtil.yuanInText(FormatUtil.formatAmount(coupon.minPrice)))}
        </p>
        <span className={styles.countPill}>{s.offline_coupon_count(coupon.countPerUser)}</span>
      </div>
    </article>
  );
}

/** The large card of a single coupon; a tap anywhere runs the action. */
export function CouponOneCardWidget({
  coupon,
  activity,
  onTap,
}: {
  coupon: OfflineCouponModel;
  activity: OfflineCouponActivityModel | null;
  onTap: () => void;
}) {
  const s = useS();
  const isDone = isOfflineCouponDone(activity);
  const image = isDone ? "coupon_one_card_obtained.svg" : "coupon_one_card_open.svg";
  return (
    <button
      type="button"
      className={styles.oneCard}
      aria-label={`¥${FormatUtil.formatAmount(coupon.price)}`}
      onClick={onTap}
    >
      <img className={styles.cardImage} src={`${IMAGES}/${image}`} alt="" />
      <ShrinkToFit className={styles.oneAmount}>
        <Amount fen={coupon.price} />
      </ShrinkToFit>
      {isSingleCountShown(activity) && (
        <span className={styles.oneCount}>{s.offline_coupon_count(coupon.countPerUser)}</span>
      )}
      {/* The card is drawn without words: its action is written in the reader's language. */}
      <span className={isDone ? `${styles.oneAction} ${styles.oneActionDone}` : styles.oneAction}>
        {isDone ? s.offline_coupon_use : s.take_coupon1.trim()}
      </span>
    </button>
  );
}

/**
 * The coupons laid out by their number over the coupon area's base: one large card, or up to
 * five small ones on two rows (the lower 80 and the upper 215 above the base).
 */
export function CouponCardsLayout({
  coupons,
  activity,
  onSingleCardTap,
}: {
  coupons: readonly OfflineCouponModel[];
  activity: OfflineCouponActivityModel | null;
  onSingleCardTap: () => void;
}) {
  const layout = layoutCoupons(coupons);
  if (layout.kind === "none") return null;
  if (layout.kind === "one") {
    return (
      <div className={styles.lowerRow}>
        <CouponOneCardWidget coupon={layout.coupon} activity={activity} onTap={onSingleCardTap} />
      </div>
    );
  }
  return (
    <>
      {layout.upper.length > 0 && (
        <div className={styles.upperRow} data-row="upper">
          {layout.upper.map((placed) => (
            <CouponCardWidget key={placed.number} coupon={placed.coupon} />
          ))}
        </div>
      )}
      <div className={styles.lowerRow} data-row="lower">
        {layout.lower.map((placed) => (
          <CouponCardWidget key={placed.number} coupon={placed.coupon} />
        ))}
      </div>
    </>
  );
}
