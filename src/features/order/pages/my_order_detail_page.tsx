/*
 * Shows one order to a signed-in customer and keeps the screen in step with the records that
 * arrive. The record comes from the order provider in the global container; from it the page
 * derives its rows, starts the payment countdown and looks for follow-up dialogs. A controller,
 * held for the order while the page is mounted, carries the countdown and the scroll lock.
 * Signed-out visitors get a login view and a prompt instead. Loading the module also installs the
 * handlers through which the delay dialog confirms or phones.
 */
import { atom, useAtomValue } from "jotai";
import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { holdController, peekController } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { useIsCurrentPage } from "@/core/services/page_on_top";
import { colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import type { OrderId } from "@/core/utils/order_id";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { MarketSurveyOrderDetailPopupLauncher } from "@/core/widgets/market_survey_order_detail_popup_launcher";
import { RequireDialog } from "@/core/widgets/require_dialog";
import { showRequireDialogTask } from "@/core/widgets/require_dialog_task";
import { WorldCupEntranceBanner } from "@/core/widgets/world_cup_entrance_banner";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { loadHomeWorldCupIfMissing } from "@/data/repositories/home/home_world_cup_entry";
import { useS } from "@/generated/l10n";
import {
  amountText,
  countdownStart,
  type DetailRow,
  detailRows,
  OrderState,
  preferentialPrice,
  statusTitle,
} from "../models/order_detail_rules";
import {
  INITIAL_DETAIL_STATE,
  type MyOrderDetailController,
  myOrderDetailControllerProvider,
} from "../providers/my_order_detail_controller";
import {
  OrderDetailProvider,
  orderDetailProvider,
  shownOrder,
} from "../providers/order_detail_provider";
import { FeaturePartWidget } from "../widgets/order_actions/feature_part_widget";
import {
  MarketingPartWidget,
  OrderInvitedTeamDetailWidget,
} from "../widgets/order_actions/marketing_part_widget";
import { OrderReminderNoticeWidget } from "../widgets/order_actions/order_reminder_widgets";
import {
  OrderReturnCouponDialog,
  returnedCouponTotal,
} from "../widgets/order_actions/order_return_coupon_dialog";
import { DeliveryPartWidget } from "../widgets/order_detail/delivery_part_widget";
import { ForwardArrow, InfoIcon } from "../widgets/order_detail/icons";
import { MapPartWidget } from "../widgets/order_detail/map_part_widget";
import {
  CouponPartWidget,
  FoodsPartWidget,
  OrderPartWidget,
  TotalPartWidget,
} from "../widgets/order_detail/order_contents_widgets";
import sectionStyles from "../widgets/order_detail/order_detail.module.css";
import {
  OrderStateNewWidget,
  OrderStateWidget,
  showOrderStateBottomPanel,
  TimePartWidget,
} from "../widgets/order_detail/order_state_widgets";
import {
  DiscountQRCodeWidget,
  SelfPickupQRCodeWidget,
  SelfPickupRestaurantInfoWidget,
} from "../widgets/order_detail/self_pickup_widgets";
import styles from "./my_order_detail_page.module.css";

export interface MyOrderDetailPageProps {
  readonly orderId: OrderId;
  readonly showMarketSurveyPopup: boolean;
}

/**
 * Makes the atom hooks read the global container, with or without a Provider around the page, so
 * they agree with the direct globalContainer.get calls below.
 */
const store = { store: globalContainer };
/**
 * Read while no controller is held: the hooks need an atom on every render, and the controller
 * arrives only after the first one.
 */
const idleState = atom(INITIAL_DETAIL_STATE);

// Agreeing confirms on the server and reloads the order, so the delivery card shows the new time.
RequireDialog.install({
  confirmDelay(orderId, rid) {
    void OrderDetailProvider.confirmDelay(rid).then(() => {
      // The reload is for an open page only. If the order's controller is gone by the time the
      // server has confirmed, nothing is fetched.
      if (peekController(myOrderDetailControllerProvider, orderId) != null) {
        void OrderDetailProvider.orderDetailInfo(orderId);
      }
    });
  },
  makePhoneCall(orderId, phone) {
    // Without a live controller for the order the call is dropped, not queued.
    peekController(myOrderDetailControllerProvider, orderId)?.makePhoneCall(phone);
  },
});

const showDelayRequest = (order: OrderDetailData, pageKey: string | undefined) =>
  showRequireDialogTask(order, { pageKey });

/**
 * Resolves in a later task, after the microtasks already waiting, so updates under way can settle
 * before a dialog check reads the order.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lives in a ref for as long as the page is mounted: changing it renders nothing, and it survives
 * a rebuilt callback, so checks that overlap share the same flags.
 */
interface DialogCheck {
  /** A dialog of the check is on screen. */
  isOpen: boolean;
  /**
   * Set on unmount. A waiting check reads it after each pause and stops.
   */
  isDisposed: boolean;
  /** Delay requests already shown in this visit; the banner still opens them. */
  readonly shownDelayIds: Set<string>;
  /**
   * Set just before the coupons open and not cleared afterwards, so later records of the visit
   * cannot open them again.
   */
  hasShownCoupons: boolean;
}

/**
 * The follow-up dialogs of an order: a waiting delay request, then the returned coupons. Each
 * opens at most once per visit (a delay once per request), never two at a time, and only while
 * the page is on top.
 */
function useDialogCheck(orderId: OrderId, isTop: () => boolean, pageKey: string | undefined) {
  const check = useRef<DialogCheck>({
    isOpen: false,
    isDisposed: false,
    shownDelayIds: new Set(),
    hasShownCoupons: false,
  });
  useEffect(() => {
    const state = check.current;
    // Strict Mode runs an effect, its cleanup and the effect again on the same ref. Without this
    // line the page would count as gone after that round.
    state.isDisposed = false;
    return () => {
      state.isDisposed = true;
    };
  }, []);
  return useCallback(
    (isFromBanner: boolean) => {
      const state = check.current;
      // A function and not a stored value, because the page can be covered or unmounted during any
      // of the awaits below.
      const isGone = () => state.isDisposed || !isTop();
      // Reads the container at the moment of the call, so a step after a pause sees the newest
      // record and not the one that started the check.
      const current = () => shownOrder(globalContainer.get(orderDetailProvider(orderId)));
      if (isGone() || state.isOpen) return;
      void (async () => {
        await nextTask();
        // The test is repeated because two checks started in one turn both find isOpen false
        // above. The first to resume with a waiting delay sets isOpen without pausing again, and
        // the second stops here.
        if (isGone() || state.isOpen) return;
        const delayed = current()?.delayed;
        const rid = delayed?.id ?? "";
        // agreeState 1 marks a request that waits for an answer. Say request 7 was shown for the
        // first record: a refresh finds 7 in the set and skips it, a banner tap opens it again,
        // and a new request 8 opens by itself.
        if (delayed?.agreeState === 1 && (isFromBanner || !state.shownDelayIds.has(rid))) {
          const record = current();
          if (record == null) return;
          // Noted before the dialog opens, so closing it unanswered counts as shown too.
          state.shownDelayIds.add(rid);
          state.isOpen = true;
          try {
            await showDelayRequest(record, pageKey);
          } finally {
            // Runs even if the dialog's task fails. Left at true, the flag would block the later
            // checks of this visit.
            state.isOpen = false;
          }
        }
        if (isGone()) return;
        // The coupons are read after this further turn, so they come from the record current then,
        // which may be newer than the one that held the delay request.
        await nextTask();
        const coupons = current()?.givenTargetCoupons ?? [];
        // Leaving here keeps hasShownCoupons false. Coupons that a covered page could not show, or
        // that only a later record brings, can therefore still open in a later check.
        if (isGone() || state.isOpen || state.hasShownCoupons || coupons.length === 0) return;
        state.hasShownCoupons = true;
        state.isOpen = true;
        try {
          await OrderReturnCouponDialog.show(coupons.length, returnedCouponTotal(coupons), {
            pageKey,
          });
        } finally {
          state.isOpen = false;
        }
      })();
    },
    [orderId, isTop, pageKey],
  );
}

/** The page's controller of its order, released when the page goes. */
function useDetailController(orderId: OrderId): MyOrderDetailController | null {
  // Null on the first render and again after a release, so users of the controller need a fallback
  // for both.
  const [controller, setController] = useState<MyOrderDetailController | null>(null);
  useEffect(() => {
    // Each hold is paired with one release. When orderId changes, the cleanup lets the old order's
    // controller go before the new one is taken, and the null keeps the page from using a released
    // controller.
    const held = holdController(myOrderDetailControllerProvider, orderId);
    setController(held.controller);
    return () => {
      held.release();
      setController(null);
    };
  }, [orderId]);
  return controller;
}

function CountdownRow({
  order,
  controller,
}: {
  readonly order: OrderDetailData;
  readonly controller: MyOrderDetailController | null;
}) {
  const { restSecond, isCounting } = useAtomValue(controller?.stateAtom ?? idleState, store);
  // Until the controller counts this record (it starts after the first paint), the record's
  // own time is shown, never the starting value.
  const shown = isCounting ? restSecond : (countdownStart(order) ?? restSecond);
  return (
    <TimePartWidget
      order={order}
      restSecond={shown}
      onTap={() =>
        void showOrderStateBottomPanel(order.orderStateLog, order.orderStateLog?.[0]?.name ?? "")
      }
    />
  );
}

function DelayBanner({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={sectionStyles.banner} onClick={onTap}>
      <InfoIcon className={sectionStyles.bannerIcon} />
      <span className={sectionStyles.grow}>{s.require_delay_title}</span>
      <ForwardArrow />
    </button>
  );
}

function PartialRefundEntry({ order }: { readonly order: OrderDetailData }) {
  const s = useS();
  // A missing id becomes 0. The same number goes into the tracking name and the route's argument:
  // 42 gives order_detail_refund_42 and partRefundId 42.
  const refundId = order.partRefundId ?? 0;
  return (
    <button
      type="button"
      className={styles.refund}
      onClick={() =>
        void appNavigator.push(RoutePath.cancelOrderDetail, {
          from_element: `order_detail_refund_${refundId}`,
          partRefundId: refundId,
        })
      }
    >
      <span>{s.refund_fee_title}</span>
      <span className={styles.refundAmount}>
        <span dir="ltr">{FormatUtil.yuan(amountText(order.partRefundAmount))}</span>
        <ForwardArrow />
      </span>
    </button>
  );
}

function DetailBar() {
  const s = useS();
  return <AppBar title={s.order_detail} isPrimary titleColor={colorWhite} />;
}

/** One order of the signed-in customer, kept fresh while the page is open. */
export function MyOrderDetailPage({ orderId, showMarketSurveyPopup }: MyOrderDetailPageProps) {
  const s = useS();
  const isLoggedIn = useAtomValue(isLoggedInProvider, store);
  const value = useAtomValue(orderDetailProvider(orderId), store);
  const controller = useDetailController(orderId);
  const { canScroll } = useAtomValue(controller?.stateAtom ?? idleState, store);
  const isTop = useIsCurrentPage();
  // Lets callbacks with a fixed identity see the newest position. A dialog check that resumes
  // after a pause would otherwise judge by the value from when it was created.
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;
  const mapRef = useRef<HTMLDivElement>(null);
  const record = shownOrder(value);
  const isOnTop = useCallback(() => isTopRef.current, []);
  // The check's dialogs belong to this page, never to one pushed while it waited.
  const pageKey = useNavEntry()?.key;
  const checkDialogs = useDialogCheck(orderId, isOnTop, pageKey);
  // The timer below is not cancelled on unmount; it asks this flag when it fires. The effect sets
  // the flag again on mount because Strict Mode runs the cleanup once in between.
  const isPageAlive = useRef(true);
  useEffect(() => {
    isPageAlive.current = true;
    return () => {
      isPageAlive.current = false;
    };
  }, []);
  // The group's time is up: its new state comes a moment later.
  const onTeamCountdownEnd = useCallback(() => {
    setTimeout(() => {
      if (isPageAlive.current) void OrderDetailProvider.orderDetailInfo(orderId);
    }, 1000);
  }, [orderId]);

  // Each record that arrives (and each return to the top) may bring a dialog of its own.
  useEffect(() => {
    // isTop is both condition and dependency: a record that arrives under another page is passed
    // over here, then checked when the page is on top again. Repeated runs are harmless, as the
    // check remembers what it has shown.
    if (isLoggedIn && record != null && isTop) checkDialogs(false);
  }, [isLoggedIn, record, isTop, checkDialogs]);

  // Once at start: the controller loads a signed-in user's order; others are asked to sign in.
  useEffect(() => {
    // Read directly and not from the render, so a later sign-in or sign-out does not run this
    // again.
    if (globalContainer.get(isLoggedInProvider)) return;
    void LoginConfirmDialog.show({
      onConfirm: () => void appNavigator.push(RoutePath.login),
      // Tab 1 is the order list.
      onCancel: () => MainPageTabs.navigateToTab(1),
    });
  }, []);

  // Each record an unpaid order arrives with resynchronises the countdown with the server.
  useEffect(() => {
    // A record without a running payment time gives null and leaves the controller alone. The
    // controller is a dependency because it can arrive after the record; without it, an order
    // already loaded would not start its countdown.
    const left = countdownStart(record);
    if (left != null && controller != null && isTopRef.current) {
      controller.startCountdown(left, orderId);
    }
  }, [record, controller, orderId]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, signed in or not.
  if (!isLoggedIn) {
    return (
      <div className={styles.page}>
        <DetailBar />
        <EmptyView
          message={s.is_login_text}
          image="/assets/images/app/velkora-login-tag.png"
          buttonText={s.please_login}
          onButtonPress={() => void appNavigator.push(RoutePath.login)}
        />
      </div>
    );
  }

  // isRetry sets this reload apart from the silent ones above, which pass no such option; it is
  // the one that brings the spinner back after a failure.
  const retry = () => void OrderDetailProvider.orderDetailInfo(orderId, { isRetry: true });
  let body: React.ReactNode;
  // The spinner and the error view both need a missing record, so an order already on screen stays
  // there while a reload runs or fails. A null record with another status goes on to the rows,
  // where Section leaves out those that need an order.
  if (record == null && value.status === "loading") {
    body = (
      <div className={styles.centre}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (record == null && value.status === "error") {
    body = <ErrorView message={s.order_detail_load_failed} onRetry={retry} />;
  } else {
    // Both the pointer and the box are in viewport coordinates, so scrolling needs no correction.
    // The edges count as inside: with a card from 100 to 300, y = 300 is on the map and 301 is
    // not. No map row means no box, hence false.
    const isOnMap = (event: PointerEvent) => {
      const box = mapRef.current?.getBoundingClientRect();
      if (box == null) return false;
      const { clientX: x, clientY: y } = event;
      return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
    };
    body = (
      <div
        className={`${styles.body} ${canScroll ? "" : styles.locked}`}
        data-testid="order-detail-body"
        onPointerDown={(event) => {
          // A press locks the page's scrolling only if it begins on the map while the courier is
          // delivering; anywhere else it unlocks it. Up and cancel both unlock, since a gesture
          // taken over by the browser ends in cancel without an up. The record is read at the
          // press, so the courier's state is the latest.
          const current = shownOrder(globalContainer.get(orderDetailProvider(orderId)));
          const isLive = current?.shipper?.state === OrderState.delivering;
          controller?.setCanScroll(!(isLive && isOnMap(event)));
        }}
        onPointerUp={() => controller?.setCanScroll(true)}
        onPointerCancel={() => controller?.setCanScroll(true)}
      >
        {detailRows(record, { showMarketSurveyPopup }).map((row) => (
          <Section
            key={row}
            row={row}
            order={record}
            controller={controller}
            mapRef={mapRef}
            onDelayBanner={() => checkDialogs(true)}
            onTeamCountdownEnd={onTeamCountdownEnd}
          />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <DetailBar />
      {body}
    </div>
  );
}

/** The cup's banner, whose entry a reload away from the home asks for on its own. */
function OrderDetailCupBanner() {
  // void discards the call's result, because an effect may return only a cleanup function or
  // nothing.
  useEffect(() => void loadHomeWorldCupIfMissing(), []);
  return <WorldCupEntranceBanner fromElement="order_detail_world_cup_activity_banner" />;
}
/**
 * Turns a row's name into its widget in two passes. The first switch holds the rows that can be
 * drawn without a record, the second those that need one. A new row belongs in the second unless
 * its widget accepts a missing order.
 */
function Section({
  row,
  order,
  controller,
  mapRef,
  onDelayBanner,
  onTeamCountdownEnd,
}: {
  readonly row: DetailRow;
  readonly order: OrderDetailData | null;
  readonly controller: MyOrderDetailController | null;
  /**
   * Handed to the map row alone; the page measures the element behind it to tell whether a press
   * fell on the map.
   */
  readonly mapRef: React.RefObject<HTMLDivElement | null>;
  readonly onDelayBanner: () => void;
  readonly onTeamCountdownEnd: () => void;
}) {
  const s = useS();
  switch (row) {
    case "marketSurvey":
      return <MarketSurveyOrderDetailPopupLauncher />;
    case "cupBanner":
      return <OrderDetailCupBanner />;
    case "serviceQr":
      return <DiscountQRCodeWidget />;
    case "invitedTeam":
      return (
        <OrderInvitedTeamDetailWidget
          team={order?.groupOrderTeam ?? null}
          onCountdownEnd={onTeamCountdownEnd}
        />
      );
  }
  // From here on order is known to be non-null, so the rows below need no checks of their own and
  // draw nothing until a record exists.
  if (order == null) return null;
  switch (row) {
    case "countdown":
      return <CountdownRow order={order} controller={controller} />;
    case "refundSteps":
      return <OrderStateNewWidget order={order} />;
    case "delayBanner":
      return <DelayBanner onTap={onDelayBanner} />;
    case "actions":
      // The totals row computes this price from the same order with the same function, so both
      // places receive one figure.
      return <FeaturePartWidget order={order} preferentialPrice={preferentialPrice(order)} />;
    case "urgeNotice":
      return <OrderReminderNoticeWidget order={order} />;
    case "marketing":
      return <MarketingPartWidget order={order} />;
    case "statusCard":
      return (
        <OrderStateWidget
          order={order}
          onTap={() => void showOrderStateBottomPanel(order.orderStateLog, statusTitle(order, s))}
        />
      );
    case "pickupRestaurant":
      // The controller can still be null here, as it is taken in an effect after the first render.
      return <SelfPickupRestaurantInfoWidget order={order} controller={controller} />;
    case "pickupCode":
      return <SelfPickupQRCodeWidget order={order} />;
    case "courierMap":
      return <MapPartWidget order={order} cardRef={mapRef} />;
    case "foods":
      return <FoodsPartWidget order={order} />;
    case "coupons":
      return <CouponPartWidget order={order} />;
    case "totals":
      return <TotalPartWidget order={order} preferentialPrice={preferentialPrice(order)} />;
    case "partialRefund":
      return <PartialRefundEntry order={order} />;
    case "delivery":
      return <DeliveryPartWidget order={order} />;
    case "orderInfo":
      return <OrderPartWidget order={order} />;
  }
}
