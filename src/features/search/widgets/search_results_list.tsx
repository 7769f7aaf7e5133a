/*
 * Draws a search's results as a list where each restaurant's head is followed by its foods, and
 * reports a tap before opening the restaurant page. Reported positions are looked up by id in the
 * items instead of taken from the drawn index, so entries that repeat an id share the place of the
 * first. A restaurant tap makes one report. A food tap can make two, one to the search tracker and
 * one as a product click.
 */
import type { SearchTracker } from "@/core/services/event_tracking/search_tracker";
import { colorStar } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { HighlightText } from "@/core/widgets/highlight_text";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { ClippedStarRating } from "@/core/widgets/star_rating";
import type {
  SearchedRestaurantFoods,
  SearchedRestaurantItems,
} from "@/data/models/search/search_restaurant_model";
import { useS } from "@/generated/l10n";
import { openRestaurant, trackProductClick } from "./open_restaurant";
import {
  foodPosition,
  restaurantPosition,
  resultFoodClick,
  SearchTargets,
} from "./search_result_rules";
import styles from "./search_widgets.module.css";

interface SearchResultsListProps {
  readonly items: readonly SearchedRestaurantItems[];
  readonly keyword: string;
  readonly buildingId: number;
  readonly tracker: () => SearchTracker | null;
}

/** A search's restaurants, each followed by its matching foods; one page, no paging. */
export function SearchResultsList({ items, keyword, buildingId, tracker }: SearchResultsListProps) {
  // Takes a callback so that the report is built only once a tracker with a current search is
  // known to exist. The tracker is fetched on each tap, so a search id set after the list was
  // drawn still counts.
  const clickOf = (run: (t: SearchTracker) => Promise<void>) => {
    const t = tracker();
    // A click belongs to a search; without one nothing is recorded.
    if (t == null || t.currentSearchId == null) return;
    // A rejected report is dropped here; otherwise it would surface as an unhandled rejection.
    run(t).catch(() => undefined);
  };

  const onRestaurant = (item: SearchedRestaurantItems) => {
    clickOf((t) =>
      t.trackResultClick(
        String(item.id ?? 0),
        item.name ?? "",
        "shop",
        restaurantPosition(items, item.id),
      ),
    );
    // The report above has been started but not awaited, so a slow one does not hold the page
    // back.
    openRestaurant(SearchTargets.resultRestaurant(item, buildingId));
  };

  const onFood = (item: SearchedRestaurantItems, food: SearchedRestaurantFoods) => {
    // Counts foods over all the cards: after a card with three foods, the second food of the next
    // one is at 5. resultFoodClick repeats this lookup on the same items, so both reports carry
    // the same position.
    const { position } = foodPosition(items, food.id);
    clickOf((t) => t.trackResultClick(String(food.id ?? 0), food.name ?? "", "product", position));
    // Sent even when there is no current search, unlike the click above it.
    trackProductClick(resultFoodClick(items, item, food));
    openRestaurant(SearchTargets.resultFood(item, food, buildingId));
  };

  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat
        <li key={`${item.id ?? 0}_${i}`} className={styles.result}>
          <ResultCard item={item} keyword={keyword} onTap={() => onRestaurant(item)} />
          {(item.foods ?? []).map((food, j) => (
            <FoodRow
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat
              key={`${food.id ?? 0}_${j}`}
              food={food}
              keyword={keyword}
              onTap={() => onFood(item, food)}
            />
          ))}
        </li>
      ))}
    </ul>
  );
}

/**
 * The restaurant's head, drawn as one button with the keyword highlighted in the name. A missing
 * order count is left blank, while a missing rating is drawn as 0 stars.
 */
function ResultCard({
  item,
  keyword,
  onTap,
}: {
  item: SearchedRestaurantItems;
  keyword: string;
  onTap: () => void;
}) {
  const s = useS();
  // A distance of 0 is hidden just like a missing one. The explicit comparison matters, because a
  // bare number before && would make React print the 0.
  const distance = item.distance;
  return (
    <button type="button" className={styles.resultHead} onClick={onTap}>
      <span className={styles.logo}>
        <PrefectImage imageUrl={item.logo ?? ""} width={90} height={90} fit="fitWidth" />
      </span>
      <span className={styles.info}>
        <span className={styles.resultName}>
          <HighlightText text={item.name ?? ""} keyword={keyword} maxLines={1} />
        </span>
        <span className={styles.meta}>
          <span>
            {s.month_order_count}:{item.monthOrderCount ?? ""}
          </span>
          {distance != null && distance !== 0 && (
            <span className={styles.distance}>{FormatUtil.formatDistanceDisplay(distance)}</span>
          )}
        </span>
        <span className={styles.pill}>
          <ClippedStarRating rating={item.starAvg ?? 0} size={18} spacing={1} color={colorStar} />
        </span>
      </span>
    </button>
  );
}

/**
 * One food under its restaurant's head. A missing order count reads 0 here, where the head leaves
 * a blank, and a missing price is formatted as 0.
 */
function FoodRow({
  food,
  keyword,
  onTap,
}: {
  food: SearchedRestaurantFoods;
  keyword: string;
  onTap: () => void;
}) {
  const s = useS();
  return (
    <button type="button" className={styles.food} onClick={onTap}>
      <span className={styles.logo}>
        <PrefectImage imageUrl={food.image ?? ""} width={120} height={90} fit="fill" />
      </span>
      <span className={styles.info}>
        <span className={styles.name}>
          <HighlightText text={food.name ?? ""} keyword={keyword} maxLines={1} />
        </span>
        <span className={styles.meta}>
          {s.month_order_count}:{food.monthOrderCount ?? 0}
        </span>
        <span className={styles.price}>{FormatUtil.yuan(food.price ?? 0, "¥0")}</span>
      </span>
    </button>
  );
}
