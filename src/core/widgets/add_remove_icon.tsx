import { useS } from "@/generated/l10n";
import styles from "./add_remove_icon.module.css";

export enum CartType {
  add = "add",
  remove = "remove",
}

interface AddRemoveIconProps {
  readonly onTap: (icon: HTMLElement) => void;
  readonly type: CartType;
  /** Named in the button, so a reader among many steppers hears which food it changes. */
  readonly foodName?: string | null;
}

function AddRemoveIcon({ onTap, type, foodName }: AddRemoveIconProps) {
  const s = useS();
  const isAdd = type === CartType.add;
  const label = foodName
    ? isAdd
      ? s.cart_add_one_of(foodName)
      : s.cart_remove_one_of(foodName)
    : isAdd
      ? s.cart_add_one
      : s.cart_remove_one;
  return (
    <button
      type="button"
      className={`${styles.icon} ${isAdd ? styles.add : styles.remove}`}
      aria-label={label}
      onClick={(event) => onTap(event.currentTarget)}
    >
      <svg viewBox="0 0 30 30" aria-hidden="true" className={styles.glyph}>
        <line x1="9" y1="15" x2="21" y2="15" />
        {isAdd && <line x1="15" y1="9" x2="15" y2="21" />}
      </svg>
    </button>
  );
}

/** The round plus or minus of the cart controls; the tap hands over the icon itself. */
export function addRemoveIcon(
  onTap: (icon: HTMLElement) => void,
  type: CartType,
  foodName?: string | null,
) {
  return <AddRemoveIcon onTap={onTap} type={type} foodName={foodName} />;
}
