import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { isOpenPermissionSettingProvider } from "@/core/providers/home_providers";
import { PermissionPrompts, permissionIconName } from "@/core/services/permission_prompts";
import { type PermissionKind, PermissionService } from "@/core/services/permission_service";
import { AppContext } from "@/core/utils/app_context";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";

const TAG = "PermissionHelper";

// The dialogs come in with this code, so a guide can still open once the network is gone.
PermissionPrompts.warmUp();

function guidePicture(kind: PermissionKind | null): string {
  switch (permissionIconName(kind)) {
    case "camera":
      return "assets/images/camera_tips.png";
    case "microphone":
      return "assets/images/mic_tips.png";
    case "photos":
      return "assets/images/storage_tips.png";
    case "contacts":
      return "assets/images/contacts_tips.png";
    default:
      return "assets/images/gps_tips.png";
  }
}

export interface PermissionSettingOptions {
  title?: string;
  explanation?: string;
  confirmText?: string;
  onComplete?: () => void;
  closeSignal?: AbortSignal;
}

/**
 * The settings guide for a refused permission (or, without a kind, a general one). Finishes
 * when the guide closes. A browser has no app settings page: there the guide says where the
 * site permission is changed and its confirm only closes it.
 */
export async function openPermisionSetting(
  permission: PermissionKind | null,
  { title, explanation, confirmText, onComplete, closeSignal }: PermissionSettingOptions = {},
): Promise<void> {
  const s = S.current;
  const platform = PermissionService.platform;
  const isConfirmed = await (await PermissionPrompts.views()).settingsGuide({
    icon: permissionIconName(permission),
    title: title || s.notification_title,
    picture: guidePicture(permission),
    explanation: explanation || s.open_gps_tips,
    hint: platform.isBrowser && permission ? s.site_permission_hint : undefined,
    confirmText: confirmText || s.got_it,
    isRtl: globalContainer.get(languageProvider) === "ug",
    closeSignal,
  });
  if (isConfirmed !== true) return;
  if (onComplete) {
    onComplete();
    return;
  }
  if (platform.isBrowser) return;
  globalContainer.set(isOpenPermissionSettingProvider, true);
  void platform.openAppSettings().catch((error) => {
    Logger.warning(TAG, `打开应用设置失败: ${thrownText(error)}`);
  });
}

/**
 * The system prompt for one permission; a permanently denied one gets the guide with the default
 * texts, unless the caller shows its own guide for it (the request card does).
 */
export async function getRequestPermision(
  permission: PermissionKind,
  { isGuideShown = true }: { isGuideShown?: boolean } = {},
): Promise<boolean> {
  try {
    const platform = PermissionService.platform;
    if ((await platform.status(permission)) === "granted") return true;
    const answer = await platform.request(permission);
    Logger.info(TAG, `系统权限请求结果 ${permission}: ${answer}`);
    if (answer === "granted") return true;
    if (
      isGuideShown &&
      answer === "permanentlyDenied" &&
      AppContext.instance.currentContext?.isMounted
    ) {
      await openPermisionSetting(permission);
    }
    return false;
  } catch (error) {
    Logger.warning(TAG, `请求权限异常 ${permission}: ${thrownText(error)}`);
    return false;
  }
}
