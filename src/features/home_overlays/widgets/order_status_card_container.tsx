import { useAtomValue } from "jotai";
import { Suspense } from "react";
import { LazyCode } from "@/core/widgets/lazy_code";
import { orderStatusNotifierProvider } from "@/data/order/order_status_state";

// The card's code loads when there is first an order to show.
const OrderStatusCardWidget = LazyCode.part(() =>
  import("./order_status_card_widget").then((m) => m.OrderStatusCardWidget),
);

/** Host of the home order-status card: it shows only while the monitor has an order to show. */
export function OrderStatusCardContainer() {
  const { isVisible, currentOrder } = useAtomValue(orderStatusNotifierProvider);
  if (!isVisible || currentOrder == null) return null;
  return (
    <Suspense fallback={null}>
      <OrderStatusCardWidget />
    </Suspense>
  );
}
