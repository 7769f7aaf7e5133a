import type { AppLanguage } from "@/core/providers/app_providers";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { CouponItem } from "@/data/models/order/coupon_item";
import { type TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import type { CouponSelectionDialogProps } from "./dialogs/coupon_selection_dialog";

/*
 * Sample data of the submit dialogs for the developer gallery: two cost-bearer levels on a cart
 * of 80 yuan, so 满100减20 is out of reach, and one coupon already tied to another order.
 */

const LEVEL_NAMES = {
  ug: { shop: "ئاشخانا ئېتىبارى", platform: "سۇپا ئېتىبارى" },
  zh: { shop: "店铺优惠", platform: "平台优惠" },
} as const;

const item = (id: number, minPrice: number, price: number) =>
  TargetCouponItem.create({
    targetCouponType: "shop",
    targetCouponItemId: id,
    minPrice,
    price,
    obtained: 1,
    startUseTime: "2026.12.01",
    endUseTime: "2027.01.31",
  });

export const GALLERY_SUBTOTAL = 80;

export function galleryCouponGroups(language: AppLanguage): TargetCoupon[] {
  const names = LEVEL_NAMES[language];
  return [
    {
      costBearerLevel: 3,
      levelName: names.shop,
      items: [item(301, 30, 5), item(302, 50, 8), item(303, 100, 20)],
    },
    { costBearerLevel: 2, levelName: names.platform, items: [item(201, 20, 3), item(202, 60, 10)] },
  ];
}

export function galleryCouponDialogProps(language: AppLanguage): CouponSelectionDialogProps {
  const groups = galleryCouponGroups(language);
  const usingCoupon = CouponItem.fromJson({
    id: 9001,
    area_id: 3,
    price: "6",
    min_price: "40",
    count: 1,
    order_price: "68",
    start_use_time: "2026.12.01",
    end_use_time: "2027.01.31",
  });
  return {
    allCouponItems: groups.flatMap((g) => g.items).sort((a, b) => b.price - a.price),
    // Every item lies here, the unreachable one too, so the sheet shows it greyed.
    availableCoupons: groups,
    couponGroups: groups,
    usingCoupons: [usingCoupon],
    subtotalFen: DecimalUtils.toFen(GALLERY_SUBTOTAL),
    showUsingTab: true,
    submitOnClose: false,
    matchByDisplay: false,
  };
}

/** A server self-pickup message with markup we draw and markup we must not. */
export const HOSTILE_SELF_TAKE_MESSAGE = {
  ug: 'زاكازنى <b>ئاشخانىغا</b> بېرىپ ئېلىڭ، <span style="color:#FF5722">ئېلىش نومۇرى</span> بىلەن<img src=x onerror=alert(1)>',
  zh: '请到<b>店内</b>自取，凭<span style="color:#FF5722">取餐码</span>取餐<img src=x onerror=alert(1)>',
} as const;
