/*
 * Draws the cards of the order detail page that list the foods, fees, coupon reduction, total and
 * order information, all from the one order record the parent passes in. Amounts travel as yuan
 * text made by amountText and are turned into the ¥ form where they are drawn; the total card does
 * its sum in whole fen. The cards keep no local state: whether a combo line is open lives in
 * globalContainer under the line's position. Missing fields fall back to an empty text, a 0 or a
 * hidden row, so a sparse record still renders.
 */
import { useAtom } from "jotai";
import type { ReactNode } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { cssU } from "@/core/theme/design_units";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import type { JsonMap } from "@/core/utils/json_read";
import { RoutePath } from "@/core/utils/route_paths";
import {
  ComboFoodItemsWidget,
  comboExpandedStateProvider,
} from "@/core/widgets/combo_food_items_widget";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { showShipmentReductionDialog } from "@/core/widgets/shipment_reduction_dialog";
import { SpecSelectedOptionsWidget } from "@/core/widgets/spec_selected_options_widget";
import { StruckPair } from "@/core/widgets/struck_pair";
import { YuanText } from "@/core/widgets/yuan_text";
import type { OrderDetailData, OrderDetailFoods } from "@/data/models/my_order/order_detail_data";
import { Tag } from "@/data/models/restaurant/tags";
import { useS } from "@/generated/l10n";
import { amountText, couponReduction, DeliveryType } from "../../models/order_detail_rules";
import { CopyIcon, ForwardArrow, InfoIcon } from "./icons";
import styles from "./order_detail.module.css";
import { copyWithToast } from "./self_pickup_widgets";

/**
 * The className is added after the shared amount style, so a caller can colour an amount without
 * losing that style.
 */
function Yuan({ value, className }: { readonly value: string; readonly className?: string }) {
  return <YuanText value={value} className={`${styles.amount} ${className ?? ""}`} />;
}

/** A food line's chosen options as the options widget reads them. */
export function specOptionMaps(food: OrderDetailFoods): JsonMap[] {
  // The snake_case keys are the shape the options widget takes. Missing ids and prices become 0
  // and a missing name an empty text; a food without a selected spec gives an empty list, for
  // which FoodLine draws no options block.
  return (food.selectedFood?.specOptions ?? []).map((o) => ({
    spec_type_id: o.specType?.id ?? 0,
    spec_option_id: o.id ?? 0,
    name: o.name ?? "",
    price: o.price ?? 0,
  }));
}

/** The picture a line shows without one of its own, or when its own fails to load. */
const FOOD_PLACEHOLDER = "/assets/images/empty.png";

/**
 * One ordered food: picture, name, count and price, with spec options or a foldable combo list
 * below. The position is the key of the open state, so two lines of the same food open separately,
 * and the state stays with the position if the list changes its order.
 */
function FoodLine({
  food,
  position,
}: {
  readonly food: OrderDetailFoods;
  readonly position: number;
}) {
  const s = useS();
  // The store has to be named here: without it useAtom would use the nearest provider's store or
  // the default one, and code that goes through globalContainer would not see the change.
  const [isOpen, setOpen] = useAtom(comboExpandedStateProvider(position), {
    store: globalContainer,
  });
  const price = food.price ?? 0;
  // The old price is struck through only when it is really higher: 32 against 28 shows both, while
  // 28 against 28 or a missing original shows the price alone.
  const isStruck = food.originalPrice != null && food.originalPrice > price;
  // Type 1 carries spec options and type 2 carries combo items. For another type both lists stay
  // empty, so neither block nor the toggle is drawn, even if the record holds such data.
  const specs = food.foodType === 1 ? specOptionMaps(food) : [];
  const combo = food.foodType === 2 ? (food.comboItems ?? []) : [];
  return (
    <div className={styles.foodLine} data-testid="food-line">
      <div className={styles.foodRow}>
        <span className={styles.foodImage}>
          <PrefectImage
            imageUrl={food.img ?? ""}
            width={56}
            height={56}
            errorBuilder={() => (
              <img className={styles.foodPlaceholder} src={FOOD_PLACEHOLDER} alt="" />
            )}
          />
        </span>
        <div className={styles.foodTexts}>
          <span>{food.name ?? ""}</span>
          <span className={`${styles.grey} ${styles.ltr}`}>x{food.number ?? 0}</span>
        </div>
        <div className={styles.foodEnd}>
          <StruckPair
            struck={isStruck ? FormatUtil.yuan(amountText(food.originalPrice)) : null}
            struckClassName={styles.struck}
          >
            <Yuan value={amountText(price)} />
          </StruckPair>
          {combo.length > 0 && (
            <button
              type="button"
              className={styles.toggle}
              aria-expanded={isOpen}
              onClick={() => setOpen(!isOpen)}
            >
              {s.snow_detail}
              <svg
                className={`${styles.toggleArrow} ${isOpen ? styles.toggleArrowOpen : ""}`}
                viewBox="0 0 24 24"
                aria-hidden="true"
              >
                <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
            </button>
          )}
        </div>
      </div>
      {specs.length > 0 && (
        <div style={{ marginBlockStart: cssU(6) }}>
          <SpecSelectedOptionsWidget.withBackground options={specs} />
        </div>
      )}
      {combo.length > 0 && (
        <div className={`${styles.comboBox} ${isOpen ? styles.comboBoxOpen : ""}`} hidden={!isOpen}>
          <div className={styles.comboInner}>
            <ComboFoodItemsWidget items={combo} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A row with a label on one side and a value on the other. The value is either an amount or a
 * plain phrase such as the delivery method, and isPrice decides whether it goes through Yuan. The
 * className goes to both the label and the value, so the whole row changes its look together.
 */
function PriceRow({
  label,
  value,
  struck,
  isPrice,
  onInfo,
  className,
}: {
  readonly label: ReactNode;
  readonly value: string;
  readonly struck?: string | null;
  readonly isPrice: boolean;
  /**
   * Giving a handler is what makes the info button appear; its spoken label is fixed to the
   * shipment discount, so another use of the button would need another label.
   */
  readonly onInfo?: () => void;
  readonly className?: string;
}) {
  const s = useS();
  // Both texts are compared as numbers, because as strings "10" would sort below "9". With a fee
  // of "3" and an original of "5" the 5 is struck through; equal amounts show one price. A phrase
  // as value becomes NaN, and every comparison with NaN is false, so nothing is struck beside it.
  const showsStruck = struck != null && Number(struck) > Number(value);
  return (
    <div className={styles.priceRow}>
      <span className={styles.spread} style={{ gap: cssU(2) }}>
        <span className={className}>{label}</span>
        {onInfo && (
          <button
            type="button"
            className={styles.infoButton}
            aria-label={s.shipment_discount}
            onClick={onInfo}
          >
            <InfoIcon />
          </button>
        )}
      </span>
      <StruckPair
        className={className}
        struck={showsStruck ? FormatUtil.yuan(struck) : null}
        struckClassName={styles.struck}
      >
        {isPrice ? <Yuan value={value} /> : value}
      </StruckPair>
    </div>
  );
}

/** The delivery-fee steps as shop tags, for the reduction dialog. */
export function shipmentStepTags(order: OrderDetailData): Tag[] {
  // An order without steps gives an empty list. Missing amounts become 0, while distanceEnd,
  // stepType, shipmentFree and title are handed on as they are, so Tag.create has to cope with
  // their being absent.
  return (order.shipmentSteps ?? []).map((step) =>
    Tag.create({
      distanceEnd: step.distanceEnd,
      minDeliveryPrice: step.minDeliveryPrice ?? 0,
      price: step.price ?? 0,
      priceEnd: step.priceEnd ?? 0,
      stepType: step.stepType,
      shipmentFree: step.shipmentFree,
      // The dialog writes each step by its title.
      title: step.title,
    }),
  );
}

/** The ordered foods, the delivery method and the fees. */
export function FoodsPartWidget({ order }: { readonly order: OrderDetailData }) {
  const s = useS();
  // Any type other than delivery takes the pickup branch: no restaurant link at the top, the
  // pickup wording as method, and the free-delivery phrase in place of a fee.
  const isDelivery = order.deliveryType === DeliveryType.delivery;
  const foods = order.orderDetail?.foods ?? [];
  // Decides whether the fee row explains itself: with no steps the row gets no handler, and so no
  // info button that would open an empty dialog.
  const steps = order.shipmentSteps ?? [];
  return (
    <section className={styles.card}>
      {isDelivery && (
        <button
          type="button"
          className={`${styles.button} ${styles.heading}`}
          onClick={() =>
            void appNavigator.push(RoutePath.restaurantDetail, {
              from_element: `order_detail_restaurant_${order.restaurantId ?? 0}`,
              restaurantId: order.restaurantId ?? 0,
              buildingId: order.buildingId ?? 0,
              ids: [],
            })
          }
        >
          <span>{order.restaurantName ?? ""}</span>
          <ForwardArrow />
        </button>
      )}
      {foods.map((food, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines are keyed by their position, as their open state is
        <FoodLine key={i} food={food} position={i} />
      ))}
      <PriceRow
        label={s.shipment_method}
        value={isDelivery ? s.deliver_velkora : s.self_take_for}
        isPrice={false}
      />
      {isDelivery ? (
        <PriceRow
          label={s.shipment_fee}
          value={amountText(order.shipment)}
          struck={order.originalShipment == null ? null : amountText(order.originalShipment)}
          isPrice
          onInfo={
            steps.length > 0
              ? () => void showShipmentReductionDialog(shipmentStepTags(order))
              : undefined
          }
        />
      ) : (
        <PriceRow label={s.shipment_fee} value={s.free_delivery} isPrice={false} />
      )}
      {(order.lunchBoxFee ?? 0) > 0 && (
        <PriceRow label={s.lunch_box_fee} value={amountText(order.lunchBoxFee)} isPrice />
      )}
    </section>
  );
}

/** The coupons' reduction, in red, left to right in both languages. */
export function CouponPartWidget({ order }: { readonly order: OrderDetailData }) {
  // The card has no condition of its own and would also be drawn for an order without coupons, so
  // the parent decides when to mount it.
  const s = useS();
  return (
    <section className={`${styles.card} ${styles.spread}`}>
      <span className={styles.spread} style={{ gap: cssU(6) }}>
        <img className={styles.icon} src="/assets/images/mine/courtesy-icon.svg" alt="" />
        {s.courtesy_page_title}
      </span>
      <YuanText value={couponReduction(order)} isOff className={`${styles.red} ${styles.amount}`} />
    </section>
  );
}

/** The total reduction and what was paid, with the undiscounted total struck through. */
export function TotalPartWidget({
  order,
  preferentialPrice,
}: {
  readonly order: OrderDetailData;
  /**
   * The reduction in yuan as text. It is shown as given and also parsed for the sum below, so it
   * must be a bare number without a currency sign.
   */
  readonly preferentialPrice: string;
}) {
  const s = useS();
  // Summed in fen, so the struck total is never off by a float's last digit.
  const paidFen = DecimalUtils.toFen(order.actualPaid ?? 0);
  // Text that does not parse counts as 0. With 28 paid and a reduction of "4" this is 2800 + 400 =
  // 3200 fen, so ¥32 is struck through beside the 28. When the reduction is 0 both figures are
  // equal, and the reduction row and the struck total are left out together.
  const undiscountedFen = paidFen + DecimalUtils.toFen(Number(preferentialPrice) || 0);
  return (
    <section className={styles.card}>
      {undiscountedFen > paidFen && (
        <div className={`${styles.priceRow} ${styles.red}`} style={{ borderBlockStart: 0 }}>
          <span>{s.discount_total_fee}</span>
          <YuanText value={preferentialPrice} isOff className={styles.amount} />
        </div>
      )}
      <div className={styles.priceRow}>
        <span>{s.order_total_fee}</span>
        <StruckPair
          struck={undiscountedFen > paidFen ? FormatUtil.yuanFen(undiscountedFen) : null}
          struckClassName={styles.struck}
        >
          <Yuan value={amountText(order.actualPaid)} className={styles.green} />
        </StruckPair>
      </div>
    </section>
  );
}

/**
 * A label with its value. A copyable row turns the value into a button that copies exactly the
 * value passed in, so callers must not add decoration to it.
 */
function InfoRow({
  label,
  value,
  isLtr = false,
  isCopyable = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly isLtr?: boolean;
  readonly isCopyable?: boolean;
}) {
  const text = <span className={isLtr ? styles.ltr : undefined}>{value}</span>;
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      {isCopyable ? (
        <button type="button" className={styles.infoCopy} onClick={() => void copyWithToast(value)}>
          <CopyIcon />
          {text}
        </button>
      ) : (
        <span className={styles.infoValue}>{text}</span>
      )}
    </div>
  );
}

/** Pickup time, order number (copyable), remark, payment, order time and cancel reason. */
export function OrderPartWidget({ order }: { readonly order: OrderDetailData }) {
  // Rows for remark, number and order time are drawn even when empty; the payment row needs a name
  // and the cancel reason a refundChanel above 0. The pickup time falls back to bookingTimeCst
  // when bookingDateTimeCst is null or undefined, but not when it is an empty text.
  const s = useS();
  return (
    <section className={styles.card} aria-label={s.order_info}>
      <h2 className={styles.heading}>{s.order_info}</h2>
      {order.deliveryType === DeliveryType.selfPickup && (
        <InfoRow
          label={s.ask_for_time}
          value={order.bookingDateTimeCst ?? order.bookingTimeCst ?? ""}
          isLtr
        />
      )}
      <InfoRow label={s.order_no} value={order.orderId ?? ""} isLtr isCopyable />
      <InfoRow label={s.mother_day_remark} value={order.description ?? ""} />
      {(order.payTypeName ?? "") !== "" && (
        <InfoRow label={s.payment_type} value={order.payTypeName ?? ""} />
      )}
      <InfoRow label={s.order_time} value={order.createdAt ?? ""} isLtr />
      {(order.refundChanel ?? 0) > 0 && (
        <InfoRow label={s.cancel_order_reason} value={order.refundChanelName ?? ""} isLtr />
      )}
    </section>
  );
}
