import { useAtomValue } from "jotai";
import { orderStatusNotifierProvider } from "@/data/order/order_status_notifier";
import { OrderStatusCardWidget } from "./order_status_card_widget";

/** Host of the home order-status card: it shows only while the monitor has an order to show. */
export function OrderStatusCardContainer() {
  const { isVisible, currentOrder } = useAtomValue(orderStatusNotifierProvider);
  if (!isVisible || currentOrder == null) return null;
  return <OrderStatusCardWidget />;
}
