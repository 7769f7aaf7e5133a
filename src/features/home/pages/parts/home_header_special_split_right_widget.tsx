/*
 * Draws the special-price half that sits beside the group order: header, food card, then delivery
 * fee and buy label. The whole half is one tap target, so the buy label has no handler of its own.
 */
import { FormatUtil } from "@/core/utils/format_util";
import type { Special } from "@/data/models/home/home_blocks";
import { useS } from "@/generated/l10n";
import { openSpecialPage, shipmentFeeOf } from "./home_block_rules";
import { HomeSpecialFoodCardWidget } from "./home_special_food_card_widget";
import styles from "./special_part.module.css";
import { SpecialPriceHeader } from "./special_price_header";
import { TapCard, useIsMounted } from "./tap_card";

/** The special-price half of the split group-order block. */
export function HomeHeaderSpecialSplitRightWidget({
  special,
  buildingId,
}: {
  special: Special;
  buildingId: number;
}) {
  const s = useS();
  // Handed to openSpecialPage along with the building id, which is 0 while no building is known.
  const isMounted = useIsMounted();
  // Only a null or undefined fee hides the line; a fee of 0 is still printed.
  const fee = shipmentFeeOf(special);
  return (
    <TapCard className={styles.split} onTap={() => openSpecialPage(buildingId, isMounted)}>
      <SpecialPriceHeader special={special} arrowSize={15} />
      <HomeSpecialFoodCardWidget special={special} />
      <span className={styles.splitBottom}>
        {fee != null && (
          <span className={styles.fee}>
            {s.cart_delivery_fee}
            <bdi dir="ltr">{FormatUtil.yuan(fee)}</bdi>
          </span>
        )}
        <span className={styles.whitePill}>{s.buy}</span>
      </span>
    </TapCard>
  );
}
