/*
 * Reads and writes the notice shown around the start of the home page, with two degrees of
 * strictness. The general coupon lists are read by a table and the other blocks by strict readers,
 * so a wrong type there throws out of the whole read. Claimable coupons take a separate path:
 * entries that are not objects are filtered out, and the rest pass through converters that replace
 * unusable values with 0, 1 or an empty text. Writing is deliberately narrower than reading, since
 * adverts and the general coupon lists are not written.
 */
import { isJsonMap, type JsonMap, parseWholeNumber } from "@/core/utils/json_read";
import {
  readInt,
  readObject,
  readObjectList,
  readTable,
  readText,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";
import { AppConfigData } from "./app_config_data";
import { LocationInfo } from "./location_info";
import { PopupAdver } from "./popup_adver";
import { SnowActivity } from "./snow_activity_model";

/*
 * Lenient converters of the claimable coupons: the coupon service sends numbers as texts or
 * decimals at will, so these never fail.
 */
function text(value: unknown): string {
  // Objects and arrays are turned into text as well. An object becomes "[object Object]", which
  // the number converters then read as 0.
  return value == null ? "" : typeof value === "string" ? value : String(value);
}

/** Whole part of a number; a text reads only as whole decimal digits; 0 otherwise. */
export function noticeInt(value: unknown): number {
  // Cuts toward zero, so 12.9 gives 12 and -3.5 gives -3. NaN and the infinities give 0, because
  // truncating would leave them as they are.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  // A text with a decimal part is not cut but refused: "3.9" gives 0, while "  7 " gives 7.
  return parseWholeNumber(text(value)) ?? 0;
}

export function noticeNum(value: unknown): number {
  // Numbers pass through with their decimals, so 2.25 stays 2.25.
  if (typeof value === "number") return value;
  const form = text(value).trim();
  // The pattern runs before Number because Number accepts more than plain decimals: it would read
  // "0x10" as 16 and "1e3" as 1000, which both give 0 here. "20.5", "-3", "5." and ".5" match.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(form) ? Number(form) : 0;
}

function positiveInt(value: unknown): number {
  // Zero, negative and unreadable counts all end up as 1, so a coupon read from JSON has a count
  // of at least 1.
  const n = noticeInt(value);
  return n > 0 ? n : 1;
}

function firstNonNull(map: JsonMap, ...keys: string[]): unknown {
  // The order of the keys is their priority. Only null and undefined are passed over: a 0 or an
  // empty text counts as found and hides the later keys, so an empty start_use_time wins over a
  // filled start_time.
  for (const key of keys) if (map[key] != null) return map[key];
  return null;
}

/**
 * Maps each property to its JSON key and value kind. The one table drives the type, the reader and
 * the writer, so a new field needs a single row. The const assertion keeps the kinds as literal
 * types, from which the record type is derived.
 */
const COUPON_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  cityId: ["city_id", "int"],
  areaId: ["area_id", "int"],
  price: ["price", "num"],
  couponId: ["coupon_id", "int"],
  state: ["state", "int"],
  minPrice: ["min_price", "num"],
  count: ["count", "int"],
  takenCount: ["taken_count", "int"],
  startTime: ["start_time", "text"],
  endTime: ["end_time", "text"],
  startUseTime: ["start_use_time", "text"],
  endUseTime: ["end_use_time", "text"],
  notice: ["notice", "text"],
  modelId: ["model_id", "int"],
  customerType: ["customer_type", "int"],
} as const;

/** A coupon of the notice's coupon lists. */
export type CouponListItem = TableRecord<typeof COUPON_TABLE>;

/**
 * Strict, unlike HomeClaimCoupon below: a coupon that is not an object throws, and through
 * HomeNoticeData.fromJson it fails the notice.
 */
export const CouponListItem = {
  fromJson: (json: unknown): CouponListItem => readTable(requireMap(json, "coupon"), COUPON_TABLE),
  toJson: (c: CouponListItem): JsonMap => writeTable(c, COUPON_TABLE),
};

/** A coupon the claim dialog offers; prices as sent. */
export interface HomeClaimCoupon {
  /**
   * None of these fields is null after reading, so a 0 or an empty text can also mean that the key
   * was absent or unusable.
   */
  readonly targetCouponId: number;
  readonly targetCouponItemId: number;
  readonly name: string;
  readonly nameZh: string;
  readonly nameUg: string;
  readonly minPrice: number;
  readonly price: number;
  readonly obtained: number;
  readonly sendType: number;
  /**
   * Above 0 once the user holds a coupon made from this one; isClaimableCoupon depends on an
   * absent id reading as 0.
   */
  readonly userCouponId: number;
  readonly tagType: number;
  /**
   * At least 1 after reading, whichever of its three possible keys supplied it.
   */
  readonly countPerUser: number;
  readonly startUseTime: string;
  readonly endUseTime: string;
  readonly desc: string;
  readonly useArea: string;
  readonly areaName: string;
}

export const HomeClaimCoupon = {
  // Takes a map and does not check it, so the caller filters with isJsonMap first, as
  // HomeNoticeData.fromJson does.
  fromJson(map: JsonMap): HomeClaimCoupon {
    return {
      targetCouponId: noticeInt(map.target_coupon_id),
      targetCouponItemId: noticeInt(map.target_coupon_item_id),
      name: text(map.name),
      nameZh: text(map.name_zh),
      nameUg: text(map.name_ug),
      minPrice: noticeNum(map.min_price),
      price: noticeNum(map.price),
      obtained: noticeInt(map.obtained),
      sendType: noticeInt(map.send_type),
      userCouponId: noticeInt(map.user_coupon_id),
      tagType: noticeInt(map.tag_type),
      countPerUser: positiveInt(firstNonNull(map, "count_per_user", "count", "coupon_count")),
      startUseTime: text(firstNonNull(map, "start_use_time", "start_time")),
      endUseTime: text(firstNonNull(map, "end_use_time", "end_time")),
      desc: text(firstNonNull(map, "desc", "notice")),
      useArea: text(map.use_area),
      areaName: text(map.area_name),
    };
  },
  // Writes only the preferred keys. A count taken from coupon_count is stored as count_per_user,
  // which is the first key tried on the next read, so the value comes back the same.
  toJson(c: HomeClaimCoupon): JsonMap {
    return {
      target_coupon_id: c.targetCouponId,
      target_coupon_item_id: c.targetCouponItemId,
      name: c.name,
      name_zh: c.nameZh,
      name_ug: c.nameUg,
      min_price: c.minPrice,
      price: c.price,
      obtained: c.obtained,
      send_type: c.sendType,
      user_coupon_id: c.userCouponId,
      tag_type: c.tagType,
      count_per_user: c.countPerUser,
      start_use_time: c.startUseTime,
      end_use_time: c.endUseTime,
      desc: c.desc,
      use_area: c.useArea,
      area_name: c.areaName,
    };
  },
};

/** Claimable: not obtained and no coupon of the user's made from it yet. */
export function isClaimableCoupon(
  coupon: Pick<HomeClaimCoupon, "obtained" | "userCouponId">,
): boolean {
  // Both conditions must hold. With obtained 0 and userCouponId 0 the coupon can be claimed; with
  // obtained 0 and userCouponId 9 it cannot. Values of obtained other than 1 do not block it.
  return coupon.obtained !== 1 && coupon.userCouponId <= 0;
}

/** The notice box of the start dialogs. */
export interface NoticeBox {
  readonly title: string | null;
  readonly message: string | null;
}

export const NoticeBox = {
  // Both texts may be null, but a number such as title 3 throws and fails the notice with it.
  fromJson(json: unknown): NoticeBox {
    const map = requireMap(json, "notice_box");
    return { title: readText(map, "title"), message: readText(map, "message") };
  },
  toJson: (b: NoticeBox): JsonMap => ({ title: b.title, message: b.message }),
};

/** The reply of the home notice: served location, app settings, coupons and start dialogs. */
export interface HomeNoticeData {
  /**
   * Lives only in memory, like the two coupon lists below: toJson does not write it, so it is null
   * after a stored notice is read back.
   */
  readonly popupAdver: readonly PopupAdver[] | null;
  readonly location: LocationInfo | null;
  readonly coupon: readonly CouponListItem[] | null;
  readonly couponPin: readonly CouponListItem[] | null;
  /**
   * Null when the reply holds no array, and empty when the array has no usable entry.
   */
  readonly claimCoupons: readonly HomeClaimCoupon[] | null;
  /** 0 when the reply has none; null only on the empty record. */
  readonly claimCount: number | null;
  readonly lotteryChanceCount: number | null;
  readonly springCouponActive: number | null;
  readonly canTakeSpringCoupon: number | null;
  readonly isLogIn: number | null;
  readonly appConfig: AppConfigData | null;
  readonly noticeBox: NoticeBox | null;
  readonly snowActive: SnowActivity | null;
}

/**
 * Starting values for create, and shared through HomeNoticeData.empty, so the object must not be
 * changed in place.
 */
const EMPTY: HomeNoticeData = {
  popupAdver: null,
  location: null,
  coupon: null,
  couponPin: null,
  claimCoupons: null,
  claimCount: null,
  lotteryChanceCount: null,
  springCouponActive: null,
  canTakeSpringCoupon: null,
  isLogIn: null,
  appConfig: null,
  noticeBox: null,
  snowActive: null,
};

export const HomeNoticeData = {
  /** The reply whose data was null or empty. */
  empty: EMPTY,
  // Unnamed fields stay null, including claimCount, which fromJson would set to 0.
  create(fields: Partial<HomeNoticeData>): HomeNoticeData {
    return { ...EMPTY, ...fields };
  },
  fromJson(json: unknown): HomeNoticeData {
    const map = requireMap(json, "home notice");
    // Kept aside because this key is tested by hand: anything but an array gives null, where
    // readObjectList would throw.
    const claims = map.claim_coupons;
    return {
      popupAdver: readObjectList(map, "popup_adver", PopupAdver.fromJson),
      location: readObject(map, "location", LocationInfo.fromJson),
      coupon: readObjectList(map, "coupon", CouponListItem.fromJson),
      couponPin: readObjectList(map, "coupon_pin", CouponListItem.fromJson),
      claimCoupons: Array.isArray(claims)
        ? claims.filter(isJsonMap).map(HomeClaimCoupon.fromJson)
        : null,
      claimCount: noticeInt(map.claim_count),
      lotteryChanceCount: readInt(map, "lottery_chance_count"),
      springCouponActive: readInt(map, "spring_coupon_active"),
      canTakeSpringCoupon: readInt(map, "can_take_spring_coupon"),
      isLogIn: readInt(map, "is_log_in"),
      appConfig: readObject(map, "app_config", AppConfigData.fromJson),
      noticeBox: readObject(map, "notice_box", NoticeBox.fromJson),
      snowActive: readObject(map, "snow_active", SnowActivity.fromJson),
    };
  },
  toJson(n: HomeNoticeData): JsonMap {
    const out: JsonMap = {};
    // Only the location loses its key when null. The blocks below are written as explicit nulls,
    // so a reader of the stored JSON meets a stable set of keys apart from this one.
    if (n.location != null) out.location = LocationInfo.toJson(n.location);
    out.lottery_chance_count = n.lotteryChanceCount;
    out.spring_coupon_active = n.springCouponActive;
    out.can_take_spring_coupon = n.canTakeSpringCoupon;
    out.is_log_in = n.isLogIn;
    out.app_config = n.appConfig == null ? null : AppConfigData.toJson(n.appConfig);
    out.notice_box = n.noticeBox == null ? null : NoticeBox.toJson(n.noticeBox);
    out.snow_active = n.snowActive == null ? null : SnowActivity.toJson(n.snowActive);
    out.claim_coupons = n.claimCoupons == null ? null : n.claimCoupons.map(HomeClaimCoupon.toJson);
    out.claim_count = n.claimCount;
    return out;
  },
};
