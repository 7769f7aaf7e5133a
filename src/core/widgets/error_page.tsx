/*
 * Shows a failure message with a retry button that goes through `retryAfterConnectionCheck`
 * instead of calling `onRetry` directly, and hands the same callback to `useOwnFailure`.
 */
import { retryAfterConnectionCheck } from "@/core/services/connection_status";
import { useS } from "@/generated/l10n";
import styles from "./feedback_views.module.css";
import { useOwnFailure } from "./use_own_failure";

interface ErrorPageProps {
  message: string;
  onRetry?: () => void;
}

/** A whole page that failed; the retry button is always there, inactive without onRetry. */
export function ErrorPage({ message, onRetry }: ErrorPageProps) {
  const s = useS();
  // Called on every render, as a hook must be; the first argument is false when there is nothing
  // to retry.
  useOwnFailure(onRetry != null, onRetry);
  return (
    <div className={styles.errorPage}>
      <div className={styles.errorBox} role="alert">
        <p className={styles.errorMessage}>{message}</p>
        <div className={styles.pageGap} />
        <button
          type="button"
          className={styles.errorRetry}
          onClick={() => onRetry && retryAfterConnectionCheck(onRetry)}
        >
          {s.retry}
        </button>
      </div>
    </div>
  );
}
