import { colorPrimary } from "@/core/theme/app_colors";
import styles from "./velkora_button.module.css";

export interface VelkoraButtonProps {
  text: string;
  onPressed: () => void;
  isLoading?: boolean;
  /** Design units. */
  height?: number;
  backgroundColor?: string;
  /** Design units. */
  radius?: number;
  /** Read out while loading, in place of the hidden text. */
  loadingLabel?: string;
}

/** The app's full-width action button; a press while loading does nothing. */
export function VelkoraButton({
  text,
  onPressed,
  isLoading = false,
  height = 48,
  backgroundColor = colorPrimary,
  radius = 8,
  loadingLabel,
}: VelkoraButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      disabled={isLoading}
      aria-busy={isLoading}
      aria-label={isLoading ? (loadingLabel ?? text) : undefined}
      onClick={isLoading ? undefined : onPressed}
      style={{
        blockSize: `calc(${height} * var(--u))`,
        background: backgroundColor,
        borderRadius: `calc(${radius} * var(--u))`,
      }}
    >
      {isLoading ? <span className={styles.spinner} /> : text}
    </button>
  );
}
