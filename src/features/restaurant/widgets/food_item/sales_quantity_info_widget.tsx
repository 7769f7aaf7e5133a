import { useAtomSelection } from "@/core/widgets/use_atom_selection";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import styles from "./food_item.module.css";

/** Sales this month, and the flash-sale or preferential limit that still applies. */
export function SalesQuantityInfoWidget({ food }: { food: Food }) {
  const s = useS();
  // Read here: the card above draws again only when its own figures change, and this line only
  // when the food's own count does.
  const count = useAtomSelection(shoppingCartProvider, () =>
    ShoppingCart.instance.getFoodsCount(food),
  );
  const seckillMax = food.seckillMaxOrderCount ?? 0;
  let limit: string | null = null;
  if (seckillMax > 0 && food.seckillActive === 1 && count < seckillMax) {
    limit = `${s.seckill_total_count} :${seckillMax}`;
  } else if ((food.prefrentialPrice ?? 0) > 0 && (food.maxOrderCount ?? 0) > 0) {
    limit = `${s.discount_max_count} :${food.maxOrderCount}`;
  }
  return (
    <div className={styles.sales}>
      <span>{`${s.sales_count} :${food.monthOrderCount ?? 0}`}</span>
      {limit && <span>{limit}</span>}
    </div>
  );
}
