/*
 * Draws a simple menu from the page controller's state: category buttons, a search box, the foods
 * and a button for the next page. Taps on categories, search, retry and paging go to the
 * controller, and the result comes back through its providers. Each food row also watches the
 * cart, so its count follows changes made elsewhere. Only the text being typed in the search box
 * is kept locally.
 */
import { useAtomValue } from "jotai";
import { type RefObject, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import { addRemoveIcon, CartType } from "@/core/widgets/add_remove_icon";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "../../pages/restaurant_detail/restaurant_detail_controller";
import { flyToCart } from "../cart_animation_controller";
import { showSpecModal } from "../spec_modal/spec_modal_widget";
import styles from "./restaurant_layout_placeholder.module.css";

/**
 * Both refs belong to the caller. The search bar's is attached to an element here, while the cart
 * icon's is only passed on, as the target of the flying food and for the spec modal.
 */
interface MenuFoodListProps {
  searchBarKey: RefObject<HTMLDivElement | null>;
  cartIconKey: RefObject<HTMLElement | null>;
}

/**
 * One food with the control that suits it: a sold-out notice, a button that opens the options, or
 * a plus with count and minus.
 */
function FoodRow({
  food,
  cartIconKey,
}: {
  food: Food;
  cartIconKey: MenuFoodListProps["cartIconKey"];
}) {
  const s = useS();
  const lines = useAtomValue(shoppingCartProvider, { store: globalContainer });
  // Undefined until the shop's data is there; the spec modal is then given 0.
  const restaurantId = useAtomValue(restaurantDetailControllerProvider, { store: globalContainer })
    .restaurantData?.id;
  // Summed over all lines, because a food with options can have one line per choice: lines of 2
  // and 1 show as 3. A line without a count adds 0.
  const count = lines.filter((line) => line.id === food.id).reduce((n, l) => n + (l.count ?? 0), 0);
  // Tested before the options case, so a sold-out food with options offers no button either.
  const isSoldOut = food.state === 2;
  // Such a food needs its options chosen first, so its button opens the modal instead of adding
  // straight to the cart.
  const isSpec = food.foodType === 1;
  return (
    <li className={styles.food}>
      {food.image ? (
        <img className={styles.foodImage} src={food.image} alt="" loading="lazy" />
      ) : null}
      <div className={styles.foodText}>
        <span className={styles.foodName}>{food.name ?? ""}</span>
        <span className={styles.foodPrice}>¥{FormatUtil.displayPrice(food.price)}</span>
      </div>
      {isSoldOut ? (
        <span className={styles.soldOut}>{s.sell_done}</span>
      ) : isSpec ? (
        <button
          type="button"
          className={styles.specButton}
          onClick={() =>
            void showSpecModal({ cartKey: cartIconKey, food, restaurantId: restaurantId ?? 0 })
          }
        >
          {s.spec_btn}
          {count > 0 ? ` (${count})` : ""}
        </button>
      ) : (
        <div className={styles.quantity}>
          {count > 0 &&
            addRemoveIcon(
              () => ShoppingCart.instance.removeFoodCount(food.id ?? 0, { foodItem: food }),
              CartType.remove,
            )}
          {count > 0 && <span className={styles.count}>{count}</span>}
          {addRemoveIcon((icon) => {
            // Gets the tapped icon before the cart changes; the first add redraws the row with a
            // minus and a count beside the plus.
            flyToCart(icon, cartIconKey);
            ShoppingCart.instance.addFoodToCart(food);
          }, CartType.add)}
        </div>
      )}
    </li>
  );
}

/** A plain menu: categories, search, foods with add buttons, paging; the layouts replace it. */
export function MenuFoodList({ searchBarKey, cartIconKey }: MenuFoodListProps) {
  const s = useS();
  const state = useAtomValue(restaurantDetailControllerProvider, { store: globalContainer });
  // An error takes the place of the list and also hides the empty notice and the paging button. A
  // failed next page is milder: the foods stay, and the same button reads "retry" and calls
  // loadNextPage again.
  const { menuError, isNextPageFailed } = useAtomValue(restaurantMenuStatusProvider, {
    store: globalContainer,
  });
  // The controller's keyword is read only at the first render; later changes to it do not reach
  // the box.
  const [keyword, setKeyword] = useState(state.searchKeyword);
  const controller = RestaurantDetailController.current;
  const categories = state.foodsData?.foodType ?? [];
  // Missing foods become an empty list, which is why the "nothing found" text also waits until
  // loading has ended.
  const foods = state.foods ?? [];
  return (
    <div className={styles.menu}>
      <nav className={styles.categories}>
        {categories.map((category, i) => (
          <button
            key={`${category.id ?? "x"}-${category.type ?? i}`}
            type="button"
            aria-pressed={state.selectedCategoryIndex === i}
            className={styles.category}
            onClick={() => {
              // The typed text is local state, out of the controller's reach, so it has to be
              // cleared here or the old word would stay in the box.
              setKeyword("");
              // The category is passed by its position in this list, the same number that marks
              // the pressed button.
              void controller.updateCategoryAndResetSearch(i);
            }}
          >
            {category.name ?? ""}
          </button>
        ))}
      </nav>
      <div className={styles.foods}>
        <div ref={searchBarKey} className={styles.search}>
          <search>
            <form
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                // The search starts on submit; typing changes only the local text and sends
                // nothing.
                void controller.updateSearchKeyword(keyword);
              }}
            >
              <input
                className={styles.searchInput}
                type="search"
                value={keyword}
                aria-label={s.search}
                placeholder={s.search}
                onChange={(event) => setKeyword(event.target.value)}
              />
            </form>
          </search>
        </div>
        {menuError != null ? (
          <div className={styles.menuError} role="alert">
            <p>{menuError}</p>
            <button
              type="button"
              className={styles.retry}
              onClick={() => void controller.retryMenu()}
            >
              {s.retry}
            </button>
          </div>
        ) : (
          <ul className={styles.foodList} aria-busy={state.isFoodsLoading}>
            {foods.map((food, i) => (
              <FoodRow key={food.id ?? `i${i}`} food={food} cartIconKey={cartIconKey} />
            ))}
          </ul>
        )}
        {menuError == null && foods.length === 0 && !state.isFoodsLoading && (
          <p className={styles.emptyMenu}>{s.search_nothing_food}</p>
        )}
        {menuError == null && state.hasMoreData && foods.length > 0 && (
          <button
            type="button"
            className={styles.more}
            disabled={state.isFoodsLoading}
            onClick={() => void controller.loadNextPage()}
          >
            {isNextPageFailed ? s.retry : s.loading_more}
          </button>
        )}
      </div>
    </div>
  );
}
