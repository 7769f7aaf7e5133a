/*
 * Draws one order as a card and turns gestures on it into navigation, dialogs and order requests.
 * Pointer events feed a small long-press recogniser whose state lives in refs, so a gesture causes
 * no render; a press either becomes a long press, which asks to delete, or falls through to the
 * click that opens the detail page. The buttons come from the rules module and keep their
 * pointer-down and click events from reaching the card. Confirmations are asynchronous, so their
 * answers are dropped once the card has unmounted.
 */
import { useAtomValue } from "jotai";
import { type MouseEvent, useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { AsyncValue } from "@/core/utils/async_value";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { OrderId } from "@/core/utils/order_id";
import { orderDetailPath, RoutePath } from "@/core/utils/route_paths";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import type { MyOrderItems } from "@/data/models/my_order/my_order_data";
import { myOrderController } from "@/data/order/my_order_controller";
import { S, useS } from "@/generated/l10n";
import { OrderDetailProvider } from "../../providers/order_detail_provider";
import { ComplaintContactSheet } from "./complaint_contact_sheet";
import styles from "./order_item.module.css";
import {
  createdAtText,
  isStateHighlighted,
  type OrderButton,
  orderButtons,
  orderStateText,
} from "./order_item_rules";

/**
 * Used both as the timer's delay and as the limit for the measured hold; the two must agree, or a
 * late timer and a late lift would judge the same press differently.
 */
const LONG_PRESS_MS = 500;
/**
 * The deletion is started but not awaited, so the lists are reloaded this much later to give it
 * time to take effect.
 */
const DELETE_REFRESH_DELAY_MS = 1000;

type ButtonStyle = "filled" | "outlinedGreen" | "outlinedGrey" | "refund";

/**
 * Typed over the whole OrderButton union, so a new button does not compile until it has a style.
 * The values are also class names in the CSS module.
 */
const BUTTON_STYLE: Record<OrderButton, ButtonStyle> = {
  buy_again1: "filled",
  pay_now: "filled",
  agent_pay: "outlinedGreen",
  cancel_order: "outlinedGrey",
  give_comment: "filled",
  order_contact_service: "filled",
  complaint: "filled",
  refund_detail: "refund",
};

/**
 * Reads the provider at the moment of the click and does not subscribe, so a changed notice does
 * not render the cards again. A missing notice, location or id gives 0.
 */
function buildingId(): number {
  const notice = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider));
  return notice?.location?.id ?? 0;
}

/**
 * Can resolve to undefined as well as false, so both callers compare with exactly true before they
 * act.
 */
function confirm(message: string): Promise<boolean | undefined> {
  const s = S.current;
  return ConfirmDialog.show(message, {
    title: s.dialog_title_info,
    confirmText: s.dialog_text_yes,
    cancelText: s.dialog_text_no,
  });
}

/** One card of the order list: tap opens the order, a long press offers to delete it. */
export function OrderItem({ order }: { order: MyOrderItems }) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  // Read by code that resumes after a dialog or a delay, when the card may already be gone.
  const isShown = useRef(true);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Carries the outcome of a press over to the click event that the browser sends after the lift.
  const wasLongPress = useRef(false);
  const pressStartedAt = useRef<number | null>(null);
  const id = order.id ?? 0;
  // Navigation and requests that need the order use orderId and are skipped when it is null. The
  // fallback of 0 in id reaches only the from_element strings and the data attribute.
  const orderId = OrderId.from(order.id);

  useEffect(() => {
    // Set again on each setup because React's strict mode runs the cleanup and the setup once more
    // on the same refs; otherwise the flag would stay false on a visible card.
    isShown.current = true;
    return () => {
      isShown.current = false;
      // A press still being held when the card goes away must not open a delete dialog afterwards.
      if (pressTimer.current) clearTimeout(pressTimer.current);
    };
  }, []);

  const askDelete = async () => {
    if ((await confirm(s.do_you_del_this_order)) !== true || !isShown.current) return;
    if (orderId != null) void OrderDetailProvider.delOrder(orderId);
    // The unmount cleanup does not clear this timer; the check inside ends it instead. The lists
    // reload one after the other, today's first.
    setTimeout(async () => {
      if (!isShown.current) return;
      const controller = myOrderController();
      await controller?.refreshTodayOrders();
      await controller?.refreshAllOrders();
    }, DELETE_REFRESH_DELAY_MS);
  };

  // Also forgets the start time, so a lift after the pointer has left the card no longer counts.
  // Leaving at 300 ms and lifting at 700 ms is not a long press.
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
    pressStartedAt.current = null;
  };
  // Reached from the timer or from the lift, whichever comes first. Cancelling first clears the
  // timer and the start time, so the other path cannot open a second dialog for the same press.
  const longPress = () => {
    cancelPress();
    wasLongPress.current = true;
    void askDelete();
  };
  // Resetting the flag matters when no click followed the last long press; the next tap would
  // otherwise be swallowed. Cancelling first keeps a second pointer from leaving two timers
  // running.
  const startPress = () => {
    wasLongPress.current = false;
    cancelPress();
    pressStartedAt.current = performance.now();
    pressTimer.current = setTimeout(longPress, LONG_PRESS_MS);
  };
  // A busy phone can hand over the lift before the timer has run: a hold as long is a long press.
  const endPress = () => {
    // Pressed at 1000 and lifted at 1600 is a 600 ms hold and counts as long; lifted at 1200 it is
    // cancelled. Null means that the timer has already fired or the press was cancelled.
    const startedAt = pressStartedAt.current;
    if (startedAt != null && performance.now() - startedAt >= LONG_PRESS_MS) longPress();
    else cancelPress();
  };

  // The click after a long press is swallowed and uses up the flag, so the one after that opens
  // the order again.
  const openDetail = () => {
    if (wasLongPress.current) {
      wasLongPress.current = false;
      return;
    }
    if (orderId != null) {
      void appNavigator.push(orderDetailPath(orderId), { from_element: `order_list_item_${id}` });
    }
  };

  const onButton = (button: OrderButton) => (event: MouseEvent) => {
    // Without this the click would bubble to the card and open the detail page as well.
    event.stopPropagation();
    // The payment page takes fen, hundredths of the amount shown on the card, so 36.5 becomes
    // 3650. Only pay_now uses it, for both of its amounts.
    const paid = DecimalUtils.toFen(order.actualPaid);
    switch (button) {
      case "buy_again1":
        // Needs no order id, since it leads to the restaurant and not to the order.
        void appNavigator.push(RoutePath.restaurantDetail, {
          from_element: `order_list_buy_again_restaurant_${order.restaurantId ?? 0}`,
          restaurantId: order.restaurantId ?? 0,
          buildingId: buildingId(),
          ids: [],
        });
        return;
      case "pay_now":
        if (orderId == null) return;
        void appNavigator.push(RoutePath.payment, {
          from_element: `order_list_pay_now_order_${id}`,
          orderId,
          state: order.stateId,
          totalFen: paid,
          originalFen: paid,
        });
        return;
      case "agent_pay":
        if (orderId == null) return;
        void appNavigator.push(RoutePath.agentPay, {
          from_element: `order_list_agent_pay_order_${id}`,
          orderId,
        });
        return;
      case "cancel_order":
        void confirm(s.do_you_close_this_order).then((answer) => {
          // The dialog may stay open for long, so the card is checked again when the answer
          // arrives: after an unmount even a yes closes nothing.
          if (answer === true && isShown.current && orderId != null) {
            void OrderDetailProvider.closeOrder(orderId);
          }
        });
        return;
      case "give_comment":
        if (orderId == null) return;
        void appNavigator.push(RoutePath.orderEvaluate, {
          from_element: `order_list_evaluate_order_${id}`,
          orderId,
        });
        return;
      case "order_contact_service":
      // Both buttons open the same sheet; they differ in label and in when the rules choose them.
      case "complaint":
        void ComplaintContactSheet.show();
        return;
      case "refund_detail":
        void appNavigator.push(RoutePath.cancelOrderDetail, {
          from_element: "order_list_refund_detail",
          partRefundId: order.partRefundId ?? 0,
        });
        return;
    }
  };

  // Null leaves the state element out altogether, while an empty server text still renders it.
  const stateText = orderStateText(order, s);
  const hasRefundNote = (order.refundChanel ?? 0) > 0;
  return (
    // A tap anywhere on the card opens it; keys and screen readers use the name's button.
    // biome-ignore lint/a11y/noStaticElementInteractions: the named button inside is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the named button inside takes the keys
    <div
      className={styles.card}
      onClick={openDetail}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => event.preventDefault()}
      data-order-id={id}
    >
      <div className={styles.restaurantRow}>
        <img
          className={styles.logo}
          src={order.restaurantLogo ?? undefined}
          alt=""
          loading="lazy"
        />
        <CardPrimaryButton
          onOpen={openDetail}
          onKeyDown={(event) => {
            // The keyboard's counterpart to the long press, as the timer is started by pointer
            // events only.
            if (event.key === "Delete") void askDelete();
          }}
        >
          <span className={styles.name}>{order.restaurantName ?? ""}</span>
        </CardPrimaryButton>
        <span className={styles.arrow} aria-hidden="true">
          ›
        </span>
        {stateText != null && (
          <span
            className={isStateHighlighted(order) ? styles.stateOrange : styles.state}
            data-testid="order-state"
          >
            {stateText}
          </span>
        )}
      </div>
      <div className={styles.summaryRow}>
        <span className={styles.grey} dir="ltr">
          {createdAtText(order)}
        </span>
        <span className={styles.grey}>
          {s.count}:{order.sum ?? 0}
        </span>
        <span className={styles.amount} dir="ltr">
          <span className={styles.currency}>¥</span>
          {FormatUtil.formatPrice(order.actualPaid ?? 0)}
        </span>
      </div>
      {hasRefundNote && (
        <div className={styles.refundNote}>
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.refundText}>{order.refundChanelName ?? ""}</span>
        </div>
      )}
      <div className={styles.divider} />
      <div
        className={styles.buttons}
        style={{ justifyContent: language === "ug" ? "flex-end" : "flex-start" }}
        dir="ltr"
      >
        {(language === "ug" ? [...orderButtons(order)].reverse() : orderButtons(order)).map(
          (button) => (
            <button
              key={button}
              type="button"
              className={`${styles.button} ${styles[BUTTON_STYLE[button]]}`}
              onClick={onButton(button)}
              onPointerDown={(event) => event.stopPropagation()}
            >
              {button === "refund_detail" && (
                <span className={styles.infoIcon} aria-hidden="true">
                  i
                </span>
              )}
              {s[button]}
            </button>
          ),
        )}
      </div>
    </div>
  );
}
