/*
 * Shows the privacy notice with links to the agreement and the policy, and takes the user's
 * answer. Agreeing runs agreePrivacy, which stores the consent before anything that depends on it
 * starts and then leaves for the home page; declining opens a confirm dialog. The page hands
 * agreePrivacy a function that reads its mounted ref, so the navigation is skipped if the page has
 * gone in the meantime. The extra SDK note appears in Chinese only.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { AppStart } from "@/core/services/app_start";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { NativeCall } from "@/core/services/native/native_call";
import { StatusBarUtil } from "@/core/services/status_bar_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { RoutePath } from "@/core/utils/route_paths";
import { PagePart } from "@/core/widgets/page_part";
import { PrivacyConfirmDialog } from "@/core/widgets/privacy_confirm_dialog";
import { S, useS } from "@/generated/l10n";
import styles from "./privacy_page.module.css";

/**
 * The pause between opening the home page and replaying the link, counted from the call to go.
 */
const DEEP_LINK_REPLAY_DELAY_MS = 500;

export function userAgreementUrl(): string {
  return `https://${appSettings.linkHost}/institution_client`;
}

/** Always the Chinese policy: it is the binding text, whatever the app's language. */
export function privacyPolicyUrl(): string {
  // The origin keeps scheme, host and port, so a path in the API base URL is dropped before the
  // policy's own is added. The production URL is used in every environment.
  return `${new URL(appSettings.apiBaseUrl.production).origin}/zh/v1/about/detail?type=1`;
}

function PolicyLink({
  text,
  url,
  fromElement,
}: {
  text: string;
  url: string;
  fromElement: string;
}) {
  // The title is read from S.current at the press, not while drawing, so it follows the language
  // in use at that moment.
  return (
    <button
      type="button"
      className={styles.link}
      onClick={() =>
        void appNavigator.push(RoutePath.webview, {
          url,
          title: S.current.app_name,
          from_element: fromElement,
        })
      }
    >
      {text}
    </button>
  );
}

/**
 * Stores the consent, tells the native side, starts the consent-gated
 * services, then opens the main page and replays a link that came early.
 * A page gone meanwhile still completes the consent but navigates nowhere.
 */
export async function agreePrivacy(isMounted: () => boolean): Promise<void> {
  // Each step is waited for, and a rejection ends the sequence: if the consent cannot be stored,
  // the native side is not told and no service starts.
  await globalContainer.get(localStorageRepositoryProvider).saveIsAgreePrivacyPolicy();
  await NativeCall.setPrivacyAgreed();
  await AppStart.run();
  // Asked after the waits, which is why a function is passed in: a plain boolean would still hold
  // its value from the press.
  if (!isMounted()) return;
  appNavigator.go(RoutePath.home, { from_element: "privacy_agree_main" });
  // isMounted is not asked again from here on: the navigation itself is expected to take this page
  // away, and the link must still be replayed.
  await new Promise((resolve) => setTimeout(resolve, DEEP_LINK_REPLAY_DELAY_MS));
  await DeepLinkService.processPendingDeepLink();
}

/**
 * Pairs of label and text, drawn in this order. The label is also the React key, so no two entries
 * may share one.
 */
const SDK_LINES: ReadonlyArray<readonly [string, string]> = [
  ["目的：", "统计分析、稳定性提升、推送通知、定位与导航等已明示用途。"],
  [
    "友盟统计 SDK：",
    "经您同意后读取 GAID 等设备标识、设备及网络信息，用于应用统计分析并通过网络传输。",
  ],
  [
    "方式：",
    "可能在本地读取并使用设备标识（AndroidID/DeviceId）、网络/运营商类型、Wi‑Fi信息、正在运行的应用列表、传感器数据（陀螺仪/加速度等），用于区分设备、统计与功能实现。",
  ],
  [
    "范围：",
    "仅用于上述明确目的，不作未披露用途；各SDK的具体信息与隐私链接请以完整《隐私政策》中“二、应用中使用第三方SDK”为准。",
  ],
  ["退出：", "您可在系统设置或App内关闭相关功能（如通知/推送）以退出相应处理。"],
];

/** Fixed Chinese texts: the note is required for the Chinese reading of the policy only. */
function SdkBriefNote() {
  return (
    <section className={styles.sdkNote} lang="zh" aria-label="第三方SDK使用与信息处理（简要）">
      <h2 className={styles.sdkTitle}>第三方SDK使用与信息处理（简要）</h2>
      {SDK_LINES.map(([label, text]) => (
        <div key={label} className={styles.labelLine}>
          <span className={styles.label}>{label}</span>
          <span className={styles.labelText}>{text}</span>
        </div>
      ))}
      <p className={styles.sdkClosing}>
        相关SDK（示例）：地图与传感器SDK、高德、阿里云mPaaS/推送、极光推送、OPPO/HeyTap、华为
        HMS、小米 Push、VIVO Push等。
      </p>
    </section>
  );
}

/** The second and last step of a first start: the privacy notice and the consent. */
export function PrivacyPage() {
  const s = useS();
  const language = useAtomValue(languageProvider);
  // A ref, not state: agreePrivacy reads it long after the press, and changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again at each run of the effect. In React's strict mode the effect is cleaned up and run
    // a second time during development, and the ref would otherwise stay false and block the
    // navigation.
    mounted.current = true;
    const frame = requestAnimationFrame(() => void StatusBarUtil.setDarkMode());
    return () => {
      mounted.current = false;
      // Keeps a page that leaves within its first frame from still changing the status bar.
      cancelAnimationFrame(frame);
    };
  }, []);
  // Turns only the text column right to left; the title and the two buttons lie outside it.
  const isUg = language === "ug";
  // A language may leave one of these empty, and then no paragraph is drawn for it. The order is
  // fixed, which is what lets the index serve as key.
  const blocks = [
    s.privacy_content_3,
    s.privacy_content_4,
    s.privacy_content_5,
    s.privacy_content_6,
  ];
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{s.lovely_alert}</h1>
      <div className={styles.column} dir={isUg ? "rtl" : "ltr"}>
        <PagePart>
          <p className={styles.block}>{s.privacy_content_1}</p>
          <p className={styles.block}>
            {s.privacy_content_2_1}
            <PolicyLink
              text={s.privacy_link_1}
              url={userAgreementUrl()}
              fromElement="privacy_user_agreement"
            />
            {s.privacy_content_2}
            <PolicyLink
              text={s.privacy_link}
              url={privacyPolicyUrl()}
              fromElement="privacy_about"
            />
            {s.privacy_content_2_2}
          </p>
          {blocks.map((text, i) =>
            text === "" ? null : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blocks are a fixed list
              <p key={i} className={styles.block}>
                {text}
              </p>
            ),
          )}
          {language === "zh" && <SdkBriefNote />}
        </PagePart>
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={`${styles.button} ${styles.agree}`}
          onClick={() => void agreePrivacy(() => mounted.current)}
        >
          {s.i_agree}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.decline}`}
          onClick={() => void PrivacyConfirmDialog.show(language)}
        >
          {s.i_no_agree}
        </button>
      </div>
    </div>
  );
}
