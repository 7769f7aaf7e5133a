/*
 * Draws the order confirmation page and turns a tap on pay into an order. The state lives in a
 * controller obtained per navigation entry: effects open and close it, navigation hooks tell it
 * when the page is covered or returned to, and the sections read from it or from shared atoms. A
 * tap goes through prepareOrderParams, which can open the address or slot sheet through the
 * callbacks it is given, and only a ready outcome reaches createOrder. The loading cover is shared
 * by the slot requests and the submission.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { AddressEvents } from "@/core/services/event_tracking/address_events";
import { eventTrackingServiceProvider } from "@/core/services/event_tracking/tracking_service";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { isEntryCurrent, useDidPopNext, useDidPushNext } from "@/core/services/page_on_top";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { AppBar } from "@/core/widgets/app_bar";
import { ErrorPage } from "@/core/widgets/error_page";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { OrderConfirmDialogs } from "@/core/widgets/order_confirm_dialogs";
import { PagePart } from "@/core/widgets/page_part";
import { useReturnFromBackground } from "@/core/widgets/use_return_from_background";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { Payment } from "@/data/order/payment_provider";
import {
  type OrderConfirmations,
  type SubmitOrderController,
  submitOrderControllerProvider,
} from "@/data/order/submit_order_controller";
import { S, useS } from "@/generated/l10n";
import { showCreation } from "./order_creation_view";
import styles from "./submit_order_page.module.css";
import { noticeText } from "./submit_order_rules";
import { AddressList } from "./widgets/address_list";
import { AddressSectionWidget } from "./widgets/address_section_widget";
import { DeliveryModeSelectorWidget } from "./widgets/delivery_mode_selector_widget";
import { OrderDetailsSectionWidget } from "./widgets/order_details_section_widget";
import { RemarkTablewareSectionWidget } from "./widgets/remark_tableware_section_widget";
import { ShipperNumberContent } from "./widgets/shipper_number_content";
import { SubmitOrderBottomBarWidget } from "./widgets/submit_order_bottom_bar_widget";
import { showSubmitOrderSheet } from "./widgets/submit_order_sheet";
import { TakeTimeListWidget } from "./widgets/take_time_list_widget";

export interface SubmitOrderPageProps {
  readonly restaurantId: number;
  readonly buildingId: number;
  readonly homeBuildingId: number;
  readonly groupOrderFoodId: number | null;
  readonly teamId: string | null;
  readonly groupOrderId: number | null;
}

const TAG = "SubmitOrderPage";

const confirmations: OrderConfirmations = OrderConfirmDialogs;

/**
 * Reports the choice without ever disturbing it. The outer try catches what is thrown while the
 * event is being put together, the catch on the promise takes a failed send, and both end in a log
 * line. Missing ids are sent as empty text.
 */
function trackAddressSelect(address: HistoryAddressData): void {
  try {
    AddressEvents.trackAddressSelect(globalContainer.get(eventTrackingServiceProvider), {
      addressId: address.id == null ? "" : String(address.id),
      tag: address.tagName ?? "",
      cityCode: address.cityId == null ? "" : String(address.cityId),
      districtCode: address.areaId == null ? "" : String(address.areaId),
      selectSource: "address_list",
    }).catch((error: unknown) => Logger.info(TAG, `地址选择埋点失败: ${thrownText(error)}`));
  } catch (error) {
    Logger.info(TAG, `地址选择埋点失败: ${thrownText(error)}`);
  }
}

/** A sign-in page left above this page (entry `entryKey`) closes once the customer signed in. */
function closeSignInAbove(entryKey: string): void {
  const top = appNavigator.current;
  // Pops only when another entry is on top and it is the login page. A sign-in that ends with this
  // page, or any other page, on top leaves the stack alone.
  if (top != null && top.key !== entryKey && top.pattern === RoutePath.login) appNavigator.pop();
}

/** The order confirmation page: mode, address and time, the order, remark, and pay. */
export function SubmitOrderPage(props: SubmitOrderPageProps) {
  const s = useS();
  const { restaurantId, buildingId, homeBuildingId } = props;
  // The key decides which controller the page gets. Outside a navigation entry a fixed name takes
  // its place, so pages mounted that way share one key.
  const entryKey = useNavEntry()?.key ?? "submitOrderPage";
  // A ref, so that callbacks running long after a render, such as the one for an added address,
  // read the present value and not the one they closed over.
  const isOpen = useRef(true);
  const isSubmitting = useRef(false);
  // Built once per entry key. The controller asks back through these functions whenever it needs
  // to know whether the page is open or on top, so the answers are current without a rebuild.
  const controller: SubmitOrderController = useMemo(
    () =>
      submitOrderControllerProvider.of(entryKey, {
        isOpen: () => isOpen.current,
        isOnTop: () => isEntryCurrent(entryKey),
        notify: (notice) => {
          if (notice.kind === "signed-in") closeSignInAbove(entryKey);
          else ToastUtil.show(noticeText(notice));
        },
      }),
    [entryKey],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's arguments are fixed for its life
  useEffect(() => {
    // Set again on every run of the effect: the cleanup below turns it false, and the ref outlives
    // a cleanup and rerun, as React's strict mode does in development.
    isOpen.current = true;
    controller.openPage({
      restaurantId,
      buildingId,
      homeBuildingId,
      groupOrderFoodId: props.groupOrderFoodId,
      teamId: props.teamId,
      groupOrderId: props.groupOrderId,
    });
    return () => {
      // Turned false first, so anything closePage sets off already sees a closed page. The
      // controller is released last, after it has had its chance to finish.
      isOpen.current = false;
      controller.closePage();
      submitOrderControllerProvider.release(entryKey);
    };
  }, [controller, entryKey]);

  useDidPopNext(() => controller.onBackOnTop());
  useDidPushNext(() => controller.onCovered());
  useReturnFromBackground(() => controller.onReturnFromBackground());

  const showTakeTimeList = useCallback(() => {
    // The title is asked for at the tap, so it fits the state of that moment. The sheet's promise
    // is not awaited, because the choice comes back through onSelected.
    void showSubmitOrderSheet(controller.getTimeTitle(), (close) => (
      <TakeTimeListWidget onSelected={() => controller.chooseTakeTime()} onClose={close} />
    ));
  }, [controller]);

  const showUserAddressList = useCallback(() => {
    void showSubmitOrderSheet(S.current.choice_address, (close) => (
      <AddressList
        restaurantId={restaurantId}
        homeBuildingId={buildingId}
        onAddressSelected={(address) => {
          close();
          // An address without a building of its own falls back to the building the page was
          // opened for.
          controller.setSelectedAddress(address, address.buildingId ?? buildingId, restaurantId);
          trackAddressSelect(address);
        }}
        onAddressAdded={async (_result, address) => {
          // The customer was away adding the address, so the page may have closed by now. Only
          // state 1, an address within range, is taken over; with any other the sheet stays open
          // and the choice stays as it was.
          if (!isOpen.current || address == null || address.state !== 1) return;
          controller.setSelectedAddress(address, address.buildingId ?? buildingId, restaurantId);
          close();
        }}
      />
    ));
  }, [controller, restaurantId, buildingId]);

  const handleSubmitOrder = useCallback(
    async (isAgentPay: boolean) => {
      // One tap at a time; the submission itself decides whether a tap creates, resumes or opens.
      if (isSubmitting.current) return;
      // A ref changes at once, whereas state would change only with the next render and let a
      // quick second tap through.
      isSubmitting.current = true;
      const loading = LoadingDialog.instance;
      // The cover goes before the message appears, and older toasts are cleared, so the failure is
      // the one message left on screen.
      const failed = async (error: unknown) => {
        await loading.hide();
        ui.clearToasts();
        ToastUtil.show(`${S.current.submit_order_fail}: ${thrownText(error)}`);
      };
      try {
        // Not awaited, so preparing the order starts without waiting for the cover.
        void loading.show();
        const outcome = await controller.prepareOrderParams({
          restaurantId,
          showAddressPrompt: showUserAddressList,
          showSlotPrompt: showTakeTimeList,
          buildingId,
          homeBuildingId,
          confirmations,
        });
        if (outcome.kind === "failed") {
          await failed(outcome.error);
          return;
        }
        // A refusal is not an error: it may carry a text for the customer or none. Without one the
        // tap just ends, for instance after a prompt has taken over.
        if (outcome.kind === "refused") {
          await loading.hide();
          if (outcome.message != null) ToastUtil.show(outcome.message);
          return;
        }
        // Whatever createOrder returns, "busy" included, is for showCreation to present. A throw
        // from either of them lands in the catch below.
        await showCreation(await Payment.current.createOrder(outcome.params, isAgentPay));
      } catch (error) {
        await failed(error);
      } finally {
        // Runs after success, failure and the early returns alike. If it were skipped, the guard
        // above would swallow every later tap.
        isSubmitting.current = false;
      }
    },
    [controller, restaurantId, buildingId, homeBuildingId, showTakeTimeList, showUserAddressList],
  );

  // The slot list's requests cover the page, as the customer cannot choose while one is out.
  const isSlotLoading = useAtomValue(controller.isSlotLoadingAtom, { store: globalContainer });
  useEffect(() => {
    if (!isSlotLoading) return;
    void LoadingDialog.instance.show();
    // The cleanup runs when loading ends and also when the page unmounts during it, so each show
    // from this effect gets its hide.
    return () => void LoadingDialog.instance.hide();
  }, [isSlotLoading]);

  const load = useAtomValue(controller.loadAtom, { store: globalContainer });
  const mode = useAtomValue(deliveryModeProvider, { store: globalContainer });
  let body: React.ReactNode;
  if (load.status === "loading") {
    // Drawn without an overlay of its own; the effect above already covers the page while slots
    // load.
    body = <LoadingWidget useOverlay={false} />;
  } else if (load.status === "error") {
    body = <ErrorPage message={load.message} onRetry={() => controller.retryFirstLoad()} />;
  } else {
    body = (
      <div className={styles.sections}>
        <PagePart>
          <DeliveryModeSelectorWidget controller={controller} />
        </PagePart>
        <PagePart>
          <AddressSectionWidget
            controller={controller}
            onAddressTap={showUserAddressList}
            onTimeTap={showTakeTimeList}
          />
        </PagePart>
        <PagePart>
          <OrderDetailsSectionWidget controller={controller} />
        </PagePart>
        <PagePart>
          <RemarkTablewareSectionWidget />
        </PagePart>
        <PagePart>
          <ShipperNumberContent deliveryMode={mode} />
        </PagePart>
      </div>
    );
  }
  // The bar stands outside the switched body, so it remains in place while the page loads and
  // beside the error page. Both pay buttons share one handler and its one-tap guard, and differ
  // only in the flag.
  return (
    <div className={styles.page}>
      <AppBar title={s.submit_order} isPrimary />
      <div className={styles.body}>{body}</div>
      <SubmitOrderBottomBarWidget
        controller={controller}
        onPay={() => void handleSubmitOrder(false)}
        onAgentPay={() => void handleSubmitOrder(true)}
      />
    </div>
  );
}
