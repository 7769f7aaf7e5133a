/*
 * Shows how many coupons came back and what they are worth, with a button to the coupons page. A
 * caller gets the total from returnedCouponTotal and hands it to show(), which draws the view
 * through the ui service and waits until the dialog is closed. Opening the coupons page does not
 * close the dialog, so the view guards its button against repeated taps by itself.
 */
import { useRef } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { ui } from "@/core/services/ui_service";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { DialogCloseRing } from "@/core/widgets/dialog_close_ring";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { S, useS } from "@/generated/l10n";
import styles from "./order_return_coupon_dialog.module.css";

/** The returned coupons' total in yuan, summed in fen (5 + 3.5 + 1.5 is exactly 10). */
export function returnedCouponTotal(coupons: readonly TargetCouponItem[]): number {
  // Each price becomes fen before it is added: 2.5 and 0.75 give 250 + 75 = 325, which is 3.25
  // yuan. An empty list gives the starting 0.
  const fen = coupons.reduce((sum, c) => sum + DecimalUtils.toFen(c.price), 0);
  return DecimalUtils.fromFen(fen);
}

function ReturnCouponView({
  count,
  total,
  onClose,
}: {
  readonly count: number;
  readonly total: number;
  readonly onClose: () => void;
}) {
  const s = useS();
  // One coupons page at a time: a double tap must not stack two.
  const isTaking = useRef(false);
  const take = () => {
    if (isTaking.current) return;
    isTaking.current = true;
    void appNavigator
      .push(RoutePath.courtesy, { from_element: "order_return_coupon_dialog" })
      .finally(() => {
        // Runs on failure too; otherwise one rejected push would leave the button dead for as long
        // as the dialog is open.
        isTaking.current = false;
      });
  };
  return (
    <div className={styles.stage}>
      <div className={styles.light} aria-hidden="true" />
      <div className={styles.content}>
        <div className={styles.box}>
          <p className={styles.count}>{s.coupon_count_title.replace("%s", String(count))}</p>
          <p className={styles.total} dir="ltr">
            {FormatUtil.yuan(total, "¥0")}
          </p>
          <p className={styles.totalLabel}>
            <span className={styles.flare} aria-hidden="true" />
            {s.coupon_total}
            <span className={`${styles.flare} ${styles.flareEnd}`} aria-hidden="true" />
          </p>
          <button type="button" className={styles.take} onClick={take}>
            {s.take_coupon}
          </button>
        </div>
        <DialogCloseRing onClick={onClose} />
      </div>
    </div>
  );
}

/** The coupons an order gave back; stays open under the coupon page its button opens. */
export const OrderReturnCouponDialog = {
  // Resolves to false once the dialog closes, however that happens. Without a pageKey the dialog
  // is tied to the page; with one, the key is passed instead, never both. The label comes from
  // S.current because hooks cannot run outside a component.
  async show(
    count: number,
    total: number,
    { pageKey }: { pageKey?: string } = {},
  ): Promise<boolean> {
    await ui.showDialog<boolean>(
      (close) => <ReturnCouponView count={count} total={total} onClose={() => close(false)} />,
      {
        ...(pageKey == null ? { isTiedToPage: true } : { pageKey }),
        barrier: "blur",
        label: S.current.coupon_total,
      },
    );
    return false;
  },
};
