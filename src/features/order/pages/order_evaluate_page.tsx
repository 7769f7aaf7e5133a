/*
 * Makes one controller for the given order id, reads its state from the global jotai store and
 * hands both to the form, the submit bar and the success popup. Taps on retry, submit and popup
 * close go to the controller as calls, and their results come back through its state atom. Until
 * the mount effect has made the controller, a module-level idle atom stands in, so the state hook
 * has something to read from the first render. Once the state reports success, a short timer pops
 * the page.
 */
import { atom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { colorWhite } from "@/core/theme/app_colors";
import type { OrderId } from "@/core/utils/order_id";
import { AppBar } from "@/core/widgets/app_bar";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import {
  INITIAL_EVALUATE_STATE,
  OrderEvaluateController,
  type OrderEvaluateState,
} from "../providers/order_evaluate_controller";
import styles from "../widgets/order_evaluate/order_evaluate.module.css";
import {
  FoodEvaluateWidget,
  ShipperEvaluateWidget,
} from "../widgets/order_evaluate/order_evaluate_widgets";
import { SuccessPopupWidget } from "../widgets/order_evaluate/success_popup_widget";

export interface OrderEvaluatePageProps {
  readonly orderId: OrderId;
}

/**
 * Passed to useAtomValue so these components read globalContainer itself, whatever Provider they
 * are rendered under.
 */
const store = { store: globalContainer };
const CLOSE_DELAY_MS = 500;
/**
 * Kept at module level because an atom built during render would be a new one each time, and the
 * subscription would never settle.
 */
const idleState = atom({ ...INITIAL_EVALUATE_STATE, isLoading: true });

function OrderEvaluateBody({
  state,
  orderId,
  controller,
}: {
  readonly state: OrderEvaluateState;
  readonly orderId: OrderId;
  readonly controller: OrderEvaluateController;
}) {
  const s = useS();
  const isUg = useAtomValue(languageProvider, store) === "ug";
  const form = state.evaluateData;
  // The order of the cases matters: loading hides a form that is already there, and a form wins
  // over an error, so a failure with the form loaded does not replace what the user has filled in.
  if (state.isLoading) {
    return (
      <div className={styles.centre}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  if (form != null) {
    return (
      <div className={styles.content} dir={isUg ? "rtl" : "ltr"}>
        {form.shipper && <ShipperEvaluateWidget shipper={form.shipper} controller={controller} />}
        {form.shipper && <div className={styles.gap} />}
        <FoodEvaluateWidget
          detail={form.orderDetail}
          restaurant={form.restaurant}
          isUploading={state.isUploading}
          controller={controller}
        />
      </div>
    );
  }
  // The empty case is recognised by its text: an error equal to the localized empty message gives
  // the plain view without retry, while other text gets ErrorView and a new load.
  if (state.error == null || state.error === s.order_evaluate_empty) {
    return <EmptyView message={s.order_evaluate_empty} />;
  }
  return (
    <ErrorView
      message={state.error}
      onRetry={() => void controller.getOrderEvaluateData(orderId)}
    />
  );
}

function SubmitButtonWidget({
  state,
  orderId,
  controller,
}: {
  readonly state: OrderEvaluateState;
  readonly orderId: OrderId;
  readonly controller: OrderEvaluateController;
}) {
  const s = useS();
  // The empty and error views appear only without form data, so neither has a submit bar under it.
  if (state.evaluateData == null) return null;
  return (
    <div className={styles.submitBar}>
      <button
        type="button"
        className={styles.submit}
        disabled={state.isSubmitting}
        aria-busy={state.isSubmitting}
        aria-label={s.evaluate_submit}
        onClick={() => {
          // Takes focus off the field being edited, which also closes an on-screen keyboard,
          // before the submit starts.
          (document.activeElement as HTMLElement | null)?.blur();
          void controller.submitEvaluate(orderId);
        }}
      >
        {state.isSubmitting ? (
          <CircularProgress size={18} strokeWidth={2} color={colorWhite} />
        ) : (
          s.evaluate_submit
        )}
      </button>
    </div>
  );
}

/** Rating a delivered order and its courier; closes itself when the evaluation is finished. */
export function OrderEvaluatePage({ orderId }: OrderEvaluatePageProps) {
  const s = useS();
  const [controller, setController] = useState<OrderEvaluateController | null>(null);
  const state = useAtomValue(controller?.stateAtom ?? idleState, store);

  // Made on mount and disposed when the page goes; the form loads once, on the first frame.
  useEffect(() => {
    const made = new OrderEvaluateController();
    setController(made);
    void made.getOrderEvaluateData(orderId);
    // A changed orderId runs this for the old controller before the next one is made.
    return () => made.dispose();
  }, [orderId]);

  useEffect(() => {
    // Depends on isSuccess alone, so other state changes during the 500 ms do not restart the
    // wait.
    if (!state.isSuccess) return;
    const timer = setTimeout(() => {
      if (appNavigator.canPop()) appNavigator.pop();
    }, CLOSE_DELAY_MS);
    // If the page goes first, the pending pop is dropped; otherwise it would close whichever
    // screen is then on top.
    return () => clearTimeout(timer);
  }, [state.isSuccess]);

  return (
    <div className={styles.page}>
      <AppBar title={s.order_evaluate} isPrimary titleColor={colorWhite} />
      {controller == null ? (
        <div className={styles.centre}>
          <LoadingWidget useOverlay={false} />
        </div>
      ) : (
        <div className={styles.column}>
          <OrderEvaluateBody state={state} orderId={orderId} controller={controller} />
          {/* Hidden for good once finished, so it never returns while the page closes. */}
          {!state.showSuccessPopup && !state.isSuccess && (
            <SubmitButtonWidget state={state} orderId={orderId} controller={controller} />
          )}
          <SuccessPopupWidget
            isVisible={state.showSuccessPopup}
            onClose={() => controller.closeSuccessPopup()}
            shipper={state.evaluateData?.shipper ?? null}
          />
        </div>
      )}
    </div>
  );
}
