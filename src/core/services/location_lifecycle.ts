import { Logger } from "@/core/utils/logger";

const TAG = "AppLifecycleManager";

export interface LocationLifecycleHooks {
  stopLocation: () => void;
  ensureStartedIfPermitted: (refresh: boolean) => Promise<void>;
}

let isInForeground = true;
let isLocationPaused = false;
let isReturningFromLocationSettings = false;
let hooks: LocationLifecycleHooks | null = null;
let isBackgroundStay = false;

function onHidden(): void {
  if (isBackgroundStay) return;
  isBackgroundStay = true;
  isInForeground = false;
  try {
    hooks?.stopLocation();
    isLocationPaused = true;
  } catch (error) {
    Logger.warning(TAG, `暂停位置服务时发生错误: ${String(error)}`);
  }
}

function onVisible(): void {
  if (!isBackgroundStay) return;
  isBackgroundStay = false;
  isInForeground = true;
  if (!isLocationPaused) return;
  isLocationPaused = false;
  if (isReturningFromLocationSettings) {
    isReturningFromLocationSettings = false;
    queueMicrotask(() => {
      hooks?.ensureStartedIfPermitted(true).catch((error) => {
        Logger.warning(TAG, `从系统定位设置返回后恢复定位失败: ${String(error)}`);
      });
    });
  } else {
    Logger.info(TAG, "位置服务状态已重置，等待用户主动请求位置信息");
  }
}

function onVisibilityChange(): void {
  if (document.visibilityState === "hidden") onHidden();
  else onVisible();
}

/**
 * The location side of the app lifecycle: no location work while the page is hidden, and one
 * restart after a visit to the location settings. The lifecycle manager drives it.
 */
export const LocationLifecycle = {
  get isInForeground(): boolean {
    return isInForeground;
  },
  get isLocationPaused(): boolean {
    return isLocationPaused;
  },
  get isReturningFromLocationSettings(): boolean {
    return isReturningFromLocationSettings;
  },
  markLocationServiceResumed(): void {
    isLocationPaused = false;
    Logger.info(TAG, "位置服务手动标记为已恢复");
  },
  /** The user is being sent to the system location settings. */
  markLocationSettingsOpened(): void {
    isReturningFromLocationSettings = true;
  },
  /** Follows the page's visibility; returns the disposer. */
  start(next: LocationLifecycleHooks): () => void {
    hooks = next;
    if (document.visibilityState === "hidden") onHidden();
    document.addEventListener("visibilitychange", onVisibilityChange);
    return () => {
      document.removeEventListener("visibilitychange", onVisibilityChange);
      hooks = null;
    };
  },
  onHidden,
  onVisible,
  /** Test hook. */
  reset(): void {
    isInForeground = true;
    isLocationPaused = false;
    isReturningFromLocationSettings = false;
    isBackgroundStay = false;
    document.removeEventListener("visibilitychange", onVisibilityChange);
    hooks = null;
  },
};
