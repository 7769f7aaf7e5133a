import { atom, type PrimitiveAtom } from "jotai";

/**
 * State that lives while something watches it: the last watcher leaving resets it, and work
 * started before that (its epoch) must not write into the next watcher's value.
 */
export interface DisposableState<T> {
  readonly atom: PrimitiveAtom<T>;
  readonly isMounted: boolean;
  /** Rises each time the state is disposed. */
  readonly epoch: number;
}

export function disposableState<T>(initial: () => T, onWatched?: () => void): DisposableState<T> {
  const value = atom<T>(initial());
  let isMounted = false;
  let epoch = 0;
  value.onMount = (set) => {
    isMounted = true;
    onWatched?.();
    return () => {
      isMounted = false;
      epoch += 1;
      set(initial());
    };
  };
  return {
    atom: value,
    get isMounted() {
      return isMounted;
    },
    get epoch() {
      return epoch;
    },
  };
}
