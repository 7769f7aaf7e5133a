/*
 * Loads one shop's foods, keeps those of food type 1 and lists each with a button that opens the
 * spec dialog. The cart is read from the shared global store, so a change made there re-renders
 * both the badges and the cart lines below. Loading runs through a three-way state: loading, error
 * with a retry, or ready with foods.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { FoodsApi } from "@/core/network/api/foods_api";
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import { asList, asMap } from "@/core/utils/json_read";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { CartPricing } from "@/data/cart/cart_pricing";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import { showSpecModal } from "../widgets/spec_modal/spec_modal_widget";
import styles from "./spec_dialog_demo_page.module.css";

const DEMO_SHOP = 101;
const DEMO_BUILDING = 12;

/**
 * The foods exist only in the ready case, so the list cannot be read before the status has been
 * checked.
 */
type Load = { status: "loading" } | { status: "error" } | { status: "ready"; foods: Food[] };

/**
 * Resolves to null for a refused or empty-bodied reply, which the caller turns into the error
 * state. A successful reply without matching foods gives an empty array, which is truthy and so
 * counts as ready.
 */
async function loadSpecFoods(): Promise<Food[] | null> {
  const client = globalContainer.get(apiClientProvider);
  const result = await client.get(
    FoodsApi.restaurantFoods,
    (_body, data) => asList(asMap(data).foods).map((json) => Food.fromJson(json)),
    { params: { restaurant_id: DEMO_SHOP, building_id: DEMO_BUILDING, limit: 50 } },
  );
  if (result.status !== 200 || !result.data) return null;
  // The filter runs after the limit of 50 was applied to the request, so fewer than 50 foods may
  // be listed.
  return result.data.filter((food) => food.foodType === 1);
}

/** Developer page: the demo shop's spec foods, their dialog and the cart it fills. */
export function SpecDialogDemoPage() {
  const s = useS();
  // Attached to the cart icon at the bottom of the page and handed to the spec dialog as its
  // cartKey.
  const cartKey = useRef<HTMLSpanElement>(null);
  const lines = useAtomValue(shoppingCartProvider, { store: globalContainer });
  const [load, setLoad] = useState<Load>({ status: "loading" });

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, and a new function each time would start a new load after every render.
  const reload = useCallback(() => {
    setLoad({ status: "loading" });
    void loadSpecFoods().then((foods) =>
      setLoad(foods ? { status: "ready", foods } : { status: "error" }),
    );
  }, []);

  // Clearing belongs to mounting only; a retry calls reload alone and leaves the cart as it is.
  useEffect(() => {
    ShoppingCart.instance.clearCardFoods();
    reload();
  }, [reload]);

  // The early returns come after all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (load.status === "loading") return <LoadingWidget useOverlay={false} />;
  if (load.status === "error") return <ErrorView onRetry={reload} />;
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>Spec dialog</h1>
      <ul className={styles.foods}>
        {load.foods.map((food) => {
          // One food can fill several cart lines with different specs, so the counts are summed by
          // food id: lines of 1 and 2 give a badge of 3.
          const count = lines.filter((l) => l.id === food.id).reduce((n, l) => n + l.count, 0);
          return (
            <li key={food.id} className={styles.food} aria-label={food.name ?? ""}>
              <span>{food.name}</span>
              {count > 0 && (
                <span className={styles.badge} data-testid="cart-badge">
                  {count}
                </span>
              )}
              <button
                type="button"
                className={styles.specButton}
                onClick={() => void showSpecModal({ cartKey, food, restaurantId: DEMO_SHOP })}
              >
                {s.spec_btn}
              </button>
            </li>
          );
        })}
      </ul>
      <section className={styles.cart} aria-label="cart">
        <span ref={cartKey} className={styles.cartIcon} aria-hidden="true">
          🛒
        </span>
        <ul className={styles.lines}>
          {lines.map((line) => (
            <li key={`${line.id}-${line.specUniqueId ?? ""}`} className={styles.line}>
              <span>{line.foodsName}</span>
              <span>
                {(line.specSelectedOptions ?? []).map((m) => String(m.name ?? "")).join(" | ")}
              </span>
              <span>×{line.count}</span>
              <span>¥{FormatUtil.displayPrice(CartPricing.getFinalPrice(line))}</span>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
