import type { KeyboardEvent, ReactNode } from "react";
import styles from "./card_primary_button.module.css";

/**
 * The one named control of a card that opens something and holds controls of its own: a button
 * in a button reaches neither screen readers nor voice control. The card itself stays a plain
 * container that answers a tap anywhere on it; its other controls sit beside this one.
 *
 * With children it wraps the card's visible title, so the title is the name. Without, it lies
 * under the whole card's content (the card must be positioned and the cover come first): a tap
 * on the content falls through to it, the card's own controls keep theirs, and its name must
 * start with the card's visible title.
 */
export function CardPrimaryButton({
  onOpen,
  label,
  onKeyDown,
  children,
}: {
  onOpen: () => void;
  /** Required without children; with them, only when the title alone would not say what opens. */
  label?: string;
  onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={children == null ? styles.cover : styles.primary}
      aria-label={label}
      onClick={(event) => {
        // The card's own tap handler would open it a second time.
        event.stopPropagation();
        onOpen();
      }}
      onKeyDown={onKeyDown}
    >
      {children}
    </button>
  );
}
