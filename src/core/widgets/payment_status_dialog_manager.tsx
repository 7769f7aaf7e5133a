import { ui } from "@/core/services/ui_service";
import { debugLog } from "@/core/utils/debug_print";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import {
  PaymentStatus,
  type PaymentStatusCardHandle,
  PaymentStatusDialogWrapper,
} from "./payment_status_dialog";

const TAG = "PaymentStatusDialog";

export interface PaymentStatusShowOptions {
  /** In whole fen; null when the amount is not known. */
  readonly totalFen: number | null;
  readonly orderId: OrderId;
  readonly title: string;
  readonly onReturn: () => void;
  readonly onRetry?: () => void;
}

export interface PaymentStatusUpdate {
  readonly title?: string;
  readonly onRetry?: () => void;
  readonly onReturn?: () => void;
  readonly isWeChatReturn?: boolean;
}

const state = {
  isOpening: false,
  isShowing: false,
  currentOrderId: null as OrderId | null,
  currentStatus: PaymentStatus.processing,
  currentTitle: null as string | null,
  showReturnButton: true,
  isWeChatReturn: false,
  handle: null as PaymentStatusCardHandle | null,
  close: null as (() => void) | null,
};

function forget(): void {
  state.isShowing = false;
  state.isWeChatReturn = false;
  state.handle = null;
  state.close = null;
}

/**
 * The one payment status card. The opening flag is held for the card's whole life, so a second
 * `show` while one is open changes nothing. Closing the card never closes a page.
 */
export const PaymentStatusDialogManager = {
  get isShowing(): boolean {
    return state.isShowing;
  },
  get currentOrderId(): OrderId | null {
    return state.currentOrderId;
  },
  get currentStatus(): PaymentStatus {
    return state.currentStatus;
  },
  get currentTitle(): string | null {
    return state.currentTitle;
  },
  get isWeChatReturn(): boolean {
    return state.isWeChatReturn;
  },

  /** Opens the card for the order; resolves once it has been closed. */
  async show(options: PaymentStatusShowOptions): Promise<void> {
    if (state.isOpening) {
      debugLog(TAG, "Dialog is already showing");
      return;
    }
    try {
      if (state.isShowing) await PaymentStatusDialogManager.hide();
      state.isOpening = true;
      state.currentOrderId = options.orderId;
      state.currentStatus = PaymentStatus.processing;
      state.currentTitle = options.title;
      state.showReturnButton = true;
      state.isWeChatReturn = false;
      await ui.showDialog<void>(
        (close) => {
          state.close = () => close();
          return (
            <PaymentStatusDialogWrapper
              orderId={options.orderId}
              totalFen={options.totalFen}
              title={options.title}
              onReturn={options.onReturn}
              onRetry={options.onRetry}
              onClose={() => void PaymentStatusDialogManager.hide()}
              onCreated={(handle) => {
                state.handle = handle;
                state.isShowing = true;
              }}
              onDisposed={(handle) => {
                if (state.handle !== handle) return;
                // The close stays: it does nothing once the card is gone, and a card that
                // mounts again (development's double effects) still needs it.
                state.isShowing = false;
                state.isWeChatReturn = false;
                state.handle = null;
              }}
            />
          );
        },
        { label: options.title },
      );
    } catch (error) {
      debugLog(TAG, `show: ${thrownText(error)}`);
    } finally {
      state.isOpening = false;
    }
  },

  /** Changes the open card; an action not passed is cleared, so its button shows disabled. */
  updateStatus(status: PaymentStatus, update: PaymentStatusUpdate = {}): void {
    const handle = state.handle;
    if (!state.isShowing || !handle) return;
    try {
      state.currentStatus = status;
      if (update.title !== undefined) state.currentTitle = update.title;
      if (update.isWeChatReturn !== undefined) state.isWeChatReturn = update.isWeChatReturn;
      if (status === PaymentStatus.success) state.showReturnButton = false;
      else if (status !== PaymentStatus.retry) state.showReturnButton = true;
      handle.update({
        status,
        title: state.currentTitle ?? "",
        showReturnButton: state.showReturnButton,
        onRetry: update.onRetry ?? null,
        onReturn: update.onReturn ?? null,
      });
    } catch (error) {
      debugLog(TAG, `updateStatus: ${thrownText(error)}`);
    }
  },

  /** Closes the open card; the order id, status and title stay. */
  async hide(): Promise<void> {
    if (!state.isShowing && !state.close) return;
    const close = state.close;
    forget();
    try {
      close?.();
    } catch (error) {
      debugLog(TAG, `hide: ${thrownText(error)}`);
    }
  },

  /** Test hook: back to the state at start. */
  resetForTests(): void {
    forget();
    state.isOpening = false;
    state.currentOrderId = null;
    state.currentStatus = PaymentStatus.processing;
    state.currentTitle = null;
    state.showReturnButton = true;
  },
};
