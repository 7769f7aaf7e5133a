/*
 * Turns lifecycle states into a foreground flag, stops and restarts of location, and calls to
 * event tracking. States arrive from the source once `initialize` has subscribed, and pass through
 * one switch to the leave, return or detach handling. The flags change before that call returns,
 * while restarts and most tracking calls are put off to a microtask or a timer. A failed stop of
 * location is logged and the state change goes on. Location code reaches the flags through
 * `LocationLifecycle`, to which each new manager attaches itself.
 */
import { appSettings } from "@/core/config/app_settings";
import { globalContainer } from "@/core/providers/global_container";
import {
  type AppLifecycleTracker,
  appLifecycleTrackerProvider,
} from "@/core/services/event_tracking/app_lifecycle_tracker";
import type {
  AppLifecycleState,
  EventTrackingService,
} from "@/core/services/event_tracking/event_tracking_service";
import { eventTrackingServiceProvider } from "@/core/services/event_tracking/tracking_service";
import { LocationUtil } from "@/core/services/location_util";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import { type AppLifecycleSource, defaultLifecycleSource } from "./app_lifecycle_source";
import { LocationLifecycle, type LocationLifecycleOwner } from "./location_lifecycle";

const TAG = "AppLifecycle";
const RESUME_UPLOAD_DELAY_MS = 1000;

export interface AppLifecycleReadout {
  readonly isInForeground: boolean;
  readonly isLocationServicePaused: boolean;
  readonly states: readonly AppLifecycleState[];
}

declare global {
  interface Window {
    /** Developer builds only: what the lifecycle manager has seen. */
    __appLifecycle?: AppLifecycleReadout;
  }
}

/**
 * An `Error` gives its message with the stack below it, or an empty line when it has no stack;
 * anything else thrown goes through `thrownText`.
 */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : thrownText(error);
}

/**
 * Stops location while the app is not in the foreground (privacy) and tells
 * event tracking about each background stay and return. It owns the location
 * flags; location code reads them through `LocationLifecycle`.
 */
export class AppLifecycleManager implements LocationLifecycleOwner {
  private static _instance: AppLifecycleManager | null = null;
  static get instance(): AppLifecycleManager {
    // Built on first use, so the platform's source is chosen then and not when the module loads.
    AppLifecycleManager._instance ??= new AppLifecycleManager(defaultLifecycleSource());
    return AppLifecycleManager._instance;
  }

  /** Test hook: a fresh manager over the given source. */
  static resetForTests(source: AppLifecycleSource): AppLifecycleManager {
    // The previous manager stops listening before the new one takes its place; with no manager or
    // no subscription yet, this does nothing.
    AppLifecycleManager._instance?.unsubscribe?.();
    AppLifecycleManager._instance = new AppLifecycleManager(source);
    return AppLifecycleManager._instance;
  }

  private isInitialized = false;
  private _isInForeground = true;
  /**
   * When the current background stay began, in milliseconds; null in the foreground. It serves the
   * logged duration alone.
   */
  private backgroundStart: number | null = null;
  private _isLocationServicePaused = false;
  /**
   * Stays set until a return finds location paused, which may be a later return than the next one.
   */
  private _isReturningFromLocationSettings = false;
  private eventTracking: EventTrackingService | null = null;
  private tracker: AppLifecycleTracker | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly seenStates: AppLifecycleState[] = [];

  private constructor(private readonly source: AppLifecycleSource) {
    // Location code reads the flags of the manager attached last, so building one takes over from
    // the one before.
    LocationLifecycle.attach(this);
  }

  get isInForeground(): boolean {
    return this._isInForeground;
  }

  get isLocationServicePaused(): boolean {
    return this._isLocationServicePaused;
  }

  get isReturningFromLocationSettings(): boolean {
    return this._isReturningFromLocationSettings;
  }

  markLocationServiceResumed(): void {
    // Clears the flag and starts nothing; the foreground flag stays as it is.
    this._isLocationServicePaused = false;
    debugLog(TAG, "位置服务手动标记为已恢复");
  }

  /** The user is being sent to the system location settings: location restarts on the return. */
  markLocationSettingsOpened(): void {
    this._isReturningFromLocationSettings = true;
  }

  async initialize(): Promise<void> {
    // The flag is set before the first wait so a concurrent call cannot subscribe twice.
    if (this.isInitialized) {
      debugLog(TAG, "AppLifecycleManager 已经初始化，跳过重复初始化");
      return;
    }
    this.isInitialized = true;
    this.exposeReadout();
    try {
      // Comes before the subscription, so the launch is recorded ahead of any state. A throw here
      // is logged and the subscription still follows.
      this.lifecycleTracker().recordAppLaunch();
    } catch (error) {
      debugLog(TAG, `recordAppLaunch failed: ${describe(error)}`);
    }
    try {
      this.unsubscribe = await this.source.subscribe((state) =>
        this.didChangeAppLifecycleState(state),
      );
    } catch (error) {
      debugLog(TAG, `lifecycle subscription failed: ${describe(error)}`);
    }
    // The watchers come after the first content: a start already sent to the background by then
    // is away, and its location must stop as for any later leave.
    if (typeof document !== "undefined" && document.visibilityState === "hidden") {
      // If the source has already reported the page hidden, the foreground check makes this second
      // report do nothing but add to the seen states.
      this.didChangeAppLifecycleState("hidden");
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugLog(TAG, `应用生命周期状态变化: ${state}`);
    // Added before the switch, so repeats and states without effect show in the readout too.
    this.seenStates.push(state);
    switch (state) {
      case "paused":
      case "hidden":
        this.handleAppLeftForeground(state);
        break;
      case "resumed":
        this.handleAppResumed();
        break;
      case "detached":
        // No foreground check here: the flag and the start time stay as they are, and tracking is
        // called directly, before this method returns.
        this.pauseLocationService();
        this.notifyEventTracking("detached");
        break;
      // A window without focus still counts as foreground, so location keeps running.
      case "inactive":
        break;
    }
  }

  private handleAppLeftForeground(state: AppLifecycleState): void {
    // Paused and hidden both arrive for one stay; only the first counts.
    if (!this._isInForeground) return;
    this._isInForeground = false;
    this.backgroundStart = Date.now();
    this.pauseLocationService();
    // Queued so the state change returns first. Recording and notifying have a microtask each, run
    // in this order, so a failure in the first does not stop the second.
    queueMicrotask(() => {
      this.lifecycleTracker()
        .recordAppBackground()
        .catch((error) => debugLog(TAG, `保存待确认的退出事件失败: ${describe(error)}`));
    });
    queueMicrotask(() => this.notifyEventTracking(state));
  }

  private handleAppResumed(): void {
    // One return can be reported twice, in a browser by visibility and by focus; the second finds
    // the flag set and does nothing.
    if (this._isInForeground) return;
    this._isInForeground = true;
    if (this.backgroundStart != null) {
      // Whole seconds, rounded down: 61900 ms logs as 61.
      const seconds = Math.floor((Date.now() - this.backgroundStart) / 1000);
      debugLog(TAG, `background for ${seconds}s`);
    }
    queueMicrotask(() => {
      this.lifecycleTracker()
        .recordAppForeground()
        .catch((error) => debugLog(TAG, `记录应用前台事件失败: ${describe(error)}`));
    });
    // If stopping failed, or location was marked as resumed meanwhile, there is nothing to resume
    // and a settings mark waits.
    if (this._isLocationServicePaused) this.resumeLocationService();
    this.backgroundStart = null;
    setTimeout(() => this.notifyEventTracking("resumed"), RESUME_UPLOAD_DELAY_MS);
  }

  private pauseLocationService(): void {
    try {
      LocationUtil.stopLocation();
      // Set after the stop has succeeded; when it throws, the flag keeps its earlier value.
      this._isLocationServicePaused = true;
    } catch (error) {
      debugLog(TAG, `暂停位置服务时发生错误: ${describe(error)}`);
    }
  }

  /** Back from the location settings location starts once; otherwise a feature's next read starts it. */
  private resumeLocationService(): void {
    this._isLocationServicePaused = false;
    if (!this._isReturningFromLocationSettings) {
      debugLog(TAG, "位置服务状态已重置，等待用户主动请求位置信息");
      return;
    }
    // Cleared before the restart is queued, so one visit to the settings gives one restart even if
    // that restart fails.
    this._isReturningFromLocationSettings = false;
    queueMicrotask(() => {
      LocationUtil.ensureStartedIfPermitted(true).catch((error) =>
        debugLog(TAG, `从系统定位设置返回后恢复定位失败: ${describe(error)}`),
      );
    });
  }

  private notifyEventTracking(state: AppLifecycleState): void {
    // Two nets are needed: the `try` takes a throw from the lookup or the call itself, the `catch`
    // on the promise takes a later rejection.
    try {
      this.eventTrackingService()
        .onAppLifecycleStateChanged(state)
        .catch((error) => debugLog(TAG, `onAppLifecycleStateChanged failed: ${describe(error)}`));
    } catch (error) {
      debugLog(TAG, `onAppLifecycleStateChanged failed: ${describe(error)}`);
    }
  }

  private eventTrackingService(): EventTrackingService {
    // Looked up on first use and then kept, so a service put into the container later does not
    // reach this manager.
    this.eventTracking ??= globalContainer.get(eventTrackingServiceProvider);
    return this.eventTracking;
  }

  private lifecycleTracker(): AppLifecycleTracker {
    this.tracker ??= globalContainer.get(appLifecycleTrackerProvider);
    return this.tracker;
  }

  private exposeReadout(): void {
    if (!appSettings.isDeveloperBuild || typeof window === "undefined") return;
    // Inside the getters below `this` would be the readout object, so the manager is held by name.
    const manager = this;
    window.__appLifecycle = {
      // A getter reads the flag at each access, so the readout follows later changes instead of
      // freezing the values of the start.
      get isInForeground() {
        return manager.isInForeground;
      },
      get isLocationServicePaused() {
        return manager.isLocationServicePaused;
      },
      get states() {
        // A copy, so a reader that changes the list does not touch the manager's own.
        return [...manager.seenStates];
      },
    };
  }
}
