import type { OrderId } from "./order_id";

declare const extrasBrand: unique symbol;

/**
 * A page's location built here; its type names the extras its route reads, so a push with the
 * wrong extras does not compile. A plain string (a server's link) carries no such check.
 */
export type RouteLocation<E = unknown> = string & { readonly [extrasBrand]?: E };

function typed<E>(path: string): RouteLocation<E> {
  return path as RouteLocation<E>;
}

/** What the order detail reads beside its id. */
export interface OrderDetailExtras {
  readonly from_element?: string | null;
  readonly show_market_survey_popup?: boolean;
}

/** The payment page's order and the amounts it shows. */
export interface PaymentExtras {
  readonly from_element?: string;
  readonly orderId: OrderId;
  readonly state: number | null;
  readonly totalPrice: number;
  readonly originalPrice: number;
}

/** What the shop page reads; tracking and links may add keys of their own. */
export interface RestaurantDetailExtras {
  readonly restaurantId: number;
  readonly buildingId: number;
  readonly ids?: readonly unknown[];
  readonly comeAgainItems?: readonly unknown[];
  readonly categoryId?: number | null;
  readonly categoryName?: string | null;
  readonly initialTabIndex?: number;
  readonly from_element?: string;
  readonly [key: string]: unknown;
}

/** The order the submit page prepares: the shop, the buildings and a group order's parts. */
export interface SubmitOrderTarget {
  readonly restaurantId: number;
  readonly buildingId: number;
  readonly homeBuildingId: number;
  readonly groupOrderFoodId?: number | null;
  readonly teamId?: string | null;
  readonly groupOrderId?: number | null;
}

/** What the submit page reads; tracking may add keys of its own. */
export interface SubmitOrderExtras extends SubmitOrderTarget {
  readonly from_element?: string;
  readonly [key: string]: unknown;
}

/** The pay-for-me page's order. */
export interface AgentPayExtras {
  readonly from_element?: string;
  readonly orderId: OrderId;
}

/** Pages whose path is their name. */
const NAMED = [
  "routeIndex",
  "pushLinkPanel",
  "textsPreview",
  "widgetGallery",
  "addressWidgets",
  "drawnWidgets",
  "deviceHelpers",
  "trackingPreview",
  "specDialogDemo",
  "submitDialogs",
  "video",
  "help",
  "license",
  "redPacket",
  "developerPassword",
  "developerSettings",
  "httpLog",
  "courtesy",
  "myEvaluate",
  "activityOrderList",
  "orderRankingMy",
  "userRanking",
  "rankingHistory",
  "offlineCoupon",
  "snowGame",
  "snowRecord",
  "snowRanking",
  "snowFinal",
  "snowPlayer",
  "poster",
  "orderEvaluate",
  "locationPicker",
  "chatList",
  "chatRoom",
  "shipperDetail",
  "voiceOrder",
  "login",
  "webview",
] as const;

/** Pages whose path is their name and "Page". */
const NAMED_PAGES = [
  "search",
  "selfTake",
  "quick",
  "combo",
  "monitorPlan",
  "monitorPlanCustomer",
  "smartRecommend",
  "discountCode",
  "discountDetail",
  "special",
  "seckill",
  "groupOrder",
  "groupOrderAround",
  "groupOrderSearch",
  "groupOrderDetail",
  "profile",
  "integral",
  "collect",
  "scanQrCode",
  "orderRankingPrize",
  "orderRankingPreview",
  "prizeExchange",
  "summary",
  "snowUserCenter",
  "questionnaireIntro",
  "questionnaireAnswer",
  "questionnaireSuccess",
  "worldCupActivity",
  "worldCupActivityWinners",
  "worldCupActivityRule",
  "worldCupActivityPrediction",
  "worldCupActivityCompetition",
  "worldCupMatchGuess",
  "worldCupTeamLineup",
  "worldCupActivityCirclePublish",
  "worldCupActivityShare",
  "worldCupActivityPhoto",
  "worldCupActivityPhotoHistory",
  "worldCupActivityPointsDetail",
  "worldCupActivityGuessHistory",
  "worldCupActivityInviteRecords",
  "worldCupActivityMessageCenter",
  "worldCupActivityMessageDetail",
  "worldCupActivityMyPosts",
  "worldCupActivityPostLikes",
  "worldCupActivityCoupon",
  "worldCupActivityWinningRanking",
  "worldCupActivityWinningResult",
  "restaurantMap",
  "restaurantLive",
  "restaurantLiveFeedback",
  "businessLicense",
  "imageViewer",
  "remark",
  "myOrders",
  "cancelOrderDetail",
  "address",
  "myAddress",
  "addAddress",
  "selectAddress",
  "addressSearch",
  "connect",
  "selectLanguage",
  "privacy",
  "oneClickLogin",
] as const;

function pathsOf<const N extends readonly string[], S extends string>(names: N, suffix: S) {
  return Object.fromEntries(names.map((name) => [name, `/${name}${suffix}`])) as {
    readonly [K in N[number]]: `/${K}${S}`;
  };
}

/**
 * Every page without path parameters by its path. The route tables in src/routes take their
 * patterns from here, so a path is written once; most paths are their page's name, so the names
 * are written once too, which keeps the first screen's code small.
 */
export const RoutePath = {
  ...pathsOf(NAMED, ""),
  ...pathsOf(NAMED_PAGES, "Page"),
  restaurantAddShop: "/restaurant/add-shop",
  cancelAccount: "/cancleAccountPage",
  restaurantDetail: typed<RestaurantDetailExtras>("/restaurantDetailPage"),
  submitOrder: typed<SubmitOrderExtras>("/submitOrderPage"),
  payment: typed<PaymentExtras>("/paymentPage"),
  agentPay: typed<AgentPayExtras>("/agentPay"),
  home: "/",
} as const;

/** The patterns of the routes with path parameters; their paths come from the builders below. */
export const RoutePattern = {
  orderDetail: "/myOrderDetail/:orderId",
  shipperTipsHistory: "/shipperTipsHistory/:shipperId",
} as const;

export function orderDetailPath(orderId: OrderId): RouteLocation<OrderDetailExtras> {
  return typed(`/myOrderDetail/${encodeURIComponent(orderId)}`);
}

export function shipperTipsHistoryPath(shipperId: number): string {
  return `/shipperTipsHistory/${encodeURIComponent(shipperId)}`;
}
