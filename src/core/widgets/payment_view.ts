/*
 * Adapts the payment flow's view interface to the app's widgets, so code holding a PaymentView
 * needs no import of them. Calls are passed straight on to the toast, the loading overlay and the
 * card manager, and no state is kept here: each query reads the widget's current value.
 */
import type { PaymentCardStatus, PaymentView } from "@/core/services/payment_view_port";
import { ToastUtil } from "@/core/services/toast_util";
import { LoadingDialog } from "./loading_dialog";
import { PaymentStatus } from "./payment_status_dialog";
import { PaymentStatusDialogManager as Card } from "./payment_status_dialog_manager";

/**
 * The Record type makes a new card status a compile error until it is mapped. No key leads to
 * PaymentStatus.timeout, so updateCard never selects it.
 */
const CARD_STATUS: Record<PaymentCardStatus, PaymentStatus> = {
  processing: PaymentStatus.processing,
  success: PaymentStatus.success,
  failed: PaymentStatus.failed,
  retry: PaymentStatus.retry,
};

/** The money path drawn with the app's toasts, its loading overlay and the status card. */
export const paymentView: PaymentView = {
  toast: (text) => ToastUtil.show(text),
  // A null or undefined message is left out of the options altogether instead of being passed on
  // as a value.
  showLoading: (message) => LoadingDialog.instance.show(message == null ? {} : { message }),
  setLoadingMessage: (message) => LoadingDialog.instance.setMessage(message),
  isLoadingShown: () => LoadingDialog.instance.isShowing,
  hideLoading: () => LoadingDialog.instance.hide(),
  cardOrderId: () => Card.currentOrderId,
  isCardShowing: () => Card.isShowing,
  isWeChatReturn: () => Card.isWeChatReturn,
  updateCard: (status, change) => Card.updateStatus(CARD_STATUS[status], change),
  hideCard: () => Card.hide(),
};
