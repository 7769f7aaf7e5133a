import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { myOrderServiceProvider } from "@/data/repositories/my_order/my_order_service";
import { S } from "@/generated/l10n";
import { myOrderController } from "./my_order_controller";

/*
 * The order actions shared by the order cards and the order detail. Each tap's outcome is one
 * toast, told here; these never throw.
 */

const service = () => globalContainer.get(myOrderServiceProvider);

async function tell(
  action: () => Promise<boolean>,
  success: keyof S,
  failure: keyof S,
): Promise<void> {
  let isDone = false;
  try {
    isDone = await action();
  } catch {
    isDone = false;
  }
  try {
    ToastUtil.show(String(S.current[isDone ? success : failure]));
  } catch {
    // The answer stands even when its text cannot be shown.
  }
}

/** Closes the order, then reloads today's list whatever the answer was. */
export async function closeOrder(orderId: number): Promise<void> {
  await tell(() => service().closeOrder(orderId), "order_closed", "order_close_failed");
  void myOrderController()?.refreshTodayOrders();
}

export async function cancelOrder(orderId: number): Promise<void> {
  await tell(() => service().cancelOrder(orderId), "order_cancelled", "order_cancel_failed");
  void myOrderController()?.refreshTodayOrders();
}

/** Deletes the order from the history; the card reloads the lists itself. */
export async function delOrder(orderId: number): Promise<void> {
  await tell(() => service().delOrder(orderId), "order_deleted", "order_delete_failed");
}

/** Agrees to the shop's request for a later delivery. */
export async function confirmDelay(rid: string): Promise<void> {
  await tell(
    () => service().confirmDelay(rid),
    "delay_request_confirmed",
    "delay_request_confirm_failed",
  );
}
