import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";

/**
 * Raised whenever an order was placed or paid. The orders list sits above this layer: it reads
 * this revision, so each raise makes it reload when next watched.
 */
export const myOrderListRevisionProvider = atom(0);
myOrderListRevisionProvider.debugLabel = "myOrderListRevisionProvider";

export function invalidateMyOrders(): void {
  globalContainer.set(myOrderListRevisionProvider, (n) => n + 1);
}
