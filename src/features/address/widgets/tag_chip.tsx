import { addressTagColors } from "@/data/models/address/address_tag_color";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import styles from "./tag_chip.module.css";

/** An address's tag in its own colours (only parsed colours reach the style). */
export function TagChip({ address }: { readonly address: HistoryAddressData }) {
  if (address.tagName == null || address.tagName === "") return null;
  const colors = addressTagColors(address);
  return (
    <span className={styles.chip} style={{ background: colors.background, color: colors.text }}>
      {address.tagName}
    </span>
  );
}
