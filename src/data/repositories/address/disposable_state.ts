import { atom, type PrimitiveAtom } from "jotai";
import { LatestRequest } from "@/core/utils/latest_request";

/**
 * State that lives while something watches it: the last watcher leaving resets it, and work
 * started before that must not write into the next watcher's value.
 */
export interface DisposableState<T> {
  readonly atom: PrimitiveAtom<T>;
  readonly isMounted: boolean;
  /** A check that stays true until the state is next disposed. */
  untilDisposed(): () => boolean;
}

export function disposableState<T>(initial: () => T, onWatched?: () => void): DisposableState<T> {
  const value = atom<T>(initial());
  let isMounted = false;
  const life = new LatestRequest();
  value.onMount = (set) => {
    isMounted = true;
    onWatched?.();
    return () => {
      isMounted = false;
      life.cancel();
      set(initial());
    };
  };
  return {
    atom: value,
    get isMounted() {
      return isMounted;
    },
    untilDisposed: () => life.current(),
  };
}
