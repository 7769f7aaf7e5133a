/*
 * Lets a delivery order name its courier by phone number. The section shows an add button or the
 * chosen number, depending on a flag in the shared container, and leaves the choosing, removing
 * and storing to `ShipperNumber` and the dialog. Its mounting and unmounting mark the start and
 * end of a choice, so the outer component drops the choice simply by not rendering the section.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { colorDivider } from "@/core/theme/app_colors";
import { DashedLine } from "@/core/widgets/dashed_line";
import { hasShipperNumberProvider } from "@/data/order/submit_order_providers";
import { useS } from "@/generated/l10n";
import { ShipperNumber, shipperMobileProvider } from "../../providers/shipper_mobile_provider";
import { ShipperMobileDialog } from "../dialogs/shipper_mobile_dialog";
import styles from "./shipper_number_content.module.css";

export interface ShipperNumberContentProps {
  /** 0 delivery, 1 self-pickup: only delivery names a courier. */
  readonly deliveryMode: number;
}

/**
 * Kept apart from the exported component so that its effect is tied to delivery: the hooks here
 * exist only while the mode is 0.
 */
function ShipperSection() {
  const s = useS();
  const hasNumber = useAtomValue(hasShipperNumberProvider, { store: globalContainer });
  const mobile = useAtomValue(shipperMobileProvider, { store: globalContainer });
  // Shown afresh each time: leaving delivery or the page drops the choice.
  useEffect(() => {
    // The empty dependency list runs this once per mount, and the cleanup once per unmount. A
    // change of number in between must not restart it, or the choice just made would be dropped.
    ShipperNumber.start();
    return () => ShipperNumber.stop();
  }, []);

  if (!hasNumber) {
    return (
      <button
        type="button"
        className={styles.add}
        onClick={() => {
          // `chooseStored` answers whether it could take a stored number; only when it could not
          // does the dialog ask for one.
          if (!ShipperNumber.chooseStored()) void ShipperMobileDialog.show();
        }}
      >
        <img className={styles.addIcon} src="/assets/images/order/addShipper.png" alt="" />
        <span>{s.shipper_select_title}</span>
      </button>
    );
  }
  // Both buttons here act through the shared providers: removing clears the flag, which brings the
  // add button back, and a number changed in the dialog redraws this card.
  return (
    <section className={styles.card} aria-label={s.shipper_selected_title}>
      <div className={styles.line}>
        <span>{s.shipper_selected_title}</span>
        <button type="button" className={styles.remove} onClick={() => ShipperNumber.remove()}>
          {s.shipper_del_number}
        </button>
      </div>
      <DashedLine color={colorDivider} strokeWidth={1} dashWidth={4} dashSpace={3} />
      <div className={styles.line}>
        <span className={styles.label}>{s.shipper_mobile}</span>
        <div className={styles.numberBox}>
          <span className={styles.number} dir="ltr">
            {mobile}
          </span>
          <button
            type="button"
            className={styles.change}
            onClick={() => void ShipperMobileDialog.show()}
          >
            {s.change}
          </button>
        </div>
      </div>
    </section>
  );
}

/** The designated courier of a delivery order: add one, or the chosen number. */
export function ShipperNumberContent({ deliveryMode }: ShipperNumberContentProps) {
  // Returning null unmounts the section and so runs its cleanup; hiding it with a style instead
  // would keep the courier chosen in self-pickup.
  return deliveryMode === 0 ? <ShipperSection /> : null;
}
