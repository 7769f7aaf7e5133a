import { Logger } from "@/core/utils/logger";

/** The status card's states the payment checks move it to. */
export type PaymentCardStatus = "processing" | "success" | "failed" | "retry";

export interface PaymentCardChange {
  readonly title: string;
  readonly onRetry?: () => void;
  readonly onReturn?: () => void;
}

/**
 * How the order's money path shows itself to the customer: its toasts, the loading overlay and
 * the payment status card. The features that pay fill it (`PaymentViewPort.install`), so the
 * data layer that runs the creation and the pay checks draws nothing itself.
 */
export interface PaymentView {
  toast(text: string): void;
  showLoading(message?: string): Promise<void>;
  /** The open overlay's message; nothing while none is open. */
  setLoadingMessage(message: string): void;
  isLoadingShown(): boolean;
  hideLoading(): Promise<void>;
  /** The order whose card is open, or null. */
  cardOrderId(): string | number | null;
  isCardShowing(): boolean;
  /** The open card came back from the pay mini program. */
  isWeChatReturn(): boolean;
  updateCard(status: PaymentCardStatus, change: PaymentCardChange): void;
  hideCard(): Promise<void>;
}

/** Before a paying feature loaded, nothing is drawn: what would have been told is logged. */
const UNSHOWN: PaymentView = {
  toast: (text) => Logger.info("PaymentView", `未显示的提示: ${text}`),
  showLoading: async () => undefined,
  setLoadingMessage: () => undefined,
  isLoadingShown: () => false,
  hideLoading: async () => undefined,
  cardOrderId: () => null,
  isCardShowing: () => false,
  isWeChatReturn: () => false,
  updateCard: () => undefined,
  hideCard: async () => undefined,
};

let current: PaymentView = UNSHOWN;

export const PaymentViewPort = {
  install(view: PaymentView): void {
    current = view;
  },
  get view(): PaymentView {
    return current;
  },
};
