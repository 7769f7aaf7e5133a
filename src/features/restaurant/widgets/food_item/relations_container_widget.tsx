/*
 * Renders the panel of related foods under a card and animates its opening and closing. The
 * container measures its content and sets the height, while each item reads its own count from the
 * cart and reports presses through the callbacks it was given. Items stay mounted while the panel
 * is closed, as long as the card has related foods. Whether the panel is shown is decided by the
 * parent; closing here only calls onClose.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useAtomSelection } from "@/core/widgets/use_atom_selection";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import type { CartKey } from "../cart_animation_controller";
import { FoodImageWidget } from "./food_image_widget";
import styles from "./food_item.module.css";
import { foodCountIn, relatedPriceText } from "./food_item_rules";
import { Stepper } from "./quantity_control_widget";

/**
 * Unlike the card's operations, both cart callbacks get the related food itself, so one pair
 * serves the whole list. onClose names no food because it concerns the whole panel.
 */
interface RelatedOperations {
  onClose: () => void;
  onAdd: (count: number, id: number | null, food: Food) => void;
  onRemove: (id: number | null, food: Food) => void;
}

interface RelationsContainerWidgetProps extends RelatedOperations {
  cartKey: CartKey;
  hasRelated: boolean;
  /**
   * Not enough by itself: the panel opens only if hasRelated is true as well.
   */
  isShown: boolean;
  relations: readonly Food[];
}

/**
 * Drawn once in each related item, so a panel with three foods has three close buttons, all
 * calling the same onClose.
 */
export function RelationHeaderWidget({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <div className={styles.relationHeader}>
      <button type="button" className={styles.relationClose} aria-label={s.close} onClick={onClose}>
        <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path
            d="M9 9l6 6M15 9l-6 6"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <span>{s.may_be_you_like}</span>
    </div>
  );
}

function RelationsItemWidget({
  cartKey,
  food,
  ...ops
}: RelatedOperations & { cartKey: CartKey; food: Food }) {
  // Selected from the cart for this food, so the stepper also follows changes made outside the
  // panel.
  const count = useAtomSelection(shoppingCartProvider, (lines) => foodCountIn(food, lines));
  return (
    <div className={styles.relationItem}>
      <RelationHeaderWidget onClose={ops.onClose} />
      <div className={styles.relationBox}>
        <FoodImageWidget
          image={food.image ?? ""}
          isLarge={false}
          layoutStyle={1}
          alt={food.name ?? ""}
        />
        <div className={styles.relationText}>
          <span>{food.name ?? ""}</span>
          <div className={styles.priceRow}>
            <span className={styles.relationPrice} dir="ltr">
              <span className={styles.relationYuan}>¥</span>
              {relatedPriceText(food)}
            </span>
            <Stepper
              cartKey={cartKey}
              count={count}
              foodName={food.name}
              onAdd={() => ops.onAdd(count, food.id, food)}
              onRemove={() => ops.onRemove(food.id, food)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The related foods under a card: grows, fades and slides in over 250 ms when shown. */
export function RelationsContainerWidget(props: RelationsContainerWidgetProps) {
  // What remains in ops is exactly onClose, onAdd and onRemove, ready to spread into each item.
  const { hasRelated, isShown, relations, cartKey, ...ops } = props;
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const isOpen = isShown && hasRelated;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the listed foods
  useLayoutEffect(() => {
    // scrollHeight includes overflowing content, so the full height can be read while the outer
    // box is still at 0. A pixel value is needed because a CSS transition does not ordinarily run
    // to an automatic height. The layout effect sets it before the browser paints, and a new
    // relations array while open measures again.
    setHeight(isOpen ? (content.current?.scrollHeight ?? 0) : 0);
  }, [isOpen, relations]);
  // The content is hidden rather than removed, so it can also be animated on closing. inert keeps
  // the buttons of a closed panel from being focused or pressed.
  return (
    <div
      className={styles.relations}
      style={{ height, opacity: isOpen ? 1 : 0 }}
      aria-hidden={!isOpen}
      data-testid="relations-panel"
    >
      <div
        ref={content}
        className={styles.relationsContent}
        style={{ transform: isOpen ? "translateY(0)" : "translateY(-30%)" }}
        inert={!isOpen}
      >
        {hasRelated &&
          relations.map((food) => (
            <RelationsItemWidget
              key={`${food.id ?? ""}-${food.name ?? ""}`}
              cartKey={cartKey}
              food={food}
              {...ops}
            />
          ))}
      </div>
    </div>
  );
}
