import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { useMarkOnTop } from "./use_mark_on_top";

/**
 * Marks a loading look drawn on the page (a spinner, a skeleton, a radar): while it stands on the
 * top page the app's network guide waits, since what comes next may be the page's own failure.
 */
export function usePageLoading(isLoading = true): void {
  useMarkOnTop(isLoading, NetworkGuidanceService.pageLoading);
}
