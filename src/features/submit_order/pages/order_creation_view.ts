import { OrderPages } from "@/core/services/order_pages";
import { ToastUtil } from "@/core/services/toast_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import type { CreationEnd, CreationResult } from "@/data/order/order_creation";
import { S } from "@/generated/l10n";

/** The overlay says the order is being confirmed, opening it when none is out. */
export function showConfirming(): void {
  const loading = LoadingDialog.instance;
  if (loading.isShowing) loading.setMessage(S.current.order_confirming);
  else void loading.show({ message: S.current.order_confirming });
}

/** The one message an ended creation leaves, or null for one that says nothing. */
export function creationEndText(end: CreationEnd): string | null {
  switch (end.kind) {
    case "placed":
      return null;
    case "refused":
      if (end.stage === "check") return end.message || S.current.order_query_failed;
      return end.message === "" ? null : end.message;
    case "not-made":
      return S.current.submit_order_fail;
    case "unknown":
      return S.current.order_query_failed;
    case "failed":
      return S.current.payment_initiation_failed;
  }
}

async function showEnd(end: CreationEnd): Promise<void> {
  const text = creationEndText(end);
  if (text != null) ToastUtil.show(text);
  await LoadingDialog.instance.hide();
  // Only once the overlay's own step back is done, or it would undo the page opened.
  if (end.kind === "placed") await OrderPages.open(end.page);
}

/**
 * What a pay tap shows of its creation: the overlay while the order is confirmed, then one
 * message (or the opened page). Resolves once the tap itself is over; a followed order's end is
 * shown when it comes.
 */
export async function showCreation(result: CreationResult): Promise<void> {
  switch (result.kind) {
    case "busy":
    case "created":
      return;
    case "checking":
      showConfirming();
      return;
    case "following":
      showConfirming();
      void result.end.then(showEnd);
      return;
    case "booking-time":
      ToastUtil.show(
        result.check === "empty"
          ? S.current.booking_time_empty
          : S.current.booking_time_format_error,
      );
      await LoadingDialog.instance.hide();
      return;
    default:
      await showEnd(result);
  }
}
