/*
 * Keeps a map surface alive in a container through late mounting, errors and closing. `start`
 * leads through a frame and a timer to `mount`, which connects the surface to the position
 * channel. Errors from the surface, from a failed mount or from the global error stream meet in
 * `handlePlatformError`, which unmounts and schedules the next attempt. The boolean flags keep
 * these asynchronous steps from overlapping, and once `dispose` has run no step starts again.
 */
import { ErrorNotifierService } from "@/core/services/error_notifier_service";
import {
  type MapPoint,
  type MapSurface,
  mountPositionSurface,
} from "@/core/services/map/map_surface";
import { PlatformError, type PositionChannel } from "@/core/services/position_channel";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";

const TAG = "MapView";
const MAX_RETRIES = 3;
const RECOVERY_DELAY_MS = 800;

/**
 * Shared by all engines, so two made in the same millisecond still get different ids.
 */
let viewCounter = 0;

export interface MapViewOptions {
  readonly container: HTMLElement;
  /** Where a new surface starts: the page's latest position. */
  readonly centre: () => MapPoint;
  readonly mountDelayMs: number;
  readonly label: string;
  readonly channel: PositionChannel;
  /** Told of each map error that starts a recovery (and of those past the limit). */
  readonly onPlatformError: (error: PlatformError) => void;
  /** Told when a surface is in place (drawn or plain), so the view can drop its placeholder. */
  readonly onMounted?: () => void;
}

/**
 * Matches by substring and is therefore broad: a code such as "preview_failed" counts too, because
 * it contains "view".
 */
const isMapCode = (code: string) =>
  code === "recreating_view" || code.includes("view") || code.includes("map");

/**
 * The careful mounting of the picker's map: a fresh surface only after the first frame and the
 * mount delay, lent to the position channel while mounted, and remounted after map errors at
 * most three times in the view's life.
 */
export class MapViewEngine {
  readonly instanceId: string;
  /**
   * A successful remount does not set it back.
   */
  retryCount = 0;
  private surface: MapSurface | null = null;
  /**
   * True from the frame request until the mount has succeeded or failed, so a second call cannot
   * start a parallel mount.
   */
  private isMountScheduled = false;
  /**
   * True from an error until the recovery delay is over; errors that arrive in between are
   * dropped.
   */
  private isRecovering = false;
  private isInTree = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private frame: number | null = null;
  /**
   * Undone once, when the engine is disposed; `surfaceUndo` belongs to a single surface and is run
   * at each unmount.
   */
  private readonly undo: Array<() => void> = [];
  private surfaceUndo: Array<() => void> = [];

  constructor(private readonly options: MapViewOptions) {
    viewCounter += 1;
    this.instanceId = `mapview_${viewCounter}_${Date.now()}`;
  }

  get isMounted(): boolean {
    return this.surface != null;
  }

  start(): void {
    this.undo.push(
      ErrorNotifierService.instance.errorStream.listen((record) =>
        this.handleGlobalError(record.error),
      ),
    );
    this.scheduleMountIfNeeded();
  }

  /**
   * Keeps the timer in the set until it fires, so that `dispose` can clear whatever is still
   * waiting.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isInTree) run();
    }, ms);
    this.timers.add(timer);
  }

  scheduleMountIfNeeded(): void {
    if (this.surface != null || this.isMountScheduled || !this.isInTree) return;
    this.isMountScheduled = true;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.isInTree) return;
      this.later(this.options.mountDelayMs, () => void this.mount());
    });
  }

  private async mount(): Promise<void> {
    const { container, channel, label } = this.options;
    let surface: MapSurface;
    try {
      surface = await mountPositionSurface(container, this.options.centre(), label);
    } catch (error) {
      // Cleared here because `handlePlatformError` skips `unmount` past the retry limit, and the
      // flag would then block later scheduling.
      this.isMountScheduled = false;
      this.handlePlatformError(new PlatformError("map_mount_failed", thrownText(error)));
      return;
    }
    // The view may close while the surface is being made. `dispose` could not reach that surface
    // yet, so it is disposed here.
    if (!this.isInTree) {
      surface.dispose();
      return;
    }
    this.surface = surface;
    this.isMountScheduled = false;
    const handle = { moveToLocation: (lat: number, lng: number) => surface.moveTo({ lat, lng }) };
    channel.attachMap(handle);
    // Run in this order on unmount: the listeners go first, then the channel loses its handle, and
    // `unmount` disposes the surface after that.
    this.surfaceUndo = [
      surface.onError((e) => this.handlePlatformError(new PlatformError(e.code, e.message))),
      surface.onCentre((centre) => {
        // Developer lines only: a centre is where the user lives.
        channel
          .deliver("updateCenterPosition", { latitude: centre.lat, longitude: centre.lng })
          .catch(() => undefined);
      }),
      () => channel.attachMap(null),
    ];
    this.options.onMounted?.();
  }

  private unmount(): void {
    // `splice(0)` empties the list as it hands it over, so a repeated unmount does not undo twice.
    for (const undo of this.surfaceUndo.splice(0)) undo();
    this.surface?.dispose();
    this.surface = null;
    this.isMountScheduled = false;
  }

  /**
   * The stream carries errors from the whole app; one that is not a `PlatformError` or has no map
   * code is ignored.
   */
  handleGlobalError(error: unknown): void {
    if (!this.isInTree || this.isRecovering || !(error instanceof PlatformError)) return;
    if (!isMapCode(error.code)) return;
    debugLog(TAG, `从全局错误服务捕获到地图相关错误: ${error.code}, instanceId=${this.instanceId}`);
    this.handlePlatformError(error);
  }

  handlePlatformError(error: PlatformError): void {
    if (!this.isInTree || this.isRecovering) return;
    this.isRecovering = true;
    // Comes before the limit check, so the page also hears of errors that no longer lead to a
    // remount.
    this.options.onPlatformError(error);
    // With three retries used, the fourth error leaves the present surface, if there is one, where
    // it is.
    if (this.retryCount >= MAX_RETRIES) {
      debugLog(TAG, `已达到最大重试次数, instanceId=${this.instanceId}`);
      this.isRecovering = false;
      return;
    }
    this.retryCount += 1;
    debugLog(TAG, `准备重试加载地图, retryCount=${this.retryCount}, instanceId=${this.instanceId}`);
    this.unmount();
    this.later(RECOVERY_DELAY_MS, () => {
      // Lowered before the new mount, so that a failure of that mount is handled as an error of
      // its own.
      this.isRecovering = false;
      this.scheduleMountIfNeeded();
    });
  }

  dispose(): void {
    // Set first, so that callbacks set off by the clean-up below find the engine closed.
    this.isInTree = false;
    if (this.frame != null) cancelAnimationFrame(this.frame);
    this.frame = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const undo of this.undo.splice(0)) undo();
    this.unmount();
  }
}
