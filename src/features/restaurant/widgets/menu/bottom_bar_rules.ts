import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import type { S } from "@/generated/l10n";

/** The submit button's label and whether it is enabled. Amounts are yuan, compared in fen. */
export function submitButton(
  s: S,
  {
    isUyghur,
    subtotal,
    startFee,
    count,
  }: { isUyghur: boolean; subtotal: number; startFee: number; count: number },
): { label: string; isEnabled: boolean } {
  const subtotalFen = DecimalUtils.toFen(subtotal);
  const startFeeFen = DecimalUtils.toFen(startFee);
  const isEnabled = count >= 1 && subtotalFen >= startFeeFen;
  if (startFeeFen > 0 && startFeeFen > subtotalFen) {
    if (subtotalFen !== 0) {
      // Isolated: between Uyghur words the sign would otherwise follow the number.
      const missing = FormatUtil.yuanInText(DecimalUtils.fromFen(startFeeFen - subtotalFen));
      const filler = ` ${missing} `;
      return { label: s.shipment_surplus_text.replace("%s", filler), isEnabled };
    }
    return { label: `${FormatUtil.yuanInText(startFee)} ${s.start_fee_text}`, isEnabled };
  }
  return { label: isUyghur ? "تامام" : s.cart_confirm, isEnabled };
}

/** Subtotal less coupons, never below one fen, so a free cart still shows a price. */
export function priceAfterCoupons(subtotal: number, couponDiscount: number): number {
  const fen = DecimalUtils.toFen(subtotal) - DecimalUtils.toFen(couponDiscount);
  return fen <= 0 ? 0.01 : DecimalUtils.fromFen(fen);
}

/** Only self-pickup: `can_velkora_take` must be present and 0. */
export function isSelfPickupOnly(menu: FoodsData | null | undefined): boolean {
  return menu?.canSelfTake === 1 && menu.canVelkoraTake === 0;
}

/** A reader's text as a number; the getters answer text and may fail with "0.00". */
export function amountOf(text: string | number | null | undefined): number {
  const value = typeof text === "number" ? text : Number(text);
  return Number.isFinite(value) ? FormatUtil.formatPriceNum(value) : 0;
}
