import { Capacitor } from "@capacitor/core";
import { appSettings } from "@/core/config/app_settings";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ApiConfig } from "@/core/network/api_config";
import { globalContainer } from "@/core/providers/global_container";
import { ConnectionStatus } from "@/core/services/connection_status";
import { DeepLinkService } from "@/core/services/deep_link_service";
import {
  loadTracking,
  loadTrackingWithFirstFrame,
  prefetchTracking,
  trackingServiceProvider,
} from "@/core/services/event_tracking/tracking_loader";
import { NativeCall } from "@/core/services/native/native_call";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { StatusBarUtil } from "@/core/services/status_bar_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { storageServiceProvider } from "@/core/storage/storage_service";
import { DelayedInitManager } from "@/core/utils/delayed_init_manager";
import { FirstFrame } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { lockOrientation } from "./orientation";

const TAG = "APP_INIT";

declare global {
  interface Window {
    /** Developer builds only: end-to-end tests turn tracking on before the app starts. */
    __forceEventTracking?: boolean;
  }
}

/** Test builds against the stand-in may track outside production. */
function isEventTrackingForced(): boolean {
  if (appSettings.forceEventTracking) return true;
  return (
    appSettings.isDeveloperBuild &&
    typeof window !== "undefined" &&
    window.__forceEventTracking === true
  );
}
const PRECACHE_TIMEOUT_MS = 2000;
const ONE_CLICK_PRELOAD_DELAY_MS = 1200;

/** Decoded images the start-up keeps, so the first home frame paints them without a wait. */
const decodedImages = new Set<HTMLImageElement>();

export const HOME_CRITICAL_ASSETS = [
  "/assets/images/voice_order/main_tab_voice_order_avatar.webp",
  "/assets/images/ug1.png",
  "/assets/images/zh1.png",
] as const;

/** A zero-delay task: it starts at the sequence's next wait and never holds it up. */
function schedule(task: () => Promise<void>): void {
  setTimeout(() => void task(), 0);
}

let openFrameGate: () => void = () => undefined;
let frameGate: Promise<void> = Promise.resolve();

/**
 * Brings up storage, configuration and the platform services in a fixed order.
 * Everything that touches the network, device identifiers or SDKs waits for
 * the privacy consent. Safe to run again: started services ignore a second start.
 */
export const AppInit = {
  async init(isDeveloperSwitch?: boolean): Promise<void> {
    frameGate = new Promise((resolve) => {
      openFrameGate = resolve;
    });
    try {
      await run(isDeveloperSwitch);
    } finally {
      openFrameGate();
    }
  },

  /**
   * Resolves once the running sequence has done what the first frame needs (or has ended);
   * what follows waits for the first frame, so `main` renders at this point.
   */
  get readyForFirstFrame(): Promise<void> {
    return frameGate;
  },

  /** Waits at most 2 s: a slow disk must not hold the first screen. */
  async precacheHomeCriticalAssets(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = Symbol("timeout");
    const outcome = await Promise.race([
      Promise.all(HOME_CRITICAL_ASSETS.map((path) => AppInit.precacheAssetImage(path))),
      new Promise<typeof timedOut>((resolve) => {
        timer = setTimeout(() => resolve(timedOut), PRECACHE_TIMEOUT_MS);
      }),
    ]);
    clearTimeout(timer);
    if (outcome === timedOut) {
      Logger.warning(TAG, "首页关键图片预缓存超时，继续启动应用");
    }
  },

  /** Resolves once the image is decoded or has failed; a failure is only logged. */
  async precacheAssetImage(path: string): Promise<void> {
    if (typeof Image === "undefined") return;
    const image = new Image();
    image.src = path;
    try {
      await image.decode();
      decodedImages.add(image);
    } catch (error) {
      Logger.warning(TAG, `首页关键图片预缓存失败: ${path}, error=${String(error)}`);
    }
  },
};

async function run(isDeveloperSwitch?: boolean): Promise<void> {
  // The browser has no decoded-image cache limit to set.
  void lockOrientation(["portrait-primary", "portrait-secondary"]);
  void StatusBarUtil.setDarkMode();
  // A phone's native side may hand over its launch link within the first second, so start-up
  // waits for it there. A browser's launch link is in the start URL: the wait runs beside the
  // start and the handler, as before, goes in after the router.
  const linkService = DeepLinkService.initialize();
  if (Capacitor.isNativePlatform()) await linkService;
  // The event box opens with the event store (IndexedDB needs no global set-up).
  await globalContainer.get(storageServiceProvider).init();
  NativeCommunicator.initialize();
  if (Capacitor.isNativePlatform()) {
    NetworkGuidanceService.openSystemNetworkSettings = () => void NativeCall.openNetworkSettings();
  }
  const storage = globalContainer.get(localStorageRepositoryProvider);
  EnvironmentConfig.loadPersistedSettings({
    devMode: storage.getDevMode(),
    developerEnvironment: storage.getDeveloperEnvironment(),
    customApiUrl: storage.getDevCustomApiUrl(),
    customSocketUrl: storage.getDevCustomSocketUrl(),
  });
  if (isEventTrackingForced()) EnvironmentConfig.setOverrides({ enableEventTracking: true });
  schedule(async () => {
    try {
      await FirstFrame.shown;
      const tracking = await loadTracking();
      await globalContainer.get(tracking.eventTrackingRepositoryProvider).initialize();
    } catch (error) {
      Logger.error(TAG, `事件追踪存储后台初始化失败: ${String(error)}`);
    }
  });

  if (!storage.getIsAgreePrivacyPolicy()) {
    loadTrackingWithFirstFrame();
    return;
  }

  await AppInit.precacheHomeCriticalAssets();
  await NativeCall.setPrivacyAgreed();
  await ApiConfig.initPackageInfo();
  // The client loads with consent: a first run's first screen does not carry it.
  const { apiClientProvider } = await import("@/core/network/api_client");
  await globalContainer.get(apiClientProvider).init(isDeveloperSwitch);
  // The one sign-in check: a token and a readable user, or neither; it sets both flags itself.
  // Sign-in code loads after consent; the first screen of a first run does not carry it.
  // It runs before the first frame: a start on a protected page is routed by it.
  const [{ authProvider }, { authRepositoryProvider }] = await Promise.all([
    import("@/features/auth/providers/auth_provider"),
    import("@/data/repositories/auth/auth_repository"),
  ]);
  const user = await globalContainer.get(authProvider).checkLoginStatus();
  const authRepository = globalContainer.get(authRepositoryProvider);
  NativeCommunicator.installPushApi(authRepository);
  // Code that runs only after consent runs from here on, once the first screen's content (the
  // home's first cards) has painted, so its code never competes with theirs.
  openFrameGate();
  await FirstFrame.contentShown;
  // What the home never needs at rest (tracking's upload, the lifecycle watchers, push) is
  // fetched once the network has rested after the cards, or at the customer's first input;
  // tracked calls before it wait in the loader's queue, in order.
  await FirstFrame.rested;
  prefetchTracking();
  const lifecycleCode = import("@/core/services/app_lifecycle_manager");
  lifecycleCode.catch(() => undefined);
  // Fetched only now, this code may meet a lost connection: the steps after it still run.
  const tracking = await loadTracking().catch((error: unknown) => {
    Logger.error(TAG, `事件追踪加载失败: ${String(error)}`);
    return null;
  });
  await tracking?.AliyunSls.instance.initProducer();
  schedule(async () => {
    try {
      if (tracking) await (await globalContainer.get(trackingServiceProvider)).initialize();
      await ConnectionStatus.instance.initialize();
    } catch (error) {
      Logger.error(TAG, `后台服务初始化失败: ${String(error)}`);
    }
  });
  lifecycleCode.then(
    ({ AppLifecycleManager }) => void AppLifecycleManager.instance.initialize(),
    (error: unknown) => Logger.error(TAG, `生命周期监听加载失败: ${String(error)}`),
  );
  void DelayedInitManager.instance;
  if (!user) scheduleOneClickLoginPreload();
  schedule(async () => {
    try {
      const { PushBootstrapService } = await import("@/core/services/push/push_bootstrap_service");
      await new PushBootstrapService(storage, authRepository).bootstrap();
    } catch (error) {
      Logger.error(TAG, `push bootstrap 失败: ${String(error)}`);
    }
  });
  // Creates the updater, starts its checks and stores the running patch number, then the
  // statistics SDK. The patch client loads only after consent, once the start has settled:
  // its check can wait, and the sequence does not wait for it (the privacy page's rerun
  // opens the main page when the sequence ends).
  const last = async () => {
    await FirstFrame.settled;
    const { startHotUpdateChecks } = await import("@/core/services/hot_update_service");
    await startHotUpdateChecks();
    const statistics = tracking ?? (await loadTracking());
    void statistics.UmengUtil.init();
    await statistics.UmengUtil.initNative();
  };
  if (FirstFrame.isSettled) {
    await last();
    return;
  }
  last().catch((error: unknown) => Logger.error(TAG, `补丁与统计初始化失败: ${String(error)}`));
}

function scheduleOneClickLoginPreload(): void {
  DelayedInitManager.instance.addDelayedTask(
    ONE_CLICK_PRELOAD_DELAY_MS,
    "one_click_login_preload",
    () => {
      import("@/features/auth/services/one_click_login_preload_service")
        .then(({ OneClickLoginPreloadService }) => OneClickLoginPreloadService.instance.preload())
        .then(
          (supported) => Logger.info(TAG, `一键登录后台预热完成，supported=${supported}`),
          (error: unknown) => Logger.warning(TAG, `一键登录后台预热失败: ${String(error)}`),
        );
    },
  );
}
