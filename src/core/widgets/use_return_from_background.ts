import { useEffect, useRef } from "react";
import { defaultLifecycleSource } from "@/core/services/app_lifecycle_source";

/**
 * Calls `onReturn` each time the app comes back to the foreground after it was away (hidden or
 * paused), while the calling view is mounted. Focus alone also reports "resumed" in a browser,
 * and is no return. The newest `onReturn` is called, so a view may pass a new one each drawing.
 */
export function useReturnFromBackground(onReturn: () => void): void {
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    let isMounted = true;
    let isAway = false;
    let stop: (() => void) | null = null;
    void defaultLifecycleSource()
      .subscribe((state) => {
        if (state === "hidden" || state === "paused") isAway = true;
        else if (state === "resumed" && isAway) {
          isAway = false;
          latest.current();
        }
      })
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
