/*
 * Lays out the order's breakdown as one card: shop, food lines, fees, discounts and total. The
 * prices and the mode come from the shared container, and `priceLines` turns them into display
 * strings, so the markup decides only which rows appear. The same pending flag goes to the fee
 * rows and the total, which therefore switch between spinner and figure together.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { showShipmentReductionDialog } from "@/core/widgets/shipment_reduction_dialog";
import { StruckPair } from "@/core/widgets/struck_pair";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import type { SubmitOrderController } from "@/data/order/submit_order_controller";
import { useS } from "@/generated/l10n";
import { priceLines } from "../submit_order_rules";
import { ActivityDiscountContainerWidget } from "./activity_discount_container_widget";
import { OrderFoodsListWidget } from "./order_foods_list_widget";
import { OtherItemRowWidget, PendingFigure } from "./price_rows";
import { ResturantInfoWidget } from "./resturant_info_widget";
import styles from "./submit_sections.module.css";

/** What is ordered and what it costs: the lines, the fees, the discounts and the total. */
export function OrderDetailsSectionWidget({
  controller,
}: {
  readonly controller: SubmitOrderController;
}) {
  const s = useS();
  // The hooks are pointed at the global container, so they see the same values as code that reads
  // it outside React.
  const store = { store: globalContainer };
  const mode = useAtomValue(deliveryModeProvider, store);
  const prices = useAtomValue(controller.pricesAtom, store);
  const isTotalPending = useAtomValue(controller.isTotalPendingAtom, store);
  const menu = useAtomValue(restaurantDetailControllerProvider, store).foodsData;
  // Until the menu is loaded, or when it has no such tags, this is an empty list; the delivery fee
  // then gets no `onTap` and its title is plain text instead of a help button.
  const tags = menu?.market?.tags.shipmentReductionTags ?? [];
  // A fee that comes back null has no row at all. The mode is passed in because the lines depend
  // on it, so a change of mode works them out again.
  const lines = priceLines(prices, mode);
  // In self-pickup (mode 1) the shop row is left out together with its divider, so the card does
  // not open with a stray line.
  return (
    <section className={styles.card} data-testid="order-details">
      {mode !== 1 && (
        <>
          <ResturantInfoWidget />
          <div className={styles.divider} />
        </>
      )}
      <OrderFoodsListWidget />
      <div className={styles.divider} />
      {lines.boxFee != null && (
        <OtherItemRowWidget
          title={s.box_fee}
          value={lines.boxFee}
          testId="box-fee"
          isPending={isTotalPending}
        />
      )}
      {lines.deliveryFee != null && (
        <OtherItemRowWidget
          title={s.cart_delivery_fee}
          value={lines.deliveryFee.value}
          struck={lines.deliveryFee.struck}
          onTap={tags.length > 0 ? () => void showShipmentReductionDialog(tags) : undefined}
          testId="delivery-fee"
          isPending={isTotalPending}
        />
      )}
      <ActivityDiscountContainerWidget controller={controller} />
      <div className={styles.divider} />
      <div className={styles.priceRow} data-testid="total-line">
        <span>{s.total_fee}</span>
        {/* As the bar: no figure until it is the one the order sends. */}
        <span className={styles.amounts}>
          <PendingFigure isPending={isTotalPending} size={18}>
            <StruckPair struck={lines.total.struck} struckClassName={styles.grey}>
              <span className={styles.totalValue} data-testid="total-value">
                {lines.total.value}
              </span>
            </StruckPair>
          </PendingFigure>
        </span>
      </div>
    </section>
  );
}
