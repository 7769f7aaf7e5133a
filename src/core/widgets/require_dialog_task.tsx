import { ui } from "@/core/services/ui_service";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S } from "@/generated/l10n";
import { RequireDialog } from "./require_dialog";

/** The courier's delay request over the order detail; resolves with the dialog's answer. */
export function showRequireDialogTask(order: OrderDetailData): Promise<unknown> {
  return ui.showDialog(
    (close) => <RequireDialog order={order} width={window.innerWidth} close={close} />,
    // A barrier tap or back never answers the courier's request by accident.
    { isDismissible: false, barrier: "blur", label: S.current.require_delay_title },
  );
}
