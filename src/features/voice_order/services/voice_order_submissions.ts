import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { OrderId } from "@/core/utils/order_id";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";

/**
 * What each summary card's submission has reached, kept while the user stays signed in (a card
 * may be tapped again on a later visit): its form, its temporary id and order, and what was told
 * to the assistant. A card's second tap resumes this record instead of making a second order.
 */
export interface VoiceOrderSubmission {
  readonly cardId: string;
  /** The creation form as compared between taps. */
  readonly formKey: string;
  readonly params: CreateOrderParams;
  readonly tempOrderId: string;
  orderId: OrderId | null;
  /** Taken before paying, so the paid notice needs neither the page nor the controller. */
  sessionId: string;
  isSnapshotSent: boolean;
  isPaid: boolean;
  isPaidNotified: boolean;
}

const records = new Map<string, VoiceOrderSubmission>();

// The forms hold the receiver's name, phone and address: they go with the user who signs out.
let isWatchingSignOut = false;
function watchSignOut(): void {
  if (isWatchingSignOut) return;
  isWatchingSignOut = true;
  globalContainer.sub(isLoggedInProvider, () => {
    if (!globalContainer.get(isLoggedInProvider)) records.clear();
  });
}

export const VoiceOrderSubmissions = {
  get(cardId: string): VoiceOrderSubmission | null {
    return records.get(cardId) ?? null;
  },
  put(record: VoiceOrderSubmission): void {
    watchSignOut();
    records.set(record.cardId, record);
  },
  drop(cardId: string): void {
    records.delete(cardId);
  },
  resetForTests(): void {
    records.clear();
  },
};
