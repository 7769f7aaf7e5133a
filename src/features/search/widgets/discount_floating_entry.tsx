import { useS } from "@/generated/l10n";
import styles from "./discount_floating_entry.module.css";

/** The discount tab's floating way to customer service. */
export function DiscountFloatingEntry({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={onTap}
      aria-label={s.order_contact_service}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
        <path
          d="M4 12a8 8 0 0 1 16 0v4a2 2 0 0 1-2 2h-1v-6h3M4 12v4a2 2 0 0 0 2 2h1v-6H4"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
