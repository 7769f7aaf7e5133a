import { useRef } from "react";
import { useLifecycleState } from "./use_lifecycle_state";

/**
 * Calls `onReturn` each time the app comes back to the foreground after it was away (hidden or
 * paused), while the calling view is mounted. Focus alone also reports "resumed" in a browser,
 * and is no return. The newest `onReturn` is called, so a view may pass a new one each drawing.
 */
export function useReturnFromBackground(onReturn: () => void): void {
  const isAway = useRef(false);
  useLifecycleState((state) => {
    if (state === "hidden" || state === "paused") isAway.current = true;
    else if (state === "resumed" && isAway.current) {
      isAway.current = false;
      onReturn();
    }
  });
}
