/*
 * Gathers the server paths in one frozen object, `Api`, from which a caller picks a group and then
 * a path. Constant fields and id-taking methods give relative paths, with each id passed through
 * `segment` first. The `_AI` methods, the `_WechatKf` link and `terminalShow` give absolute
 * addresses instead, worked out when they are called or read, so a stored copy of a service
 * address can go stale after an environment switch. Nothing here sends a request: the HTTP verb,
 * form fields and query stay with the caller.
 */
import { appSettings } from "@/core/config/app_settings";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { EVENT_COLLECTION_PATH } from "./event_collection_path";

/** An id written into a path is escaped, so it can never add a segment or a query. */
function segment(id: string | number): string {
  // `String` lets numbers and text share one route; the encoding then turns "/" into %2F, "?" into
  // %3F and a space into %20, so "7?x=1" becomes "7%3Fx%3D1". Pass the raw id: one that is already
  // escaped would have its "%" turned into "%25".
  return encodeURIComponent(String(id));
}

/**
 * Push and sign-in paths share this group but not a prefix: push is under /smart/v2, oauth under
 * /v1. The pairs with and without "device" are distinct endpoints, not aliases.
 */
class _Auth {
  readonly pushDeviceRegister = "/smart/v2/push/device/register";
  readonly pushDeviceUnregister = "/smart/v2/push/device/unregister";
  readonly pushEventClick = "/smart/v2/push/event/click";
  readonly pushRegister = "/smart/v2/push/register";
  readonly pushUnregister = "/smart/v2/push/unregister";
  readonly login = "/v1/oauth/login";
  readonly oneClickLogin = "/v1/oauth/one-click-login";
  readonly sendCode = "/v1/oauth/send-code";
  readonly userAccountDelete = "/v1/oauth/user-account-delete";
}

/**
 * `uploadImage` is the one path in the catalogue under /upload, with no version segment; the
 * prefix pattern in the test lists "upload" for it.
 */
class _User {
  /** POST multipart. */
  readonly uploadImage = "/upload/image";
  readonly bindWechatInfo = "/v1/user/bind-wechat-info";
  readonly pointsLog = "/v1/user/points-log";
}

/**
 * Grouped by subject, not by URL: the paths run through address-tags, building, city, search and
 * user. The version differs too, /smart/v2 for two of them and /v1 for the rest, so copy a path
 * whole instead of deriving it from a neighbour.
 */
class _Address {
  readonly addressTags = "/smart/v2/address-tags";
  readonly buildingSave = "/smart/v2/building/save";
  readonly buildingListByLocation = "/v1/building/list-by-location";
  readonly cityArea = "/v1/city/city-area";
  readonly addressByInputWords = "/v1/search/address-by-input-words";
  readonly addAddress = "/v1/user/add-address";
  readonly deleteAddress = "/v1/user/delete-address";
  readonly historyAddress = "/v1/user/history-address";
  readonly updateAddress = "/v1/user/update-address";
}

/**
 * The /v1/order paths are split between this group and `_Order`: list, detail, close and
 * unsubscribe are here, creation and querying there. Look in both before adding one, because the
 * uniqueness test fails when the same path is listed twice.
 */
class _Home {
  readonly userMessages = "/smart/v2/home/user-messages";
  readonly discountFoodsV2 = "/smart/v2/preferential/discount-foods-v2";
  readonly dots = "/v1/home/dots";
  readonly homeInfoNew = "/v1/home/home-info-new";
  readonly homeNotice = "/v1/home/home-notice";
  readonly orderClose = "/v1/order/close";
  readonly delHistoryOrder = "/v1/order/del-history-order";
  readonly orderListNew = "/v1/order/list-new";
  readonly orderDetail = "/v1/order/order-detail";
  readonly orderDetailAnotherNew = "/v1/order/order-detail-another-new";
  readonly partRefundDetail = "/v1/order/part-refund-detail";
  readonly shippingPositionInfo = "/v1/order/shipping-position-info";
  readonly orderUnsubscribe = "/v1/order/unsubscribe";
  readonly restaurantHome = "/v1/restaurant/home";
  readonly restaurantSelfTake = "/v1/restaurant/self-take";
  readonly smsPayOrderDetailProlongConfirm = "/v1/sms-pay/order-detail-prolong-confirm";
  /**
   * The published app version lives on the production host only, under the Uyghur segment,
   * whichever environment the app talks to; the query already carries "type=1".
   */
  get terminalShow(): string {
    // Trailing slashes are cut from the base before "/ug" is added, so a base ending in "//" still
    // yields a single slash there. As the query is already open, a further parameter has to be
    // joined with "&", not "?". Being a getter, this absolute address is not an own field and
    // stays out of the relative-path test.
    return `${appSettings.apiBaseUrl.production.replace(/\/+$/, "")}/ug/v1/terminal/show?type=1`;
  }
}

class _Foods {
  readonly restaurantFoods = "/smart/v2/restaurant/foods";
  /** Send the food ids as `params: { ids }`: one "ids" entry per id. */
  readonly multiFoodsSpec = "/smart/v2/restaurant/multi-foods/spec";
}

/**
 * The add and remove paths for collected foods and stores are kept here, while the lists they
 * affect are read through `_Collect`. The restaurant's comment list is here as well, not in
 * `_Comment`.
 */
class _Restaurant {
  readonly comboList = "/smart/v2/restaurant/combo-list";
  /**
   * The server segment for the live kitchen paths is "mingchu-liangzao", which the field names do
   * not show, so a search for one spelling misses the other.
   */
  readonly liveKitchenFeedback = "/smart/v2/restaurant/mingchu-liangzao/feedback";
  readonly liveKitchenFeedbackCategories =
    "/smart/v2/restaurant/mingchu-liangzao/feedback-categories";
  readonly liveKitchenList = "/smart/v2/restaurant/mingchu-liangzao/list";
  readonly liveKitchenLiveUrl = "/smart/v2/restaurant/mingchu-liangzao/live-url";
  readonly restaurantCommentList = "/v1/comment/restaurant-comment-list";
  readonly foodsShow = "/v1/foods/show";
  readonly restaurantShow = "/v1/restaurant/show";
  /** Query "restaurant_id": a captcha, or the licences when none is needed. */
  readonly licenseCaptcha = "/smart/v2/restaurant/license-captcha";
  /** Form "restaurant_id", "captcha". */
  readonly licenseCaptchaCheck = "/smart/v2/restaurant/license-captcha-check";
  readonly addFoodCollect = "/v1/user/add-food-collect";
  readonly removeFoodCollect = "/v1/user/remove-food-collect";
  /** Form "store_id". */
  readonly addStoreCollect = "/v1/user/add-store-collect";
  /** Form "store_id[0]". */
  readonly removeStoreCollect = "/v1/user/remove-store-collect";
}

/**
 * `orderDetail` here is /v1/comment/order-detail, a different endpoint from `_Home.orderDetail`,
 * which is /v1/order/order-detail.
 */
class _Comment {
  readonly create = "/v1/comment/create";
  readonly delete = "/v1/comment/delete";
  /** Send the image as `queryParameters: { image }`. */
  readonly deleteUploadedCommentImage = "/v1/comment/delete-uploaded-comment-image";
  readonly list = "/v1/comment/list";
  readonly orderDetail = "/v1/comment/order-detail";
  /** POST multipart. */
  readonly uploadCommentImage = "/v1/comment/upload-comment-image";
}

/**
 * Both lists sit under /v1/user; adding and removing entries goes through `_Restaurant`.
 */
class _Collect {
  readonly foodCollects = "/v1/user/food-collects";
  readonly storeCollect = "/v1/user/store-collect";
}

/**
 * `query` and `queryAsync` are two endpoints, so the suffix matters when choosing one. Other
 * /v1/order paths, such as detail and close, are in `_Home`.
 */
class _Order {
  readonly urge = "/smart/v2/order-urge/urge";
  readonly registerLiveActivity = "/smart/v2/order/register-live-activity";
  readonly createAsync = "/v1/order/create-async";
  readonly query = "/v1/order/query";
  readonly queryAsync = "/v1/order/query-async";
  readonly takeTimeList = "/v1/order/take-time-list";
}

class _Payment {
  readonly canCashPay = "/v1/payment/can-cash-pay";
  readonly pay = "/v1/payment/pay";
}

/**
 * Both paths live under /v1/comment, so the group name says nothing about their URL.
 */
class _Shipper {
  readonly shipperDetail = "/v1/comment/shipper-detail";
  readonly shipperTips = "/v1/comment/shipper-tips";
}

/**
 * The only group under /client/v2; the test's prefix pattern has an alternative just for it.
 */
class _Chat {
  readonly detail = "/client/v2/chat/detail";
  readonly list = "/client/v2/chat/list";
  readonly send = "/client/v2/chat/send";
}

/**
 * These sit under /v1/image. Posters of the snow game and the world cup have their own endpoints
 * in `_SnowGame` and `_WorldCup`.
 */
class _Poster {
  readonly resPoster = "/v1/image/res-poster";
  readonly resPosterList = "/v1/image/res-poster-list";
  readonly resPosterQuery = "/v1/image/res-poster-query";
}

/**
 * `agentLicense` shares its /v1/license-business prefix with the list in `_AddShopPaths`, not with
 * the other help paths.
 */
class _Help {
  readonly list = "/v1/help/list";
  readonly webUrlList = "/v1/help/web-url-list";
  readonly agentLicense = "/v1/license-business/agent-license";
}

/**
 * World cup coupons are separate, under `_WorldCup.userCoupons`.
 */
class _Mine {
  readonly couponMine = "/v1/coupon/mine";
  readonly couponTake = "/v1/coupon/take";
  readonly redPacketList = "/v1/user/red-packet-list";
}

class _GroupOrder {
  readonly around = "/smart/v2/group-order/around";
  readonly index = "/smart/v2/group-order/index";
  readonly rule = "/smart/v2/group-order/rule";
  readonly search = "/smart/v2/group-order/search";
  groupOrderDetail(id: number): string {
    // The id follows a fixed "food" segment, so 42 gives /smart/v2/group-order/food/42.
    return `/smart/v2/group-order/food/${segment(id)}`;
  }
}

/**
 * Two of these constants are templates, not finished paths: sent as they stand, they would carry a
 * literal ":id". The claim and take variants of the target coupon have no id in the path and are
 * used directly.
 */
class _Activity {
  readonly seckillSpecialFoods = "/smart/v2/seckill/special-foods";
  /** Use `withId` for the coupon id. */
  readonly targetCouponObtain = "/smart/v2/target-coupon/:id/obtain";
  /** Use `withId` for the coupon id. */
  readonly targetCouponObtained = "/smart/v2/target-coupon/:id/obtained";
  readonly targetCouponClaimCoupons = "/smart/v2/target-coupon/claim-coupons";
  readonly targetCouponTakeCoupons = "/smart/v2/target-coupon/take-coupons";
  readonly yearPopFood = "/smart/v2/user/year-pop-food";
  readonly yearSummary = "/smart/v2/user/year-summary";
  readonly festiveEvents = "/v1/home/festive-events";
  readonly miniGameAmountRecord = "/v1/mini-game/amount-record";
  readonly miniGameRanking = "/v1/mini-game/ranking";
  readonly rankingConfirmAddress = "/v1/ranking-new/confirm-address";
  readonly rankingHistory = "/v1/ranking-new/history";
  readonly rankingInfo = "/v1/ranking-new/info";
  readonly rankingJoin = "/v1/ranking-new/join";
  readonly rankingUserAddress = "/v1/ranking-new/user-address";
  readonly seckillFoods = "/v1/seckill/foods";
  /** A path with ":id", the first ":id" replaced by the escaped id. */
  withId(path: string, id: string | number): string {
    // With "c/9", the obtain template becomes /smart/v2/target-coupon/c%2F9/obtain. Escaping also
    // matters to `replace` itself, which reads "$" sequences in the replacement text as patterns;
    // a "$" in the id arrives as %24 and stays literal. A path without ":id" comes back unchanged.
    return path.replace(":id", segment(id));
  }
}

/**
 * The valentine path is the exception here: it sits beside order-ranking under /smart/v2/activity,
 * not inside it.
 */
class _OrderRanking {
  readonly activityPage = "/smart/v2/activity/order-ranking/activity-page";
  readonly comment = "/smart/v2/activity/order-ranking/comment";
  readonly exchange = "/smart/v2/activity/order-ranking/exchange";
  readonly luckyHistory = "/smart/v2/activity/order-ranking/lucky-history";
  readonly valentineFavoriteShareView = "/smart/v2/activity/valentine/favorite-share-view";
}

class _Lottery {
  chanceList = "/v1/lottery/order/chance-list";
  /** Send the chance id as `params: { chance_id }`. */
  detail = "/v1/lottery/order/detail";
}

/**
 * Address lookup by typed words also uses /v1/search on the server, but it is listed in
 * `_Address`.
 */
class _Search {
  readonly words = "/v1/search/words";
  readonly recommended = "/v1/search/recommended";
  readonly searchRestaurant = "/v1/search/search-restaurant";
}

/**
 * The only path under /smart/v3; the rest of the "smart" paths are v2.
 */
class _SmartRecommend {
  readonly recommend = "/smart/v3/user-profile/recommend";
}

/**
 * The poster paths hang directly under /v1 with a hyphenated name, while the amount is under
 * /v1/mini-game, next to the paths in `_Activity`.
 */
class _SnowGame {
  readonly leftAmountDetail = "/v1/mini-game/left-amount-detail";
  readonly poster = "/v1/snow-game-poster";
  readonly posterQuery = "/v1/snow-game-poster-query";
}

/**
 * `entry` needs no id and is a constant; the other steps act on one survey, so they are methods
 * that place its id before the action. No order of calls is enforced here.
 */
class _MarketSurvey {
  readonly entry = "/smart/v2/market-survey/entry";
  start(id: number): string {
    // An id of 8 gives /smart/v2/market-survey/8/start.
    return `/smart/v2/market-survey/${segment(id)}/start`;
  }
  content(id: number): string {
    return `/smart/v2/market-survey/${segment(id)}/content`;
  }
  submit(id: number): string {
    return `/smart/v2/market-survey/${segment(id)}/submit`;
  }
  closeEntry(id: number): string {
    return `/smart/v2/market-survey/${segment(id)}/close-entry`;
  }
}

/**
 * The paths here all start with /v1/world-cup. Where an id belongs in the URL there is a method,
 * and where it does not there is a constant: `communityPostDelete` names its post in the path,
 * while `communityPostLike` does not. Keep that difference when adding an endpoint, since the
 * server sees two different URL shapes.
 */
class _WorldCup {
  readonly championCandidates = "/v1/world-cup/champion/candidates";
  readonly championPredict = "/v1/world-cup/champion/predict";
  readonly checkin = "/v1/world-cup/checkin";
  readonly checkinCalendar = "/v1/world-cup/checkin/calendar";
  readonly communityPostCreate = "/v1/world-cup/community/post/create";
  readonly communityPostLike = "/v1/world-cup/community/post/like";
  /** POST multipart. */
  readonly communityPostShare = "/v1/world-cup/community/post/share";
  readonly communityPosts = "/v1/world-cup/community/posts";
  /** POST multipart. */
  readonly communityUpload = "/v1/world-cup/community/upload";
  readonly guess = "/v1/world-cup/guess";
  readonly guessOptions = "/v1/world-cup/guess/options";
  readonly homeActivityPredict = "/v1/world-cup/home/activity-predict";
  readonly homeDialog = "/v1/world-cup/home/dialog";
  readonly homeWinners = "/v1/world-cup/home/winners";
  readonly match = "/v1/world-cup/match";
  readonly matchRankingData = "/v1/world-cup/match/ranking-data";
  /** POST multipart. */
  readonly posterAi = "/v1/world-cup/poster/ai";
  readonly posterAiMaterials = "/v1/world-cup/poster/ai/materials";
  readonly posterAiRecords = "/v1/world-cup/poster/ai/records";
  readonly rankingArea = "/v1/world-cup/ranking/area";
  readonly rankingUser = "/v1/world-cup/ranking/user";
  readonly rankingUserPointDetail = "/v1/world-cup/ranking/user/point-detail";
  readonly rules = "/v1/world-cup/rules";
  readonly rulesDetail = "/v1/world-cup/rules/detail";
  readonly userContests = "/v1/world-cup/user/contests";
  readonly userCoupons = "/v1/world-cup/user/coupons";
  readonly userCouponsClaim = "/v1/world-cup/user/coupons/claim";
  readonly userInvites = "/v1/world-cup/user/invites";
  readonly userInvitesShareInfo = "/v1/world-cup/user/invites/share-info";
  readonly userNotifications = "/v1/world-cup/user/notifications";
  readonly userNotificationsDelete = "/v1/world-cup/user/notifications/delete";
  readonly userNotificationsDetail = "/v1/world-cup/user/notifications/detail";
  readonly userNotificationsRead = "/v1/world-cup/user/notifications/read";
  readonly userNotificationsSubscribe = "/v1/world-cup/user/notifications/subscribe";
  readonly userPoints = "/v1/world-cup/user/points";
  readonly userPointsLogs = "/v1/world-cup/user/points/logs";
  readonly userPosts = "/v1/world-cup/user/posts";
  readonly userRewardsClaimAll = "/v1/world-cup/user/rewards/claim-all";
  readonly userWinning = "/v1/world-cup/user/winning";
  readonly userWinningClaimPhysical = "/v1/world-cup/user/winning/claim-physical";
  readonly userWinningClaimVirtual = "/v1/world-cup/user/winning/claim-virtual";
  userPostLikes(id: string): string {
    // Text ids can hold reserved characters: "p 1/../x" becomes the single segment p%201%2F..%2Fx,
    // so "likes" stays the segment right after the id.
    return `/v1/world-cup/user/posts/${segment(id)}/likes`;
  }
  teamLineup(id: number): string {
    return `/v1/world-cup/team/${segment(id)}/lineup`;
  }
  /** DELETE. */
  deleteAiPosterRecord(id: string): string {
    return `/v1/world-cup/poster/ai/records/${segment(id)}`;
  }
  communityPostDelete(id: string): string {
    // The action is part of the path, after the id, unlike `deleteAiPosterRecord`, whose path ends
    // with the id.
    return `/v1/world-cup/community/post/${segment(id)}/delete`;
  }
}

class _AddShopPaths {
  readonly licenseBusinessList = "/v1/license-business/list";
  readonly storeApplyCreate = "/v1/store-apply/create";
}

class _EventTracking {
  /**
   * Taken from the imported constant instead of being spelled out here; the test expects it to
   * equal /smart/v2/collect/events, so a change to the constant shows up there.
   */
  readonly collectEvents = EVENT_COLLECTION_PATH;
}

class _Web {
  /** Not requested: the account pages build a web page address from it. */
  readonly aboutDetail = "/v1/about/detail";
}

/** Absolute addresses on the service base, joined at each call so an environment switch applies. */
class _AI {
  private at(lang: string, name: string): string {
    // Only `lang` is escaped. `name` goes in as it is, which holds because this method is private
    // and its callers in the class pass fixed literals. For "zh" and "chat" the part after the
    // base is /zh/ai/order/chat. A slash is added after the base, so a base that ended in one
    // would give two.
    return `${EnvironmentConfig.serviceBaseUrl}/${segment(lang)}/ai/order/${name}`;
  }
  voiceAuthUrl(lang: string): string {
    return this.at(lang, "voice-auth-url");
  }
  history(lang: string): string {
    return this.at(lang, "history");
  }
  attachAudio(lang: string): string {
    return this.at(lang, "attach-audio");
  }
  chat(lang: string): string {
    return this.at(lang, "chat");
  }
  modifyCard(lang: string): string {
    return this.at(lang, "modify-card");
  }
  notifyPaid(lang: string): string {
    return this.at(lang, "notify-paid");
  }
  /** POST multipart. */
  voiceUpload(lang: string): string {
    return this.at(lang, "voice-upload");
  }
}

/**
 * Mixes both kinds of result: `configs` is a relative path, `link` a complete address on the
 * service base.
 */
class _WechatKf {
  readonly configs = "/smart/v2/configs";
  /** Always the Uyghur segment, whatever the app's language. */
  get link(): string {
    // Read at each access, so after a switch to staging the next read gives the staging host; a
    // copy kept from before does not change.
    return `${EnvironmentConfig.serviceBaseUrl}/ug/wechat/kf-link`;
  }
}

/**
 * The catalogue of server paths; names of the protocol, used letter for letter.
 * The groups hold no state, so each is made once with the module.
 */
export const Api = Object.freeze({
  auth: new _Auth(),
  user: new _User(),
  address: new _Address(),
  home: new _Home(),
  foods: new _Foods(),
  restaurant: new _Restaurant(),
  comment: new _Comment(),
  collect: new _Collect(),
  order: new _Order(),
  payment: new _Payment(),
  shipper: new _Shipper(),
  chat: new _Chat(),
  poster: new _Poster(),
  help: new _Help(),
  mine: new _Mine(),
  groupOrder: new _GroupOrder(),
  activity: new _Activity(),
  orderRanking: new _OrderRanking(),
  lottery: new _Lottery(),
  search: new _Search(),
  smartRecommend: new _SmartRecommend(),
  snowGame: new _SnowGame(),
  marketSurvey: new _MarketSurvey(),
  worldCup: new _WorldCup(),
  addShop: new _AddShopPaths(),
  eventTracking: new _EventTracking(),
  web: new _Web(),
  ai: new _AI(),
  wechatKf: new _WechatKf(),
});
