/*
 * Draws the discount part of the submit page: a total line with a toggle and, once opened, one row
 * for each kind of discount. Every amount arrives in fen through the controller's prices atom and
 * is turned into yuan only for display, while a second atom tells whether the figures are still
 * pending. The open state sits in an atom of the shared globalContainer rather than in the
 * component. The delivery, food and reduction rows vanish when their amount is not above zero, but
 * the coupon row is rendered whenever the breakdown is open.
 */
import { atom, useAtom, useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { showShipmentReductionDialog } from "@/core/widgets/shipment_reduction_dialog";
import { YuanText } from "@/core/widgets/yuan_text";
import { CartPricing } from "@/data/cart/cart_pricing";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import type { StepMap } from "@/data/models/cart/cart_calculation_result";
import type { SubmitOrderController } from "@/data/order/submit_order_controller";
import { readTakeTimeData, submitOrderInfoProvider } from "@/data/order/submit_order_providers";
import { useS } from "@/generated/l10n";
import { CouponContentWidget } from "./coupon_content_widget";
import { DiscountItemRowWidget, PendingFigure, ToggleArrow } from "./price_rows";
import styles from "./submit_sections.module.css";

/** The discount breakdown is open; it closes again once nothing shows it. */
export const expandDiscountProvider = atom(false);
expandDiscountProvider.debugLabel = "expandDiscountProvider";
// Jotai runs the returned function when the last subscriber leaves. The value lives in
// globalContainer, so without this reset a breakdown left open would still be open the next time
// the widget is mounted.
expandDiscountProvider.onMount = (set) => () => set(false);

/** The picture's language follows the text direction around it. */
function isRtl(): boolean {
  // Without a document, as outside a browser, the answer is false and the "zh" placeholder is
  // used. The direction is read during render and not subscribed to, so a change shows only with
  // the next render.
  return typeof document !== "undefined" && document.documentElement.dir === "rtl";
}

/**
 * The row for the delivery fee discount. The whole row is a button that opens the dialog with the
 * shop's shipment reduction tags.
 */
function ShipmentDiscountItemWidget({
  discountFen,
  isPending,
}: {
  readonly discountFen: number;
  readonly isPending: boolean;
}) {
  const s = useS();
  // The returned value is dropped on purpose: the subscription re-renders the row when the slot
  // list changes, and readTakeTimeData() then picks up the new picture.
  useAtomValue(submitOrderInfoProvider, { store: globalContainer });
  // A plain read without a subscription, so the menu is the one held at the latest render. It may
  // be absent, in which case the dialog receives undefined for the tags.
  const menu = globalContainer.get(restaurantDetailControllerProvider).foodsData;
  // Written as a negated comparison so that NaN hides the row as well as zero and negative
  // amounts. It has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!(discountFen > 0)) return null;
  const discount = DecimalUtils.fromFen(discountFen);
  // A gap at any level ends in an empty string, and the picture is then left out altogether, so no
  // img is rendered with an empty src.
  const image = readTakeTimeData()?.shipmentInfo?.shipmentDiscountImage ?? "";
  // Used as the CSS background of the img, so it shows through until the real picture has loaded.
  // It appears only when there is a picture address to load.
  const placeholder = `/assets/images/order/order_detail_shipment_discount_icon_${isRtl() ? "ug" : "zh"}.png`;
  return (
    <button
      type="button"
      className={styles.priceRow}
      data-testid="shipment-discount"
      onClick={() => void showShipmentReductionDialog(menu?.market?.tags.shipmentReductionTags)}
    >
      <span className={styles.discountTitle}>
        {image !== "" && (
          <img
            src={image}
            alt=""
            className={styles.discountImage}
            style={{ backgroundImage: `url(${placeholder})` }}
          />
        )}
        <PendingFigure isPending={isPending}>
          <span>{s.shipment_fee_off(FormatUtil.yuanInText(discount))}</span>
        </PendingFigure>{" "}
        <span aria-hidden="true">ⓘ</span>
      </span>
      <PendingFigure isPending={isPending}>
        <YuanText value={discount} isOff className={`${styles.red} ${styles.amounts}`} />
      </PendingFigure>
    </button>
  );
}

/**
 * The row for the reduction step that was reached. It is built like the delivery row but is not
 * clickable.
 */
function ReductionDiscountItemWidget({
  reductionFen,
  step,
  isPending,
}: {
  readonly reductionFen: number;
  readonly step: StepMap | null;
  readonly isPending: boolean;
}) {
  const s = useS();
  // Subscribed for the re-render alone, because the picture below comes from the slot list.
  useAtomValue(submitOrderInfoProvider, { store: globalContainer });
  if (!(reductionFen > 0)) return null;
  const image = readTakeTimeData()?.shipmentInfo?.priceDiscountImage ?? "";
  const placeholder = `/assets/images/order/order_detail_price_discount_${isRtl() ? "ug" : "zh"}.png`;
  // The step may be null and is passed on as it is, with the amount in yuan, so 500 fen goes in as
  // 5. The resulting price_end feeds both the wording and the figure at the row's end, which keeps
  // the two equal.
  const data = CartPricing.getReductionDisplayData(step, DecimalUtils.fromFen(reductionFen));
  return (
    <div className={styles.priceRow} data-testid="reduction-discount">
      <span className={styles.discountTitle}>
        {image !== "" && (
          <img
            src={image}
            alt=""
            className={styles.discountImage}
            style={{ backgroundImage: `url(${placeholder})` }}
          />
        )}
        <PendingFigure isPending={isPending}>
          <span>
            {s.coupon_threshold_off(
              FormatUtil.yuanInText(data.price_start),
              FormatUtil.yuanInText(data.price_end),
            )}
          </span>
        </PendingFigure>
      </span>
      <PendingFigure isPending={isPending}>
        <YuanText value={data.price_end} isOff className={`${styles.red} ${styles.amounts}`} />
      </PendingFigure>
    </div>
  );
}

/** The total discount, and behind its toggle each discount with the coupon line last. */
export function ActivityDiscountContainerWidget({
  controller,
}: {
  /**
   * Source of both the prices and the pending flag; the widget adds up nothing itself.
   */
  readonly controller: SubmitOrderController;
}) {
  const s = useS();
  const store = { store: globalContainer };
  // The delivery discount row is rendered only in mode 0, whatever amount the prices carry for it.
  const mode = useAtomValue(deliveryModeProvider, store);
  // Picks the picture of the food discount row, where any language other than "zh" gets the "ug"
  // one. The other two rows choose their placeholder by text direction instead.
  const language = useAtomValue(languageProvider, store);
  const [isOpen, setOpen] = useAtom(expandDiscountProvider, store);
  // The total and the rows read the same object, so they cannot show amounts from two different
  // calculations.
  const prices = useAtomValue(controller.pricesAtom, store);
  const isPending = useAtomValue(controller.isTotalPendingAtom, store);
  // Pending wins over the amount in the head line: a placeholder stands there until the prices
  // settle, then the total appears if it is above zero. With a total of 0 only the title and the
  // toggle remain.
  return (
    <div className={styles.discounts} data-testid="discounts">
      <div className={styles.priceRow}>
        <span className={styles.discountHead}>
          {s.total_discount_fee}
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={isOpen}
            onClick={() => setOpen(!isOpen)}
          >
            <span key={isOpen ? "open" : "closed"} className={styles.fadeIn}>
              {isOpen ? s.collapse : s.expand}
            </span>
            <ToggleArrow isOpen={isOpen} />
          </button>
        </span>
        {isPending ? (
          <PendingFigure isPending>{null}</PendingFigure>
        ) : (
          prices.totalDiscountFen > 0 && (
            <YuanText
              value={DecimalUtils.fromFen(prices.totalDiscountFen)}
              isOff
              className={`${styles.red} ${styles.amounts}`}
              testId="total-discount"
            />
          )
        )}
      </div>
      {isOpen && (
        <div className={styles.reveal} data-testid="discount-breakdown">
          {mode === 0 && (
            <ShipmentDiscountItemWidget
              discountFen={prices.shipmentDiscountFen}
              isPending={isPending}
            />
          )}
          {prices.foodDiscountFen > 0 && (
            <DiscountItemRowWidget
              image={`/assets/images/discount/food_discount_${language === "zh" ? "zh" : "ug"}.png`}
              title={s.foodPreferential}
              amount={FormatUtil.yuanOff(DecimalUtils.fromFen(prices.foodDiscountFen))}
              testId="food-discount"
              isPending={isPending}
            />
          )}
          <ReductionDiscountItemWidget
            reductionFen={prices.reductionFen}
            step={prices.reductionStep}
            isPending={isPending}
          />
          <CouponContentWidget prices={prices} isPending={isPending} />
        </div>
      )}
    </div>
  );
}
