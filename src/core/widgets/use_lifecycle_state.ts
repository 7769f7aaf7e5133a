import { useLayoutEffect, useRef } from "react";
import {
  defaultLifecycleSource,
  type LifecycleListener,
} from "@/core/services/app_lifecycle_source";

/**
 * Hands each state of the app's lifecycle to `onState` while the calling view is mounted. The
 * newest `onState` is called, so a view may pass a new one each drawing. It listens from the
 * commit, before the first paint: a return just after the view shows is not missed.
 */
export function useLifecycleState(onState: LifecycleListener): void {
  const latest = useRef(onState);
  latest.current = onState;
  useLayoutEffect(() => {
    let isMounted = true;
    let stop: (() => void) | null = null;
    void defaultLifecycleSource()
      .subscribe((state) => latest.current(state))
      .then((unsubscribe) => {
        // Unmounted before the source answered: stop at once.
        if (isMounted) stop = unsubscribe;
        else unsubscribe();
      });
    return () => {
      isMounted = false;
      stop?.();
    };
  }, []);
}
