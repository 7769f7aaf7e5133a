import { useS } from "@/generated/l10n";
import styles from "./restaurant_header.module.css";

/** Dine-in (1) or takeaway only (2) before the shop's name; nothing otherwise. */
export function RestaurantDineTypeWidget({ hasTable }: { hasTable?: number | null }) {
  const s = useS();
  if (hasTable === 1) return <span className={`${styles.dine} ${styles.dineIn}`}>{s.dine_in}</span>;
  if (hasTable === 2) {
    return <span className={`${styles.dine} ${styles.takeaway}`}>{s.takeaway}</span>;
  }
  return null;
}
