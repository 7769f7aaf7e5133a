import { atom } from "jotai";
import { eventTrackingRepositoryProvider } from "@/core/services/event_tracking/event_tracking_repository";
import { EventTrackingService } from "./event_tracking_service";
import { TrackingService } from "./tracking_service";

/**
 * The services themselves, for code that is loaded together with tracking.
 * Code on the first screen reads the awaitable providers of the same names in
 * app_providers, which load this chunk first.
 */
export const trackingServiceProvider = atom(() => TrackingService.instance);
trackingServiceProvider.debugLabel = "trackingServiceProvider";

let eventTrackingService: EventTrackingService | null = null;
/** Kept alive for the process: its timers and flags must outlive any rebuild of the repository. */
export const eventTrackingServiceProvider = atom((get) => {
  eventTrackingService ??= new EventTrackingService(
    get(trackingServiceProvider),
    get(eventTrackingRepositoryProvider),
  );
  return eventTrackingService;
});
eventTrackingServiceProvider.debugLabel = "eventTrackingServiceProvider";

/** Test hook: the next read builds a fresh service. */
export function resetEventTrackingServiceForTests(): void {
  eventTrackingService?.disposeForTests();
  eventTrackingService = null;
}
