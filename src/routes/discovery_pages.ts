import { plainPage, type RoutePages } from "./app_route";
import type { RouteExtras } from "./route_extras";
import { route } from "./route_page";

const isPresent = (value: unknown): value is NonNullable<unknown> => value != null;

function buildingOnly(extras: RouteExtras) {
  return { buildingId: extras.int("buildingId", 0) };
}

/** The builders and code of the routes in `discovery_routes.ts`, fetched after the start. */
export const discoveryPages: RoutePages = {
  "/searchPage": plainPage(() =>
    import("@/features/search/pages/search_page").then((m) => m.SearchPage),
  ),
  "/selfTakePage": route({
    load: () => import("@/features/home/pages/self_take_page").then((m) => m.SelfTakePage),
    build: buildingOnly,
  }),
  "/quickPage": route({
    load: () => import("@/features/home/pages/quick_page").then((m) => m.QuickPage),
    build: (extras) => ({
      buildingId: extras.int("buildingId", 0),
      categoryId: extras.int("categoryId", 0),
      categoryName: extras.stringOrNull("categoryName"),
    }),
  }),
  "/comboPage": route({
    load: () => import("@/features/home_overlays/pages/combo_page").then((m) => m.ComboPage),
    build: buildingOnly,
  }),
  "/monitorPlanPage": route({
    load: () =>
      import("@/features/home_overlays/pages/monitor_plan_page").then((m) => m.MonitorPlanPage),
    build: buildingOnly,
  }),
  "/monitorPlanCustomerPage": route({
    load: () =>
      import("@/features/home_overlays/pages/monitor_plan_customer_page").then(
        (m) => m.MonitorPlanCustomerPage,
      ),
    build: buildingOnly,
  }),
  "/smartRecommendPage": plainPage(() =>
    import("@/features/search/pages/smart_recommend_page").then((m) => m.SmartRecommendPage),
  ),
  "/discountCodePage": plainPage(() =>
    import("@/features/home/pages/discount_code_page").then((m) => m.DiscountCodePage),
  ),
  "/discountDetailPage": route({
    load: () =>
      import("@/features/activity/pages/discount_detail_page").then((m) => m.DiscountDetailPage),
    build: (extras) => ({
      themActive: extras.required("themActive", isPresent),
      themActivePreferential: extras.required("themActivePreferential", Array.isArray),
      buildingId: extras.int("buildingId", 0),
      secKillFoods: extras.list("secKillFoods"),
    }),
  }),
  "/specialPage": route({
    load: () => import("@/features/activity/pages/special_page").then((m) => m.SpecialPage),
    build: buildingOnly,
  }),
  "/seckillPage": route({
    load: () => import("@/features/activity/pages/seckill_page").then((m) => m.SeckillPage),
    build: buildingOnly,
  }),
  "/groupOrderPage": route({
    load: () =>
      import("@/features/group_order/pages/group_order_page").then((m) => m.GroupOrderPage),
    build: (extras) => ({ teamId: extras.stringOrNull("teamId") }),
  }),
  "/groupOrderAroundPage": plainPage(() =>
    import("@/features/group_order/pages/group_order_around_page").then(
      (m) => m.GroupOrderAroundPage,
    ),
  ),
  "/groupOrderSearchPage": plainPage(() =>
    import("@/features/group_order/pages/group_order_search_page").then(
      (m) => m.GroupOrderSearchPage,
    ),
  ),
  "/groupOrderDetailPage": route({
    load: () =>
      import("@/features/group_order/pages/group_order_detail_page").then(
        (m) => m.GroupOrderDetailPage,
      ),
    build: (extras) => ({
      teamId: extras.stringOrNull("teamId"),
      groupOrderFoodId: extras.int("groupOrderFoodId", 0),
      buildingId: extras.int("buildingId", 0),
    }),
  }),
  "/profilePage": plainPage(() =>
    import("@/features/mine/pages/profile_page").then((m) => m.ProfilePage),
  ),
  "/integralPage": plainPage(() =>
    import("@/features/mine/pages/integral_page").then((m) => m.IntegralPage),
  ),
  "/collectPage": plainPage(() =>
    import("@/features/mine/pages/collect_page").then((m) => m.CollectPage),
  ),
  "/video": plainPage(() => import("@/features/mine/pages/video_page").then((m) => m.VideoPage)),
  "/help": plainPage(() => import("@/features/mine/pages/help_page").then((m) => m.HelpPage)),
  "/license": route({
    load: () => import("@/features/mine/pages/agent_license_page").then((m) => m.AgentLicensePage),
    build: (extras) => ({
      appBarBackgroundColor: extras.color("appBarBackgroundColor"),
      appBarTitleColor: extras.color("appBarTitleColor"),
    }),
  }),
  "/redPacket": plainPage(() =>
    import("@/features/mine/pages/red_packet_page").then((m) => m.RedPacketPage),
  ),
  "/restaurant/add-shop": plainPage(() =>
    import("@/features/mine/pages/add_shop_page").then((m) => m.AddShopPage),
  ),
  "/developerPassword": route({
    load: () =>
      import("@/features/mine/pages/developer_password_page").then((m) => m.DeveloperPasswordPage),
    build: (extras) => ({ extras: extras.whole() }),
  }),
  "/developerSettings": plainPage(() =>
    import("@/features/mine/pages/developer_settings_page").then((m) => m.DeveloperSettingsPage),
  ),
  "/httpLog": plainPage(() =>
    import("@/features/mine/pages/http_log_page").then((m) => m.HttpLogPage),
  ),
  "/cancleAccountPage": plainPage(() =>
    import("@/features/mine/pages/cancle_account_page").then((m) => m.CancleAccountPage),
  ),
  "/scanQrCodePage": plainPage(() =>
    import("@/features/mine/pages/scan_qr_code_page").then((m) => m.ScanQrCodePage),
  ),
  "/courtesy": plainPage(() =>
    import("@/features/order_ranking/pages/courtesy_page").then((m) => m.CourtesyPage),
  ),
  "/myEvaluate": plainPage(() =>
    import("@/features/order_ranking/pages/my_evaluate_page").then((m) => m.MyEvaluatePage),
  ),
  "/activityOrderList": plainPage(() =>
    import("@/features/order_ranking/pages/activity_order_list_page").then(
      (m) => m.ActivityOrderListPage,
    ),
  ),
  "/orderRankingMy": plainPage(() =>
    import("@/features/order_ranking/pages/order_ranking_my_page").then(
      (m) => m.OrderRankingMyPage,
    ),
  ),
  "/orderRankingPrizePage": plainPage(() =>
    import("@/features/order_ranking/pages/order_ranking_prize_page").then(
      (m) => m.OrderRankingPrizePage,
    ),
  ),
  "/orderRankingPreviewPage": plainPage(() =>
    import("@/features/order_ranking/pages/order_ranking_preview_page").then(
      (m) => m.OrderRankingPreviewPage,
    ),
  ),
  "/userRanking": route({
    load: () =>
      import("@/features/activity/pages/user_ranking_page").then((m) => m.UserRankingPage),
    build: (extras) => ({ extras: extras.whole() ?? {} }),
  }),
  "/rankingHistory": plainPage(() =>
    import("@/features/activity/pages/ranking_history_page").then((m) => m.RankingHistoryPage),
  ),
  "/prizeExchangePage": route({
    load: () =>
      import("@/features/activity/pages/prize_exchange_page").then((m) => m.PrizeExchangePage),
    build: (extras) => ({ rankingData: extras.required("rankingData", isPresent) }),
  }),
  "/offlineCoupon": route({
    load: () =>
      import("@/features/activity/pages/offline_coupon_page").then((m) => m.OfflineCouponPage),
    build: (extras) => ({ couponId: extras.int("couponId", 0) }),
  }),
  "/summaryPage": plainPage(() =>
    import("@/features/activity/pages/summary_page").then((m) => m.SummaryPage),
  ),
};
