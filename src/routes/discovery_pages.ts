/*
 * Maps each path of the discovery, account and activity pages to what is needed to show it: a
 * dynamic import of the page and, where the page takes data, a builder that turns navigation
 * extras into props. Pages without inputs go through plainPage, the rest through route, with load
 * and build kept apart. Importing this table fetches no page code by itself, since the import()
 * calls sit inside functions. The builders fix the prop names and defaults, so a key renamed here
 * must be renamed in the page and by whoever pushes the route.
 */
import {
  type BuildingExtras,
  type DiscountDetailExtras,
  type GroupOrderDetailExtras,
  type GroupOrderExtras,
  type LicenseExtras,
  type OfflineCouponExtras,
  type PrizeExchangeExtras,
  type QuickExtras,
  RoutePath,
  type TrackedExtras,
  type UserRankingExtras,
} from "@/core/utils/route_paths";
import { plainPage, type RoutePages } from "./app_route";
import type { RouteExtras } from "./route_extras";
import { route } from "./route_page";

/**
 * The loose != null rejects null and undefined alone, so 0, false and an empty string count as
 * present. As the test given to extras.required it vouches for the value being there, not for its
 * fields.
 */
const isPresent = (value: unknown): value is NonNullable<unknown> => value != null;

/**
 * Shared by the pages whose single input is a building, so they agree on the key and on 0 as the
 * default. With buildingId 12 in the extras the page gets { buildingId: 12 }; a new default here
 * would change self take, combo, both monitor plans, special and seckill together.
 */
function buildingOnly(extras: RouteExtras<BuildingExtras>) {
  return { buildingId: extras.int("buildingId", 0) };
}

/** The builders and code of the routes of the "discovery" group in `route_paths.ts`, fetched after the start. */
export const discoveryPages: RoutePages = {
  [RoutePath.search]: plainPage(() =>
    import("@/features/search/pages/search_page").then((m) => m.SearchPage),
  ),
  [RoutePath.selfTake]: route({
    // The import() runs when load is called, not when the table is built. The then() picks the
    // component out of the loaded module, because the pages are named exports rather than default
    // ones.
    load: () => import("@/features/home/pages/self_take_page").then((m) => m.SelfTakePage),
    build: buildingOnly,
  }),
  [RoutePath.quick]: route({
    load: () => import("@/features/home/pages/quick_page").then((m) => m.QuickPage),
    // Both ids default to 0 while the name may be null, so the page can tell a missing name from a
    // given one but cannot tell a missing id from a passed 0.
    build: (extras: RouteExtras<QuickExtras>) => ({
      buildingId: extras.int("buildingId", 0),
      categoryId: extras.int("categoryId", 0),
      categoryName: extras.stringOrNull("categoryName"),
    }),
  }),
  [RoutePath.combo]: route({
    load: () => import("@/features/home_overlays/pages/combo_page").then((m) => m.ComboPage),
    build: buildingOnly,
  }),
  [RoutePath.monitorPlan]: route({
    load: () =>
      import("@/features/home_overlays/pages/monitor_plan_page").then((m) => m.MonitorPlanPage),
    build: buildingOnly,
  }),
  [RoutePath.monitorPlanCustomer]: route({
    load: () =>
      import("@/features/home_overlays/pages/monitor_plan_customer_page").then(
        (m) => m.MonitorPlanCustomerPage,
      ),
    build: buildingOnly,
  }),
  [RoutePath.smartRecommend]: plainPage(() =>
    import("@/features/search/pages/smart_recommend_page").then((m) => m.SmartRecommendPage),
  ),
  [RoutePath.discountCode]: plainPage(() =>
    import("@/features/home/pages/discount_code_page").then((m) => m.DiscountCodePage),
  ),
  [RoutePath.discountDetail]: route({
    load: () =>
      import("@/features/activity/pages/discount_detail_page").then((m) => m.DiscountDetailPage),
    // The first two values are demanded rather than defaulted, each with a test it has to pass.
    // Array.isArray accepts an empty array and does not look at the elements.
    build: (extras: RouteExtras<DiscountDetailExtras>) => ({
      themActive: extras.required("themActive", isPresent),
      themActivePreferential: extras.required("themActivePreferential", Array.isArray),
      buildingId: extras.int("buildingId", 0),
      secKillFoods: extras.list("secKillFoods"),
    }),
  }),
  [RoutePath.special]: route({
    load: () => import("@/features/activity/pages/special_page").then((m) => m.SpecialPage),
    build: buildingOnly,
  }),
  [RoutePath.seckill]: route({
    load: () => import("@/features/activity/pages/seckill_page").then((m) => m.SeckillPage),
    build: buildingOnly,
  }),
  [RoutePath.groupOrder]: route({
    load: () =>
      import("@/features/group_order/pages/group_order_page").then((m) => m.GroupOrderPage),
    // teamId stays a string or null, so no made-up id stands in for a team that was not given.
    build: (extras: RouteExtras<GroupOrderExtras>) => ({ teamId: extras.stringOrNull("teamId") }),
  }),
  [RoutePath.groupOrderAround]: plainPage(() =>
    import("@/features/group_order/pages/group_order_around_page").then(
      (m) => m.GroupOrderAroundPage,
    ),
  ),
  [RoutePath.groupOrderSearch]: plainPage(() =>
    import("@/features/group_order/pages/group_order_search_page").then(
      (m) => m.GroupOrderSearchPage,
    ),
  ),
  [RoutePath.groupOrderDetail]: route({
    load: () =>
      import("@/features/group_order/pages/group_order_detail_page").then(
        (m) => m.GroupOrderDetailPage,
      ),
    build: (extras: RouteExtras<GroupOrderDetailExtras>) => ({
      teamId: extras.stringOrNull("teamId"),
      groupOrderFoodId: extras.int("groupOrderFoodId", 0),
      buildingId: extras.int("buildingId", 0),
    }),
  }),
  [RoutePath.profile]: plainPage(() =>
    import("@/features/mine/pages/profile_page").then((m) => m.ProfilePage),
  ),
  [RoutePath.integral]: plainPage(() =>
    import("@/features/mine/pages/integral_page").then((m) => m.IntegralPage),
  ),
  [RoutePath.collect]: plainPage(() =>
    import("@/features/mine/pages/collect_page").then((m) => m.CollectPage),
  ),
  [RoutePath.video]: plainPage(() =>
    import("@/features/mine/pages/video_page").then((m) => m.VideoPage),
  ),
  [RoutePath.help]: plainPage(() =>
    import("@/features/mine/pages/help_page").then((m) => m.HelpPage),
  ),
  [RoutePath.license]: route({
    load: () => import("@/features/mine/pages/agent_license_page").then((m) => m.AgentLicensePage),
    build: (extras: RouteExtras<LicenseExtras>) => ({
      appBarBackgroundColor: extras.color("appBarBackgroundColor"),
      appBarTitleColor: extras.color("appBarTitleColor"),
    }),
  }),
  [RoutePath.redPacket]: plainPage(() =>
    import("@/features/mine/pages/red_packet_page").then((m) => m.RedPacketPage),
  ),
  [RoutePath.restaurantAddShop]: plainPage(() =>
    import("@/features/mine/pages/add_shop_page").then((m) => m.AddShopPage),
  ),
  [RoutePath.developerPassword]: route({
    load: () =>
      import("@/features/mine/pages/developer_password_page").then((m) => m.DeveloperPasswordPage),
    // Hands over the extras as one object under a single prop instead of picking keys. Nothing
    // replaces a null result here, unlike in the userRanking builder, so the page has to cope with
    // null.
    build: (extras: RouteExtras<TrackedExtras>) => ({ extras: extras.whole() }),
  }),
  [RoutePath.developerSettings]: plainPage(() =>
    import("@/features/mine/pages/developer_settings_page").then((m) => m.DeveloperSettingsPage),
  ),
  [RoutePath.httpLog]: plainPage(() =>
    import("@/features/mine/pages/http_log_page").then((m) => m.HttpLogPage),
  ),
  [RoutePath.cancelAccount]: plainPage(() =>
    import("@/features/mine/pages/cancle_account_page").then((m) => m.CancleAccountPage),
  ),
  [RoutePath.scanQrCode]: plainPage(() =>
    import("@/features/mine/pages/scan_qr_code_page").then((m) => m.ScanQrCodePage),
  ),
  [RoutePath.courtesy]: plainPage(() =>
    import("@/features/order_ranking/pages/courtesy_page").then((m) => m.CourtesyPage),
  ),
  [RoutePath.myEvaluate]: plainPage(() =>
    import("@/features/order_ranking/pages/my_evaluate_page").then((m) => m.MyEvaluatePage),
  ),
  [RoutePath.activityOrderList]: plainPage(() =>
    import("@/features/order_ranking/pages/activity_order_list_page").then(
      (m) => m.ActivityOrderListPage,
    ),
  ),
  [RoutePath.orderRankingMy]: plainPage(() =>
    import("@/features/order_ranking/pages/order_ranking_my_page").then(
      (m) => m.OrderRankingMyPage,
    ),
  ),
  [RoutePath.orderRankingPrize]: plainPage(() =>
    import("@/features/order_ranking/pages/order_ranking_prize_page").then(
      (m) => m.OrderRankingPrizePage,
    ),
  ),
  [RoutePath.orderRankingPreview]: plainPage(() =>
    import("@/features/order_ranking/pages/order_ranking_preview_page").then(
      (m) => m.OrderRankingPreviewPage,
    ),
  ),
  [RoutePath.userRanking]: route({
    load: () =>
      import("@/features/activity/pages/user_ranking_page").then((m) => m.UserRankingPage),
    // The ?? swaps null or undefined for an empty object, so the page can read keys from extras
    // without a null check. An object that is there passes through unchanged, even an empty one.
    build: (extras: RouteExtras<UserRankingExtras>) => ({ extras: extras.whole() ?? {} }),
  }),
  [RoutePath.rankingHistory]: plainPage(() =>
    import("@/features/activity/pages/ranking_history_page").then((m) => m.RankingHistoryPage),
  ),
  [RoutePath.prizeExchange]: route({
    load: () =>
      import("@/features/activity/pages/prize_exchange_page").then((m) => m.PrizeExchangePage),
    // rankingData has no default and is tested for presence alone; its fields are not checked
    // here.
    build: (extras: RouteExtras<PrizeExchangeExtras>) => ({
      rankingData: extras.required("rankingData", isPresent),
    }),
  }),
  [RoutePath.offlineCoupon]: route({
    load: () =>
      import("@/features/activity/pages/offline_coupon_page").then((m) => m.OfflineCouponPage),
    build: (extras: RouteExtras<OfflineCouponExtras>) => ({ couponId: extras.int("couponId", 0) }),
  }),
  [RoutePath.summary]: plainPage(() =>
    import("@/features/activity/pages/summary_page").then((m) => m.SummaryPage),
  ),
};
