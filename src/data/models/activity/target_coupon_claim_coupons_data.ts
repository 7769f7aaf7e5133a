import { FormatUtil } from "@/core/utils/format_util";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";

/*
 * The claimable target coupons of an area. The server sends them either as a list of groups
 * (the first group the platform's, the later ones restaurants') or as an object of two lists,
 * and fills their fields loosely, so every value is read leniently. Amounts arrive in fen.
 */

/** A number's integer part; a text only when it is a whole decimal integer; anything else 0. */
function _asInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    return Number.parseInt(value.trim(), 10);
  }
  return 0;
}

/** A number as it is; a text when it is a decimal number; anything else 0. */
function _asNum(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(value.trim())) {
    return Number(value.trim());
  }
  return 0;
}

function _textForm(value: unknown): string {
  return value == null ? "" : String(value);
}

/** One claimable coupon; amounts in yuan. */
export interface TargetCouponClaimCoupon {
  readonly targetCouponId: number;
  /** The id a claim sends. */
  readonly targetCouponItemId: number;
  readonly name: string;
  readonly desc: string;
  readonly minPrice: number;
  readonly price: number;
  readonly countPerUser: number;
  readonly startUseTime: string;
  readonly endUseTime: string;
  readonly useArea: string;
  readonly logo: string;
  readonly foodId: number;
  /** "store_id", else "restaurant_id". */
  readonly restaurantId: number;
  readonly groupTitle: string;
}

export const TargetCouponClaimCoupon = {
  /** Anything but an object reads as an empty coupon (item id 0). */
  fromJson(json: unknown): TargetCouponClaimCoupon {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return {
      targetCouponId: _asInt(map.target_coupon_id),
      targetCouponItemId: _asInt(map.target_coupon_item_id),
      name: FormatUtil.isolateAmounts(_textForm(map.name)),
      desc: _textForm(map.desc),
      minPrice: _asNum(map.min_price) / 100,
      price: _asNum(map.price) / 100,
      countPerUser: _asInt(map.count_per_user),
      startUseTime: _textForm(map.start_use_time),
      endUseTime: _textForm(map.end_use_time),
      useArea: _textForm(map.use_area),
      logo: _textForm(map.logo),
      foodId: _asInt(map.food_id),
      restaurantId: _asInt(map.store_id ?? map.restaurant_id),
      groupTitle: _textForm(map.group_title),
    };
  },
};

/** The coupons of a list that carry an item id of 1 or more, in list order. */
function _parseCoupons(value: unknown): TargetCouponClaimCoupon[] {
  if (!Array.isArray(value)) return [];
  return value.map(TargetCouponClaimCoupon.fromJson).filter((c) => c.targetCouponItemId > 0);
}

export interface TargetCouponClaimCouponGroup {
  readonly groupTitle: string;
  readonly items: readonly TargetCouponClaimCoupon[];
}

export const TargetCouponClaimCouponGroup = {
  fromJson(json: JsonMap): TargetCouponClaimCouponGroup {
    return { groupTitle: _textForm(json.group_title), items: _parseCoupons(json.items) };
  },
};

export interface TargetCouponClaimCouponsData {
  readonly platformCoupons: readonly TargetCouponClaimCoupon[];
  readonly restaurantCoupons: readonly TargetCouponClaimCoupon[];
  /** The groups of a list-shaped reply, in reply order; empty for the object shape. */
  readonly groups: readonly TargetCouponClaimCouponGroup[];
}

export const TargetCouponClaimCouponsData = {
  fromJson(json: unknown): TargetCouponClaimCouponsData {
    if (Array.isArray(json)) {
      const groups = json.filter(isJsonMap).map(TargetCouponClaimCouponGroup.fromJson);
      return {
        platformCoupons: groups[0]?.items ?? [],
        restaurantCoupons: groups.slice(1).flatMap((g) => g.items),
        groups,
      };
    }
    const map: JsonMap = isJsonMap(json) ? json : {};
    return {
      platformCoupons: _parseCoupons(map.platform_coupons),
      restaurantCoupons: _parseCoupons(map.restaurant_coupons),
      groups: [],
    };
  },

  /** The platform coupons, then the restaurant coupons. */
  allCoupons(data: TargetCouponClaimCouponsData): TargetCouponClaimCoupon[] {
    return [...data.platformCoupons, ...data.restaurantCoupons];
  },
};
