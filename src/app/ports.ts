import { atom } from "jotai";
import { NetworkHostPort } from "@/core/network/network_host";
import { globalContainer } from "@/core/providers/global_container";
import { homeFeedPlaceSourceProvider } from "@/core/providers/home_feed_providers";
import { CouponSelectionPort } from "@/core/services/coupon_selection_port";
import { DeviceInfoService } from "@/core/services/device_info_service";
import { loadedTracking } from "@/core/services/event_tracking/tracking_loader";
import { HomeDialogPort } from "@/core/services/home_dialog_port";
import { HomePagePort } from "@/core/services/home_page_port";
import { lastLocation } from "@/core/services/last_location";
import { LoadingCoverPort } from "@/core/services/loading_cover_port";
import { MarketSurveyPopupPort } from "@/core/services/market_survey_popup_port";
import { PermissionPrompts } from "@/core/services/permission_prompts";
import { ToastUtil } from "@/core/services/toast_util";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { LazyCode } from "@/core/widgets/lazy_code";
import { loadingDialog } from "@/core/widgets/loading_widget";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { cartLimitNotices } from "@/data/cart/cart_limit_notices";
import { MyOrderPorts } from "@/data/order/my_order_ports";
import { RestaurantPagePort } from "@/data/order/restaurant_page_port";
import { homeStateProvider } from "@/features/home/pages/index/home_state";
import { AppRouteObserver } from "@/routes/app_route_observer";

let stopLimitToasts: (() => void) | null = null;

/**
 * Lower layers call up only through these ports; this is the one place that fills them,
 * before anything else runs (`main`, and the unit tests' set-up).
 */
export function installPorts(): void {
  Logger.install({
    // Until the tracking code has loaded its producer cannot have started; the line stays local.
    sink: {
      sendLog: async (tag, content, level) => {
        await loadedTracking()?.AliyunSls.instance.sendLog(tag, content, level);
      },
    },
    currentPage: () => AppRouteObserver.instance.currentRouteName,
    currentPageParams: () => {
      const tracking = loadedTracking();
      if (!tracking) return null;
      return globalContainer.get(tracking.pageRouteTrackerProvider).currentPage?.pageParams ?? null;
    },
  });
  // The cart tells the limits it crossed; they show as a toast of the catalogue's markup.
  stopLimitToasts?.();
  stopLimitToasts = cartLimitNotices.listen(({ markup, limit, durationMs }) =>
    ToastWidget.showMarkup(markup, { "%s": limit }, { duration: durationMs }),
  );
  // The overlay's code comes with its first use.
  LoadingCoverPort.install({
    show: () => loadingDialog().then((dialog) => dialog?.show()),
    hide: () => loadingDialog().then((dialog) => dialog?.hide()),
  });
  NetworkHostPort.install({
    toast: (message) => ToastUtil.show(message),
    // The sign-in prompt loads when a refused token first asks for it.
    confirmLogin: (callbacks) =>
      LazyCode.open(
        () => import("@/core/widgets/login_confirm_dialog"),
        (m) => m.LoginConfirmDialog.show(callbacks),
      ),
    deviceBrand: () => DeviceInfoService.getBrand(),
    lastLocation,
  });
  // The restaurant page's code loads with its page; order submission borrows its menu reload.
  const shopController = () =>
    import("@/features/restaurant/pages/restaurant_detail/restaurant_detail_controller").then(
      (m) => m.RestaurantDetailController.current,
    );
  RestaurantPagePort.install({
    loadFoodsList: async (args) => (await shopController()).loadFoodsList(args),
    loadShop: async ({ buildingId, restaurantId }) =>
      (await shopController()).init({ buildingId, ids: [], restaurantId }),
    trackCartAbandonIfNeeded: (exitPage, stayMs) => {
      shopController()
        .then((controller) => controller.trackCartAbandonIfNeeded(exitPage, stayMs))
        .catch((error: unknown) =>
          Logger.info("Ports", `追踪购物车放弃失败: ${thrownText(error)}`),
        );
    },
    // The sheet's code loads with the first special food tapped.
    showSpecialFoodSheet: async (args) => {
      await LazyCode.open(
        () =>
          Promise.all([
            import("@/features/restaurant/providers/food_detail_provider"),
            import("@/features/restaurant/widgets/food_item/food_detail_widget_for_special"),
          ]),
        ([{ restaurantCommentListProvider }, { showFoodDetailForSpecial }]) => {
          const foodId = args.specialItem.foodId ?? 0;
          void restaurantCommentListProvider.fetchRestaurantCommentList(
            foodId,
            args.restaurantId,
            1,
            1,
          );
          return showFoodDetailForSpecial(args);
        },
      );
    },
  });
  // Back on the orders tab, the home page checks for a restart it put off (its start dialogs).
  MyOrderPorts.setBackOnTopListener(async () => {
    const { HomeStartDialogs } = await import("@/features/home/pages/index/home_start_dialogs");
    await HomeStartDialogs.checkPendingRestartDialog();
  });
  // Today's orders pick the order the home order-status card follows.
  MyOrderPorts.setOrderStatusMonitor((orderId) => {
    import("@/data/order/order_status_notifier")
      .then(({ orderStatusNotifier }) => {
        const notifier = orderStatusNotifier();
        if (orderId == null) notifier.refreshMonitored();
        else notifier.startOrderStatusMonitoring(orderId);
      })
      .catch((error: unknown) =>
        Logger.info("Ports", `订单状态监控启动失败: ${thrownText(error)}`),
      );
  });
  // The order detail's survey pop-up loads with its first check.
  MarketSurveyPopupPort.install({
    showIfNeeded: async (isStillShown) => {
      const { showOrderDetailPopupIfNeeded } = await import(
        "@/features/questionnaire/widgets/market_survey_popup_dialog"
      );
      await showOrderDetailPopupIfNeeded(isStillShown);
    },
  });
  // The address pages reload the home feed without loading the home code themselves.
  const homeController = async () =>
    (await import("@/features/home/pages/index/home_controller")).HomeController.instance;
  HomePagePort.install({
    initHomePage: async () => (await homeController()).initHomePage(),
    selectHomepageAddress: async (value) => (await homeController()).selectHomepageAddress(value),
    handleSelectAddress: async () => (await homeController()).handleSelectAddress(),
    handleSelectTestArea: async () => (await homeController()).handleSelectTestArea(),
  });
  // The discount tab follows the home tab's building and pull refresh.
  globalContainer.set(
    homeFeedPlaceSourceProvider,
    atom((get) => {
      const home = get(homeStateProvider);
      return {
        isNoServiceAgent: home.isNoServiceAgent,
        locationId: home.homeData?.location?.id ?? null,
        groupOrderRefreshTick: home.groupOrderRefreshTick,
        hasFailed: home.error != null && !home.isNoServiceAgent && !home.isPermissionError,
      };
    }),
  );
  // The shop page and the mine page open home dialogs; they load with the first one.
  const homeDialogs = () => import("@/features/home/pages/dialogs/home_dialog_tasks");
  HomeDialogPort.install({
    showHomeClaimCouponDialogTask: async (...args) => {
      await LazyCode.open(homeDialogs, (m) => m.showHomeClaimCouponDialogTask(...args));
    },
    showUpgradeDialogTask: async (forceUpdate, url) => {
      await LazyCode.open(homeDialogs, (m) => m.showUpgradeDialogTask(forceUpdate, url));
    },
  });
  // The voice order draws the order's coupon sheet inside its own; it loads on first use.
  CouponSelectionPort.install(
    async () =>
      (await import("@/features/submit_order/pages/dialogs/coupon_selection_dialog"))
        .CouponSelectionDialog,
  );
  // The permission dialogs load with the permission code, not with the first screen.
  const permissionDialogs = () =>
    Promise.all([
      import("@/core/widgets/settings_guide_dialog"),
      import("@/core/widgets/permission_dialog"),
    ]);
  PermissionPrompts.install(async () => {
    // A warm-up fetches the code ahead; each dialog still opens through the loader.
    permissionDialogs().catch(() => undefined);
    return {
      settingsGuide: (content) =>
        LazyCode.open(permissionDialogs, ([{ showSettingsGuideDialog }]) =>
          showSettingsGuideDialog(content),
        ),
      request: async (request) =>
        (await LazyCode.open(permissionDialogs, ([, { PermissionDialog }]) =>
          PermissionDialog.show(request),
        )) ?? {},
    };
  });
}
