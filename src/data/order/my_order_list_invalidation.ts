import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { invalidateMyOrderController } from "./my_order_controller";

/** Raised whenever an order was placed or paid; the order lists start again from page 1. */
export const myOrderListRevisionProvider = atom(0);
myOrderListRevisionProvider.debugLabel = "myOrderListRevisionProvider";

export function invalidateMyOrders(): void {
  globalContainer.set(myOrderListRevisionProvider, (n) => n + 1);
  invalidateMyOrderController();
}
