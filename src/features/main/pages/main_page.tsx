import { useAtomValue } from "jotai";
import { type ReactNode, Suspense, useEffect } from "react";
import { appSettings } from "@/core/config/app_settings";
import {
  isLoggedInProvider,
  languageProvider,
  mainTabIndexProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { StatusBarUtil } from "@/core/services/status_bar_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { RoutePath } from "@/core/utils/route_paths";
import { LazyCode } from "@/core/widgets/lazy_code";
import { PagePart } from "@/core/widgets/page_part";
import { HomePage } from "@/features/home/pages/home_page";
import { OrderStatusCardContainer } from "@/features/home_overlays/widgets/order_status_card_container";
import { MinePage } from "@/features/mine/pages/mine_page";
import { dotsNotifierProvider } from "@/features/mine/providers/dots_provider";
import { MyOrderPage } from "@/features/order/pages/my_order_page";
import { DiscountPage } from "@/features/search/pages/discount_page";
import { MainBottomNavigationBar } from "../widgets/main_bottom_navigation_bar";
import styles from "./main_page.module.css";

// The badge shows on the discount tab only; its code stays off the first screen.
const DiscountFloatingEntry = LazyCode.part(() =>
  import("@/features/search/widgets/discount_floating_entry").then((m) => m.DiscountFloatingEntry),
);

const TABS: ReadonlyArray<() => ReactNode> = [
  () => <HomePage />,
  () => <MyOrderPage />,
  () => <DiscountPage />,
  () => <MinePage />,
];

const VOICE_ORDER_ELEMENT = "main_tab_voice_order";

let debugButtonCode: Promise<
  typeof import("@/features/mine/services/http_debug_button") | null
> | null = null;

export function _handleMainTabSelected(index: number): void {
  globalContainer.set(mainTabIndexProvider, index);
  if (index === 3) void globalContainer.get(dotsNotifierProvider).refresh();
  if (index === 1 && globalContainer.get(isLoggedInProvider) !== true) {
    void StatusBarUtil.setDarkMode();
    return;
  }
  if (index === 0 || index === 2) void StatusBarUtil.setLightMode();
}

export function _handleVoiceOrderTap(): void {
  const extras = { from_element: VOICE_ORDER_ELEMENT };
  if (globalContainer.get(isLoggedInProvider) === true) {
    void appNavigator.push(RoutePath.voiceOrder, extras);
    return;
  }
  // After login the user is back here; the voice order does not open by itself.
  // The prompt's code loads with its first use.
  void LazyCode.open(
    () => import("@/core/widgets/login_confirm_dialog"),
    ({ LoginConfirmDialog }) =>
      LoginConfirmDialog.show({ onConfirm: () => void appNavigator.push(RoutePath.login, extras) }),
  );
}

function openCustomerService(): void {
  void LazyCode.open(
    () => import("@/core/services/wechat_util"),
    async ({ WechatUtil }) => {
      const wechat = WechatUtil();
      await wechat.init();
      await wechat.launchMiniProgram(appSettings.customerServiceMiniProgramId, {
        path: "pages/workWechatDetail/workWechatDetail",
      });
    },
  );
}

/**
 * The root page: the four tabs kept alive (only the current one shows), the
 * bottom bar with the voice entry, and the cards that float above it.
 */
export function MainPage() {
  const language = useAtomValue(languageProvider);
  const index = useAtomValue(mainTabIndexProvider);

  // The badges follow the order lists and the sign-in while the main page is up.
  useEffect(() => globalContainer.get(dotsNotifierProvider).listen(), []);

  useEffect(() => {
    let isMounted = true;
    const frame = requestAnimationFrame(() => {
      void DeepLinkService.processPendingDeepLink().then(() => {
        if (!isMounted) return;
        // The developer's log button: its code loads only when the log is on (or was, to close it).
        const isWanted = globalContainer.get(localStorageRepositoryProvider).getHttpLogEnabled();
        if (isWanted) {
          debugButtonCode ??= LazyCode.quietly(
            () => import("@/features/mine/services/http_debug_button"),
          );
        }
        const code = debugButtonCode;
        void code?.then((loaded) => {
          // Code that did not come is asked for again on the next start of this page.
          if (loaded == null) {
            if (debugButtonCode === code) debugButtonCode = null;
            return;
          }
          if (isWanted) loaded.HttpDebugButton.show();
          else loaded.HttpDebugButton.dismiss();
        });
      });
    });
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className={styles.page} key={`main_page_${language}`}>
      {/* A new language builds the four tabs anew; the selected one stays. */}
      <div className={styles.tabs} key={`indexed_stack_${language}`}>
        {TABS.map((render, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list
            key={i}
            className={styles.tab}
            data-reserves-discount-entry={i === 2 ? "" : undefined}
            style={i === index ? undefined : { visibility: "hidden" }}
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            role="tabpanel"
          >
            <PagePart>{render()}</PagePart>
          </div>
        ))}
      </div>
      <div
        className={index === 2 ? `${styles.orderCard} ${styles.orderCardAside}` : styles.orderCard}
        data-floating-entry="order-status"
      >
        <PagePart>
          <OrderStatusCardContainer />
        </PagePart>
      </div>
      {index === 2 && (
        <div className={styles.discountEntry} data-floating-entry="discount">
          <PagePart>
            <Suspense fallback={null}>
              <DiscountFloatingEntry onTap={openCustomerService} />
            </Suspense>
          </PagePart>
        </div>
      )}
      <div className={styles.bar}>
        <PagePart>
          <MainBottomNavigationBar
            currentIndex={index}
            onTabSelected={_handleMainTabSelected}
            onVoiceOrderTap={_handleVoiceOrderTap}
          />
        </PagePart>
      </div>
    </div>
  );
}
