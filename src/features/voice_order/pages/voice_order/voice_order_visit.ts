import { StateController } from "@/core/providers/state_controller";
import type { VoiceOrderRepository } from "../../repositories/voice_order_repository";
import { copyWith, initialVoiceOrderState, type VoiceOrderState } from "./voice_order_state";

export const VOICE_ORDER_TAG = "VOICE_ORDER";

/**
 * One opening of the page: the one state record every part of the controller writes, its
 * repository and clock, its timers and its end. Every part checks `isDisposed` after a wait.
 */
export class VoiceOrderVisit extends StateController<VoiceOrderState> {
  private readonly ending = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lastLocalTime = 0;

  constructor(
    readonly repository: VoiceOrderRepository,
    readonly now: () => number = Date.now,
  ) {
    super(initialVoiceOrderState);
  }

  /** Aborted when the page goes: the waits of the payment end with it. */
  get lifetime(): AbortSignal {
    return this.ending.signal;
  }

  setState(changes: Partial<VoiceOrderState>): void {
    this.replace((state) => copyWith(state, changes));
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isActive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Run at dispose, in the order given; the visit's parts add theirs. */
  override onDispose(cleanUp: () => void): void {
    super.onDispose(cleanUp);
  }

  /** Local ids are unique even for two messages made in one millisecond. */
  localTime(): number {
    const t = Math.max(this.now(), this.lastLocalTime + 1);
    this.lastLocalTime = t;
    return t;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
    this.ending.abort();
  }
}
