import { globalContainer } from "@/core/providers/global_container";
import { myOrderServiceProvider } from "@/data/repositories/my_order/my_order_service";
import { myOrderController } from "./my_order_controller";

/*
 * The order actions shared by the order cards and the order detail. The service shows each
 * outcome as a toast; these never throw.
 */

const service = () => globalContainer.get(myOrderServiceProvider);

/** Closes the order, then reloads today's list whatever the answer was. */
export async function closeOrder(orderId: number): Promise<void> {
  try {
    await service().closeOrder(orderId);
  } catch {
    // The service has shown its toast.
  }
  void myOrderController()?.refreshTodayOrders();
}

export async function cancelOrder(orderId: number): Promise<void> {
  try {
    await service().cancelOrder(orderId);
  } catch {
    // The service has shown its toast.
  }
  void myOrderController()?.refreshTodayOrders();
}

/** Deletes the order from the history; the card reloads the lists itself. */
export async function delOrder(orderId: number): Promise<void> {
  try {
    await service().delOrder(orderId);
  } catch {
    // The service has shown its toast.
  }
}
