import type { CreateOrderParams } from "@/data/models/order/create_order_params";

/**
 * What the submit road tells its page. The page decides what the customer sees of it (a toast,
 * a prompt, nothing); the data layer never draws.
 */
export type SubmitNotice =
  /** The first slot list came without an address while delivery is possible. */
  | { readonly kind: "address-needed" }
  /** A slot refresh over the drawn page failed with the server's own message. */
  | { readonly kind: "slots-refresh-failed"; readonly message: string }
  /** The shop refuses the mode the customer tapped; the mode stays as it was. */
  | { readonly kind: "mode-refused"; readonly mode: 0 | 1 }
  /** The cart's foods came back with another total while the page is on top. */
  | { readonly kind: "price-changed" }
  /** The customer signed in while the page is open: a sign-in page left above it may close. */
  | { readonly kind: "signed-in" };

/** One pay tap's end: an order to create, a refusal with what to tell, or a failure. */
export type SubmitOutcome =
  | { readonly kind: "made"; readonly params: CreateOrderParams }
  /** Nothing to place now; `message` (when there is one) says why. */
  | { readonly kind: "refused"; readonly message: string | null }
  | { readonly kind: "failed"; readonly error: unknown };

/** How the controller sees its page: open (mounted), on top of the stack, and told of notices. */
export interface SubmitOrderPageHandle {
  isOpen(): boolean;
  isOnTop(): boolean;
  notify(notice: SubmitNotice): void;
}

/** The two confirmations of a submission, shown by the page (faked in tests). */
export interface OrderConfirmations {
  /** True: go on. */
  selfTake(texts: {
    title: string;
    content: string;
    confirmText: string;
    cancelText: string;
  }): Promise<boolean>;
  /** The booking-time dialog's result: only true goes on. */
  bookingTime(texts: {
    dayText: string;
    timeText: string;
    remainingText: string;
  }): Promise<boolean | null | undefined>;
}

export interface PrepareOrderArgs {
  readonly restaurantId: number;
  readonly showAddressPrompt: () => void;
  readonly showSlotPrompt: () => void;
  readonly buildingId: number;
  readonly homeBuildingId: number;
  readonly confirmations: OrderConfirmations;
}
