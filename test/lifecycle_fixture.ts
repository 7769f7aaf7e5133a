/*
 * Lets a test push lifecycle states by hand and watch which tracker calls follow. The source holds
 * the listener it is given and emit forwards a state to it, while spies on the shared trackers
 * record what the manager reports.
 */
import { vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { AppLifecycleManager } from "@/core/services/app_lifecycle_manager";
import type { AppLifecycleSource, LifecycleListener } from "@/core/services/app_lifecycle_source";
import { appLifecycleTrackerProvider } from "@/core/services/event_tracking/app_lifecycle_tracker";
import type { AppLifecycleState } from "@/core/services/event_tracking/event_tracking_service";
import { eventTrackingServiceProvider } from "@/core/services/event_tracking/tracking_service";

/** A lifecycle source whose states the test emits by hand. */
export function controllableSource() {
  let listener: LifecycleListener | null = null;
  const source: AppLifecycleSource & { subscriptions: number; emit(s: AppLifecycleState): void } = {
    subscriptions: 0,
    async subscribe(next) {
      // Counts up on each subscribe and is not lowered by the undo, so a repeated subscription
      // stays visible.
      source.subscriptions += 1;
      // There is one slot: a later subscriber replaces the earlier one.
      listener = next;
      return () => {
        listener = null;
      };
    },
    emit(state) {
      // With nobody subscribed the state is dropped, not kept for later.
      listener?.(state);
    },
  };
  return source;
}

/** A fresh, started lifecycle manager over a hand-driven source, with the trackers stubbed. */
export async function startLifecycleManager() {
  const source = controllableSource();
  const manager = AppLifecycleManager.resetForTests(source);
  const tracking = globalContainer.get(eventTrackingServiceProvider);
  const tracker = globalContainer.get(appLifecycleTrackerProvider);
  const upload = vi.spyOn(tracking, "onAppLifecycleStateChanged").mockResolvedValue();
  const background = vi.spyOn(tracker, "recordAppBackground").mockResolvedValue();
  const foreground = vi.spyOn(tracker, "recordAppForeground").mockResolvedValue();
  // Unlike the three spies above, this one has no mocked result, so the real method still runs.
  const launch = vi.spyOn(tracker, "recordAppLaunch");
  // Starts after the spies are in place, so calls made during the start are recorded too.
  await manager.initialize();
  return { source, manager, upload, background, foreground, launch };
}
