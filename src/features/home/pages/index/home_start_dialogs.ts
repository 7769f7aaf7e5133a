import { apiClientProvider } from "@/core/network/api_client";
import { ApiConfig } from "@/core/network/api_config";
import { globalContainer } from "@/core/providers/global_container";
import { homeWorldCupDialogConfigProvider } from "@/core/providers/home_feed_providers";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { AppExit } from "@/core/services/app_exit";
import { appNavigator } from "@/core/services/app_navigator";
import { HotUpdateNotifier } from "@/core/services/hot_update_notifier";
import { NativeCall } from "@/core/services/native/native_call";
import { StorageKeys } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { AppContext, type AppContextHandles } from "@/core/utils/app_context";
import { compareVersions } from "@/core/utils/compare_versions";
import { debugLog } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import type { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { type HomeClaimCoupon, isClaimableCoupon } from "@/data/models/home/home_notice_data";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import {
  MarketSurveyEntryNotifier,
  marketSurveyHeldEntryProvider,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { getWorldCupHomeDialogConfig } from "@/data/repositories/world_cup/world_cup_home_dialog";
import { TerminalProvider, terminalProvider } from "../../providers/terminal_provider";
import { isHomeOnScreen } from "./home_on_screen";
import { homeStateProvider } from "./home_state";

const TAG = "HomeStartDialogs";
const DISCOUNT_DELAY_MS = 1000;
const QUESTIONNAIRE_LINK_TYPE = 888;

// The dialogs and their carousel load when a step needs them, never with the home tab; the notice,
// first and small, alone.
const tasks = () => import("../dialogs/home_dialog_tasks");
const noticeTask = () => import("@/core/widgets/notice_box_dialog");

/** The dotted version as one digit string (3.1.3 gives "313"); null when a part is not digits. */
export function versionDigits(version: string): string | null {
  const digits = version.trim().replaceAll(".", "");
  return /^\d+$/.test(digits) ? digits : null;
}

/** The notice as a step sees it now; a notice that turned into a failure ends the sequence. */
function currentNotice(): HomeNoticeData | null {
  const value = globalContainer.get(homeNoticeProvider);
  if (value.status === "error") throw value.error ?? new Error("home notice failed");
  return value.status === "data" ? value.value : null;
}

function contextOnHome(): AppContextHandles | null {
  const context = AppContext.instance.currentContext;
  return context != null && isHomeOnScreen() ? context : null;
}

let isShowingDialogs = false;

async function ensureMarketSurveyEntryId(): Promise<number | null> {
  await MarketSurveyEntryNotifier.ensureEntry();
  const id = globalContainer.get(marketSurveyHeldEntryProvider)?.id ?? null;
  return id != null && id > 0 ? id : null;
}

/**
 * The start-dialog sequence of the home tab, the version check and the restart dialog after a
 * hot update. The home controller calls these at its fixed points.
 */
export const HomeStartDialogs = {
  /** A new home notice arrived: its dialogs one after another; a failure is logged. */
  runStartDialogs(): Promise<void> {
    return HomeStartDialogs.showHomeDialogsInPriority().catch((error: unknown) => {
      debugLog(TAG, `首页弹窗失败: ${thrownText(error)}`);
    });
  },

  /** Rejects with the first failing step; a start while one runs is dropped, not queued. */
  async showHomeDialogsInPriority(): Promise<void> {
    if (isShowingDialogs) return;
    isShowingDialogs = true;
    try {
      await HomeStartDialogs.loadNoticeBoxDialog();
      await HomeStartDialogs.loadHomeClaimCouponDialog();
      await loadRecommendDialog();
      await HomeStartDialogs.loadSnowActivityDialog();
    } finally {
      isShowingDialogs = false;
    }
  },

  async loadNoticeBoxDialog(): Promise<void> {
    const box = currentNotice()?.noticeBox;
    if (!box?.title || !box.message || !contextOnHome()) return;
    await (await noticeTask()).showNoticeBoxDialogTask(box.message);
  },

  async loadHomeClaimCouponDialog(): Promise<void> {
    const notice = currentNotice();
    const coupons: HomeClaimCoupon[] = (notice?.claimCoupons ?? []).filter(isClaimableCoupon);
    if (coupons.length === 0 || !contextOnHome()) return;
    await (await tasks()).showHomeClaimCouponDialogTask(
      coupons,
      notice?.location?.id ?? 0,
      notice?.location?.areaId ?? 0,
    );
  },

  async loadSnowActivityDialog(): Promise<void> {
    const snow = currentNotice()?.snowActive;
    if (!snow || !contextOnHome()) return;
    await (await tasks()).showSnowActivityDialogTask(snow);
  },

  async refreshHomeWorldCupDialogConfig(hasEntry: boolean): Promise<void> {
    if (!hasEntry) {
      globalContainer.set(homeWorldCupDialogConfigProvider, null);
      return;
    }
    try {
      const result = await getWorldCupHomeDialogConfig(globalContainer.get(apiClientProvider));
      if (result.status === 200 && result.data != null) {
        globalContainer.set(homeWorldCupDialogConfigProvider, result.data);
        return;
      }
      debugLog(TAG, `世界杯首页弹窗配置获取失败: status=${result.status}, ${result.msg}`);
    } catch (error) {
      debugLog(TAG, `世界杯首页弹窗配置获取失败: status=-1, ${thrownText(error)}`);
    }
  },

  /** The published version against this build; rejects when the version call itself threw. */
  async checkVersion(): Promise<void> {
    await TerminalProvider.fetchTerminalData();
    const value = globalContainer.get(terminalProvider);
    if (value.status === "error") throw value.error;
    const record = value.status === "data" ? value.value : null;
    await HomeStartDialogs.checkVersionCode(
      record?.version ?? (await ApiConfig.getAppVersion()),
      record?.url ?? "",
      record?.forceUpdate ?? 1,
    );
  },

  /** Stores both versions as digits; a newer published one puts up the upgrade dialog. */
  async checkVersionCode(serverVersion: string, url: string, forceUpdate: number): Promise<void> {
    const appVersion = await ApiConfig.getAppVersion();
    const current = versionDigits(appVersion);
    const service = versionDigits(serverVersion);
    const order = compareVersions(appVersion, serverVersion);
    if (current == null || service == null || order == null) {
      debugLog(TAG, `版本号无法比较: ${appVersion} / ${serverVersion}`);
      return;
    }
    await StorageService.instance.write(StorageKeys.currentVersion, current);
    await StorageService.instance.write(StorageKeys.serviceVersion, service);
    if (order < 0) void loadUpgradeDialog(url, forceUpdate);
  },

  /** A hot update finished: on "ready" the restart dialog is offered after the next frame. */
  onHotUpdate(status: string, _message: string): void {
    if (status !== "ready") return;
    requestAnimationFrame(() => void showRestartDialogIfNeeded());
  },

  isRestartPending(): boolean {
    return HotUpdateNotifier.hasPendingRestart;
  },

  async checkPendingRestartDialog(): Promise<void> {
    if (!HotUpdateNotifier.hasPendingRestart) return;
    requestAnimationFrame(() => void showRestartDialogIfNeeded());
  },

  /** Test hook. */
  resetForTests(): void {
    isShowingDialogs = false;
  },
};

async function loadRecommendDialog(): Promise<void> {
  const notice = currentNotice();
  const adverts = notice?.popupAdver ?? [];
  if (adverts.length > 0 && contextOnHome()) {
    const hasSurvey = findMarketSurveyPopAdvert(adverts) != null;
    await (await tasks()).showRecommendDialogTask(
      adverts,
      notice?.location?.id ?? 0,
      hasSurvey ? closeMarketSurveyPopupEntry : null,
      hasSurvey ? openMarketSurveyFromPopAdvert : null,
    );
  }
  const context = AppContext.instance.currentContext;
  if (context) {
    void loadDiscountInfo(context).catch((error: unknown) => {
      debugLog(TAG, `优惠弹窗失败: ${thrownText(error)}`);
    });
  }
}

/** A second after the advert step, unawaited: so it may open above the snow dialog. */
async function loadDiscountInfo(context: AppContextHandles): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, DISCOUNT_DELAY_MS));
  if (!context.isMounted) return;
  const discount = globalContainer.get(homeStateProvider).homeData?.discount;
  if (!discount || !isHomeOnScreen()) return;
  const notice = globalContainer.get(homeNoticeProvider);
  const buildingId = notice.status === "data" ? (notice.value.location?.id ?? 0) : 0;
  await (await tasks()).showDiscountDialogTask(discount, buildingId);
}

function findMarketSurveyPopAdvert(adverts: readonly PopupAdver[]): PopupAdver | null {
  return adverts.find((advert) => advert.linkType === QUESTIONNAIRE_LINK_TYPE) ?? null;
}

async function closeMarketSurveyPopupEntry(): Promise<void> {
  const id = await ensureMarketSurveyEntryId();
  if (id != null) {
    // The advert's close is reported, but it hides nothing: "popup" is never dismissed.
    await MarketSurveyEntryNotifier.closeEntry(id, "popup", { hideImmediately: false });
  }
}

async function openMarketSurveyFromPopAdvert(): Promise<void> {
  const id = await ensureMarketSurveyEntryId();
  if (id == null) return;
  void appNavigator.push(RoutePath.questionnaireIntro, {
    from_element: "home_questionnaire_popup",
    survey_id: id,
  });
}

async function loadUpgradeDialog(url: string, forceUpdate: number): Promise<void> {
  await (await tasks()).showUpgradeDialogTask(forceUpdate, url);
}

/** Only on "/": elsewhere the restart waits, the flag still set. */
async function showRestartDialogIfNeeded(): Promise<void> {
  try {
    if (AppContext.instance.currentContext?.isMounted !== true) return;
    if (appNavigator.current?.location !== RoutePath.home) return;
    HotUpdateNotifier.hasPendingRestart = false;
    const { ResourceRestartDialog } = await import("@/core/widgets/resource_restart_dialog");
    void ResourceRestartDialog.show(() => {
      NativeCall.resetApp().catch((error: unknown) => {
        debugLog(TAG, `重启应用失败: ${thrownText(error)}`);
        void AppExit.exit();
      });
    });
  } catch (error) {
    debugLog(TAG, `显示重启弹窗失败: ${thrownText(error)}`);
  }
}
