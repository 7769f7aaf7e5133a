import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { useS } from "@/generated/l10n";
import styles from "./restaurant_layout_placeholder.module.css";

/** The cart's lines in a sheet, until the cart sheet issue lands. */
export function CartFoodListWidget({
  onClose,
  onClear,
}: {
  onClose: () => void;
  onClear: () => void;
}) {
  const s = useS();
  const lines = useAtomValue(shoppingCartProvider, { store: globalContainer });
  return (
    <section className={styles.cartSheet} aria-label={s.selected}>
      <header className={styles.cartHeader}>
        <span>{s.selected}</span>
        <button type="button" className={styles.link} onClick={onClear}>
          {s.shop_cart_clear}
        </button>
        <button type="button" className={styles.link} onClick={onClose}>
          {s.close}
        </button>
      </header>
      <ul className={styles.cartLines}>
        {lines.map((line, i) => (
          <li key={`${line.id ?? `i${i}`}-${line.specUniqueId ?? ""}`} className={styles.cartLine}>
            <span>{line.foodsName ?? ""}</span>
            <span>×{line.count ?? 0}</span>
            <span>¥{FormatUtil.displayPrice(line.foodsPrice ?? 0)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
