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

/** One route as every table reads it: `ROUTES` below holds one per route. */
export interface RouteRow {
  /**
   * How the path is spelled from the route's name: "" is "/name", "Page" is "/namePage"; a path
   * of its own (and a pattern with parameters) is written whole.
   */
  readonly path: "" | "Page" | `/${string}`;
  /**
   * The page id of tracking, whose report title is in `page_mapping.ts`; null for the two routes
   * tracked as their path.
   */
  readonly track: string | null;
  readonly isProtected?: true;
  /** The route under which this one is built ("/" for the order detail). */
  readonly parent?: "/";
  /** The image viewer builds its page itself: it fades and carries no tracking name. */
  readonly isCustomPage?: true;
}

/**
 * Every route, one row each under its page table's group, in the order the router tries them: its
 * path, its tracking name and what the router decides at once (protection, parent, fade). The
 * route tables of `src/routes` are built from these rows; the page's code and builder sit in its
 * group's page table, by path, and the tracking name's report title in `page_mapping.ts`, since
 * neither may come with the start.
 */
const ROUTES = {
  // The start's own pages: their code loaders sit in the entry (`src/routes/start_pages.ts`).
  start: {
    home: { path: "/", track: "home" },
    selectLanguage: { path: "Page", track: "settings" },
    privacy: { path: "Page", track: "settings_privacy" },
  },

  // Sign-in, the web page and the order detail (`shell_pages.ts`).
  shell: {
    orderDetail: { path: "/myOrderDetail/:orderId", track: "order_detail", parent: "/" },
    login: { path: "", track: "login" },
    oneClickLogin: { path: "Page", track: "settings_one_click_login" },
    webview: { path: "", track: "activity_web" },
  },

  // Shops, ordering, orders, addresses, chat, courier and voice (`ordering_pages.ts`).
  ordering: {
    restaurantDetail: { path: "Page", track: "shop_detail", isProtected: true },
    restaurantMap: { path: "Page", track: "shop_detail_map", isProtected: true },
    restaurantLive: { path: "Page", track: "shop_detail_live", isProtected: true },
    restaurantLiveFeedback: { path: "Page", track: null, isProtected: true },
    businessLicense: { path: "Page", track: "settings_business_license", isProtected: true },
    poster: { path: "", track: "activity_poster" },
    imageViewer: { path: "Page", track: "product_detail_image", isCustomPage: true },
    submitOrder: { path: "Page", track: "commit_order", isProtected: true },
    payment: { path: "Page", track: "payment" },
    remark: { path: "Page", track: "order_confirm_remark" },
    agentPay: { path: "", track: "payment_agent", isProtected: true },
    myOrders: { path: "Page", track: "order_list", isProtected: true },
    cancelOrderDetail: { path: "Page", track: "order_detail_cancel", isProtected: true },
    orderEvaluate: { path: "", track: "review_order", isProtected: true },
    address: { path: "Page", track: "address_list" },
    myAddress: { path: "Page", track: "address_list_my", isProtected: true },
    addAddress: { path: "Page", track: "address_edit", isProtected: true },
    selectAddress: { path: "Page", track: "address_list_select" },
    addressSearch: { path: "Page", track: "search_address" },
    connect: { path: "Page", track: "settings_connect" },
    locationPicker: { path: "", track: "address_edit_location" },
    chatList: { path: "", track: "profile_chat_list", isProtected: true },
    chatRoom: { path: "", track: "profile_chat_room", isProtected: true },
    shipperDetail: { path: "", track: "order_tracking_tips" },
    shipperTipsHistory: { path: "/shipperTipsHistory/:shipperId", track: "shipper_tips" },
    voiceOrder: { path: "", track: "voice_ordering", isProtected: true },
  },

  // Home sections, discovery, group order, account centre and activities (`discovery_pages.ts`).
  discovery: {
    search: { path: "Page", track: "search" },
    selfTake: { path: "Page", track: "category_self_take" },
    quick: { path: "Page", track: "category_quick" },
    combo: { path: "Page", track: "category_combo" },
    monitorPlan: { path: "Page", track: "home_monitor" },
    monitorPlanCustomer: { path: "Page", track: null },
    smartRecommend: { path: "Page", track: "smart_recommend" },
    discountCode: { path: "Page", track: "activity_discount_code" },
    discountDetail: { path: "Page", track: "activity_discount_detail" },
    special: { path: "Page", track: "activity_special" },
    seckill: { path: "Page", track: "activity_seckill" },
    groupOrder: { path: "Page", track: "home_group_order" },
    groupOrderAround: { path: "Page", track: "shop_list_group_order" },
    groupOrderSearch: { path: "Page", track: "search_group_order" },
    groupOrderDetail: { path: "Page", track: "shop_detail_group_order" },
    profile: { path: "Page", track: "profile", isProtected: true },
    integral: { path: "Page", track: "profile_integral", isProtected: true },
    collect: { path: "Page", track: "like", isProtected: true },
    video: { path: "", track: "video" },
    help: { path: "", track: "settings_help" },
    license: { path: "", track: "settings_license" },
    redPacket: { path: "", track: "activity_red_packet", isProtected: true },
    restaurantAddShop: { path: "/restaurant/add-shop", track: "settings_add_shop" },
    developerPassword: { path: "", track: "settings_developer_password" },
    developerSettings: { path: "", track: "settings_developer" },
    httpLog: { path: "", track: "settings_http_log" },
    cancelAccount: { path: "/cancleAccountPage", track: "settings_cancel_account" },
    scanQrCode: { path: "Page", track: "search_scan_qr" },
    courtesy: { path: "", track: "my_coupons", isProtected: true },
    myEvaluate: { path: "", track: "review_my", isProtected: true },
    activityOrderList: { path: "", track: "order_list_activity", isProtected: true },
    orderRankingMy: { path: "", track: "activity_ranking_my", isProtected: true },
    orderRankingPrize: { path: "Page", track: "activity_ranking_prize", isProtected: true },
    orderRankingPreview: { path: "Page", track: "activity_ranking_preview" },
    userRanking: { path: "", track: "activity_ranking_user", isProtected: true },
    rankingHistory: { path: "", track: "activity_ranking_history", isProtected: true },
    prizeExchange: { path: "Page", track: "activity_ranking_exchange" },
    offlineCoupon: { path: "", track: "coupon_center_offline" },
    summary: { path: "Page", track: "activity_summary" },
  },

  // The snow game, the questionnaires and the football cup (`event_pages.ts`).
  event: {
    snowUserCenter: { path: "Page", track: "activity_snow_center", isProtected: true },
    snowGame: { path: "", track: "activity_snow_game", isProtected: true },
    snowRecord: { path: "", track: "activity_snow_record", isProtected: true },
    snowRanking: { path: "", track: "activity_snow_ranking", isProtected: true },
    snowFinal: { path: "", track: "activity_snow_final", isProtected: true },
    snowPlayer: { path: "", track: "activity_snow_player", isProtected: true },
    questionnaireIntro: {
      path: "Page",
      track: "package_pages_questionnaireEntry",
      isProtected: true,
    },
    questionnaireAnswer: {
      path: "Page",
      track: "package_pages_questionnaireAnswer",
      isProtected: true,
    },
    questionnaireSuccess: {
      path: "Page",
      track: "package_pages_questionnaireSuccess",
      isProtected: true,
    },
    worldCupActivity: { path: "Page", track: "world_cup_poster" },
    worldCupActivityWinners: { path: "Page", track: "world_cup_winners" },
    worldCupActivityRule: { path: "Page", track: "world_cup_rule" },
    worldCupActivityPrediction: { path: "Page", track: "world_cup_warmup" },
    worldCupActivityCompetition: { path: "Page", track: "activity_world_cup_competition" },
    worldCupMatchGuess: { path: "Page", track: "activity_world_cup_match_guess" },
    worldCupTeamLineup: { path: "Page", track: "activity_world_cup_team_lineup" },
    worldCupActivityCirclePublish: { path: "Page", track: "activity_world_cup_circle_publish" },
    worldCupActivityShare: { path: "Page", track: "activity_world_cup_share" },
    worldCupActivityPhoto: { path: "Page", track: "activity_world_cup_photo" },
    worldCupActivityPhotoHistory: { path: "Page", track: "activity_world_cup_photo_history" },
    worldCupActivityPointsDetail: { path: "Page", track: "activity_world_cup_points_detail" },
    worldCupActivityGuessHistory: { path: "Page", track: "activity_world_cup_guess_history" },
    worldCupActivityInviteRecords: { path: "Page", track: "activity_world_cup_invite_records" },
    worldCupActivityMessageCenter: { path: "Page", track: "activity_world_cup_message_center" },
    worldCupActivityMessageDetail: { path: "Page", track: "activity_world_cup_message_detail" },
    worldCupActivityMyPosts: { path: "Page", track: "activity_world_cup_my_posts" },
    worldCupActivityPostLikes: { path: "Page", track: "activity_world_cup_post_likes" },
    worldCupActivityCoupon: { path: "Page", track: "activity_world_cup_coupon" },
    worldCupActivityWinningRanking: { path: "Page", track: "activity_world_cup_winning_ranking" },
    worldCupActivityWinningResult: { path: "Page", track: "activity_world_cup_winning_result" },
  },

  // Tools of developer builds; a release build routes none of them (`developer_pages.ts`).
  developer: {
    routeIndex: { path: "", track: "dev_route_index" },
    pushLinkPanel: { path: "", track: "dev_push_link_panel" },
    textsPreview: { path: "", track: "dev_texts_preview" },
    widgetGallery: { path: "", track: "dev_widget_gallery" },
    addressWidgets: { path: "", track: "dev_address_widgets" },
    drawnWidgets: { path: "", track: "dev_drawn_widgets" },
    deviceHelpers: { path: "", track: "dev_device_helpers" },
    trackingPreview: { path: "", track: "dev_tracking_preview" },
    specDialogDemo: { path: "", track: "dev_spec_dialog_demo" },
    submitDialogs: { path: "", track: "dev_submit_dialogs" },
  },
} as const satisfies Readonly<Record<string, Readonly<Record<string, RouteRow>>>>;

/** The page table that holds a route's code: the start's own, or a later group's chunk. */
export type RouteGroup = keyof typeof ROUTES;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (
  i: infer I,
) => void
  ? I
  : never;
type Rows = UnionToIntersection<(typeof ROUTES)[RouteGroup]>;
type PathOf<K, P> = P extends `/${string}` ? P : `/${K & string}${P & string}`;
type IsPattern<P> = P extends `${string}:${string}` ? true : false;

function pathOf(name: string, spelling: RouteRow["path"]): string {
  return spelling.startsWith("/") ? spelling : `/${name}${spelling}`;
}

const rowEntries = Object.entries(ROUTES).flatMap(([group, rows]) =>
  Object.entries(rows).map(
    ([name, row]) => [name, { ...row, group } as RouteRow & { group: RouteGroup }] as const,
  ),
);

/** A route's row with its path spelled out, as the route tables take it. */
export interface RouteTableRow extends Omit<RouteRow, "path"> {
  readonly path: string;
  readonly group: RouteGroup;
}

/** Every route's row, in the order the router tries them. */
export const routeRows: readonly RouteTableRow[] = rowEntries.map(([name, row]) => ({
  ...row,
  path: pathOf(name, row.path),
}));

type PlainNames = {
  [K in keyof Rows]: IsPattern<Rows[K]["path"]> extends true ? never : K;
}[keyof Rows];
type PatternNames = Exclude<keyof Rows, PlainNames>;

const rowsWhere = (isPattern: boolean) =>
  rowEntries.filter(([, row]) => row.path.includes(":") === isPattern);

const paths = Object.fromEntries(
  rowsWhere(false).map(([name, row]) => [name, pathOf(name, row.path)]),
) as { readonly [K in PlainNames]: PathOf<K, Rows[K]["path"]> };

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
export const RoutePattern = Object.fromEntries(
  rowsWhere(true).map(([name, row]) => [name, row.path]),
) as { readonly [K in PatternNames]: Rows[K]["path"] };

export function orderDetailPath(orderId: OrderId): RouteLocation<OrderDetailExtras> {
  return typed(`/myOrderDetail/${encodeURIComponent(orderId)}`);
}

export function shipperTipsHistoryPath(shipperId: number): string {
  return `/shipperTipsHistory/${encodeURIComponent(shipperId)}`;
}
