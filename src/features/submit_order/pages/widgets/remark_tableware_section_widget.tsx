/*
 * Shows the order's remark and a counter for tableware, both kept in the shared container rather
 * than in the component. A tap on the remark opens its own page and waits for the answer; the new
 * text goes back through the remark controller, and the row redraws because it subscribes to the
 * same provider. The counter writes straight to its atom.
 */
import { useAtom, useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import {
  RemarkController,
  remarkProvider,
  tablerwareCountProvider,
} from "@/data/order/submit_order_providers";
import { useS } from "@/generated/l10n";
import { Arrow } from "./address_section_widget";
import styles from "./submit_sections.module.css";

/** The remark row (its page answers the new text) and the tableware stepper. */
export function RemarkTablewareSectionWidget() {
  const s = useS();
  const store = { store: globalContainer };
  // An empty string means no remark, and the row then shows the hint text instead.
  const remark = useAtomValue(remarkProvider, store);
  const [count, setCount] = useAtom(tablerwareCountProvider, store);

  const openRemark = async () => {
    // Read at the moment of the tap, so the page starts from the text the container holds then.
    const current = globalContainer.get(remarkProvider);
    // The answer is typed `unknown` because it may be something other than text; the check below
    // narrows it before it is stored.
    const result = await appNavigator.push<unknown>(RoutePath.remark, {
      from_element: "order_remark",
      initialRemark: current,
    });
    // Back answers nothing and keeps the remark; a saved empty text clears it.
    if (typeof result === "string") RemarkController.set(result);
  };

  return (
    <section className={styles.card} data-testid="remark-tableware">
      <button
        type="button"
        className={styles.remarkRow}
        onClick={() => void openRemark()}
        data-testid="remark-row"
      >
        <span>{s.mother_day_remark}</span>
        <span className={`${styles.remarkText} ${styles.grey}`} data-testid="remark-text">
          {remark === "" ? s.input_your_require : remark}
        </span>
        <Arrow />
      </button>
      <div className={styles.divider} />
      <div className={styles.tablewareRow}>
        <span className={styles.stepper}>
          <button
            type="button"
            className={`${styles.stepButton} ${count < 1 ? styles.stepOff : ""}`}
            aria-label={`${s.table_ware} −`}
            aria-disabled={count < 1}
            onClick={() => {
              // `aria-disabled` only announces the state and does not block clicks as `disabled`
              // would, so this check is what keeps the count from going below zero: from 1 a tap
              // gives 0, and the next one does nothing.
              if (count > 0) setCount(count - 1);
            }}
          >
            −
          </button>
          <span className={styles.stepCount} data-testid="tableware-count">
            {count}
          </span>
          <button
            type="button"
            className={styles.stepButton}
            aria-label={`${s.table_ware} +`}
            onClick={() => setCount(count + 1)}
          >
            +
          </button>
        </span>
        <span>{s.table_ware}</span>
      </div>
    </section>
  );
}
