import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import type { Tag } from "@/data/models/restaurant/tags";
import { S, useS } from "@/generated/l10n";
import styles from "./shipment_reduction_dialog.module.css";

function ShipmentReductionDialog({
  tags,
  onClose,
}: {
  readonly tags: readonly Tag[];
  readonly onClose: () => void;
}) {
  const s = useS();
  const isUyghur = globalContainer.get(languageProvider) === "ug";
  const steps = tags.map((tag) => tag.title ?? "").filter((title) => title !== "");
  return (
    <div className={styles.card} dir={isUyghur ? "rtl" : "ltr"}>
      <h2 className={styles.title}>{s.shipment_discount}</h2>
      <ul className={styles.steps}>
        {steps.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ul>
      <button type="button" className={styles.close} onClick={onClose}>
        {s.confirm}
      </button>
    </div>
  );
}

/** The shop's delivery-fee reduction steps; only its own button closes it. */
export function showShipmentReductionDialog(
  tags: readonly Tag[] | null | undefined,
): Promise<void> {
  return ui
    .showDialog<void>(
      (close) => <ShipmentReductionDialog tags={tags ?? []} onClose={() => close()} />,
      {
        label: S.current.shipment_discount,
      },
    )
    .then(() => undefined);
}
