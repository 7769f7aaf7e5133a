import { retryAfterConnectionCheck } from "@/core/services/connection_status";
import { useS } from "@/generated/l10n";
import styles from "./feedback_views.module.css";
import { useOwnFailure } from "./use_own_failure";

interface ErrorViewProps {
  message?: string;
  onRetry?: () => void;
  /** Over a black stage (a player), where the usual grey and green would not read. */
  isOnDark?: boolean;
}

/** Where content would be when it failed to load; a retry only when the caller can retry. */
export function ErrorView({ message, onRetry, isOnDark = false }: ErrorViewProps) {
  const s = useS();
  useOwnFailure(onRetry != null, onRetry);
  return (
    <div className={isOnDark ? `${styles.centre} ${styles.onDark}` : styles.centre}>
      <div className={styles.errorBox} role="alert">
        <p className={styles.errorMessage}>{message ?? s.content_load_failed}</p>
        {onRetry && (
          <button
            type="button"
            className={styles.errorRetry}
            onClick={() => retryAfterConnectionCheck(onRetry)}
          >
            {s.retry}
          </button>
        )}
      </div>
    </div>
  );
}
