/*
 * Carries the app's WeChat operations to whichever SDK is installed, adding the app's ids, image
 * preparation, logs and toasts. Callers go through WechatUtil(), which keeps one instance and
 * starts registration on each call, while the SDK itself sits in a module variable that installSdk
 * replaces. Shares and the service chat turn errors into false, launching a mini program answers
 * by toast alone, and payment lets its errors through to the caller.
 */
import { appSettings } from "@/core/config/app_settings";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ui } from "@/core/services/ui_service";
import {
  browserWechatSdk,
  developerWechatSdk,
  type MiniProgramType,
  type WechatImageSource,
  type WechatSdk,
} from "@/core/services/wechat_sdk";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import { ImageUtil } from "./image_util";
import { ToastUtil } from "./toast_util";

const TAG = "WechatUtil";
const DEFAULT_PAGE = "pages/index/index";
const SHARE_ICON = "/assets/images/app/share_icon.jpg";
/** Larger images go to WeChat as a file: its byte channel refuses big payloads. */
const MAX_SHARED_BYTES = 900 * 1024;

/**
 * Anything other than "preview" opens the release version. It is read at each call, so a changed
 * configuration applies to the next share or open.
 */
function miniProgramType(): MiniProgramType {
  return EnvironmentConfig.wechatPayType === "preview" ? "preview" : "release";
}

function defaultChatUrl(): string {
  const { customerServiceHost, customerServiceId } = appSettings.wechat;
  // Trailing slashes are cut first, so a host written as "host//" still gives "host/kfid/" and the
  // id.
  return `${customerServiceHost.replace(/\/+$/, "")}/kfid/${customerServiceId}`;
}

/**
 * Picks what the SDK is given: a non-blank path wins, even when the bytes are empty. Otherwise no
 * bytes gives null, which callers report as a failed share, and bytes over the limit are saved to
 * the cache and sent as a path.
 */
async function resolveImageSource(
  bytes: Uint8Array,
  localImagePath?: string,
): Promise<WechatImageSource | null> {
  const path = localImagePath?.trim() ?? "";
  if (path !== "") return { path };
  if (bytes.length === 0) return null;
  // Strictly greater: 921,600 bytes still go as bytes, 921,601 go as a file.
  if (bytes.length > MAX_SHARED_BYTES) {
    const file = await ImageUtil.saveBytesToCache(bytes);
    return { path: file.path };
  }
  return { bytes };
}

let shared: WechatUtilInstance | null = null;
/**
 * Read by the methods at the time of each call, so replacing it also affects an instance someone
 * already holds.
 */
let sdk: WechatSdk = browserWechatSdk;

class WechatUtilInstance {
  async init(): Promise<void> {
    try {
      await sdk.register({
        appId: appSettings.wechat.appId,
        universalLink: appSettings.wechat.universalLink,
      });
    } catch (error) {
      // Registration failures end here in the log. WechatUtil() drops this promise, so an error
      // let through would become an unhandled rejection.
      Logger.info(TAG, `微信注册失败: ${thrownText(error)}`);
    }
  }

  async shareMiniProgram(
    description: string,
    title: string,
    {
      onShareResult,
      path = DEFAULT_PAGE,
      thumbData,
      userName = appSettings.wechat.miniProgramId,
      webPageUrl = appSettings.wechat.universalLink,
    }: {
      onShareResult?: (isShared: boolean) => void;
      path?: string;
      thumbData?: Uint8Array;
      userName?: string;
      webPageUrl?: string;
    } = {},
  ): Promise<boolean> {
    // Loading the icon and making the thumbnail are inside the try too, so a failure there answers
    // false just as an SDK error does. In both cases onShareResult is not called; it only hears an
    // answer the SDK gave.
    try {
      const source = thumbData ?? (await ImageUtil.getImageFromUrl(SHARE_ICON));
      const thumbnail = await ImageUtil.createWeChatThumbnail(source);
      const isShared = await sdk.shareMiniProgram({
        webPageUrl,
        miniProgramType: miniProgramType(),
        userName,
        path,
        title,
        description,
        thumbnail,
        withShareTicket: false,
        scene: "session",
      });
      onShareResult?.(isShared);
      return isShared;
    } catch (error) {
      Logger.info(TAG, `分享小程序失败: ${thrownText(error)}`);
      return false;
    }
  }

  /** The SDK's answer to the open request; its errors reach the caller. */
  payWithWechatMiniProgram(path: string): Promise<boolean> {
    // No installed check and no toast here: without WeChat the browser SDK rejects, and the phone
    // pay gateway catches that and answers false.
    return sdk.openMiniProgram({
      userName: appSettings.wechat.payMiniProgramId,
      path,
      type: miniProgramType(),
    });
  }

  async launchMiniProgram(userName: string, { path = DEFAULT_PAGE } = {}): Promise<void> {
    // Taken before the waits, so either toast uses the texts that were current when the launch
    // began.
    const s = S.current;
    let isInstalled = false;
    try {
      isInstalled = await sdk.isInstalled();
    } catch {
      // A failed check counts as not installed, so the customer gets that toast instead of an
      // error.
      isInstalled = false;
    }
    if (!isInstalled) {
      ToastUtil.showCenter(s.wechat_not_installed);
      return;
    }
    let isOpened = false;
    try {
      isOpened = await sdk.openMiniProgram({ userName, path, type: miniProgramType() });
    } catch (error) {
      Logger.info(TAG, `打开小程序失败: ${thrownText(error)}`);
    }
    // Covers both a refusal and a thrown error, since isOpened stays false when the open throws.
    if (!isOpened) ToastUtil.showCenter(s.wechat_mini_program_open_failed);
  }

  async openCustomerServiceChat({ url }: { url?: string } = {}): Promise<boolean> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch,
      // with no toast and no false answer. An empty url falls back to the default chat as a
      // missing one does.
      return await sdk.openCustomerServiceChat({
        corpId: appSettings.wechat.corpId,
        url: url || defaultChatUrl(),
      });
    } catch (error) {
      Logger.info(TAG, `打开微信客服失败: ${thrownText(error)}`);
      void ui.toast(S.current.open_costumet_faield);
      return false;
    }
  }

  async shareImageToFriends(
    bytes: Uint8Array,
    { onShareResult }: { onShareResult?: (isShared: boolean) => void } = {},
  ): Promise<boolean> {
    try {
      const source = await resolveImageSource(bytes);
      if (!source) {
        // Nothing to share is reported like a failed share, through both the callback and the
        // answer, without calling the SDK.
        onShareResult?.(false);
        return false;
      }
      const isShared = await sdk.shareImage({ source, scene: "session" });
      onShareResult?.(isShared);
      return isShared;
    } catch (error) {
      Logger.info(TAG, `分享图片给好友失败: ${thrownText(error)}`);
      onShareResult?.(false);
      return false;
    }
  }

  async shareImageToTimeline(
    bytes: Uint8Array,
    {
      description,
      localImagePath,
      onShareResult,
      title,
    }: {
      description?: string;
      localImagePath?: string;
      onShareResult?: (isShared: boolean) => void;
      title?: string;
    } = {},
  ): Promise<boolean> {
    try {
      // The local path may replace the bytes here, which the share to friends does not offer.
      const source = await resolveImageSource(bytes, localImagePath);
      if (!source) {
        onShareResult?.(false);
        return false;
      }
      const isShared = await sdk.shareImage({ source, scene: "timeline", title, description });
      onShareResult?.(isShared);
      return isShared;
    } catch (error) {
      Logger.info(TAG, `分享图片到朋友圈失败: ${thrownText(error)}`);
      onShareResult?.(false);
      return false;
    }
  }
}

/**
 * The one gateway to WeChat. Each call starts the registration again without waiting, so the
 * operations can be used at once.
 */
export function WechatUtil(): WechatUtilInstance {
  shared ??= new WechatUtilInstance();
  void shared.init();
  return shared;
}

/** Phone builds and tests put their SDK in place. */
WechatUtil.installSdk = (next: WechatSdk = browserWechatSdk): void => {
  sdk = next;
};

export type { WechatUtilInstance };

declare global {
  interface Window {
    /** Developer builds only: end-to-end tests put a WeChat whose shares succeed in place. */
    __installWechatFake?: () => void;
  }
}

// The typeof check lets the module load where there is no window, as outside a browser.
if (appSettings.isDeveloperBuild && typeof window !== "undefined") {
  window.__installWechatFake = () => WechatUtil.installSdk(developerWechatSdk);
}
