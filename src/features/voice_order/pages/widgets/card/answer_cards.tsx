/*
 * Renders the cards that answer a voice order: foods found, the proposed order, delivery times,
 * addresses and the result of urging an order. The components keep no state of their own; they
 * draw what they are given and report taps through callbacks, so a change shows only once the
 * owner passes new props. Each card root sets the reading direction, while amounts in the order
 * summary are isolated as left-to-right.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { OldPrice } from "@/core/widgets/old_price";
import { useReadingDirection } from "@/core/widgets/use_reading_direction";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import { useS } from "@/generated/l10n";
import type {
  FoodListData,
  OrderSummaryData,
  OrderTimeData,
  OrderUrgeResultData,
  TimeSlot,
} from "../../../models/graph_chat_card";
import type { SelectionItem } from "../../../models/selection_item";
import { VoiceOrderQuantityControl } from "../voice_order_quantity_control";
import { AddressSectionCard } from "./address_section_card";
import styles from "./cards.module.css";
import { FoodTile, ShopHeader } from "./food_tile";
import { orderUrgeText } from "./order_urge_text";

/** Cards follow the app's reading direction even where the chat body does not. */
export function useCardDirection(): "rtl" | "ltr" {
  return useReadingDirection();
}

/**
 * The disabled look is only a style class on the root; the tiles and the address line keep their
 * handlers.
 */
export function FoodListCard({
  data,
  addressText,
  isDisabled,
  onFoodTap,
  onAddressTap,
}: {
  data: FoodListData;
  addressText: string | null;
  isDisabled: boolean;
  onFoodTap: (food: Food) => void;
  onAddressTap: () => void;
}) {
  const dir = useCardDirection();
  return (
    <div className={`${styles.card} ${isDisabled ? styles.disabled : ""}`} dir={dir}>
      <AddressSectionCard addressText={addressText} onTap={onAddressTap} />
      <ShopHeader
        name={data.restaurantName}
        logo={data.logo}
        distance={data.distance}
        starAvg={data.starAvg}
      />
      <div className={styles.grid}>
        {data.foods.map((food, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a food may be listed twice
          <FoodTile key={`${food.id}_${i}`} food={food} onTap={() => onFoodTap(food)} />
        ))}
      </div>
    </div>
  );
}

/** Yuan as received; a missing amount shows no line. */
function money(value: number | null | undefined): string | null {
  // Null and an amount that formats to an empty text both become null, which lets the caller drop
  // the row.
  return value == null ? null : FormatUtil.yuan(value) || null;
}

/** The phone's own pricing, in whole fen. */
function priced(fen: number): string {
  // Unlike money, this always gives a text, so fee rows do not disappear once the order is priced.
  return FormatUtil.yuanFen(fen);
}

export interface OrderSummaryCardProps {
  readonly cardId: string;
  readonly data: OrderSummaryData;
  /** The order's amounts as the pay sheet and the request take them; null until priced. */
  readonly prices: SubmitOrderPrices | null;
  /**
   * While false, the card is locked even if the order is unpaid.
   */
  readonly hasTimeList: boolean;
  /**
   * Takes the place of the card's own scheduled time unless it is null.
   */
  readonly scheduledTimeText: string | null;
  readonly isDisabled: boolean;
  readonly onPay: () => void;
  readonly onOrderDetail: () => void;
  readonly onChangeAddress: () => void;
  readonly onChangeTime: () => void;
  readonly onRemark: () => void;
  readonly onCoupons: () => void;
  /**
   * Receives the new absolute quantity, not a step. Decreasing from 1 passes 0, so the owner
   * decides what happens to the line.
   */
  readonly onQuantity: (item: SelectionItem, quantity: number) => void;
  /**
   * Called by a tap on the line's name, which is disabled while the card is locked.
   */
  readonly onSpec: (item: SelectionItem) => void;
}

/** The proposed order: locked once paid or while its delivery times are not loaded. */
export function OrderSummaryCard(props: OrderSummaryCardProps) {
  const s = useS();
  const dir = useCardDirection();
  const { data, prices } = props;
  // Decides only which button closes the card: order detail when paid, pay otherwise.
  const isPaid = data.paidState === 1;
  // Wider than isPaid: any state other than 0 locks. A paidState of 2, for instance, gives a
  // locked card that still shows the pay button, which then does nothing.
  const isLocked = data.paidState !== 0 || !props.hasTimeList;
  // Both fees come from the same source, either the computed prices or the amounts received with
  // the card, and the totals below switch on the same condition. The figures on one card are
  // therefore never a mix of the two.
  const lines: Array<[string, string | null]> = prices
    ? [
        [s.lunch_box_fee, priced(prices.lunchBoxFeeFen)],
        [s.shipment_fee, priced(prices.shipmentFeeFen)],
      ]
    : [
        [s.lunch_box_fee, money(data.lunchBoxFee)],
        [s.shipment_fee, money(data.shipmentFee)],
      ];
  const total = prices ? priced(prices.totalFen) : money(data.totalPrice);
  // Compared with the total as formatted text further down, so the struck price appears only when
  // the two would read differently.
  const original = prices ? priced(prices.originalFen) : money(data.originalPrice);
  // Only null falls back to the card's time. If the resulting text is empty, the row shows the
  // wording for immediate delivery instead.
  const time = props.scheduledTimeText ?? data.scheduledTime;
  return (
    <div className={styles.card} dir={dir} data-locked={isLocked}>
      <ShopHeader
        name={data.restaurantName}
        logo={data.logo}
        distance={data.distance}
        starAvg={data.starAvg}
      />
      {data.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines of one food may repeat
        <div key={`${item.id}_${i}`} className={styles.line}>
          <button
            type="button"
            className={styles.lineName}
            style={{ all: "unset", flex: 1 }}
            disabled={isLocked}
            onClick={() => props.onSpec(item)}
          >
            {item.name ?? ""}
          </button>
          <bdi dir="ltr" className={styles.price}>
            {money(item.price)}
          </bdi>
          {isLocked ? (
            <span className={styles.muted}>×{item.quantity}</span>
          ) : (
            <VoiceOrderQuantityControl
              quantity={item.quantity}
              onDecrease={() => props.onQuantity(item, item.quantity - 1)}
              onIncrease={() => props.onQuantity(item, item.quantity + 1)}
            />
          )}
        </div>
      ))}
      <button
        type="button"
        className={styles.address}
        disabled={isLocked}
        onClick={props.onChangeAddress}
      >
        {data.addressUsername} {data.addressPhone}
        <br />
        {wholeOrdinals(data.addressText)}
      </button>
      <button
        type="button"
        className={styles.row}
        style={{ all: "unset" }}
        disabled={isLocked}
        onClick={props.onChangeTime}
      >
        {/* A booked date and time keeps its order inside a right-to-left sentence. */}
        {s.delivery_time}: <bdi dir="ltr">{time === "" ? s.now_time : time}</bdi>
      </button>
      {!isLocked && (
        <div className={styles.chips}>
          <button type="button" className={styles.link} onClick={props.onRemark}>
            {s.mother_day_remark}
          </button>
          <button type="button" className={styles.link} onClick={props.onCoupons}>
            {s.coupon_tag_text}
          </button>
        </div>
      )}
      {lines.map(([label, value]) =>
        value == null ? null : (
          <div key={label} className={styles.row}>
            <span>{label}</span>
            <bdi dir="ltr">{value}</bdi>
          </div>
        ),
      )}
      <div className={styles.row}>
        <span className={styles.total}>
          {s.total_fee} <bdi dir="ltr">{total}</bdi>
        </span>
        {original != null && original !== total && (
          <OldPrice className={styles.muted}>
            <bdi dir="ltr">{original}</bdi>
          </OldPrice>
        )}
      </div>
      {isPaid ? (
        <button type="button" className={styles.action} onClick={props.onOrderDetail}>
          {s.order_detail}
        </button>
      ) : (
        <button
          type="button"
          className={styles.action}
          aria-disabled={isLocked}
          onClick={() => {
            // The button is marked with aria-disabled, which does not stop clicks as the native
            // disabled attribute does, so the lock has to be checked here.
            if (!isLocked) props.onPay();
          }}
        >
          {s.pay_now}
        </button>
      )}
    </div>
  );
}

/**
 * Offers the delivery times as chips, with those flagged as real time styled apart. A message, if
 * there is one, stands above them.
 */
export function OrderTimeCard({
  data,
  isDisabled,
  onSlotTap,
}: {
  data: OrderTimeData;
  isDisabled: boolean;
  /**
   * Receives the whole slot, since labels may repeat and a label alone would not tell two slots
   * apart.
   */
  onSlotTap: (slot: TimeSlot) => void;
}) {
  const dir = useCardDirection();
  return (
    <div className={`${styles.card} ${isDisabled ? styles.disabled : ""}`} dir={dir}>
      {data.message && <span className={styles.muted}>{data.message}</span>}
      <div className={styles.chips}>
        {data.availableTimes.map((slot, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
            key={`${slot.label}_${i}`}
            type="button"
            className={`${styles.chip} ${slot.isRealTime ? styles.realTime : ""}`}
            onClick={() => onSlotTap(slot)}
          >
            {slot.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Lists known addresses followed by a button for adding one; with an empty list, only that button
 * remains.
 */
export function SelectAddressCard({
  buildings,
  isDisabled,
  onAddressTap,
  onAdd,
}: {
  buildings: readonly HistoryAddressData[];
  isDisabled: boolean;
  /**
   * Gets the full address record, so the owner need not look it up again by an id that may occur
   * twice.
   */
  onAddressTap: (address: HistoryAddressData) => void;
  onAdd: () => void;
}) {
  const s = useS();
  const dir = useCardDirection();
  return (
    <div className={`${styles.card} ${isDisabled ? styles.disabled : ""}`} dir={dir}>
      {buildings.map((b, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one building may hold two addresses
          key={`${b.id}_${i}`}
          type="button"
          className={styles.addressItem}
          onClick={() => onAddressTap(b)}
        >
          <span>
            {wholeOrdinals(b.buildingName)} {wholeOrdinals(b.address)}
          </span>
          <span className={styles.muted}>
            {b.name ?? ""} {b.tel ?? ""}
          </span>
        </button>
      ))}
      <button type="button" className={styles.link} onClick={onAdd}>
        + {s.add_address}
      </button>
    </div>
  );
}

/**
 * Shows the outcome as a title and a body, with success or failure changing only the title's
 * style.
 */
export function OrderUrgeResultCard({ data }: { data: OrderUrgeResultData }) {
  const s = useS();
  const dir = useCardDirection();
  // The localised strings are passed in because they come from a hook, which is called here in the
  // component; the wording and the success flag are decided together in one call.
  const { title, body, isSuccess } = orderUrgeText(data, s);
  return (
    <div className={styles.card} dir={dir}>
      <span
        className={`${styles.urgeTitle} ${isSuccess ? styles.urgeSuccess : styles.urgeFailure}`}
      >
        {title}
      </span>
      <span>{body}</span>
    </div>
  );
}
