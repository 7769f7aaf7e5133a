import type { OrderId } from "@/core/utils/order_id";

/*
 * What the order list asks of pages above it: the home order-status card follows today's active
 * order, and the home page checks for a pending restart when the list is back on top. The
 * composition root fills these; until then they do nothing.
 */

type OrderStatusMonitor = (orderId: OrderId) => void;
type PendingRestartCheck = () => Promise<void>;

let orderStatusMonitor: OrderStatusMonitor = () => {};
let pendingRestartCheck: PendingRestartCheck = async () => {};

export const MyOrderPorts = {
  setOrderStatusMonitor(monitor: OrderStatusMonitor | null): void {
    orderStatusMonitor = monitor ?? (() => {});
  },
  setPendingRestartCheck(check: PendingRestartCheck | null): void {
    pendingRestartCheck = check ?? (async () => {});
  },
  startOrderStatusMonitoring(orderId: OrderId): void {
    orderStatusMonitor(orderId);
  },
  checkPendingRestartDialog(): Promise<void> {
    return pendingRestartCheck();
  },
};
