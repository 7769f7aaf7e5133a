import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { useS } from "@/generated/l10n";
import { shortenTime } from "../../models/order_detail_rules";
import styles from "./order_detail.module.css";

/** A label and its value; times and phone numbers keep their left-to-right order in both languages. */
export function LabelRemarkItem({
  label,
  middle,
  value,
  isLtr = false,
  marker,
}: {
  readonly label: string;
  readonly middle?: string;
  readonly value: string;
  readonly isLtr?: boolean;
  readonly marker?: ReactNode;
}) {
  const valueText = <span className={isLtr ? styles.ltr : undefined}>{value}</span>;
  let part: ReactNode;
  if (middle != null && middle !== "") {
    part = (
      <div className={`${styles.value} ${styles.spread}`} style={{ flex: 6 }}>
        <span className={styles.middle}>{middle}</span>
        {valueText}
      </div>
    );
  } else if (marker != null) {
    part = (
      <div className={`${styles.value} ${styles.valueEnd}`} style={{ flex: 6 }}>
        {marker}
      </div>
    );
  } else {
    part = (
      <div className={styles.value} style={{ flex: 6 }}>
        {valueText}
      </div>
    );
  }
  return (
    <div className={styles.row}>
      {/* One share for every row, so the times start where the receiver and address do. */}
      <span className={styles.label} style={{ flex: 3 }}>
        {label}
      </span>
      {part}
    </div>
  );
}

/** The delay's " +N " stands before the time in Uyghur and after it in Chinese. */
export function DelayedTime({
  time,
  duration,
  isUyghur,
}: {
  readonly time: string;
  readonly duration: number;
  readonly isUyghur: boolean;
}) {
  const mark = (
    <span className={styles.orange} data-testid="delay-marker">
      {` +${duration} `}
    </span>
  );
  return (
    <span className={styles.ltr} style={{ whiteSpace: "pre" }} data-testid="delayed-time">
      {isUyghur && mark}
      {time}
      {!isUyghur && mark}
    </span>
  );
}

/** Delivery time (with an agreed delay: the original and the new one), receiver and address. */
export function DeliveryPartWidget({ order }: { readonly order: OrderDetailData }) {
  const s = useS();
  const language = useAtomValue(languageProvider, { store: globalContainer });
  const delayed = order.delayed;
  // Read from the current record each time, so a delay agreed after the page opened shows.
  const original = shortenTime(delayed?.originalBookingTime);
  const renewed = shortenTime(delayed?.newBookingTime);
  const isAgreed = delayed?.agreeState === 2;
  return (
    <section className={styles.card} aria-label={s.shipment_info}>
      <h2 className={styles.heading}>{s.shipment_info}</h2>
      <div className={styles.divider} />
      {isAgreed ? (
        <>
          <LabelRemarkItem
            label={s.original_booking_time}
            value={original}
            isLtr
            marker={
              <DelayedTime
                time={original}
                duration={delayed?.delayedDuration ?? 0}
                isUyghur={language === "ug"}
              />
            }
          />
          <div className={styles.divider} />
          <LabelRemarkItem label={s.new_booking_time} value={renewed} isLtr />
        </>
      ) : (
        <LabelRemarkItem label={s.shipment_time} value={order.bookingDateTimeCst ?? ""} isLtr />
      )}
      <div className={styles.divider} />
      <LabelRemarkItem
        label={s.pick_up_person}
        middle={order.name ?? ""}
        value={order.mobile ?? ""}
        isLtr
      />
      <div className={styles.divider} />
      <LabelRemarkItem
        label={s.pick_up_address}
        value={wholeOrdinals(`${order.buildingName ?? ""} ${order.orderAddress ?? ""}`)}
      />
    </section>
  );
}
