/**
 * Holds the order ranking activity paths under /smart/v2/activity, plus one valentine share path
 * that sits outside the order-ranking section.
 */
class OrderRankingPaths {
  readonly activityPage = "/smart/v2/activity/order-ranking/activity-page";
  readonly comment = "/smart/v2/activity/order-ranking/comment";
  readonly exchange = "/smart/v2/activity/order-ranking/exchange";
  readonly luckyHistory = "/smart/v2/activity/order-ranking/lucky-history";
  readonly valentineFavoriteShareView = "/smart/v2/activity/valentine/favorite-share-view";
}

export const OrderRankingApi = new OrderRankingPaths();
