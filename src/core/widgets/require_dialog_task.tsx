import { ui } from "@/core/services/ui_service";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S } from "@/generated/l10n";
import { RequireDialog } from "./require_dialog";

/**
 * The courier's delay request over its order's page; resolves with the dialog's answer. It
 * belongs to that page (`pageKey`): hidden under pages pushed over it, gone with it, never over
 * another order's page.
 */
export function showRequireDialogTask(
  order: OrderDetailData,
  { pageKey }: { pageKey?: string } = {},
): Promise<unknown> {
  return ui.showDialog(
    (close) => <RequireDialog order={order} width={window.innerWidth} close={close} />,
    {
      // A barrier tap never answers the courier's request by accident; back leaves it unanswered.
      isDismissible: false,
      closesOnBack: true,
      barrier: "blur",
      label: S.current.require_delay_title,
      ...(pageKey == null ? { isTiedToPage: true } : { pageKey }),
    },
  );
}
