/*
 * Renders a submit button that shows its text, or a spinner while loading. It can be pressed when
 * a callback is given and nothing is loading; the locked flag affects looks alone. During loading
 * the text moves to the aria-label, since the spinner is hidden from screen readers.
 */
import { cssU } from "@/core/theme/design_units";
import styles from "./world_cup_widgets.module.css";

/** Full strength when locked, or when it can be pressed and is not busy; dimmed otherwise. */
export function submitButtonOpacity({
  isLocked,
  hasOnPressed,
  isLoading,
}: {
  isLocked: boolean;
  hasOnPressed: boolean;
  isLoading: boolean;
}): number {
  return isLocked || (hasOnPressed && !isLoading) ? 1 : 0.45;
}

export interface WorldCupSubmitButtonProps {
  readonly text: string;
  readonly isLocked?: boolean;
  readonly onPressed?: () => void;
  readonly isLoading?: boolean;
  /**
   * Height, font size and radius are design units, turned into CSS lengths by cssU.
   */
  readonly height?: number;
  readonly fontSize?: number;
  readonly borderRadius?: number;
}

export function WorldCupSubmitButton({
  text,
  isLocked = false,
  onPressed,
  isLoading = false,
  height = 42,
  fontSize = 22,
  borderRadius = 26,
}: WorldCupSubmitButtonProps) {
  // isLocked plays no part here, so a caller that wants a locked button to ignore taps leaves
  // onPressed out.
  const isEnabled = onPressed != null && !isLoading;
  return (
    <button
      type="button"
      className={`${styles.submitButton} ${isLocked ? styles.submitButtonLocked : ""}`}
      disabled={!isEnabled}
      aria-busy={isLoading}
      aria-label={isLoading ? text : undefined}
      style={{
        blockSize: cssU(height),
        borderRadius: cssU(borderRadius),
        fontSize: cssU(fontSize),
        opacity: submitButtonOpacity({ isLocked, hasOnPressed: onPressed != null, isLoading }),
      }}
      onClick={isEnabled ? onPressed : undefined}
    >
      {isLoading ? <span className={styles.spinner} aria-hidden="true" /> : text}
    </button>
  );
}
