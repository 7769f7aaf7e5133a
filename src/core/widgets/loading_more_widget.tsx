import { colorBlack } from "@/core/theme/app_colors";
import { useS } from "@/generated/l10n";
import { CircularProgress } from "./circular_progress";
import styles from "./feedback_views.module.css";

/** The row at the foot of a paged list while its next page loads. */
export function LoadingMoreWidget() {
  const s = useS();
  return (
    <div className={styles.loadingMore} aria-busy="true">
      <CircularProgress size={16} strokeWidth={2} color={colorBlack} />
      {/* The spinner already says it. */}
      <span aria-hidden="true">{s.loading_more}</span>
    </div>
  );
}
