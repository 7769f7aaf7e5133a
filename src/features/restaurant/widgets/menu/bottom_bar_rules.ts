import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import type { S } from "@/generated/l10n";

/** The submit button's label and whether it is enabled; amounts in fen. */
export function submitButton(
  s: S,
  { subtotalFen, startFeeFen, count }: { subtotalFen: number; startFeeFen: number; count: number },
): { label: string; isEnabled: boolean } {
  const isEnabled = count >= 1 && subtotalFen >= startFeeFen;
  if (startFeeFen > 0 && startFeeFen > subtotalFen) {
    if (subtotalFen !== 0) {
      // Isolated: between Uyghur words the sign would otherwise follow the number.
      const missing = FormatUtil.yuanInText(DecimalUtils.fromFen(startFeeFen - subtotalFen));
      const filler = ` ${missing} `;
      return { label: s.shipment_surplus_text.replace("%s", filler), isEnabled };
    }
    return {
      label: `${FormatUtil.yuanInText(DecimalUtils.fromFen(startFeeFen))} ${s.start_fee_text}`,
      isEnabled,
    };
  }
  return { label: s.cart_confirm, isEnabled };
}

/** Only self-pickup: `can_velkora_take` must be present and 0. */
export function isSelfPickupOnly(menu: FoodsData | null | undefined): boolean {
  return menu?.canSelfTake === 1 && menu.canVelkoraTake === 0;
}

/**
 * The building the checkout is opened for: the home's notice names it, but only the home's reply
 * fills the notice, so a shop reloaded (or opened without the home) falls back to the place this
 * tab chose, then to the one the shop was loaded for. Without one the checkout finds no default
 * address and no coupon for it.
 */
export function checkoutBuildingId(
  noticeBuildingId: number | null | undefined,
  chosenBuildingId: number,
  shopBuildingId: number,
): number {
  for (const id of [noticeBuildingId, chosenBuildingId, shopBuildingId]) {
    if (id != null && Number.isSafeInteger(id) && id > 0) return id;
  }
  return 0;
}
