/*
 * Draws the row of actions under an order's detail and the sheet of phone numbers behind its call
 * entry. featureEntries picks which entries appear and in what order, and the items table turns
 * each one into a button. Taps on enabled entries pass through guard, which drops them while a
 * dialog is up or the page is no longer on top. The page's own controller, looked up in
 * globalContainer by order id, supplies the submitting flag and carries out urging, cancelling and
 * dialling; without it the row still draws, but those three actions send nothing.
 */
import { atom, useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { peekController } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { isEntryCurrent } from "@/core/services/page_on_top";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { colorPrimary } from "@/core/theme/app_colors";
import { OrderId } from "@/core/utils/order_id";
import { RoutePath } from "@/core/utils/route_paths";
import { AnimateConfirmDialog } from "@/core/widgets/animate_confirm_dialog";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { colorOrderAction, colorOrderPayAction } from "@/features/order/order_colors";
import { S, useS } from "@/generated/l10n";
import {
  type FeatureEntry,
  featureEntries,
  isUrgeEnabled,
  payExtras,
  reorderExtras,
  urgeUnavailableText,
} from "../../models/order_actions_rules";
import {
  INITIAL_DETAIL_STATE,
  type MyOrderDetailController,
  myOrderDetailControllerProvider,
} from "../../providers/my_order_detail_controller";
import { FeatureIcon } from "./feature_icons";
import styles from "./order_actions.module.css";
import { OrderReminderConfirmDialog } from "./order_reminder_widgets";

/**
 * Passed to the jotai hooks so they read from globalContainer, the same store whatever Provider
 * surrounds the widget.
 */
const store = { store: globalContainer };
/**
 * Stands in for the controller's state when there is no controller. It lives at module level
 * because an atom made during render would be a new one each time.
 */
const idleState = atom(INITIAL_DETAIL_STATE);

/**
 * A dimmed entry is not given the disabled attribute, since a disabled button gets no clicks and
 * disabledOnClick could then never explain why the entry is off.
 */
function FeatureItem({
  entry,
  label,
  color,
  redDot = 0,
  isEnabled = true,
  onTap,
  disabledOnClick,
}: {
  readonly entry: FeatureEntry;
  readonly label: string;
  readonly color: string;
  /**
   * The badge appears from 1 upwards and prints the number as it is; 0 draws no badge.
   */
  readonly redDot?: number;
  readonly isEnabled?: boolean;
  readonly onTap: () => void;
  /**
   * When left out, a tap on a dimmed entry does nothing.
   */
  readonly disabledOnClick?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.entry}
      style={{ color, opacity: isEnabled ? 1 : 0.45 }}
      data-enabled={isEnabled}
      data-entry={entry}
      onClick={() => (isEnabled ? onTap() : disabledOnClick?.())}
    >
      <span className={styles.entryIcon}>
        <FeatureIcon entry={entry} />
        {redDot >= 1 && (
          <span className={styles.redDot} aria-hidden="true">
            {redDot}
          </span>
        )}
      </span>
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
}

/** The controller of the page's order, as the page holds it. */
function controllerOf(order: OrderDetailData): MyOrderDetailController | null {
  // An id that cannot be read and a controller that is not there both give null, so callers need a
  // single check.
  const id = OrderId.from(order.id);
  return id == null ? null : peekController(myOrderDetailControllerProvider, id);
}

/** The entries of the order detail's action row: call, chat, re-order, urge and the rest. */
export function FeaturePartWidget({
  order,
  preferentialPrice,
}: {
  readonly order: OrderDetailData;
  readonly preferentialPrice: string;
}) {
  const s = useS();
  const isUg = useAtomValue(languageProvider, store) === "ug";
  const orderId = OrderId.from(order.id);
  const controller = controllerOf(order);
  // The fallback atom keeps this hook call unconditional: React needs the same hooks on every
  // render, with or without a controller.
  const { isOrderReminderSubmitting } = useAtomValue(controller?.stateAtom ?? idleState, store);
  const isMounted = useRef(true);
  // Undefined outside a navigation entry; canAct then looks only at open dialogs.
  const navKey = useNavEntry()?.key;
  // A confirmation on its way blocks a second urge before the first dialog is drawn.
  const isUrgeFlowOpen = useRef(false);
  // A second tap of a double tap finds the first one's dialog open or its page gone.
  const canAct = () => !ui.hasDialog && (navKey == null || isEntryCurrent(navKey));
  useEffect(() => {
    // Set again here, not only by useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount; otherwise the ref would stay false on a live page.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Takes the flow lock, waits for the confirmation, sends the urge, then reports a failure. Page
  // and controller are checked again after the waits, since either may have gone in the meantime.
  const urge = async () => {
    if (isUrgeFlowOpen.current) return;
    isUrgeFlowOpen.current = true;
    try {
      const isConfirmed = await OrderReminderConfirmDialog.show(order);
      if (!isConfirmed || !isMounted.current) return;
      // Looked up afresh: the controller read at render time may have been let go while the dialog
      // was open.
      const live = controllerOf(order);
      if (live == null || orderId == null) return;
      const result = await live.urgeOrder(orderId);
      // Status 200 shows no toast here. Any other status shows the server's message, or the
      // general failure text when that message is empty.
      if (isMounted.current && result.status !== 200) {
        ToastUtil.show(result.msg !== "" ? result.msg : S.current.order_reminder_failed);
      }
    } finally {
      // Released in finally so that a refusal, an early return or a thrown error leaves the entry
      // usable again.
      isUrgeFlowOpen.current = false;
    }
  };

  const cancel = () => {
    // Read now: the page, and with it its hold on the controller, is about to go.
    const live = controllerOf(order);
    // On confirmation the pop comes first and the request follows without being awaited. It goes
    // through the controller captured above, because a lookup made after the pop might find none.
    AnimateConfirmDialog.show(s.do_you_cancel_this_order, () => {
      appNavigator.pop();
      if (orderId != null) void live?.cancelOrder(orderId);
    });
  };

  // Wraps an action so that canAct is asked at the moment of the tap, not at render; a handler
  // drawn before a dialog opened still sees that dialog.
  const guard =
    (action: () => void): (() => void) =>
    () => {
      if (canAct()) action();
    };

  // Typing the table as a Record over FeatureEntry makes a newly added entry a type error until it
  // has a button here. The values are functions, so just the entries listed for this order are
  // built.
  const items: Record<FeatureEntry, () => ReactNode> = {
    call: () => (
      <FeatureItem
        entry="call"
        label={s.connect_to}
        color={colorOrderAction}
        onTap={guard(() => void showMobileListBottomPanel(order))}
      />
    ),
    chat: () => (
      <FeatureItem
        entry="chat"
        label={s.chat_room}
        color={colorOrderAction}
        redDot={order.msgCount ?? 0}
        onTap={guard(() => {
          // Order 77 gives the source tag order_detail_chat_order_77. Without an id the tag ends
          // in 0 and order_id is left out altogether, so the chat room can still be opened.
          void appNavigator.push(RoutePath.chatRoom, {
            from_element: `order_detail_chat_order_${orderId ?? 0}`,
            ...(orderId == null ? {} : { order_id: orderId }),
            name: order.restaurantName ?? "",
          });
        })}
      />
    ),
    reorder: () => (
      <FeatureItem
        entry="reorder"
        label={s.buy_again}
        color={colorOrderAction}
        onTap={guard(() => {
          // Popping before pushing puts the restaurant in this page's place instead of on top of
          // it.
          const extras = reorderExtras(order);
          appNavigator.pop();
          void appNavigator.push(RoutePath.restaurantDetail, extras);
        })}
      />
    ),
    // The entry can be dimmed while an urge is being sent or by the order's own rules. A tap on
    // the dimmed entry explains itself only when canUrge is exactly false; during sending, or with
    // canUrge unset, it stays silent.
    urge: () => (
      <FeatureItem
        entry="urge"
        label={s.order_reminder}
        color={colorOrderAction}
        isEnabled={isUrgeEnabled(order, isOrderReminderSubmitting)}
        disabledOnClick={
          order.canUrge === false
            ? () => ToastUtil.show(urgeUnavailableText(order, S.current))
            : undefined
        }
        onTap={guard(() => void urge())}
      />
    ),
    evaluate: () => (
      <FeatureItem
        entry="evaluate"
        label={s.give_comment}
        color={colorPrimary}
        onTap={guard(() => {
          // Evaluation needs an order id, so without one the tap ends here.
          if (orderId == null) return;
          void appNavigator.push(RoutePath.orderEvaluate, {
            from_element: `order_detail_evaluate_order_${orderId}`,
            orderId,
          });
        })}
      />
    ),
    cancel: () => (
      <FeatureItem entry="cancel" label={s.cancel} color={colorOrderAction} onTap={guard(cancel)} />
    ),
    agentPay: () => (
      <FeatureItem
        entry="agentPay"
        label={s.agent_pay}
        color={colorOrderAction}
        onTap={guard(() => {
          if (orderId == null) return;
          void appNavigator.push(RoutePath.agentPay, {
            from_element: `order_detail_agent_pay_order_${orderId}`,
            orderId,
          });
        })}
      />
    ),
    pay: () => (
      <FeatureItem
        entry="pay"
        label={s.i_pay}
        color={colorOrderPayAction}
        onTap={guard(() => {
          // payExtras may return null, in which case the tap opens no payment page.
          const extras = payExtras(order, preferentialPrice);
          if (extras != null) void appNavigator.push(RoutePath.payment, extras);
        })}
      />
    ),
  };

  // The entry doubles as the React key, so featureEntries must not list the same entry twice.
  // Direction is set on the row itself, which makes the entries run from the right in Uyghur.
  return (
    <div className={`${styles.card} ${styles.row}`} dir={isUg ? "rtl" : "ltr"}>
      {featureEntries(order).map((entry) => (
        <div key={entry} className={styles.slot}>
          {items[entry]()}
        </div>
      ))}
    </div>
  );
}

function PhoneRow({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.sheetRow} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * The rows only dial; close is called by the barrier and the cancel button.
 */
function MobileListBottomPanelWidget({
  order,
  close,
}: {
  readonly order: OrderDetailData;
  readonly close: () => void;
}) {
  const s = useS();
  // Read once: dialling through a controller the page has let go does nothing.
  const controller = useRef(controllerOf(order)).current;
  // A missing number reaches the controller as an empty string, and without a controller the tap
  // does nothing. The restaurant and service rows are drawn whether or not their numbers are
  // known.
  const dial = (phone: string | null) => controller?.makePhoneCall(phone ?? "");
  // Null and empty both mean no courier, which hides that row.
  const hasCourier = (order.adminPhone ?? "") !== "";
  return (
    <>
      <BarrierTap onTap={close} />
      <div className={styles.sheet}>
        {hasCourier && (
          <PhoneRow label={s.connect_to_shipper} onTap={() => dial(order.adminPhone)} />
        )}
        <div className={styles.sheetDivider} />
        <PhoneRow label={s.connect_to_restaurant} onTap={() => dial(order.restaurantPhone)} />
        <div className={styles.sheetDivider} />
        <PhoneRow label={s.connect_to_service} onTap={() => dial(order.servicePhone)} />
        <button type="button" className={styles.sheetCancel} onClick={close}>
          {s.cancel}
        </button>
      </div>
    </>
  );
}

/** The phone numbers of the order: courier (when one is assigned), restaurant, service. */
export async function showMobileListBottomPanel(order: OrderDetailData): Promise<string> {
  // Goes through the same ui service whose hasDialog canAct reads. The promise settles after the
  // sheet has closed, and the call entry above ignores the returned string.
  await ui.showDialog<void>(
    (close) => <MobileListBottomPanelWidget order={order} close={() => close()} />,
    { label: S.current.connect_to },
  );
  return "";
}
