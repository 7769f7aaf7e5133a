/*
 * Answers two kinds of need: a yes or no for a runtime permission, and a guide that leads to the
 * system location switch. Camera and photo requests funnel through `requestPermission`, which
 * reads the platform status first and brings in the dialogs only when it is not granted. The
 * location side shares one module flag: showing the guide sets it, and a later check that finds
 * the switch on clears it, so the guide can show again.
 */
import { Capacitor } from "@capacitor/core";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationLifecycle } from "@/core/services/location_lifecycle";
import { AppChannel } from "@/core/services/native/app_channel_plugin";
import { PermissionPrompts } from "@/core/services/permission_prompts";
import { type PermissionKind, PermissionService } from "@/core/services/permission_service";
import { ui } from "@/core/services/ui_service";
import { AppContext } from "@/core/utils/app_context";
import { asText } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";

export { getRequestPermision, openPermisionSetting } from "./permission_setting";

const TAG = "PermissionHelper";
const ANDROID_LOCATION_SETTINGS =
  "intent://android.settings.LOCATION_SOURCE_SETTINGS#Intent;package=com.android.settings;end";

let hasShownLocationServiceGuide = false;

/**
 * A number loses its fraction, so 2.9 gives 2, while the text "2.9" fails the pattern and gives
 * null. NaN, infinities, null and empty text give null too.
 */
function parseLocationErrorCode(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = (asText(value) ?? (value == null ? "" : String(value))).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Tells a rejection that carries a `code` from other throws; `checkLocationServiceEnabled` turns
 * the first into null and rethrows the rest.
 */
function isPlatformError(error: unknown): boolean {
  return typeof error === "object" && error !== null && "code" in error;
}

/**
 * Tries one route after another, from the most specific to the most general; a route is reached
 * only when the one before it threw or does not apply to the platform. The toast is left for the
 * case where the last one throws.
 */
async function openLocationSettings(): Promise<void> {
  try {
    await AppChannel.openLocationSettings();
    return;
  } catch (error) {
    Logger.info(TAG, `原生方法打开位置设置失败: ${thrownText(error)}，尝试备用方案`);
  }
  if (Capacitor.getPlatform() === "android") {
    try {
      window.open(ANDROID_LOCATION_SETTINGS, "_system");
      return;
    } catch (error) {
      Logger.info(TAG, `URL方案也失败: ${thrownText(error)}，使用应用设置`);
    }
  }
  try {
    await PermissionService.platform.openAppSettings();
    return;
  } catch (error) {
    Logger.info(TAG, `打开位置设置失败: ${thrownText(error)}，使用应用设置作为备用方案`);
  }
  try {
    await PermissionService.platform.openAppSettings();
  } catch (error) {
    Logger.info(TAG, `打开应用设置也失败: ${thrownText(error)}`);
    void ui.toast(S.current.permission_settings_open_failed);
  }
}

async function showLocationServiceDialog(): Promise<void> {
  const s = S.current;
  const isConfirmed = await (await PermissionPrompts.views()).settingsGuide({
    icon: "location",
    title: s.location_permission_title,
    picture: "assets/images/gps_tips.png",
    explanation: s.location_error,
    confirmText: s.open_location_setting,
    isRtl: globalContainer.get(languageProvider) === "ug",
  });
  if (isConfirmed !== true) return;
  // Marked before the await below, so the mark is already set when the settings take over the
  // screen.
  LocationLifecycle.markLocationSettingsOpened();
  await openLocationSettings();
}

/** Runtime permissions and the system location switch. */
export const PermissionHelper = {
  /** Set once the location-service guide has shown; cleared when the switch is found on. */
  get hasShownLocationServiceGuide(): boolean {
    return hasShownLocationServiceGuide;
  },
  set hasShownLocationServiceGuide(value: boolean) {
    hasShownLocationServiceGuide = value;
  },

  async requestPermission(
    explanation: string,
    permission: PermissionKind,
    title: string,
  ): Promise<boolean> {
    // Any other status, "limited" and "provisional" included, goes on to the dialog.
    if ((await PermissionService.platform.status(permission)) === "granted") return true;
    const results = await (await PermissionPrompts.views()).request({
      explanations: { [permission]: explanation },
      permissions: [permission],
      title,
    });
    // A kind that was never asked is missing from the results and counts as refused.
    return results[permission] ?? false;
  },

  requestCameraPermission(explanation: string): Promise<boolean> {
    return PermissionHelper.requestPermission(
      explanation,
      "camera",
      S.current.camera_permission_title,
    );
  },

  // Level 32 asks for "storage", level 33 for "photos"; a null level, as on platforms other than
  // Android, also means "photos".
  async requestPhotosPermission(explanation: string): Promise<boolean> {
    const level = await PermissionService.platform.androidSdkLevel();
    // Android 13 split media access out of storage.
    const kind: PermissionKind = level != null && level <= 32 ? "storage" : "photos";
    return PermissionHelper.requestPermission(explanation, kind, S.current.photos_permission_title);
  },

  /** true or false from the native side; null when it cannot tell. */
  async checkLocationServiceEnabled(): Promise<boolean | null> {
    let value: boolean | null;
    try {
      value = (await AppChannel.isLocationServiceEnabled()).value ?? null;
    } catch (error) {
      if (!isPlatformError(error)) throw error;
      Logger.info(TAG, `检查定位服务失败: ${thrownText(error)}`);
      return null;
    }
    // False or unknown leaves the flag alone, otherwise repeated checks with the switch off would
    // bring the guide back each time.
    if (value === true) hasShownLocationServiceGuide = false;
    return typeof value === "boolean" ? value : null;
  },

  /** Shows the guide to the location switch once per stretch in which it is found off. */
  async showLocationServiceGuide(): Promise<void> {
    if (hasShownLocationServiceGuide) return;
    // Leaves before the flag is set, so a call made without a mounted screen does not use up the
    // guide.
    if (!AppContext.instance.currentContext?.isMounted) return;
    // Set before the await, so a second call while the guide is still open returns at once.
    hasShownLocationServiceGuide = true;
    await showLocationServiceDialog();
  },

  getLocationErrorCode(map: Readonly<Record<string, unknown>> | null | undefined): number | null {
    if (!map) return null;
    return parseLocationErrorCode(map.errorCode);
  },
};
