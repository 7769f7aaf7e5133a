import { globalContainer } from "@/core/providers/global_container";
import type { OrderId } from "@/core/utils/order_id";
import { myOrderServiceProvider } from "@/data/repositories/my_order/my_order_service";
import { S } from "@/generated/l10n";
import { myOrderController } from "./my_order_controller";

/*
 * The order actions shared by the order cards and the order detail. Each answers the one text
 * that tells its outcome, for the page to show; these never throw.
 */

const service = () => globalContainer.get(myOrderServiceProvider);

async function tell(
  action: () => Promise<boolean>,
  success: keyof S,
  failure: keyof S,
): Promise<string> {
  let isDone = false;
  try {
    isDone = await action();
  } catch {
    isDone = false;
  }
  try {
    return String(S.current[isDone ? success : failure]);
  } catch {
    // The answer stands even when its text cannot be read (no catalogue loaded yet).
    return "";
  }
}

/** Closes the order, then reloads today's list whatever the answer was. */
export async function closeOrder(orderId: OrderId): Promise<string> {
  const told = await tell(
    () => service().closeOrder(orderId),
    "order_closed",
    "order_close_failed",
  );
  void myOrderController()?.refreshTodayOrders();
  return told;
}

export async function cancelOrder(orderId: OrderId): Promise<string> {
  const told = await tell(
    () => service().cancelOrder(orderId),
    "order_cancelled",
    "order_cancel_failed",
  );
  void myOrderController()?.refreshTodayOrders();
  return told;
}

/** Deletes the order from the history; the card reloads the lists itself. */
export function delOrder(orderId: OrderId): Promise<string> {
  return tell(() => service().delOrder(orderId), "order_deleted", "order_delete_failed");
}

/** Agrees to the shop's request for a later delivery. */
export function confirmDelay(rid: string): Promise<string> {
  return tell(
    () => service().confirmDelay(rid),
    "delay_request_confirmed",
    "delay_request_confirm_failed",
  );
}
