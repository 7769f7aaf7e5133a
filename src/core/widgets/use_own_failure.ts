import { useEffect, useRef } from "react";
import { whenConnectionReturns } from "@/core/services/connection_return";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { useMarkOnTop } from "./use_mark_on_top";

/**
 * Marks a failure with a retry drawn by the view that calls it: while it is shown and its page is
 * the top of the stack, the app's network guide stays away (and closes if it is up), so one lost
 * connection is one message, and the guide never covers the page's own retry. Given `onRetry`,
 * the failure also heals itself: the retry runs when the connection comes back while it is shown
 * (on a covered page too, so a pop uncovers what loaded meanwhile).
 */
export function useOwnFailure(isShown = true, onRetry?: () => void): void {
  useMarkOnTop(isShown, NetworkGuidanceService.ownFailureShown);
  const retry = useRef(onRetry);
  retry.current = onRetry;
  const canHeal = isShown && onRetry != null;
  useEffect(() => {
    if (!canHeal) return;
    return whenConnectionReturns(() => retry.current?.());
  }, [canHeal]);
}
