/*
 * Renders one discounted food as a single button that hands the item back on tap. The unit price
 * is worked out once through CartPricing and then feeds the step tag, the price row and the test
 * for striking the old price, so the three agree. Small exported functions hold the display rules,
 * and optional parts drop out when their data is missing.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { colorPrice } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { OldPrice } from "@/core/widgets/old_price";
import { CartPricing } from "@/data/cart/cart_pricing";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { StepDiscountLabelUtil } from "@/data/cart/step_discount_label_util";
import type { Items, SpecOption } from "@/data/models/home/discount_foods_model";
import { Food, type StepDiscount } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import styles from "./discount_page.module.css";
import { YenPrice } from "./yen_price";

/** The chosen options' names, trimmed, blanks dropped, joined with " | ". */
export function specOptionsText(options: readonly SpecOption[]): string {
  // A missing name counts as blank. Trimming comes before the filter, so a name of spaces is
  // dropped too and leaves no stray separator.
  return options
    .map((o) => (o.name ?? "").trim())
    .filter((name) => name !== "")
    .join(" | ");
}

/** A limit tag shows for one to 998 units; 999 and more mean no limit. */
export function isLimitShown(maxOrderCount: number | null): boolean {
  // Null becomes 0 and fails the lower bound, so a missing limit shows no tag.
  const n = maxOrderCount ?? 0;
  return n >= 1 && n < 999;
}

/** The price before shows only above a real price. */
export function isOriginPriceShown(price: number | null, originPrice: number | null): boolean {
  // With 12.5 and 18 the old price shows; with 12.5 and 12.5 it doesn't. The card passes the price
  // the cart charges, so when that equals the original price nothing is struck.
  const p = price ?? 0;
  const o = originPrice ?? 0;
  return o > 0 && p > 0 && o > p;
}

function FoodImage({ url, name }: { url: string; name: string }) {
  const [isFailed, setFailed] = useState(false);
  // An empty url and a failed load end in the same placeholder, which keeps the picture's class
  // and exposes the food's name to screen readers.
  if (url === "" || isFailed) return <span className={styles.image} role="img" aria-label={name} />;
  return (
    <img
      className={styles.image}
      src={url}
      alt={name}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The hook's value is dropped because only the subscription matters: a cart change re-renders the
 * tag, and the label is computed afresh. Without it the label would stay as first drawn until the
 * parent rendered again.
 */
function StepTag({ foodId, price, step }: { foodId: number; price: number; step: StepDiscount }) {
  // The label follows what is already in the cart.
  useAtomValue(shoppingCartProvider, { store: globalContainer });
  // The label helper takes a Food, so a minimal one is built from the id, the charged price and
  // the step offer.
  const label = StepDiscountLabelUtil.getCurrentLabelByFood(
    Food.create({ id: foodId, price, stepDiscount: step }),
    null,
    false,
  );
  return label ? <span className={styles.stepTag}>{label}</span> : null;
}

/**
 * The row is fixed left to right so that the yen sign and digits keep their order on a
 * right-to-left page. A null origin leaves out the old price.
 */
function Price({ price, origin }: { price: number; origin: number | null }) {
  return (
    <span className={styles.priceRow} dir="ltr">
      <YenPrice
        price={FormatUtil.displayPrice(price, "0")}
        color={colorPrice}
        fontSize={22}
        options={{ fontFamily: "NumberFont", fontWeight: 800 }}
        yenClassName={styles.yen}
      />
      {origin != null && <OldPrice className={styles.origin}>{FormatUtil.yuan(origin)}</OldPrice>}
    </span>
  );
}

/** One discounted food: picture, names, options, multi-buy and limit tags, prices in yuan. */
export function DiscountFoodCard({ item, onTap }: { item: Items; onTap: (item: Items) => void }) {
  const s = useS();
  // What the cart charges for one unit: an offer without a quota sells at the list price.
  const price = CartPricing.listedUnitPrice(item.price, item.originPrice, item.maxOrderCount);
  const options = item.selectedSpec?.specOptions ?? [];
  // The tag needs an activity id of at least 1 and at least one tier; a null id counts as 0, so
  // such an offer draws nothing.
  const step = item.stepDiscount;
  const name = item.foodName ?? "";
  return (
    <button type="button" className={styles.card} onClick={() => onTap(item)}>
      <FoodImage url={item.image ?? ""} name={name} />
      <span className={styles.body}>
        <span className={styles.foodName}>{name}</span>
        <span className={styles.restaurantName}>{item.restaurantName ?? ""}</span>
        {options.length > 0 && <span className={styles.specs}>{specOptionsText(options)}</span>}
        {step != null && (step.activityId ?? 0) >= 1 && (step.tiers?.length ?? 0) > 0 && (
          <StepTag foodId={item.foodId ?? 0} price={price} step={step} />
        )}
        {isLimitShown(item.maxOrderCount) && (
          <span className={styles.limit}>
            {s.one_time_can_buy(String(item.maxOrderCount ?? 0))}
          </span>
        )}
        <Price
          price={price}
          origin={isOriginPriceShown(price, item.originPrice) ? item.originPrice : null}
        />
      </span>
    </button>
  );
}
