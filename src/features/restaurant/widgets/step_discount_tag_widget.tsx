import { useAtomSelection } from "@/core/widgets/use_atom_selection";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { SelectedSpecOption } from "@/data/cart/spec_selection";
import { StepDiscountLabelUtil } from "@/data/cart/step_discount_label_util";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import styles from "./step_discount_tag_widget.module.css";

/** The multi-buy label ("第2份半价"), for the given options when there are some. */
export function StepDiscountTagWidget({
  food,
  selectedOptions,
  isStrict,
}: {
  food: Food;
  selectedOptions?: readonly SelectedSpecOption[] | null;
  isStrict: boolean;
}) {
  const ids = selectedOptions ? selectedOptions.map((o) => o.specOptionId) : null;
  // Read again with the cart, as the label follows what is already in it; drawn again only when
  // the label itself changes.
  const label = useAtomSelection(shoppingCartProvider, () =>
    StepDiscountLabelUtil.getCurrentLabelByFood(food, ids, isStrict),
  );
  if (!label) return null;
  return <span className={styles.label}>{label}</span>;
}
