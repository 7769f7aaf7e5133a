import { atom, type PrimitiveAtom } from "jotai";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import type { ControllerAtom } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";

/**
 * One visit of a group-order list page: its state in an atom, a reload whenever the delivery
 * place changes, and timers that end with the visit.
 */
export abstract class GroupOrderVisitController<S extends object> {
  readonly stateAtom: PrimitiveAtom<S>;
  readonly holder: ControllerAtom<S, this>;
  protected isDisposed = false;
  private stopLocation: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(initial: S) {
    this.stateAtom = atom(initial);
    this.holder = Object.assign(this.stateAtom, { controller: this });
  }

  get state(): S {
    return globalContainer.get(this.stateAtom);
  }

  protected set(patch: Partial<S>): void {
    if (this.isDisposed) return;
    globalContainer.set(this.stateAtom, { ...this.state, ...patch });
  }

  /** What a new delivery place reloads. */
  protected abstract onPlaceChanged(): Promise<void>;

  /** Makes every request under way drop its reply. */
  protected abstract dropReplies(): void;

  build(): void {
    if (this.stopLocation || this.isDisposed) return;
    this.stopLocation = globalContainer.sub(userSelectedLocationProvider, () => {
      queueMicrotask(() => void this.onPlaceChanged());
    });
  }

  dispose(): void {
    this.isDisposed = true;
    this.dropReplies();
    this.stopLocation?.();
    this.stopLocation = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  getBuildingId(): number {
    return globalContainer.get(userSelectedLocationProvider)?.id ?? 0;
  }

  /** Runs after a second, unless the visit ends first. */
  later(run: () => void, ms = 1000): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
