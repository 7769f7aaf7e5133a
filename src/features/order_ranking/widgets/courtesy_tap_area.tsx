import type { MouseEvent, ReactNode } from "react";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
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
  return (
    // Taps anywhere but its buttons open the coupon; keys and screen readers use the cover button.
    // biome-ignore lint/a11y/noStaticElementInteractions: the cover button is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the cover button takes the keys
    <div className={`${styles.cardBox} ${styles.tappable}`} onClick={onClick}>
      <CardPrimaryButton onOpen={onOpen} label={label} />
      {children}
    </div>
  );
}
