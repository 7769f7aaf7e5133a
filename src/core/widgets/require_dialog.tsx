/*
 * Renders a courier's request for a later delivery and turns the user's choice into an action and
 * an answer. The buttons call whichever actions are currently installed at module level, then
 * close the dialog: true for agreeing, false for calling or for the close ring. The dialog itself
 * sends no request and waits for none. Install the feature's actions before the dialog is used,
 * since the default consent does nothing.
 */
import { useAtomValue } from "jotai";
import { useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { makePhoneCall } from "@/core/services/phone_dialer";
import { OrderId } from "@/core/utils/order_id";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { useS } from "@/generated/l10n";
import { DialogCloseRing } from "./dialog_close_ring";
import styles from "./require_dialog.module.css";

/** What agreeing and calling do; the order feature fills it, which owns the order's requests. */
export interface RequireDialogActions {
  /** Sends the consent and toasts its outcome itself; never awaited by the dialog. */
  confirmDelay(orderId: OrderId, rid: string): void;
  /**
   * The phone is "" when the order carries no number, so an implementation has to cope with an
   * empty string.
   */
  makePhoneCall(orderId: OrderId, phone: string): void;
}

const DEFAULT_ACTIONS: RequireDialogActions = {
  confirmDelay: () => undefined,
  // The default needs only the number and drops the order id.
  makePhoneCall: (_orderId, phone) => makePhoneCall(phone),
};
/**
 * Handlers read this variable at tap time, so a later install also applies to a dialog that is
 * already open.
 */
let actions = DEFAULT_ACTIONS;

/** Shows "2024-05-01 12:30:00" as "05-01 12:30"; five characters or fewer stay as they are. */
export function shortBookingTime(time: string | null | undefined): string {
  const text = time ?? "";
  // Cuts by position, not by parsing: indexes 5 to 15 drop "2024-" and ":00". A bare date
  // "2024-05-01" ends early and gives "05-01".
  return text.length > 5 ? text.substring(5, 16) : text;
}

export interface RequireDialogProps {
  readonly order: OrderDetailData;
  readonly width: number;
  /**
   * The value passed here becomes the answer the dialog's opener receives.
   */
  readonly close: (value?: unknown) => void;
}

/** The courier asks to deliver later: the reason, the old and new times, agree or call. */
export function RequireDialog({ order, width, close }: RequireDialogProps) {
  const s = useS();
  // The store is named explicitly so the language comes from the global container, whatever jotai
  // provider surrounds the dialog.
  const isUg = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  const delayed = order.delayed;
  // When this is null, both buttons skip their action but still close the dialog with their usual
  // answer.
  const orderId = OrderId.from(order.id);
  // Only null or undefined leaves the figure blank; a delay of 0 is still shown as " + 0".
  const duration = delayed?.delayedDuration;
  // The dialog closes on the first tap; a second tap of a double tap must not act again.
  const hasActed = useRef(false);
  // Both buttons share the one flag, so agreeing and then calling in quick succession performs
  // only the first. It is a ref because a ref changes at once, while state would still hold the
  // old value for a second tap before the next render.
  const once = (action: () => void) => () => {
    if (hasActed.current) return;
    hasActed.current = true;
    action();
  };
  // The box is 50 px narrower than the given width and never negative: 430 gives 380px, 40 gives
  // 0px.
  return (
    <div
      className={styles.box}
      dir={isUg ? "rtl" : "ltr"}
      style={{ inlineSize: `${Math.max(0, width - 50)}px` }}
    >
      <div className={styles.card}>
        <div className={styles.title}>
          <Ornament />
          <h2 className={styles.titleText}>{s.require_delay_title}</h2>
          <Ornament isMirrored />
        </div>
        <div className={styles.label}>{s.reason}</div>
        <p className={styles.reason}>{`${delayed?.reasonDelay ?? ""} `}</p>
        <div className={styles.row}>
          <span>{s.original_booking_time}</span>
          <span dir="ltr" className={styles.time}>
            <span>{shortBookingTime(delayed?.originalBookingTime)}</span>
            <span className={styles.extra}>{` + ${duration == null ? "" : String(duration)}`}</span>
          </span>
        </div>
        <div className={styles.row}>
          <span>{s.new_booking_time}</span>
          <span dir="ltr" className={styles.time}>
            {shortBookingTime(delayed?.newBookingTime)}
          </span>
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.agree}
            onClick={once(() => {
              // The action starts before the dialog closes and its outcome is not awaited, so the
              // answer true means the user agreed, not that the request succeeded.
              if (orderId != null) actions.confirmDelay(orderId, delayed?.id ?? "");
              close(true);
            })}
          >
            {s.i_agree}
          </button>
          <button
            type="button"
            className={styles.call}
            onClick={once(() => {
              if (orderId != null) actions.makePhoneCall(orderId, order.adminPhone ?? "");
              close(false);
            })}
          >
            <PhoneGlyph />
            {s.connect_to}
          </button>
        </div>
      </div>
      <DialogCloseRing onClick={() => close(false)} />
    </div>
  );
}

/** The order feature installs its actions when it loads; null restores the defaults. */
RequireDialog.install = (next: RequireDialogActions | null): void => {
  // The whole set is replaced, not merged with the defaults, so an installer supplies both
  // functions.
  actions = next ?? DEFAULT_ACTIONS;
};

/**
 * Drawn on both sides of the title; the mirrored one differs only by a CSS class. It is hidden
 * from assistive technology as pure decoration.
 */
function Ornament({ isMirrored = false }: { readonly isMirrored?: boolean }) {
  return (
    <svg
      className={`${styles.ornament} ${isMirrored ? styles.mirrored : ""}`}
      viewBox="0 0 40 12"
      aria-hidden="true"
    >
      <path d="M0 6h28" />
      <circle cx="34" cy="6" r="3" />
    </svg>
  );
}

/**
 * Hidden from assistive technology, so the button's name comes from its text alone.
 */
function PhoneGlyph() {
  return (
    <svg className={styles.phone} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.25 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1z" />
    </svg>
  );
}
