import { atom } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { type ControllerHold, heldSingle } from "@/core/providers/held_single";
import { homeNoticeProvider, shouldRefreshHomePageProvider } from "@/core/providers/home_providers";
import { StateController } from "@/core/providers/state_controller";
import { appNavigator } from "@/core/services/app_navigator";
import { connectionStateProvider } from "@/core/services/connection_status";
import { HotUpdateNotifier } from "@/core/services/hot_update_notifier";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppContext } from "@/core/utils/app_context";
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
export class HomeController extends StateController<HomeState> {
  /** The live controller, built on first use. */
  static get instance(): HomeController {
    return sharedController.controller;
  }

  /** The home page holds the controller for its life; the last release disposes it at once. */
  static hold(): ControllerHold<HomeController> {
    return sharedController.hold();
  }

  /** Test hook: a fresh process. */
  static resetForTests(): void {
    sharedController.resetForTests();
    HomeLaunch.resetForTests();
    // The tab's atom outlives its controllers; an unbuilt one puts it back through the shell.
    const fresh = new HomeController();
    fresh.replace(HomeState.initial());
    fresh.write(homeScrollControllerProvider, null);
  }

  private readonly loads = new HomeLoads(
    () => this._checkNetworkConnection(),
    (patch) => this.update(patch),
    (state) => this.replace(state),
  );
  private readonly feed = new HomeFeedPages(this.loads);
  private readonly launch = new HomeLaunch(this.loads, this.feed);
  private locationSwitch: HomeLocationSwitch | null = null;

  constructor() {
    // The tab's state is an atom of its own that the feed's parts and the other tabs read too.
    super(HomeState.initial(), globalContainer, homeStateProvider);
  }

  /** A patch's absent fields keep their value, as the tab's parts expect. */
  protected override update(patch: Partial<HomeState>): void {
    this.replace((state) => HomeState.copyWith(state, patch));
  }

  override build(): void {
    super.build();
    HotUpdateNotifier.setCallback((status, message) => {
      startDialogsCode().then(
        (dialogs) => dialogs.onHotUpdate(status, message),
        (error: unknown) => Logger.info(TAG, `首页弹窗代码加载失败: ${thrownText(error)}`),
      );
    });
    void startDialogsCode()
      .then((dialogs) => dialogs.checkVersion())
      .catch((error: unknown) => {
        Logger.info(TAG, `terminal error: ${thrownText(error)}`);
        Logger.info(TAG, `terminal stackTrace: ${error instanceof Error ? error.stack : ""}`);
      });
  }

  protected override listen(): Array<() => void> {
    const { store } = this;
    let wasOnline: boolean | null = null;
    const stops = [
      // The version record lives as long as this controller watches it.
      store.sub(terminalProvider, () => undefined),
      eventBus.on(EventLocationMap, (event) => this._restoreHomeAfterLocationServiceEnabled(event)),
      store.sub(connectionStateProvider, () => {
        const isOnline = store.get(connectionStateProvider);
        Logger.info(TAG, `网络状态: ${isOnline}`);
        if (wasOnline === false && isOnline) void this.reloadDataAfterNetworkReconnect();
        wasOnline = isOnline;
      }),
      store.sub(homeNoticeProvider, () => {
        const notice = store.get(homeNoticeProvider);
        if (notice.status === "data" && !HotUpdateNotifier.hasPendingRestart) {
          // The dialogs' code waits for the first cards, as the notice no longer does.
          FirstFrame.contentShown.then(startDialogsCode).then(
            (dialogs) => dialogs.runStartDialogs(),
            (error: unknown) => Logger.info(TAG, `首页弹窗代码加载失败: ${thrownText(error)}`),
          );
        }
      }),
      store.sub(isLoggedInProvider, () => {
        if (store.get(isLoggedInProvider) && isContextMounted()) {
          void this.refreshHomeData();
        }
      }),
      store.sub(shouldRefreshHomePageProvider, () => {
        if (!store.get(shouldRefreshHomePageProvider) || !isContextMounted()) return;
        this.write(shouldRefreshHomePageProvider, false);
        if (!this.loads.isSwitchingAddress) void this.initHomePage();
      }),
    ];
    wasOnline = store.get(connectionStateProvider);
    return stops;
  }

  _checkNetworkConnection(): boolean {
    if (this.store.get(connectionStateProvider)) return true;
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
    this.update({ hasHomeInfo: false, isInitialLoading: false });
    const next = globalContainer.get(languageProvider) === "ug" ? "zh" : "ug";
    void globalContainer.get(localStorageRepositoryProvider).saveLang(next);
    void LanguageSwitcher.switchTo(next);
    this.update({ isInitialLoading: false });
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
    this.update({ noticeBannerClosed: true });
  }

  /** Resume of the app: the restart dialog the start-dialog sequence may hold back. */
  async checkPendingRestartDialog(): Promise<void> {
    if (!HotUpdateNotifier.hasPendingRestart) return;
    await (await startDialogsCode()).checkPendingRestartDialog();
  }
}

const sharedController = heldSingle(() => {
  const controller = new HomeController();
  controller.build();
  return controller;
});

/** The controller of the home tab, built on first read. */
export const homeControllerProvider = atom(() => HomeController.instance);
homeControllerProvider.debugLabel = "homeControllerProvider";
