import { atom } from "jotai";
import { afterNextPaint, FirstFrame } from "@/core/utils/first_frame";
import type { EventTrackingService } from "./event_tracking_service";
import type * as Runtime from "./tracking_runtime";
import type { TrackingService } from "./tracking_service";

export type TrackingRuntime = typeof Runtime;

let loaded: TrackingRuntime | null = null;
let loading: Promise<TrackingRuntime> | null = null;
const pending: Array<(runtime: TrackingRuntime) => void> = [];

function flush(runtime: TrackingRuntime): void {
  for (const call of pending.splice(0)) {
    try {
      call(runtime);
    } catch {
      // One failing call must not drop the ones queued after it.
    }
  }
}

/**
 * Loads the tracking code once. The first screen does not carry it: tracking
 * runs only after consent, so its calls can wait for the chunk.
 */
let fetched: Promise<TrackingRuntime> | null = null;

function fetchRuntime(): Promise<TrackingRuntime> {
  fetched ??= import("./tracking_runtime").catch((error: unknown) => {
    fetched = null;
    throw error;
  });
  return fetched;
}

/** Fetches the code now (beside the first frame) without running anything of it. */
export function prefetchTracking(): void {
  fetchRuntime().catch(() => undefined);
}

let gate: () => Promise<void> = () => FirstFrame.rested;

/**
 * A start without consent loads tracking with its first frame, as its pages' events must meet the
 * runtime (which drops them) before the consent, not wait in the queue until after it.
 */
export function loadTrackingWithFirstFrame(): void {
  gate = () => FirstFrame.shown;
}

export function loadTracking(): Promise<TrackingRuntime> {
  // Nor the first screen's content (a consented start's first cards) and the network's rest
  // after them: events before it wait in the queue.
  loading ??= gate()
    .then(fetchRuntime)
    .then(
      (runtime) => {
        loaded = runtime;
        flush(runtime);
        return runtime;
      },
      (error: unknown) => {
        // A failed fetch is retried by the next call; the queue is kept.
        loading = null;
        throw error;
      },
    );
  return loading;
}

/** The tracking code if it has loaded, else null (nothing of it has started yet). */
export function loadedTracking(): TrackingRuntime | null {
  return loaded;
}

/** Runs `call` now if tracking has loaded, else queues it in order and starts the load. */
export function withTracking(call: (runtime: TrackingRuntime) => void): void {
  if (loaded) {
    call(loaded);
    return;
  }
  pending.push(call);
  loadTracking().catch(() => undefined);
}

/**
 * As `withTracking`, once the frame that answers the current tap has painted: records of a
 * navigation (page views, the order source) never hold up the page they record. Calls keep their
 * order.
 */
export function withTrackingAfterPaint(call: (runtime: TrackingRuntime) => void): void {
  afterNextPaint(() => withTracking(call));
}

/** Awaitable: the tracking code loads on first read, outside the first screen. */
export const trackingServiceProvider = atom(async (get): Promise<TrackingService> => {
  const tracking = await loadTracking();
  return get(tracking.trackingServiceProvider);
});
trackingServiceProvider.debugLabel = "trackingServiceProvider";

/** Awaitable, as above; one service for the process. */
export const eventTrackingServiceProvider = atom(async (get): Promise<EventTrackingService> => {
  const tracking = await loadTracking();
  return get(tracking.eventTrackingServiceProvider);
});
eventTrackingServiceProvider.debugLabel = "eventTrackingServiceProvider";

/** Test hook: the next read builds a fresh service. */
export function resetEventTrackingServiceForTests(): void {
  loadedTracking()?.resetEventTrackingServiceForTests();
}
