import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { S, useS } from "@/generated/l10n";
import styles from "./shipment_reduction_dialog.module.css";
import {
  type ShipmentStepTag,
  type StepLine,
  shipmentReductionLines,
} from "./shipment_reduction_lines";

/** The full-width green pill that ends an explanation. */
export function GotItButton({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.gotIt} onClick={onTap}>
      {s.got_it}
    </button>
  );
}

/** The grey cross at a dialog's or sheet's corner. */
export function CloseIcon({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.closeIcon} aria-label={s.close} onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 6l12 12M18 6L6 18"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

function Line({ line }: { readonly line: StepLine }) {
  return (
    <p className={styles.line}>
      {line.map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one fixed sentence
        <span key={i} className={styles[piece.kind]}>
          {piece.text}
        </span>
      ))}
    </p>
  );
}

function ShipmentReductionDialog({
  tags,
  onClose,
}: {
  readonly tags: readonly ShipmentStepTag[];
  readonly onClose: () => void;
}) {
  const s = useS();
  const isUg = globalContainer.get(languageProvider) === "ug";
  const lines = shipmentReductionLines(tags, s);
  return (
    <div className={styles.card}>
      <div className={styles.header} dir={isUg ? "rtl" : "ltr"}>
        <span className={styles.blank} />
        <h2 className={styles.title}>{s.shipment_discount}</h2>
        <CloseIcon onTap={onClose} />
      </div>
      <div className={styles.lines} dir={isUg ? "rtl" : "ltr"} data-align={isUg ? "start" : "end"}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines keep the steps' order
          <Line key={i} line={line} />
        ))}
      </div>
      <GotItButton onTap={onClose} />
    </div>
  );
}

/**
 * The shop's delivery-fee steps, one sentence each. A tap outside leaves it open; its cross, its
 * button or the back button close it.
 */
export function showShipmentReductionDialog(
  tags: readonly ShipmentStepTag[] | null | undefined,
): Promise<void> {
  return ui
    .showDialog<void>(
      (close) => <ShipmentReductionDialog tags={tags ?? []} onClose={() => close()} />,
      { label: S.current.shipment_discount },
    )
    .then(() => undefined);
}
