import { useS } from "@/generated/l10n";
import styles from "./feedback_views.module.css";
import { useOwnFailure } from "./use_own_failure";

interface EmptyViewProps {
  message?: string;
  buttonText?: string;
  onButtonPress?: () => void;
  /** A picture of the caller's own instead of the default one. */
  image?: string;
  imageScale?: number;
  /** A failed load drawn in the empty view's place: announced, as an error view is. */
  isFailure?: boolean;
}

/**
 * Where a list's content would be when it has none. In a parent of fixed height it fills and
 * scrolls, so it stays centred and a pull-to-refresh around it still works.
 */
export function EmptyView({
  message,
  buttonText,
  onButtonPress,
  image,
  imageScale = 1,
  isFailure = false,
}: EmptyViewProps) {
  const s = useS();
  useOwnFailure(isFailure && onButtonPress != null, onButtonPress);
  return (
    <div className={styles.emptyScroll}>
      <div className={styles.centre}>
        <div className={styles.column} role={isFailure ? "alert" : undefined}>
          <div
            className={styles.emptyPicture}
            style={{ height: `calc(${200 * imageScale} * var(--u))` }}
          >
            <img
              className={styles.emptyImage}
              src={image ?? "/assets/images/empty.png"}
              alt=""
              style={{ transform: `scale(${imageScale})` }}
            />
          </div>
          <p className={styles.emptyMessage}>{message ?? s.empty_content}</p>
          {onButtonPress && (
            <button type="button" className={styles.textButton} onClick={onButtonPress}>
              {buttonText ?? s.retry}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
