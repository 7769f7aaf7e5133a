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

/**
 * Every page without path parameters by its path. The route tables in src/routes take their
 * patterns from here, so a path is written once.
 */
export const RoutePath = {
  routeIndex: "/routeIndex",
  pushLinkPanel: "/pushLinkPanel",
  textsPreview: "/textsPreview",
  widgetGallery: "/widgetGallery",
  addressWidgets: "/addressWidgets",
  drawnWidgets: "/drawnWidgets",
  deviceHelpers: "/deviceHelpers",
  trackingPreview: "/trackingPreview",
  specDialogDemo: "/specDialogDemo",
  submitDialogs: "/submitDialogs",
  search: "/searchPage",
  selfTake: "/selfTakePage",
  quick: "/quickPage",
  combo: "/comboPage",
  monitorPlan: "/monitorPlanPage",
  monitorPlanCustomer: "/monitorPlanCustomerPage",
  smartRecommend: "/smartRecommendPage",
  discountCode: "/discountCodePage",
  discountDetail: "/discountDetailPage",
  special: "/specialPage",
  seckill: "/seckillPage",
  groupOrder: "/groupOrderPage",
  groupOrderAround: "/groupOrderAroundPage",
  groupOrderSearch: "/groupOrderSearchPage",
  groupOrderDetail: "/groupOrderDetailPage",
  profile: "/profilePage",
  integral: "/integralPage",
  collect: "/collectPage",
  video: "/video",
  help: "/help",
  license: "/license",
  redPacket: "/redPacket",
  restaurantAddShop: "/restaurant/add-shop",
  developerPassword: "/developerPassword",
  developerSettings: "/developerSettings",
  httpLog: "/httpLog",
  cancelAccount: "/cancleAccountPage",
  scanQrCode: "/scanQrCodePage",
  courtesy: "/courtesy",
  myEvaluate: "/myEvaluate",
  activityOrderList: "/activityOrderList",
  orderRankingMy: "/orderRankingMy",
  orderRankingPrize: "/orderRankingPrizePage",
  orderRankingPreview: "/orderRankingPreviewPage",
  userRanking: "/userRanking",
  rankingHistory: "/rankingHistory",
  prizeExchange: "/prizeExchangePage",
  offlineCoupon: "/offlineCoupon",
  summary: "/summaryPage",
  snowUserCenter: "/snowUserCenterPage",
  snowGame: "/snowGame",
  snowRecord: "/snowRecord",
  snowRanking: "/snowRanking",
  snowFinal: "/snowFinal",
  snowPlayer: "/snowPlayer",
  questionnaireIntro: "/questionnaireIntroPage",
  questionnaireAnswer: "/questionnaireAnswerPage",
  questionnaireSuccess: "/questionnaireSuccessPage",
  worldCupActivity: "/worldCupActivityPage",
  worldCupActivityWinners: "/worldCupActivityWinnersPage",
  worldCupActivityRule: "/worldCupActivityRulePage",
  worldCupActivityPrediction: "/worldCupActivityPredictionPage",
  worldCupActivityCompetition: "/worldCupActivityCompetitionPage",
  worldCupMatchGuess: "/worldCupMatchGuessPage",
  worldCupTeamLineup: "/worldCupTeamLineupPage",
  worldCupActivityCirclePublish: "/worldCupActivityCirclePublishPage",
  worldCupActivityShare: "/worldCupActivitySharePage",
  worldCupActivityPhoto: "/worldCupActivityPhotoPage",
  worldCupActivityPhotoHistory: "/worldCupActivityPhotoHistoryPage",
  worldCupActivityPointsDetail: "/worldCupActivityPointsDetailPage",
  worldCupActivityGuessHistory: "/worldCupActivityGuessHistoryPage",
  worldCupActivityInviteRecords: "/worldCupActivityInviteRecordsPage",
  worldCupActivityMessageCenter: "/worldCupActivityMessageCenterPage",
  worldCupActivityMessageDetail: "/worldCupActivityMessageDetailPage",
  worldCupActivityMyPosts: "/worldCupActivityMyPostsPage",
  worldCupActivityPostLikes: "/worldCupActivityPostLikesPage",
  worldCupActivityCoupon: "/worldCupActivityCouponPage",
  worldCupActivityWinningRanking: "/worldCupActivityWinningRankingPage",
  worldCupActivityWinningResult: "/worldCupActivityWinningResultPage",
  restaurantDetail: typed<RestaurantDetailExtras>("/restaurantDetailPage"),
  restaurantMap: "/restaurantMapPage",
  restaurantLive: "/restaurantLivePage",
  restaurantLiveFeedback: "/restaurantLiveFeedbackPage",
  businessLicense: "/businessLicensePage",
  poster: "/poster",
  imageViewer: "/imageViewerPage",
  submitOrder: typed<SubmitOrderExtras>("/submitOrderPage"),
  payment: typed<PaymentExtras>("/paymentPage"),
  remark: "/remarkPage",
  agentPay: typed<AgentPayExtras>("/agentPay"),
  myOrders: "/myOrdersPage",
  cancelOrderDetail: "/cancelOrderDetailPage",
  orderEvaluate: "/orderEvaluate",
  address: "/addressPage",
  myAddress: "/myAddressPage",
  addAddress: "/addAddressPage",
  selectAddress: "/selectAddressPage",
  addressSearch: "/addressSearchPage",
  connect: "/connectPage",
  locationPicker: "/locationPicker",
  chatList: "/chatList",
  chatRoom: "/chatRoom",
  shipperDetail: "/shipperDetail",
  voiceOrder: "/voiceOrder",
  home: "/",
  selectLanguage: "/selectLanguagePage",
  privacy: "/privacyPage",
  login: "/login",
  oneClickLogin: "/oneClickLoginPage",
  webview: "/webview",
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
