import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { HistoryAddressListProvider } from "@/data/repositories/address/address_providers";
import {
  type VoiceOrderRepository,
  voiceOrderRepositoryProvider,
} from "../../repositories/voice_order_repository";
import { VoiceOrderCardActions } from "./voice_order_card_actions";
import { VoiceOrderConversation } from "./voice_order_conversation";
import { VoiceOrderEditing } from "./voice_order_editing";
import { VoiceOrderPayment } from "./voice_order_payment";
import { VoiceOrderSpeech } from "./voice_order_speech";
import type { VoiceOrderState } from "./voice_order_state";
import { VoiceOrderSummary } from "./voice_order_summary";
import { VoiceOrderVisit } from "./voice_order_visit";

const INIT_DELAY_MS = 300;

/**
 * One visit of the voice-order page (the visit's shell), with its parts over its one state record:
 * the conversation, the card taps that speak for the customer, the proposed order and its price,
 * its editing, speech and payment.
 */
export class VoiceOrderController extends VoiceOrderVisit {
  readonly summary: VoiceOrderSummary;
  readonly conversation: VoiceOrderConversation;
  readonly cardActions: VoiceOrderCardActions;
  readonly editing: VoiceOrderEditing;
  readonly payment: VoiceOrderPayment;
  readonly speech: VoiceOrderSpeech;

  constructor(repository: VoiceOrderRepository, now: () => number = Date.now) {
    super(repository, now);
    this.summary = new VoiceOrderSummary(this);
    this.conversation = new VoiceOrderConversation(this, this.summary);
    this.cardActions = new VoiceOrderCardActions(this, this.conversation);
    this.editing = new VoiceOrderEditing(this, this.summary);
    this.payment = new VoiceOrderPayment(this, this.summary);
    this.speech = new VoiceOrderSpeech(this, this.conversation);
    this.later(INIT_DELAY_MS, () => this._init());
  }

  get isAlive(): boolean {
    return !this.isDisposed;
  }

  private _init(): void {
    void this.speech.initRecorder();
    void this.speech.warmUpVoiceRecognitionAuth();
    queueMicrotask(() => {
      void HistoryAddressListProvider.fetchHistoryAddressData().catch(() => undefined);
    });
    void this.conversation.loadChatHistory();
  }
}

/** One controller per visit of the page, keyed by the visit's number. */
export const voiceOrderControllerProvider = autoDisposeFamily<
  VoiceOrderState,
  VoiceOrderController
>(() => new VoiceOrderController(globalContainer.get(voiceOrderRepositoryProvider)));

let visits = 0;
/** A new number for each opening of the page, so a visit never meets the last one's state. */
export function nextVoiceOrderVisit(): number {
  visits += 1;
  return visits;
}
