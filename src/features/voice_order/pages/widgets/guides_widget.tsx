/*
 * Draws the suggested sentences as buttons and hands the tapped text unchanged to the caller. One
 * flag disables them all together.
 */
import styles from "./voice_order_widgets.module.css";

/** Suggested sentences; a tap sends one. */
export function GuidesWidget({
  guides,
  onTap,
  isDisabled,
}: {
  guides: readonly string[];
  onTap: (text: string) => void;
  isDisabled: boolean;
}) {
  // Returning null keeps an empty container, with whatever spacing its style has, off the page.
  if (guides.length === 0) return null;
  return (
    <div className={styles.guides}>
      {guides.map((guide, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a suggestion may repeat
          key={`${guide}_${i}`}
          type="button"
          className={styles.guide}
          disabled={isDisabled}
          onClick={() => onTap(guide)}
        >
          {guide}
        </button>
      ))}
    </div>
  );
}
