import { useEffect, useRef } from "react";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { useOnTop } from "@/core/services/page_on_top";

/**
 * Marks a failure with a retry drawn by the view that calls it: while it is shown and its page is
 * the top of the stack, the app's network guide stays away (and closes if it is up), so one lost
 * connection is one message, and the guide never covers the page's own retry.
 */
export function useOwnFailure(isShown = true): void {
  const isShownNow = useRef(isShown);
  isShownNow.current = isShown;
  const isOnTop = useRef(false);
  const release = useRef<(() => void) | null>(null);
  const sync = () => {
    const isWanted = isShownNow.current && isOnTop.current;
    if (isWanted && release.current == null) {
      release.current = NetworkGuidanceService.ownFailureShown();
    } else if (!isWanted && release.current != null) {
      release.current();
      release.current = null;
    }
  };
  useOnTop((isNowOnTop) => {
    isOnTop.current = isNowOnTop;
    sync();
  });
  // Every render: a change of `isShown` takes or gives back the mark.
  useEffect(sync);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
}
