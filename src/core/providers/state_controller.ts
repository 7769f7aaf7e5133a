import { type Atom, atom, type PrimitiveAtom, type SetStateAction, type WritableAtom } from "jotai";
import { globalContainer } from "./global_container";

export type Store = typeof globalContainer;

/**
 * A controller's state atom as the rest of the app sees it: read, drawn and watched (its mount
 * is watched too, for "one per key while held"), never written. Only the shell that owns it
 * writes it, through `update`/`replace`.
 */
export type StateAtom<S> = Atom<S> & {
  onMount?: WritableAtom<S, [never], void>["onMount"];
};

/** The one atom a shell may write at this moment; any other write is a fault. */
let writing: Atom<unknown> | null = null;

/**
 * A state atom only a controller's shell writes: a write from anywhere else (a `store.set` from a
 * page, a test, another controller) throws, so a state never changes past the shell's disposal
 * rule. A state that other code reads too (the home tab's) is made here and handed to the shell.
 */
export function controllerStateAtom<S>(initial: S): StateAtom<S> {
  const value: PrimitiveAtom<S> = atom(initial);
  const guarded: WritableAtom<S, [SetStateAction<S>], void> = atom(
    (get) => get(value),
    (_get, set, next: SetStateAction<S>) => {
      if (writing !== guarded) {
        throw new Error("A controller's state is written only through its update or replace");
      }
      // Only this one write: what its listeners write in turn is checked again.
      writing = null;
      set(value, next);
    },
  );
  return guarded;
}

/**
 * The one controller shell: immutable state in its own atom, changes that stop once the
 * controller is disposed (a late reply never writes into a page that went away), and the
 * clean-ups that go with it. "One per key while held" is `autoDisposeFamily` over this shell.
 */
export abstract class StateController<S> {
  private isDisposedFlag = false;
  private cleanups: Array<() => void> = [];
  readonly stateAtom: StateAtom<S>;

  /** A state that other code reads too (a tab's) may stand in an atom of its own, made by `controllerStateAtom`. */
  constructor(
    initial: S,
    readonly store: Store = globalContainer,
    stateAtom?: StateAtom<S>,
  ) {
    this.stateAtom = stateAtom ?? controllerStateAtom(initial);
  }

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

  /** Merges a change into the state (a shallow merge); nothing after disposal. */
  protected update(change: Partial<S>): void {
    this.replace((state) => ({ ...state, ...change }));
  }

  /** Puts a whole new state (or the one a function makes of the current); nothing after disposal. */
  protected replace(next: S | ((state: S) => S)): void {
    this.write(this.stateAtom, next);
  }

  /**
   * Writes a side atom of this controller (one made by `controllerStateAtom`, beside its state:
   * a form's fields, a flag a view watches) or an app-wide atom it feeds, into the store it was
   * given; nothing after disposal, like its state.
   */
  protected write<T>(target: StateAtom<T> | PrimitiveAtom<T>, next: SetStateAction<T>): void {
    if (this.isDisposedFlag) return;
    writing = target;
    try {
      this.store.set(target as WritableAtom<T, [SetStateAction<T>], void>, next);
    } finally {
      writing = null;
    }
  }

  /**
   * Calls `onChange` at every change of `source` until the answer is called or the controller is
   * disposed, whichever comes first.
   */
  protected watch(source: Atom<unknown>, onChange: () => void): () => void {
    const stop = this.store.sub(source, onChange);
    this.onDispose(stop);
    return stop;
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
