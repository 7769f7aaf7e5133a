import { debugPrint } from "@/core/utils/debug_print";
import { isJsonMap } from "@/core/utils/json_read";
import type { CouponItem } from "../order/coupon_item";
import { TargetCoupon, TargetCouponItem } from "./target_coupon";

const PLATFORM_LEVEL = 2;
const SYNTHETIC_LEVEL = 5;

function amount(text: string | null): number | null {
  if (text == null || text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Adds the platform (delivery-time) coupons to the platform level of a shop's target coupons,
 * unless an item with the same threshold and amount is there already. Pure: the groups given
 * are never changed. A platform coupon without readable amounts is skipped and logged, so one
 * bad coupon never hides the menu.
 */
export function mergeTakeTimeCouponToTargetCoupons(
  platformCoupons: readonly CouponItem[] | null,
  targetCoupons: readonly (TargetCoupon | unknown)[] | null,
  { cleanReduction = true }: { cleanReduction?: boolean } = {},
): TargetCoupon[] {
  // Groups may come parsed or as the reply's raw maps.
  let groups: TargetCoupon[] = (targetCoupons ?? []).map((g) =>
    isJsonMap(g) && "costBearerLevel" in g
      ? (g as unknown as TargetCoupon)
      : TargetCoupon.fromJson(g),
  );
  if (platformCoupons == null) return groups;
  if (cleanReduction) groups = groups.filter((g) => g.costBearerLevel !== SYNTHETIC_LEVEL);
  let index = groups.findIndex((g) => g.costBearerLevel === PLATFORM_LEVEL);
  if (index < 0) {
    groups.push({ costBearerLevel: PLATFORM_LEVEL, levelName: null, items: [] });
    index = groups.length - 1;
  }
  const items = [...groups[index].items];
  for (const coupon of platformCoupons) {
    const minPrice = amount(coupon.minPrice);
    const price = amount(coupon.price);
    if (minPrice == null || price == null) {
      debugPrint("平台红包金额无效，已跳过", coupon.id);
      continue;
    }
    if (items.some((i) => i.minPrice === minPrice && i.price === price)) continue;
    items.push(
      TargetCouponItem.create({
        targetCouponType: "old_coupon",
        targetCouponId: coupon.id ?? 0,
        targetCouponItemId: coupon.couponId ?? 0,
        minPrice,
        price,
        startUseTime: coupon.startUseTime,
        endUseTime: coupon.endUseTime,
        notice: coupon.notice,
      }),
    );
  }
  groups[index] = TargetCoupon.copyWith(groups[index], items);
  return groups;
}
