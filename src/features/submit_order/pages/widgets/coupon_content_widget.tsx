import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { couponTrackerProvider } from "@/core/services/event_tracking/coupon_tracker";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import { readTakeTimeData, submitOrderInfoProvider } from "@/data/order/submit_order_providers";
import { useS } from "@/generated/l10n";
import { CouponSelectionDialog } from "../dialogs/coupon_selection_dialog";
import { couponClickArgs, couponLineState } from "../submit_order_rules";
import { Arrow } from "./address_section_widget";
import { PendingFigure } from "./price_rows";
import styles from "./submit_sections.module.css";

const TAG = "CouponContentWidget";

/** The coupons' line of the breakdown: what they take off, or whether any can be chosen. */
export function CouponContentWidget({
  prices,
  isPending,
}: {
  readonly prices: SubmitOrderPrices;
  readonly isPending: boolean;
}) {
  const s = useS();
  const lines = useAtomValue(shoppingCartProvider, { store: globalContainer });
  useAtomValue(submitOrderInfoProvider, { store: globalContainer });
  const data = readTakeTimeData();
  const groups = data?.targetCoupon ?? [];
  const usable = CouponUsageNotifier.getAvailableCouponsFen(prices.subtotalFen, lines, groups);
  const state = couponLineState(usable, prices.couponFen);
  const text = state.text ?? (state.kind === "more" ? s.get_more : s.no_available_copon);

  const onTap = () => {
    const click = couponClickArgs(usable);
    if (click != null) {
      const logFailure = (error: unknown) =>
        Logger.info(TAG, `优惠券点击埋点失败: ${thrownText(error)}`);
      try {
        globalContainer.get(couponTrackerProvider).trackCouponClick(click).catch(logFailure);
      } catch (error) {
        logFailure(error);
      }
    }
    const using = [...(data?.coupon?.using ?? [])].reverse();
    void CouponSelectionDialog.show({
      allCouponItems: CouponUsageNotifier.getTargetCoupItemsAndSortCoupons(groups),
      availableCoupons: usable,
      couponGroups: groups,
      usingCoupons: using,
      subtotalFen: prices.subtotalFen,
      showUsingTab: using.length > 0,
      initialSelection: null,
      onSubmit: null,
      onSelectionChanged: null,
      submitOnClose: false,
      matchByDisplay: false,
    });
  };

  return (
    <button type="button" className={styles.priceRow} onClick={onTap} data-testid="coupon-line">
      <span className={styles.discountTitle}>
        <img src="/assets/images/mine/courtesy-icon.svg" alt="" className={styles.discountImage} />
        {s.courtesy_page_title}
      </span>
      <span className={styles.amounts} dir="ltr">
        <PendingFigure isPending={isPending}>
          <span className={state.isRed ? styles.redBold : undefined} data-testid="coupon-state">
            {text}
          </span>
        </PendingFigure>
        <Arrow />
      </span>
    </button>
  );
}
