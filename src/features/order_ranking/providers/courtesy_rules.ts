import type { ApiResult } from "@/core/network/api_result";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { RoutePath } from "@/core/utils/route_paths";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import type { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";
import type { Courtesy } from "@/data/models/courtesy/courtesy";

/** The lists a tab decision looks at. */
export interface CourtesyLists {
  readonly list: readonly Courtesy[];
  readonly notNow: readonly Courtesy[];
  readonly used: readonly Courtesy[];
  readonly expired: readonly Courtesy[];
  readonly newCoupons: readonly Courtesy[];
  readonly targetCoupons: readonly Courtesy[];
}

export const CLAIM_TAB = 0;
export const MINE_TAB = 1;

/** The claimable tab whenever there is something to claim or nothing at all, else the own one. */
export function decideTab(lists: CourtesyLists | null | undefined): number {
  if (lists == null || lists.newCoupons.length > 0) return CLAIM_TAB;
  const hasOwn = [lists.list, lists.notNow, lists.used, lists.expired, lists.targetCoupons].some(
    (l) => l.length > 0,
  );
  return hasOwn ? MINE_TAB : CLAIM_TAB;
}

/** A claim is done when the reply took the id, or says success with nothing refused. */
export function isTargetClaimDone(result: ApiResult<TargetCouponTakeResult>, id: number): boolean {
  const data = result.data;
  if (result.status !== 200 || data == null) return false;
  return data.takenItems.includes(id) || (data.success && data.failedItems.length === 0);
}

/** The ids of an ids text ("1, 2,x") that are whole integers, in order. */
export function parseIds(ids: string): number[] {
  return ids
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => /^[+-]?\d+$/.test(piece))
    .map((piece) => Number.parseInt(piece, 10));
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days between the two times (toward zero); 7 when either is empty or unreadable. */
export function validDays(start: string, end: string): number {
  if (start === "" || end === "") return 7;
  const from = parseServerDateTime(start);
  const to = parseServerDateTime(end);
  if (from == null || to == null) return 7;
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/** The end in milliseconds since the epoch; 0 when empty or unreadable. */
export function expireTime(end: string): number {
  if (end === "") return 0;
  return parseServerDateTime(end)?.getTime() ?? 0;
}

export interface CouponReceive {
  readonly couponId: string;
  readonly couponName: string;
  readonly couponValue: number;
  readonly thresholdAmount: number;
  readonly validDays: number;
  readonly expireTime: number;
  readonly receiveSource: "coupon_center";
}

/** The received-coupon events of the ids: only coupons found by id, amounts in whole fen. */
export function couponReceiveEvents(ids: string, pool: readonly Courtesy[]): CouponReceive[] {
  const events: CouponReceive[] = [];
  for (const id of parseIds(ids)) {
    const coupon = pool.find((c) => c.id === id);
    if (coupon == null) continue;
    events.push({
      couponId: String(coupon.id),
      couponName: coupon.couponName ?? "",
      couponValue: DecimalUtils.toFen(coupon.price),
      thresholdAmount: DecimalUtils.toFen(coupon.minPrice),
      validDays: validDays(coupon.startUseTime, coupon.endUseTime),
      expireTime: expireTime(coupon.endUseTime),
      receiveSource: "coupon_center",
    });
  }
  return events;
}

export type CouponOpening =
  | {
      readonly kind: "restaurant";
      readonly path: typeof RoutePath.restaurantDetail;
      readonly extras: {
        readonly restaurantId: number;
        readonly buildingId: number;
        readonly ids: readonly number[];
        readonly from_element: "my_courtesy_new_coupon";
      };
    }
  | { readonly kind: "home" };

/** Where a tapped coupon leads: its restaurant when it has one and at most one scope item. */
export function couponOpening(coupon: Courtesy, buildingId: number): CouponOpening {
  const restaurantId = coupon.restaurantId ?? 0;
  const count = coupon.scopeItemCount;
  if (restaurantId > 0 && (count == null || count === 1)) {
    const foodId = coupon.foodId ?? 0;
    return {
      kind: "restaurant",
      path: RoutePath.restaurantDetail,
      extras: {
        restaurantId,
        buildingId,
        ids: foodId >= 1 ? [foodId] : [],
        from_element: "my_courtesy_new_coupon",
      },
    };
  }
  return { kind: "home" };
}
