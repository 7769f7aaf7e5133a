/*
 * Shows a hint with a single button through the ui service. The barrier and the button both close
 * it without a value, so the caller learns only that the dialog has ended, not how.
 */
import { ui } from "@/core/services/ui_service";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { S, useS } from "@/generated/l10n";
import styles from "./order_ranking_preview.module.css";

function ShareWxMomentsSuccessView({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <div className={styles.hintDialog}>
      <h2 className={styles.hintTitle}>{s.ok_hint}</h2>
      <p className={styles.hintMessage}>{s.orderRankingPreviewBtn_3}</p>
      <button type="button" className={styles.hintButton} onClick={onClose}>
        {s.got_it}
      </button>
    </div>
  );
}

/** The saved-picture hint; it goes with its page. */
export const ShareWxMomentsSuccessDialog = {
  // The label is read from S.current because no hook may run outside a component; the view inside
  // the dialog takes its strings from useS.
  async show(): Promise<void> {
    await ui.showDialog<void>(
      (close) => (
        <>
          <BarrierTap onTap={() => close()} />
          <ShareWxMomentsSuccessView onClose={() => close()} />
        </>
      ),
      {
        label: S.current.ok_hint,
        isTiedToPage: true,
      },
    );
  },
};
