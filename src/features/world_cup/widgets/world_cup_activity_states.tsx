/*
 * Provides the message blocks shown in place of content: a plain one for an empty result and one
 * with an optional retry button for a failure. The retry block also registers its callback with
 * useOwnFailure, and a press goes through a connection check instead of calling the callback
 * directly.
 */
import type { CSSProperties } from "react";
import { retryAfterConnectionCheck } from "@/core/services/connection_status";
import { cssU } from "@/core/theme/design_units";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import { useS } from "@/generated/l10n";
import styles from "./world_cup_widgets.module.css";

export function WorldCupActivityEmptyState({
  message,
  textStyle,
  testId,
}: {
  readonly message: string;
  /**
   * Applies to the whole box, not just to the text.
   */
  readonly textStyle?: CSSProperties;
  readonly testId?: string;
}) {
  return (
    <div className={styles.emptyState} style={textStyle} data-testid={testId}>
      {message}
    </div>
  );
}

export interface WorldCupActivityRetryStateProps {
  readonly message: string;
  /**
   * Its presence decides both whether the button is drawn and whether a failure is registered.
   */
  readonly onRetry?: () => void;
  /** Design units; 32 when absent. */
  readonly horizontalPadding?: number;
  readonly messageStyle?: CSSProperties;
  /**
   * Spread after the spacing margin, so a marginBlockStart given here wins over spacing.
   */
  readonly retryStyle?: CSSProperties;
  /**
   * Affects the retry label alone; when absent the label inherits its direction.
   */
  readonly retryTextDirection?: "ltr" | "rtl";
  /** Design units between the message and the retry label; 16 when absent. */
  readonly spacing?: number;
}

/** The message alone without `onRetry`: no retry label and no gap. */
export function WorldCupActivityRetryState({
  message,
  onRetry,
  horizontalPadding = 32,
  messageStyle,
  retryStyle,
  retryTextDirection,
  spacing = 16,
}: WorldCupActivityRetryStateProps) {
  const s = useS();
  // Called on every render, as hooks must be; the first argument turns it off when there is
  // nothing to retry.
  useOwnFailure(onRetry != null, onRetry);
  return (
    <div
      className={styles.retryState}
      role="alert"
      style={{ paddingInline: cssU(horizontalPadding) }}
    >
      <p className={styles.retryMessage} style={messageStyle}>
        {message}
      </p>
      {onRetry && (
        <button
          type="button"
          className={styles.retryLabel}
          dir={retryTextDirection}
          style={{ marginBlockStart: cssU(spacing), ...retryStyle }}
          onClick={() => retryAfterConnectionCheck(onRetry)}
        >
          {s.retry}
        </button>
      )}
    </div>
  );
}
