/*
 * Opens a modal in which the user types a free comment and gives one of two verdicts. The view
 * holds the text in its own state and reports it together with a number, 1 for satisfied and 2 for
 * not satisfied. The dialog closes with that pair as its result, and the caller's callback runs
 * only once the awaited result has arrived. Text typed into a dismissed dialog is lost, because it
 * lives only in the view.
 */
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { S, useS } from "@/generated/l10n";
import styles from "./order_ranking_my.module.css";

function ActivityEvaluateView({ onSubmit }: { onSubmit: (type: number, text: string) => void }) {
  const s = useS();
  const [text, setText] = useState("");
  // Decides only the direction and alignment of the text field; the wording comes from useS.
  const isUyghur = globalContainer.get(languageProvider) === "ug";
  return (
    <div className={styles.evaluateDialog}>
      <h2 className={styles.evaluateTitle}>{s.evaluate_title}</h2>
      <div className={styles.evaluateField}>
        <textarea
          rows={7}
          value={text}
          aria-label={s.evaluate_placeholder}
          placeholder={s.evaluate_placeholder}
          dir={isUyghur ? "rtl" : "ltr"}
          style={{ textAlign: isUyghur ? "right" : "left" }}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className={styles.evaluateButtons}>
        <button type="button" className={styles.notSatisfied} onClick={() => onSubmit(2, text)}>
          {s.evaluate_no_satis}
        </button>
        <button type="button" className={styles.satisfied} onClick={() => onSubmit(1, text)}>
          {s.evaluate_satis}
        </button>
      </div>
    </div>
  );
}

/** The activity evaluation; an outside tap closes it without sending, a choice closes then sends. */
export const ActivityEvaluateDialog = {
  async show(_onClose: () => void, onSubmit: (type: number, text: string) => void): Promise<void> {
    const choice = await ui.showDialog<{ type: number; text: string }>(
      (close) => (
        <>
          <BarrierTap onTap={() => close()} />
          <ActivityEvaluateView onSubmit={(type, text) => close({ type, text })} />
        </>
      ),
      { label: S.current.evaluate_title },
    );
    // The barrier closes without a value, so nothing is sent. A button always yields an object,
    // which is truthy even when nothing was typed: pressing satisfied at once sends type 1 with an
    // empty text.
    if (choice) onSubmit(choice.type, choice.text);
  },
};
