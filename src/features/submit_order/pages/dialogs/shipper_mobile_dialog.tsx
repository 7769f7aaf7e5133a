/*
 * Puts the courier-number card in a dialog and leads its closing paths to one callback. The static
 * show gives the UI service a tree of barrier and card, and the service's close goes to both, so a
 * tap outside, cancel and an accepted confirm end the dialog alike. Typed text stays in component
 * state and reaches ShipperNumber only through confirm.
 */
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { colorDivider } from "@/core/theme/app_colors";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { DashedLine } from "@/core/widgets/dashed_line";
import { KeptTextField } from "@/core/widgets/kept_text_field";
import { S, useS } from "@/generated/l10n";
import {
  SHIPPER_MOBILE_LENGTH,
  ShipperNumber,
  shipperDraft,
} from "../../providers/shipper_mobile_provider";
import styles from "./shipper_mobile_dialog.module.css";

export interface ShipperMobileDialogProps {
  readonly isRtl: boolean;
  readonly onClose: () => void;
}

/** Asks for the courier's mobile; the typed number is a draft until confirm accepts it. */
export function ShipperMobileDialog({ isRtl, onClose }: ShipperMobileDialogProps) {
  const s = useS();
  // The initializer runs on the first render only, so later renders keep what is being typed. The
  // stored number passes through the same shipperDraft that filters typing.
  const [draft, setDraft] = useState(() => shipperDraft(ShipperNumber.storedNumber()));
  const [isBusy, setIsBusy] = useState(false);
  const onConfirm = async () => {
    // A tap while an earlier confirm is still awaited is dropped.
    if (isBusy) return;
    setIsBusy(true);
    try {
      // A falsy result leaves the dialog open with the draft intact, to be corrected and confirmed
      // again.
      if (await ShipperNumber.confirm(draft)) onClose();
      else ToastUtil.show(s.shipper_placeholder);
    } finally {
      // Runs after a rejected confirm too; otherwise isBusy would stay true and later taps would
      // be ignored.
      setIsBusy(false);
    }
  };
  return (
    <div className={styles.card} dir={isRtl ? "rtl" : "ltr"}>
      <h2 className={styles.title}>{s.shipper_select_title}</h2>
      <DashedLine color={colorDivider} strokeWidth={1} dashWidth={4} dashSpace={3} />
      <label className={styles.label}>
        <span>{s.shipper_mobile}</span>
        <KeptTextField
          className={styles.input}
          // The number reads left to right; the hint in the dialog's direction.
          dir={draft === "" && isRtl ? "rtl" : "ltr"}
          type="tel"
          inputMode="numeric"
          autoComplete="off"
          maxLength={SHIPPER_MOBILE_LENGTH}
          value={draft}
          placeholder={s.shipper_placeholder}
          keep={shipperDraft}
          onValueChange={setDraft}
        />
      </label>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          {s.cancel}
        </button>
        <button type="button" className={styles.confirm} onClick={() => void onConfirm()}>
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

ShipperMobileDialog.show = async (): Promise<void> => {
  // Read once at opening, so an open dialog keeps its direction.
  const isRtl = globalContainer.get(languageProvider) === "ug";
  await ui.showDialog<void>(
    (close) => (
      <>
        <BarrierTap onTap={() => close()} />
        <ShipperMobileDialog isRtl={isRtl} onClose={() => close()} />
      </>
    ),
    { label: S.current.shipper_select_title },
  );
};
