/*
 * Draws the line picture of one action entry by looking up its SVG path. The table is typed over
 * the whole entry union, so a new entry does not compile until it has a path.
 */
import type { FeatureEntry } from "../../models/order_actions_rules";
import styles from "./order_actions.module.css";

// Our own line pictures for the row's entries, drawn in the entry's colour.
const PATHS: Record<FeatureEntry, string> = {
  call: "M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2",
  chat: "M4 5h16v11H9l-5 4zM8 10h.01M12 10h.01M16 10h.01",
  reorder: "M4 12a8 8 0 0 1 14-5.3M20 4v5h-5M20 12a8 8 0 0 1-14 5.3M4 20v-5h5",
  urge: "M12 3a6 6 0 0 1 6 6v4l2 3H4l2-3V9a6 6 0 0 1 6-6zM10 19a2 2 0 0 0 4 0M3 7l2 1M21 7l-2 1",
  evaluate: "M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z",
  cancel: "M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM8.5 8.5l7 7M15.5 8.5l-7 7",
  agentPay: "M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M16 7h5M18.5 4.5v5",
  pay: "M3 6h18v12H3zM3 10h18M7 15h4",
};

/**
 * Paths have to fit the 24 by 24 view box. The picture is hidden from screen readers, so the
 * control around it needs its own text.
 */
export function FeatureIcon({ entry }: { readonly entry: FeatureEntry }) {
  return (
    <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden="true">
      <path d={PATHS[entry]} />
    </svg>
  );
}
