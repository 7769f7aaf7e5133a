import type { OrderId } from "@/core/utils/order_id";

/*
 * What the order list tells pages above it: today's active order (the home order-status card
 * follows it) and that the list is back on top (the home page then checks for a restart it put
 * off). The composition root fills these; until then they do nothing.
 */

/** Follows the order given; null: the list has no active order, so the followed one is read again. */
type OrderStatusMonitor = (orderId: OrderId | null) => void;
type BackOnTopListener = () => Promise<void>;

let orderStatusMonitor: OrderStatusMonitor = () => {};
let backOnTopListener: BackOnTopListener = async () => {};

export const MyOrderPorts = {
  setOrderStatusMonitor(monitor: OrderStatusMonitor | null): void {
    orderStatusMonitor = monitor ?? (() => {});
  },
  setBackOnTopListener(listener: BackOnTopListener | null): void {
    backOnTopListener = listener ?? (async () => {});
  },
  startOrderStatusMonitoring(orderId: OrderId): void {
    orderStatusMonitor(orderId);
  },
  /** Today's list holds no active order: the card's order has moved on, and is read again. */
  refreshOrderStatus(): void {
    orderStatusMonitor(null);
  },
  /** The order list is back on top of the stack. */
  tellListBackOnTop(): Promise<void> {
    return backOnTopListener();
  },
};
