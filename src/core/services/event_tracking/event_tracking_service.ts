import type { TrackingService } from "./tracking_service";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** Records tracked events and uploads them in batches. */
export class EventTrackingService {
  isUploading = false;
  isInitialized = false;

  constructor(readonly trackingService: TrackingService) {}

  async trackEvent(_name: string, _params: Record<string, unknown> = {}): Promise<void> {}

  async onAppLifecycleStateChanged(_state: AppLifecycleState): Promise<void> {}
}
