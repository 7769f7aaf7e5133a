import type { OrderId } from "./order_id";

declare const extrasBrand: unique symbol;

/**
 * A page's location built here; its type names the extras its route reads, so a push with the
 * wrong extras does not compile. A plain string (a server's link) carries no such check.
 */
export type RouteLocation<E = unknown> = string & { readonly [extrasBrand]?: E };

/**
 * A push (or a rebuild) as the navigator takes it, for code that is handed one: a location built
 * here checks its extras there too.
 */
export type RouteOpener<R> = <E = unknown>(
  location: string | RouteLocation<E>,
  extras?: NoInfer<E>,
) => R;

function typed<E>(path: string): RouteLocation<E> {
  return path as RouteLocation<E>;
}

/** Where a page was opened from: the page tracker reads it on every route. */
export interface TrackedExtras {
  readonly from_element?: string;
}

/** What the order detail reads beside its id. */
export interface OrderDetailExtras {
  readonly from_element?: string | null;
  readonly show_market_survey_popup?: boolean;
}

/** The payment page's order and the amounts it shows, in whole fen. */
export interface PaymentExtras extends TrackedExtras {
  readonly orderId: OrderId;
  readonly state: number | null;
  readonly totalFen: number;
  readonly originalFen: number;
}

/** What the shop page reads, key by key: a push with another key does not compile. */
export interface RestaurantDetailExtras extends TrackedExtras {
  readonly restaurantId: number;
  readonly buildingId: number;
  readonly ids?: readonly unknown[];
  readonly comeAgainItems?: readonly unknown[];
  readonly categoryId?: number | null;
  readonly categoryName?: string | null;
  readonly initialTabIndex?: number;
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

/** What the submit page reads, key by key. */
export interface SubmitOrderExtras extends SubmitOrderTarget, TrackedExtras {}

/** The pay-for-me page's order. */
export interface AgentPayExtras extends TrackedExtras {
  readonly orderId: OrderId;
}

/** A colour extra: a 32-bit ARGB integer, or its decimal or "0x" text. */
export type RouteColorExtra = number | string;

/** An id a route reads as a whole number or as the digits of one. */
export type RouteIdExtra = number | string | null;

/** The pages that list what sells in one building. */
export interface BuildingExtras extends TrackedExtras {
  readonly buildingId?: number | null;
}

export interface QuickExtras extends BuildingExtras {
  readonly categoryId?: number;
  readonly categoryName?: string | null;
}

/** The home's themed discount: the theme and its foods as the home had them. */
export interface DiscountDetailExtras extends BuildingExtras {
  readonly themActive: object;
  readonly themActivePreferential: readonly unknown[];
  readonly secKillFoods?: readonly unknown[];
}

export interface GroupOrderExtras extends TrackedExtras {
  readonly teamId?: string | null;
}

export interface GroupOrderDetailExtras extends GroupOrderExtras, BuildingExtras {
  readonly groupOrderFoodId?: number | null;
}

export interface LicenseExtras extends TrackedExtras {
  readonly appBarBackgroundColor?: RouteColorExtra;
  readonly appBarTitleColor?: RouteColorExtra;
}

/** The race page reads each key in either spelling, as text. */
export interface UserRankingExtras extends TrackedExtras {
  readonly rankingId?: number | string;
  readonly ranking_id?: number | string;
  readonly type?: number | string;
  readonly restaurantId?: number | string;
  readonly restaurant_id?: number | string;
  readonly areaId?: number | string;
  readonly area_id?: number | string;
}

export interface PrizeExchangeExtras extends TrackedExtras {
  readonly rankingData: object;
}

export interface OfflineCouponExtras extends TrackedExtras {
  readonly couponId?: number;
}

export interface SnowGameExtras extends TrackedExtras {
  readonly snowGameUrl?: string;
  readonly gameId?: number | null;
}

/** The snow game's ranking and final: the area and the game. */
export interface SnowAreaExtras extends TrackedExtras {
  readonly areaId?: number;
  readonly activityId?: number;
}

export interface SnowPlayerExtras extends TrackedExtras {
  readonly src?: string;
}

/** The questionnaire's intro and answer pages. */
export interface SurveyExtras extends TrackedExtras {
  readonly survey_id?: number | null;
}

/** The survey's id only goes out with the page view. */
export interface QuestionnaireSuccessExtras extends SurveyExtras {
  /** The coupon display just earned, handed over in memory. */
  readonly coupon?: unknown;
}

/** The football cup's pages that need only the activity. */
export interface WorldCupActivityExtras extends TrackedExtras {
  readonly activityId?: RouteIdExtra;
}

/** The rule page; an unknown mode or content opens the activity's own rules. */
export interface WorldCupActivityRuleExtras extends WorldCupActivityExtras {
  readonly mode?: string;
  readonly contentType?: string;
  readonly ruleType?: string | null;
}

/** Each team in either spelling: its id, or its code. */
export interface WorldCupActivityPredictionExtras extends WorldCupActivityExtras {
  readonly initialActivityPredict?: unknown;
  readonly selectedTeamId?: RouteIdExtra;
  readonly selectedTeamCode?: RouteIdExtra;
  readonly submittedTeamId?: RouteIdExtra;
  readonly submittedTeamCode?: RouteIdExtra;
}

export interface WorldCupActivityCompetitionExtras extends WorldCupActivityExtras {
  readonly initialTopTab?: string;
  readonly initialContentMode?: string;
}

/**
 * The match pages: the match's card data, without which the route opens nothing; the activity's
 * id only goes out with the page view.
 */
export interface WorldCupMatchExtras extends WorldCupActivityExtras {
  readonly match: object;
}

/** The circle's publish page; the activity's id only goes out with the page view. */
export interface WorldCupActivityCirclePublishExtras extends WorldCupActivityExtras {
  /** A draft whose publishing failed, handed over in memory so the page opens filled. */
  readonly draft?: object | null;
}

export interface WorldCupActivityShareExtras extends WorldCupActivityExtras {
  readonly shareMode?: string;
}

export interface WorldCupActivityGuessHistoryExtras extends WorldCupActivityExtras {
  readonly initialTab?: string;
  /** The match a notification was about; it only goes out with the page view. */
  readonly matchId?: number;
}

export interface WorldCupActivityMessageDetailExtras extends TrackedExtras {
  readonly msgType?: RouteIdExtra;
  readonly title?: string | null;
}

/** The activity's id only goes out with the page view. */
export interface WorldCupActivityPostLikesExtras extends WorldCupActivityExtras {
  readonly postId: number | string;
}

/** The prize pages; a preview state shows a made-up result to developers. */
export interface WorldCupWinningExtras extends WorldCupActivityExtras {
  readonly previewState?: string;
  readonly userPrizeId?: RouteIdExtra;
}

/** The way from one point to the shop; coordinates are read as text. */
export interface RestaurantMapExtras extends TrackedExtras {
  readonly startLatitude?: number | string | null;
  readonly startLongitude?: number | string | null;
  readonly endLatitude?: number | string | null;
  readonly endLongitude?: number | string | null;
  readonly restaurantLogo?: string | null;
  readonly restaurantName?: string | null;
  readonly restaurantAddress?: string | null;
}

export interface RestaurantLiveExtras extends TrackedExtras {
  readonly restaurantId: number;
  readonly restaurantName?: string | null;
  readonly backgroundImageUrl?: string | null;
}

export interface RestaurantLiveFeedbackExtras extends TrackedExtras {
  readonly restaurantId?: number;
  readonly deviceId?: number | null;
}

export interface BusinessLicenseExtras extends TrackedExtras {
  readonly restaurant_id: number;
}

/** A poster's shop or food; a navigation with no extras at all opens an empty poster. */
export interface PosterExtras extends TrackedExtras {
  readonly resId: string;
  readonly type: number;
}

export interface ImageViewerExtras extends TrackedExtras {
  readonly imageUrls?: readonly string[];
  readonly initialIndex?: number;
  readonly heroTagPrefix?: string;
}

export interface RemarkExtras extends TrackedExtras {
  readonly initialRemark?: string;
}

export interface CancelOrderDetailExtras extends TrackedExtras {
  readonly partRefundId?: number;
}

export interface OrderEvaluateExtras extends TrackedExtras {
  readonly orderId: OrderId;
}

/** An address to edit, or with no id a new one, prefilled from a record: null reads as absent. */
export interface AddAddressExtras extends BuildingExtras {
  readonly buildingName?: string | null;
  readonly buildingNameZh?: string | null;
  readonly address?: string | null;
  readonly name?: string | null;
  readonly tel?: string | null;
  readonly areaName?: string | null;
  readonly addressId?: RouteIdExtra;
  readonly areaId?: number | null;
  readonly tagId?: number | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly gender?: number | null;
  readonly switchHomepageAfterSave?: boolean;
}

export interface SelectAddressExtras extends TrackedExtras {
  readonly areaId?: number;
}

export interface AddressSearchExtras extends SelectAddressExtras {
  readonly areaName?: string;
  readonly isSearch?: boolean;
}

export interface ConnectExtras extends TrackedExtras {
  readonly name?: string;
}

export interface LocationPickerExtras extends TrackedExtras {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
  readonly address: string;
}

/** A link or a push may write the order's id as its digits; the route reads it as an OrderId. */
export interface ChatRoomExtras extends TrackedExtras {
  readonly order_id?: OrderId;
  readonly name?: string;
}

export interface ShipperDetailExtras extends TrackedExtras {
  readonly shipperId: number;
  readonly orderId?: OrderId | null;
}

export interface WebviewExtras extends TrackedExtras {
  readonly url?: string | null;
  readonly title?: string | null;
  readonly appBarBackgroundColor?: RouteColorExtra;
  readonly appBarForegroundColor?: RouteColorExtra;
  readonly appBarTitleColor?: RouteColorExtra;
}

/** The extras each route's builder in src/routes reads, by the route's name in `RoutePath`. */
export interface RouteExtrasByName {
  readonly selfTake: BuildingExtras;
  readonly quick: QuickExtras;
  readonly combo: BuildingExtras;
  readonly monitorPlan: BuildingExtras;
  readonly monitorPlanCustomer: BuildingExtras;
  readonly discountDetail: DiscountDetailExtras;
  readonly special: BuildingExtras;
  readonly seckill: BuildingExtras;
  readonly groupOrder: GroupOrderExtras;
  readonly groupOrderDetail: GroupOrderDetailExtras;
  readonly license: LicenseExtras;
  readonly developerPassword: TrackedExtras;
  readonly userRanking: UserRankingExtras;
  readonly prizeExchange: PrizeExchangeExtras;
  readonly offlineCoupon: OfflineCouponExtras;
  readonly snowGame: SnowGameExtras;
  readonly snowRanking: SnowAreaExtras;
  readonly snowFinal: SnowAreaExtras;
  readonly snowPlayer: SnowPlayerExtras;
  readonly questionnaireIntro: SurveyExtras;
  readonly questionnaireAnswer: SurveyExtras;
  readonly questionnaireSuccess: QuestionnaireSuccessExtras;
  readonly worldCupActivity: WorldCupActivityExtras;
  readonly worldCupActivityWinners: WorldCupActivityExtras;
  readonly worldCupActivityRule: WorldCupActivityRuleExtras;
  readonly worldCupActivityPrediction: WorldCupActivityPredictionExtras;
  readonly worldCupActivityCompetition: WorldCupActivityCompetitionExtras;
  readonly worldCupMatchGuess: WorldCupMatchExtras;
  readonly worldCupTeamLineup: WorldCupMatchExtras;
  readonly worldCupActivityCirclePublish: WorldCupActivityCirclePublishExtras;
  readonly worldCupActivityShare: WorldCupActivityShareExtras;
  readonly worldCupActivityPhoto: WorldCupActivityExtras;
  readonly worldCupActivityPhotoHistory: WorldCupActivityExtras;
  readonly worldCupActivityPointsDetail: WorldCupActivityExtras;
  readonly worldCupActivityGuessHistory: WorldCupActivityGuessHistoryExtras;
  readonly worldCupActivityMessageDetail: WorldCupActivityMessageDetailExtras;
  readonly worldCupActivityMyPosts: WorldCupActivityExtras;
  readonly worldCupActivityPostLikes: WorldCupActivityPostLikesExtras;
  readonly worldCupActivityCoupon: WorldCupActivityExtras;
  readonly worldCupActivityWinningRanking: WorldCupWinningExtras;
  readonly worldCupActivityWinningResult: WorldCupWinningExtras;
  readonly restaurantDetail: RestaurantDetailExtras;
  readonly restaurantMap: RestaurantMapExtras;
  readonly restaurantLive: RestaurantLiveExtras;
  readonly restaurantLiveFeedback: RestaurantLiveFeedbackExtras;
  readonly businessLicense: BusinessLicenseExtras;
  readonly poster: PosterExtras;
  readonly imageViewer: ImageViewerExtras;
  readonly submitOrder: SubmitOrderExtras;
  readonly payment: PaymentExtras;
  readonly remark: RemarkExtras;
  readonly agentPay: AgentPayExtras;
  readonly cancelOrderDetail: CancelOrderDetailExtras;
  readonly orderEvaluate: OrderEvaluateExtras;
  readonly addAddress: AddAddressExtras;
  readonly selectAddress: SelectAddressExtras;
  readonly addressSearch: AddressSearchExtras;
  readonly connect: ConnectExtras;
  readonly locationPicker: LocationPickerExtras;
  readonly chatRoom: ChatRoomExtras;
  readonly shipperDetail: ShipperDetailExtras;
  readonly webview: WebviewExtras;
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

const paths = {
  ...pathsOf(NAMED, ""),
  ...pathsOf(NAMED_PAGES, "Page"),
  restaurantAddShop: "/restaurant/add-shop",
  cancelAccount: "/cancleAccountPage",
  restaurantDetail: "/restaurantDetailPage",
  submitOrder: "/submitOrderPage",
  payment: "/paymentPage",
  agentPay: "/agentPay",
  home: "/",
} as const;

/** Each path carries the extras its route reads (types only); a name with no path does not compile. */
type TypedRoutePaths<P extends Readonly<Record<keyof RouteExtrasByName, string>>> = {
  readonly [K in keyof P]: K extends keyof RouteExtrasByName
    ? P[K] & RouteLocation<RouteExtrasByName[K]>
    : P[K];
};

/**
 * Every page without path parameters by its path. The route tables in src/routes take their
 * patterns from here, so a path is written once; most paths are their page's name, so the names
 * are written once too, which keeps the first screen's code small.
 */
export const RoutePath = paths as TypedRoutePaths<typeof paths>;

/**
 * A page picked before it is opened, with the extras its route reads, for the routes named; opened
 * with `appNavigator.push(target.path, target.extras)`.
 */
export type RouteTarget<N extends keyof RouteExtrasByName = keyof RouteExtrasByName> = {
  readonly [K in N]: {
    readonly path: (typeof RoutePath)[K];
    readonly extras: RouteExtrasByName[K];
  };
}[N];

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
