import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import type { StateAtom } from "@/core/providers/state_controller";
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
 * One visit of the voice-order page, made of its parts over one state record: the conversation,
 * the card taps that speak for the customer, the proposed order and its price, its editing,
 * speech and payment.
 */
export class VoiceOrderController {
  private readonly visit: VoiceOrderVisit;
  readonly summary: VoiceOrderSummary;
  readonly conversation: VoiceOrderConversation;
  readonly cardActions: VoiceOrderCardActions;
  readonly editing: VoiceOrderEditing;
  readonly payment: VoiceOrderPayment;
  readonly speech: VoiceOrderSpeech;

  constructor(repository: VoiceOrderRepository, now: () => number = Date.now) {
    const visit = new VoiceOrderVisit(repository, now);
    this.visit = visit;
    this.summary = new VoiceOrderSummary(visit);
    this.conversation = new VoiceOrderConversation(visit, this.summary);
    this.cardActions = new VoiceOrderCardActions(visit, this.conversation);
    this.editing = new VoiceOrderEditing(visit, this.summary);
    this.payment = new VoiceOrderPayment(visit, this.summary);
    this.speech = new VoiceOrderSpeech(visit, this.conversation);
    visit.later(INIT_DELAY_MS, () => this._init());
  }

  get stateAtom(): StateAtom<VoiceOrderState> {
    return this.visit.stateAtom;
  }

  get state(): VoiceOrderState {
    return this.visit.state;
  }

  get repository(): VoiceOrderRepository {
    return this.visit.repository;
  }

  get isAlive(): boolean {
    return !this.visit.isDisposed;
  }

  /** Aborted when the page goes: the waits of the payment end with it. */
  get lifetime(): AbortSignal {
    return this.visit.lifetime;
  }

  private _init(): void {
    void this.speech.initRecorder();
    void this.speech.warmUpVoiceRecognitionAuth();
    queueMicrotask(() => {
      void HistoryAddressListProvider.fetchHistoryAddressData().catch(() => undefined);
    });
    void this.conversation.loadChatHistory();
  }

  dispose(): void {
    this.visit.dispose();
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
