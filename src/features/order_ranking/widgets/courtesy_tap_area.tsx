import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import styles from "./courtesy_lists.module.css";

/** A card that opens its coupon when tapped outside its own buttons. */
export function CourtesyTapArea({
  label,
  onOpen,
  children,
}: {
  label: string;
  onOpen: (() => void) | null;
  children: ReactNode;
}) {
  if (onOpen == null) {
    return (
      <div className={styles.cardBox} aria-disabled="true">
        {children}
      </div>
    );
  }
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The claim and use buttons act on their own.
    if ((event.target as Element).closest("button") != null) return;
    onOpen();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onOpen();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own claim button, and a button cannot hold one
    <div
      className={`${styles.cardBox} ${styles.tappable}`}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
