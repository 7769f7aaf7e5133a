/*
 * Declares routes that carry their whole description in place: a literal path, a name, a lazy
 * import of the page and, where the page takes data, a builder from navigation extras to props.
 * plainRoute covers the pages that take nothing, route the ones with a builder. The import() calls
 * and builders are handed on as functions, so creating the array fetches no page by itself. A page
 * sees what its builder returns, not the raw extras.
 */
import { type AppRoute, plainRoute, route } from "./app_route";
import type { RouteExtras } from "./route_extras";

/**
 * Narrows unknown to a non-null value for extras.required. Because the test is != null, undefined
 * fails as null does, while 0 and false pass; a rankingData of {} is accepted although it has no
 * fields.
 */
const isPresent = (value: unknown): value is NonNullable<unknown> => value != null;

/**
 * Builder for the routes that need nothing but a building. RouteExtras is used without a type
 * argument, so one function fits them all. Extras of { buildingId: 7, categoryId: 3 } give {
 * buildingId: 7 }: other keys are dropped on the way to the page.
 */
function buildingOnly(extras: RouteExtras) {
  return { buildingId: extras.int("buildingId", 0) };
}

/** Home sections, discovery, group order, account centre and activities. */
export const discoveryRoutes: readonly AppRoute[] = [
  plainRoute("/searchPage", "search", () =>
    import("@/features/search/pages/search_page").then((m) => m.SearchPage),
  ),
  route({
    path: "/selfTakePage",
    name: "category_self_take",
    // Kept as a function so that the page's code is requested when load is first called. Later
    // calls get the same module, since the module system caches a loaded import().
    load: () => import("@/features/home/pages/self_take_page").then((m) => m.SelfTakePage),
    build: buildingOnly,
  }),
  route({
    path: "/quickPage",
    name: "category_quick",
    load: () => import("@/features/home/pages/quick_page").then((m) => m.QuickPage),
    // A new input for this page has to be added here as well, or it stays behind in the extras.
    // The ids default to 0, while the name may be null.
    build: (extras) => ({
      buildingId: extras.int("buildingId", 0),
      categoryId: extras.int("categoryId", 0),
      categoryName: extras.stringOrNull("categoryName"),
    }),
  }),
  route({
    path: "/comboPage",
    name: "category_combo",
    load: () => import("@/features/home_overlays/pages/combo_page").then((m) => m.ComboPage),
    build: buildingOnly,
  }),
  route({
    path: "/monitorPlanPage",
    name: "home_monitor",
    load: () =>
      import("@/features/home_overlays/pages/monitor_plan_page").then((m) => m.MonitorPlanPage),
    build: buildingOnly,
  }),
  route({
    path: "/monitorPlanCustomerPage",
    name: null,
    // The name above is null, the one such entry in this list, so code that reads route names from
    // here must accept null and cannot use the name as a key. The path is what identifies this
    // route.
    load: () =>
      import("@/features/home_overlays/pages/monitor_plan_customer_page").then(
        (m) => m.MonitorPlanCustomerPage,
      ),
    build: buildingOnly,
  }),
  plainRoute("/smartRecommendPage", "smart_recommend", () =>
    import("@/features/search/pages/smart_recommend_page").then((m) => m.SmartRecommendPage),
  ),
  plainRoute("/discountCodePage", "activity_discount_code", () =>
    import("@/features/home/pages/discount_code_page").then((m) => m.DiscountCodePage),
  ),
  route({
    path: "/discountDetailPage",
    name: "activity_discount_detail",
    load: () =>
      import("@/features/activity/pages/discount_detail_page").then((m) => m.DiscountDetailPage),
    // themActive and themActivePreferential must each pass a test, so whoever pushes this page has
    // to supply both. buildingId and secKillFoods are read without such a demand.
    build: (extras) => ({
      themActive: extras.required("themActive", isPresent),
      themActivePreferential: extras.required("themActivePreferential", Array.isArray),
      buildingId: extras.int("buildingId", 0),
      secKillFoods: extras.list("secKillFoods"),
    }),
  }),
  route({
    path: "/specialPage",
    name: "activity_special",
    load: () => import("@/features/activity/pages/special_page").then((m) => m.SpecialPage),
    build: buildingOnly,
  }),
  route({
    path: "/seckillPage",
    name: "activity_seckill",
    load: () => import("@/features/activity/pages/seckill_page").then((m) => m.SeckillPage),
    build: buildingOnly,
  }),
  route({
    path: "/groupOrderPage",
    name: "home_group_order",
    load: () =>
      import("@/features/group_order/pages/group_order_page").then((m) => m.GroupOrderPage),
    build: (extras) => ({ teamId: extras.stringOrNull("teamId") }),
  }),
  plainRoute("/groupOrderAroundPage", "shop_list_group_order", () =>
    import("@/features/group_order/pages/group_order_around_page").then(
      (m) => m.GroupOrderAroundPage,
    ),
  ),
  plainRoute("/groupOrderSearchPage", "search_group_order", () =>
    import("@/features/group_order/pages/group_order_search_page").then(
      (m) => m.GroupOrderSearchPage,
    ),
  ),
  route({
    path: "/groupOrderDetailPage",
    name: "shop_detail_group_order",
    load: () =>
      import("@/features/group_order/pages/group_order_detail_page").then(
        (m) => m.GroupOrderDetailPage,
      ),
    // For the two numeric ids a missing value and a passed 0 give equal props; teamId keeps
    // absence apart with null.
    build: (extras) => ({
      teamId: extras.stringOrNull("teamId"),
      groupOrderFoodId: extras.int("groupOrderFoodId", 0),
      buildingId: extras.int("buildingId", 0),
    }),
  }),
  plainRoute(
    "/profilePage",
    "profile",
    () => import("@/features/mine/pages/profile_page").then((m) => m.ProfilePage),
    true,
  ),
  plainRoute(
    "/integralPage",
    "profile_integral",
    () => import("@/features/mine/pages/integral_page").then((m) => m.IntegralPage),
    true,
  ),
  plainRoute(
    "/collectPage",
    "like",
    () => import("@/features/mine/pages/collect_page").then((m) => m.CollectPage),
    true,
  ),
  plainRoute("/video", "video", () =>
    import("@/features/mine/pages/video_page").then((m) => m.VideoPage),
  ),
  plainRoute("/help", "settings_help", () =>
    import("@/features/mine/pages/help_page").then((m) => m.HelpPage),
  ),
  route({
    path: "/license",
    name: "settings_license",
    load: () => import("@/features/mine/pages/agent_license_page").then((m) => m.AgentLicensePage),
    build: (extras) => ({
      appBarBackgroundColor: extras.color("appBarBackgroundColor"),
      appBarTitleColor: extras.color("appBarTitleColor"),
    }),
  }),
  plainRoute(
    "/redPacket",
    "activity_red_packet",
    () => import("@/features/mine/pages/red_packet_page").then((m) => m.RedPacketPage),
    true,
  ),
  plainRoute("/restaurant/add-shop", "settings_add_shop", () =>
    import("@/features/mine/pages/add_shop_page").then((m) => m.AddShopPage),
  ),
  route({
    path: "/developerPassword",
    name: "settings_developer_password",
    load: () =>
      import("@/features/mine/pages/developer_password_page").then((m) => m.DeveloperPasswordPage),
    // The whole set travels under the one key extras, so keys added by a caller reach the page
    // without a change here.
    build: (extras) => ({ extras: extras.whole() }),
  }),
  plainRoute("/developerSettings", "settings_developer", () =>
    import("@/features/mine/pages/developer_settings_page").then((m) => m.DeveloperSettingsPage),
  ),
  plainRoute("/httpLog", "settings_http_log", () =>
    import("@/features/mine/pages/http_log_page").then((m) => m.HttpLogPage),
  ),
  plainRoute("/cancleAccountPage", "settings_cancel_account", () =>
    import("@/features/mine/pages/cancle_account_page").then((m) => m.CancleAccountPage),
  ),
  plainRoute("/scanQrCodePage", "search_scan_qr", () =>
    import("@/features/mine/pages/scan_qr_code_page").then((m) => m.ScanQrCodePage),
  ),
  plainRoute(
    "/courtesy",
    "my_coupons",
    () => import("@/features/order_ranking/pages/courtesy_page").then((m) => m.CourtesyPage),
    true,
  ),
  plainRoute(
    "/myEvaluate",
    "review_my",
    () => import("@/features/order_ranking/pages/my_evaluate_page").then((m) => m.MyEvaluatePage),
    true,
  ),
  plainRoute(
    "/activityOrderList",
    "order_list_activity",
    () =>
      import("@/features/order_ranking/pages/activity_order_list_page").then(
        (m) => m.ActivityOrderListPage,
      ),
    true,
  ),
  plainRoute(
    "/orderRankingMy",
    "activity_ranking_my",
    () =>
      import("@/features/order_ranking/pages/order_ranking_my_page").then(
        (m) => m.OrderRankingMyPage,
      ),
    true,
  ),
  plainRoute(
    "/orderRankingPrizePage",
    "activity_ranking_prize",
    () =>
      import("@/features/order_ranking/pages/order_ranking_prize_page").then(
        (m) => m.OrderRankingPrizePage,
      ),
    true,
  ),
  plainRoute("/orderRankingPreviewPage", "activity_ranking_preview", () =>
    import("@/features/order_ranking/pages/order_ranking_preview_page").then(
      (m) => m.OrderRankingPreviewPage,
    ),
  ),
  route({
    path: "/userRanking",
    name: "activity_ranking_user",
    isProtected: true,
    // The isProtected flag belongs to the route entry. load and build do no check of their own, so
    // dropping the flag would leave nothing here that marks the route as protected.
    load: () =>
      import("@/features/activity/pages/user_ranking_page").then((m) => m.UserRankingPage),
    // Guarantees an object: when whole() gives null the page gets { extras: {} }, where a null
    // would make a property read throw.
    build: (extras) => ({ extras: extras.whole() ?? {} }),
  }),
  plainRoute("/rankingHistory", "activity_ranking_history", () =>
    import("@/features/activity/pages/ranking_history_page").then((m) => m.RankingHistoryPage),
  ),
  route({
    path: "/prizeExchangePage",
    name: "activity_ranking_exchange",
    load: () =>
      import("@/features/activity/pages/prize_exchange_page").then((m) => m.PrizeExchangePage),
    // Unlike couponId in the next route, this value has no default to fall back on, so a caller
    // must push it.
    build: (extras) => ({ rankingData: extras.required("rankingData", isPresent) }),
  }),
  route({
    path: "/offlineCoupon",
    name: "coupon_center_offline",
    load: () =>
      import("@/features/activity/pages/offline_coupon_page").then((m) => m.OfflineCouponPage),
    // A missing couponId and a passed 0 look the same to the page.
    build: (extras) => ({ couponId: extras.int("couponId", 0) }),
  }),
  plainRoute("/summaryPage", "activity_summary", () =>
    import("@/features/activity/pages/summary_page").then((m) => m.SummaryPage),
  ),
];
