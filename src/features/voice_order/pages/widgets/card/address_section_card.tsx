/*
 * Renders the address sentence as a single button, so a tap on any part of it, not just the change
 * words, calls onTap.
 */
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { useS } from "@/generated/l10n";
import styles from "./cards.module.css";

/** "Your address is … [change], nearby restaurants matched": nothing without an address. */
export function AddressSectionCard({
  addressText,
  onTap,
}: {
  addressText: string | null;
  onTap: () => void;
}) {
  const s = useS();
  // Spaces alone count as no address. The return comes after useS, so the hook runs on each
  // render.
  if (addressText == null || addressText.trim() === "") return null;
  return (
    <button type="button" className={styles.address} onClick={onTap}>
      {s.voice_order_current_address}
      <span className={styles.addressText}>{wholeOrdinals(addressText)}</span>
      <span className={styles.modify}>{s.voice_order_click_modify}</span>
      {s.voice_order_matched_restaurant}
    </button>
  );
}
