import { atom, type PrimitiveAtom } from "jotai";
import { globalContainer } from "./global_container";

export type Store = typeof globalContainer;

/**
 * The one controller shell: immutable state in its own atom, changes that stop once the
 * controller is disposed (a late reply never writes into a page that went away), and the
 * clean-ups that go with it. "One per key while held" is `autoDisposeFamily` over this shell.
 */
export abstract class StateController<S> {
  private isDisposedFlag = false;
  private cleanups: Array<() => void> = [];

  /** A state that other code reads and writes too (a tab's) may stand in an atom of its own. */
  constructor(
    initial: S,
    readonly store: Store = globalContainer,
    readonly stateAtom: PrimitiveAtom<S> = atom(initial),
  ) {}

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  /** False once disposed. */
  get isActive(): boolean {
    return !this.isDisposedFlag;
  }

  get isDisposed(): boolean {
    return this.isDisposedFlag;
  }

  /** Merges a change into the state; nothing after disposal. */
  protected update(change: Partial<S>): void {
    if (this.isDisposedFlag) return;
    this.store.set(this.stateAtom, (state) => ({ ...state, ...change }));
  }

  /** Puts a whole new state (or the one a function makes of the current); nothing after disposal. */
  protected replace(next: S | ((state: S) => S)): void {
    if (this.isDisposedFlag) return;
    this.store.set(this.stateAtom, next as S);
  }

  /** A clean-up that runs once, with the disposal. */
  protected onDispose(cleanup: () => void): void {
    if (this.isDisposedFlag) cleanup();
    else this.cleanups.push(cleanup);
  }

  /**
   * Starts what the controller listens to while it lives. A controller built again after its
   * disposal (a page mounted twice) takes changes again and listens anew.
   */
  build(): void {
    this.isDisposedFlag = false;
    for (const stop of this.listen()) this.onDispose(stop);
  }

  /** The listeners `build` starts; each answer is its stop. */
  protected listen(): Array<() => void> {
    return [];
  }

  dispose(): void {
    if (this.isDisposedFlag) return;
    this.isDisposedFlag = true;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) cleanup();
  }
}
