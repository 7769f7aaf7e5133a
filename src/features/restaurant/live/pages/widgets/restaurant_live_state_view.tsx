/*
 * Shows a message with a spinner, a button or neither, and registers the button's action through
 * useOwnFailure while that button is shown.
 */
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import styles from "./restaurant_live.module.css";

interface RestaurantLiveStateViewProps {
  /**
   * A blank message leaves out its paragraph.
   */
  readonly message: string;
  readonly showLoading?: boolean;
  readonly actionLabel?: string;
  readonly onActionTap?: () => void;
}

/** The black panel of a camera that is loading, failed or cannot play. */
export function RestaurantLiveStateView({
  message,
  showLoading = false,
  actionLabel,
  onActionTap,
}: RestaurantLiveStateViewProps) {
  // Loading wins over an action, and a blank label counts as none, so a button without words is
  // not drawn.
  const hasAction = !showLoading && onActionTap != null && (actionLabel ?? "").trim() !== "";
  // Its action is the camera's retry.
  useOwnFailure(hasAction, onActionTap);
  return (
    <div className={styles.stateView} role={showLoading ? "status" : undefined}>
      {showLoading && <span className={styles.spinner} aria-hidden="true" />}
      {message.trim() !== "" && <p className={styles.stateMessage}>{message}</p>}
      {hasAction && (
        <button type="button" className={styles.stateAction} onClick={onActionTap}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}
