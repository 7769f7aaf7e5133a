/**
 * Holds the paths for creating, querying and urging orders; the plain and async queries are
 * separate endpoints.
 */
class OrderPaths {
  readonly urge = "/smart/v2/order-urge/urge";
  readonly registerLiveActivity = "/smart/v2/order/register-live-activity";
  readonly createAsync = "/v1/order/create-async";
  readonly query = "/v1/order/query";
  readonly queryAsync = "/v1/order/query-async";
  readonly takeTimeList = "/v1/order/take-time-list";
}

export const OrderApi = new OrderPaths();
