import { atom } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider, shouldRefreshHomePageProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { connectionStateProvider } from "@/core/services/connection_status";
import { HotUpdateNotifier } from "@/core/services/hot_update_notifier";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppContext } from "@/core/utils/app_context";
import type { Disposer } from "@/core/utils/broadcast";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { FirstFrame } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { LazyCode } from "@/core/widgets/lazy_code";
import { S } from "@/generated/l10n";
import { terminalProvider } from "../../providers/terminal_provider";
import { HomeFeedPages } from "./home_feed_pages";
import { HomeLaunch } from "./home_launch";
import { HomeLoads, isContextMounted } from "./home_loads";
import type { HomeLocationSwitch } from "./home_location_switch";
import { isHomeOnScreen } from "./home_on_screen";
import { HomeState, homeScrollControllerProvider, homeStateProvider } from "./home_state";
import { startDialogsCode } from "./start_dialogs_code";

const TAG = "HomeController";

/**
 * The notifier of the home tab: it holds the tab's parts (the start, the feed and its paging, the
 * location switch) over one shared state and guard, and answers what the app tells the tab
 * (network, sign-in, refresh requests, the notice, hot updates).
 */
export class HomeController {
  private static current: HomeController | null = null;
  private static holders = 0;

  /** The live controller, built on first use. */
  static get instance(): HomeController {
    if (!HomeController.current) {
      HomeController.current = new HomeController();
      HomeController.current.build();
    }
    return HomeController.current;
  }

  /**
   * The home page holds the controller for its life; the last release disposes it at once. A
   * count of its own rather than the shared hold: the home starts with the first screen, whose
   * code the shared helper would make heavier than its budget.
   */
  static hold(): { readonly controller: HomeController; release(): void } {
    HomeController.holders += 1;
    let isReleased = false;
    return {
      controller: HomeController.instance,
      release: () => {
        if (isReleased) return;
        isReleased = true;
        HomeController.holders = Math.max(0, HomeController.holders - 1);
        if (HomeController.holders === 0) HomeController.disposeCurrent();
      },
    };
  }

  private static disposeCurrent(): void {
    HomeController.current?.dispose();
    HomeController.current = null;
  }

  /** Test hook: a fresh process. */
  static resetForTests(): void {
    HomeController.disposeCurrent();
    HomeController.holders = 0;
    HomeLaunch.resetForTests();
    globalContainer.set(homeStateProvider, HomeState.initial());
    globalContainer.set(homeScrollControllerProvider, null);
  }

  private readonly loads = new HomeLoads(() => this._checkNetworkConnection());
  private readonly feed = new HomeFeedPages(this.loads);
  private readonly launch = new HomeLaunch(this.loads, this.feed);
  private locationSwitch: HomeLocationSwitch | null = null;
  private readonly disposers: Disposer[] = [];

  get state(): HomeState {
    return this.loads.state;
  }

  build(): HomeState {
    // The version record lives as long as this controller watches it.
    this.disposers.push(globalContainer.sub(terminalProvider, () => undefined));
    this.disposers.push(
      eventBus.on(EventLocationMap, (event) => this._restoreHomeAfterLocationServiceEnabled(event)),
    );
    HotUpdateNotifier.setCallback((status, message) => {
      startDialogsCode().then(
        (dialogs) => dialogs.onHotUpdate(status, message),
        (error: unknown) => Logger.info(TAG, `首页弹窗代码加载失败: ${thrownText(error)}`),
      );
    });
    let wasOnline: boolean | null = null;
    this.disposers.push(
      globalContainer.sub(connectionStateProvider, () => {
        const isOnline = globalContainer.get(connectionStateProvider);
        Logger.info(TAG, `网络状态: ${isOnline}`);
        if (wasOnline === false && isOnline) void this.reloadDataAfterNetworkReconnect();
        wasOnline = isOnline;
      }),
    );
    wasOnline = globalContainer.get(connectionStateProvider);
    this.disposers.push(
      globalContainer.sub(homeNoticeProvider, () => {
        const notice = globalContainer.get(homeNoticeProvider);
        if (notice.status === "data" && !HotUpdateNotifier.hasPendingRestart) {
          // The dialogs' code waits for the first cards, as the notice no longer does.
          FirstFrame.contentShown.then(startDialogsCode).then(
            (dialogs) => dialogs.runStartDialogs(),
            (error: unknown) => Logger.info(TAG, `首页弹窗代码加载失败: ${thrownText(error)}`),
          );
        }
      }),
    );
    this.disposers.push(
      globalContainer.sub(isLoggedInProvider, () => {
        if (globalContainer.get(isLoggedInProvider) && isContextMounted()) {
          void this.refreshHomeData();
        }
      }),
    );
    this.disposers.push(
      globalContainer.sub(shouldRefreshHomePageProvider, () => {
        if (!globalContainer.get(shouldRefreshHomePageProvider) || !isContextMounted()) return;
        globalContainer.set(shouldRefreshHomePageProvider, false);
        if (!this.loads.isSwitchingAddress) void this.initHomePage();
      }),
    );
    void startDialogsCode()
      .then((dialogs) => dialogs.checkVersion())
      .catch((error: unknown) => {
        Logger.info(TAG, `terminal error: ${thrownText(error)}`);
        Logger.info(TAG, `terminal stackTrace: ${error instanceof Error ? error.stack : ""}`);
      });
    return this.state;
  }

  dispose(): void {
    this.loads.isDisposed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  _checkNetworkConnection(): boolean {
    if (globalContainer.get(connectionStateProvider)) return true;
    Logger.info(TAG, "网络连接不可用，暂停请求");
    return false;
  }

  // ---- the start (home_launch.ts) ----

  initHomePage(options: { isRefresh?: boolean } = {}): Promise<void> {
    return this.launch.initHomePage(options);
  }

  reloadDataAfterNetworkReconnect(): Promise<void> {
    return this.launch.reloadAfterNetworkReconnect();
  }

  async handleRetry(): Promise<void> {
    if (!AppContext.instance.currentContext) return;
    await this.initHomePage({ isRefresh: true });
  }

  retryLocationService(): Promise<void> {
    return this.launch.retryLocationService();
  }

  _restoreHomeAfterLocationServiceEnabled(event: EventLocationMap): void {
    this.launch.restoreAfterLocationServiceEnabled(event);
  }

  _isOnHome(): boolean {
    return isHomeOnScreen();
  }

  // ---- the feed and its paging (home_feed_pages.ts) ----

  refreshHomeData(): Promise<void> {
    return this.feed.refresh();
  }

  /** The next feed page; false when it did not come, so the list's footer offers the retry. */
  handleScrollToBottom(): Promise<boolean> {
    return this.feed.nextPage();
  }

  /** Applies the tag with its first page, or keeps the selection in effect; true when applied. */
  updateSelectedTag(tag: string): Promise<boolean> {
    return this.feed.selectTag(tag);
  }

  /** The chosen location, or else the one the feed was served for (which then becomes chosen). */
  getCurrentLocation() {
    return this.loads.currentLocation();
  }

  // ---- where the feed is for (home_location_switch.ts) ----

  /** What the address page returned becomes the home location (a new building is saved first). */
  selectHomepageAddress(value: unknown): Promise<void> {
    return this.withLocationSwitch((location) => location.selectHomepageAddress(value));
  }

  handleSelectAddress(): Promise<void> {
    return this.withLocationSwitch((location) => location.handleSelectAddress());
  }

  handleSelectTestArea(): Promise<void> {
    return this.withLocationSwitch((location) => location.handleSelectTestArea());
  }

  switchToTestArea(area: { lat?: unknown; lng?: unknown }): Promise<void> {
    return this.withLocationSwitch((location) => location.switchToTestArea(area));
  }

  /** The switch's code comes with the first change of address, not with the first cards. */
  private async withLocationSwitch(
    use: (location: HomeLocationSwitch) => Promise<void>,
  ): Promise<void> {
    await LazyCode.open(
      () => import("./home_location_switch"),
      ({ HomeLocationSwitch }) => {
        this.locationSwitch ??= new HomeLocationSwitch(this.loads, this.feed);
        return use(this.locationSwitch);
      },
    );
  }

  // ---- the header's buttons and the resume ----

  toggleLanguage(): void {
    this.loads.update({ hasHomeInfo: false, isInitialLoading: false });
    const next = globalContainer.get(languageProvider) === "ug" ? "zh" : "ug";
    void globalContainer.get(localStorageRepositoryProvider).saveLang(next);
    void LanguageSwitcher.switchTo(next);
    this.loads.update({ isInitialLoading: false });
  }

  handleAsAgent(): void {
    if (!AppContext.instance.currentContext) return;
    void appNavigator.push(RoutePath.webview, {
      from_element: "home_controller_proxy",
      url: appSettings.agentSiteUrl,
      title: S.current.nov_be_proxy,
    });
  }

  setNoticeBannerClosed(): void {
    this.loads.update({ noticeBannerClosed: true });
  }

  /** Resume of the app: the restart dialog the start-dialog sequence may hold back. */
  async checkPendingRestartDialog(): Promise<void> {
    if (!HotUpdateNotifier.hasPendingRestart) return;
    await (await startDialogsCode()).checkPendingRestartDialog();
  }
}

/** The controller of the home tab, built on first read. */
export const homeControllerProvider = atom(() => HomeController.instance);
homeControllerProvider.debugLabel = "homeControllerProvider";
