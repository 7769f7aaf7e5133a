import { MainPageTabs } from "@/core/services/main_page_tabs";
import type {
  OfflineCouponActivityModel,
  OfflineCouponModel,
} from "@/data/models/activity/offline_coupon_model";
import { isOfflineCouponDone } from "../../offline_coupon/offline_coupon_rules";
import { CouponCardsLayout } from "../../offline_coupon/widgets/coupon_cards";
import { dotItems } from "../summary_rules";
import styles from "./summary_views.module.css";

/** The page dots: the active page a bar, the others faint dots. */
export function SummaryPagination({ count, activeIndex }: { count: number; activeIndex: number }) {
  return (
    <div className={styles.dotsArea} aria-hidden="true">
      <div className={styles.dots} dir="ltr">
        {dotItems(count, activeIndex).map((item) => (
          <span
            key={item.key}
            data-key={item.key}
            data-active={item.isActive ? "true" : "false"}
            className={item.isActive ? styles.dotActive : styles.dot}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The closing page's coupons over the offline coupon layout: an ended activity shows only its
 * picture; a single card claims, or leads home once there is nothing left to claim.
 */
export function SummaryCouponShow({
  coupons,
  activity,
  onObtain,
}: {
  coupons: readonly OfflineCouponModel[];
  activity: OfflineCouponActivityModel;
  onObtain: () => void;
}) {
  if (activity.ended) {
    return (
      <div className={styles.couponShow}>
        <img
          className={styles.couponEnded}
          src="/assets/images/offline_coupon/offline_coupon_ended.png"
          alt=""
        />
      </div>
    );
  }
  return (
    <div className={styles.couponShow}>
      <CouponCardsLayout
        coupons={coupons}
        activity={activity}
        onSingleCardTap={() => {
          if (isOfflineCouponDone(activity)) {
            MainPageTabs.navigateToTab(0, { fromElement: "summary_coupon_home" });
          } else onObtain();
        }}
      />
    </div>
  );
}
