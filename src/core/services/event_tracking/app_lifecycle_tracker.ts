/*
 * Turns launches and moves between background and foreground into tracking events that carry
 * session figures. AppLifecycleEvents builds the property maps and passes them to the service it
 * is given, while AppLifecycleTracker holds the counters and decides when the background,
 * foreground and exit events go out. recordAppLaunch has to come first, since it sets the start
 * time and resets the counters. Page visits and orders then change memory only, until a background
 * move reports them.
 */
import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { debugPrint } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import type { EventTrackingService } from "./event_tracking_service";
import { eventTrackingServiceProvider } from "./tracking_service";

export type LaunchScene = "deep_link" | "notification_click" | "desktop_icon";

export interface AppLaunchEvent {
  isFirstLaunch: boolean;
  scene: LaunchScene;
  lastLaunchTime?: number | null;
}

export interface AppExitEvent {
  durationSinceLaunch: number;
  exitPage: string;
  pagesVisitedCount: number;
  ordersPlaced: number;
  backgroundDuration?: number | null;
}

/** The four lifecycle events; only the exit skips the local buffer. */
export const AppLifecycleEvents = {
  trackAppLaunch(service: EventTrackingService, e: AppLaunchEvent): Promise<void> {
    const properties: JsonMap = {
      is_first_launch: e.isFirstLaunch,
      launch_type: e.isFirstLaunch ? "first_launch" : "cold_start",
      scene: e.scene,
      channel: "app",
    };
    // The loose comparison leaves the key out for both null and undefined, while a time of 0 would
    // still be sent.
    if (e.lastLaunchTime != null) properties.last_launch_time = e.lastLaunchTime;
    return service.trackEvent("app_launch", properties);
  },
  trackAppBackground(
    service: EventTrackingService,
    currentPage: string,
    foregroundDuration?: number | null,
  ): Promise<void> {
    const properties: JsonMap = { action: "to_background", current_page: currentPage };
    if (foregroundDuration != null) properties.foreground_duration = foregroundDuration;
    return service.trackEvent("app_background", properties);
  },
  trackAppForeground(service: EventTrackingService, currentPage: string): Promise<void> {
    return service.trackEvent("app_foreground", {
      action: "to_foreground",
      current_page: currentPage,
    });
  },
  trackAppExit(service: EventTrackingService, e: AppExitEvent): Promise<void> {
    const properties: JsonMap = {
      duration_since_launch: e.durationSinceLaunch,
      exit_type: "background_kill",
      exit_page: e.exitPage,
      pages_visited_count: e.pagesVisitedCount,
      orders_placed: e.ordersPlaced,
    };
    // The tracker passes null until a first stay has ended, which leaves the key out; a total of 0
    // from a stay under one second is still sent.
    if (e.backgroundDuration != null) properties.background_duration = e.backgroundDuration;
    return service.trackEvent("app_exit", properties, { immediate: true });
  },
};

/**
 * Session usage: an app swept away in the background cannot report its exit,
 * so each background stay sends one ahead of time, and the return to the
 * foreground deletes it again while it still waits in the local store.
 */
export class AppLifecycleTracker {
  launchTime: number | null = null;
  pagesVisited = 0;
  ordersPlaced = 0;
  /** Whole seconds of earlier background stays. */
  backgroundTotal: number | null = null;
  /**
   * Null means that no background stay is being measured.
   */
  private backgroundStart: number | null = null;
  currentPage = "unknown";

  constructor(
    private readonly eventTracking: () => EventTrackingService,
    private readonly storage: () => LocalStorageRepository,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Begins a new session, so page visits or orders recorded before this call are lost. It also
   * overwrites the stored last launch time; code that wants to report the previous one must read
   * it first.
   */
  recordAppLaunch(): void {
    this.launchTime = this.now();
    this.pagesVisited = 0;
    this.ordersPlaced = 0;
    this.backgroundTotal = null;
    this.backgroundStart = null;
    this.currentPage = "unknown";
    // Two failure paths are covered: getting the repository may throw at once, and the save may
    // reject later. Both are only logged, and the save is not awaited, so storage trouble does not
    // hold up the launch.
    try {
      void this.storage()
        .saveLastLaunchTime(this.launchTime)
        .catch((error) => debugPrint("保存启动时间失败: ", error));
    } catch (error) {
      debugPrint("保存启动时间失败: ", error);
    }
  }

  recordPageVisit(pageId: string): void {
    this.pagesVisited += 1;
    this.currentPage = pageId;
  }

  recordOrderPlaced(): void {
    this.ordersPlaced += 1;
  }

  async recordAppBackground(): Promise<void> {
    const now = this.now();
    // Set before the first await, so a return to the foreground while the events are still being
    // sent can already measure the stay.
    this.backgroundStart = now;
    const seconds = this.launchTime == null ? null : Math.floor((now - this.launchTime) / 1000);
    const service = this.eventTracking();
    await AppLifecycleEvents.trackAppBackground(service, this.currentPage, seconds);
    // Without a recorded launch there is no session length: the background event then goes out
    // without a duration and no exit is sent.
    if (seconds != null) {
      await AppLifecycleEvents.trackAppExit(service, {
        durationSinceLaunch: seconds,
        exitPage: this.currentPage,
        pagesVisitedCount: this.pagesVisited,
        ordersPlaced: this.ordersPlaced,
        backgroundDuration: this.backgroundTotal,
      });
    }
    debugPrint("已追踪应用进入后台事件和待确认的退出事件");
  }

  async recordAppForeground(): Promise<void> {
    if (this.backgroundStart != null) {
      // The total grows only here, on return, which is why an exit sent at the start of a stay
      // does not include that stay.
      const stay = Math.floor((this.now() - this.backgroundStart) / 1000);
      this.backgroundTotal = (this.backgroundTotal ?? 0) + stay;
      // Clearing the start keeps a second foreground call in a row from counting the same stay
      // twice.
      this.backgroundStart = null;
    }
    const service = this.eventTracking();
    await AppLifecycleEvents.trackAppForeground(service, this.currentPage);
    if (await service.deletePendingExitEvent()) {
      debugPrint("应用回到前台，已删除待确认的退出事件");
    }
  }
}

let tracker: AppLifecycleTracker | null = null;
export const appLifecycleTrackerProvider = atom(() => {
  // Jotai computes an atom separately for each store; the module variable makes them share one
  // tracker and so one set of counters. The services are looked up at each use, not when the
  // tracker is built.
  tracker ??= new AppLifecycleTracker(
    () => globalContainer.get(eventTrackingServiceProvider),
    () => globalContainer.get(localStorageRepositoryProvider),
  );
  return tracker;
});
appLifecycleTrackerProvider.debugLabel = "appLifecycleTrackerProvider";
