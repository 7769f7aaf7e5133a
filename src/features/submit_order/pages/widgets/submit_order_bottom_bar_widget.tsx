import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import type { SubmitOrderController } from "@/data/order/submit_order_controller";
import { amountDueFen } from "../submit_order_rules";
import { BottomCard } from "./bottom_card";
import styles from "./submit_sections.module.css";

/**
 * The checkout bar of the submit page: the amount due in the mode shown (a spinner while a reply
 * that makes it is out), pay and pay-for-me.
 */
export function SubmitOrderBottomBarWidget({
  controller,
  onPay,
  onAgentPay,
}: {
  readonly controller: SubmitOrderController;
  readonly onPay: () => void;
  readonly onAgentPay: () => void;
}) {
  const store = { store: globalContainer };
  const mode = useAtomValue(deliveryModeProvider, store);
  const prices = useAtomValue(controller.pricesAtom, store);
  const isTotalPending = useAtomValue(controller.isTotalPendingAtom, store);
  return (
    <div className={styles.bottomBar}>
      <BottomCard
        totalFen={amountDueFen(prices, mode)}
        originalFen={prices.originalFen}
        isTotalPending={isTotalPending}
        isAgentPayShown
        onAgentPay={onAgentPay}
        onPay={onPay}
      />
    </div>
  );
}
