import type { PrimitiveAtom } from "jotai";
import { atomFamily } from "jotai-family";

interface Disposable<S> {
  readonly stateAtom: PrimitiveAtom<S>;
  dispose(): void;
}

export type ControllerAtom<S, C> = PrimitiveAtom<S> & { readonly controller: C };

/**
 * One controller per key (a shop, a building), kept while anything listens to its state. The
 * last listener leaving disposes it (late replies are then dropped) and removes the entry, so a
 * new visit starts afresh; a remount within the same turn (React's strict mode) keeps it.
 */
export function autoDisposeFamily<S, C extends Disposable<S>>(create: (key: number) => C) {
  const family = atomFamily((key: number): ControllerAtom<S, C> => {
    const controller = create(key);
    const stateAtom = controller.stateAtom;
    let pendingDispose: ReturnType<typeof setTimeout> | null = null;
    stateAtom.onMount = () => {
      if (pendingDispose != null) clearTimeout(pendingDispose);
      pendingDispose = null;
      return () => {
        pendingDispose = setTimeout(() => {
          pendingDispose = null;
          controller.dispose();
          family.remove(key);
        }, 0);
      };
    };
    return Object.assign(stateAtom, { controller });
  });
  return family;
}
