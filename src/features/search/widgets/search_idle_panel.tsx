/*
 * Renders what the search page offers before a query runs: past words as chips, hot foods in two
 * rows and a list of recommended restaurants. History taps are handed up through the props, while
 * a food or restaurant tap opens the restaurant page from here, with a target built by
 * SearchTargets. A hot food tap also starts two tracking events and waits for neither. The panel
 * keeps no state of its own; without page data the hot food and restaurant headings stay, with
 * nothing under them.
 */
import type { SearchTracker } from "@/core/services/event_tracking/search_tracker";
import { colorServerFallback } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { readableOn } from "@/core/widgets/brightness";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type {
  SearchPageData,
  SearchPageFoods,
  SearchPageRestaurants,
} from "@/data/models/search/search_page_model";
import { useS } from "@/generated/l10n";
import { openRestaurant, trackProductClick } from "./open_restaurant";
import { hotFoodClick, hotFoodRows, SearchTargets } from "./search_result_rules";
import styles from "./search_widgets.module.css";

interface SearchIdlePanelProps {
  /**
   * Null only empties the hot foods and the restaurants. The history comes in separately and still
   * shows.
   */
  readonly data: SearchPageData | null;
  /**
   * May hold the same word twice and is drawn in the order given. When it is empty the whole
   * section goes, clear button included.
   */
  readonly history: readonly string[];
  readonly buildingId: number;
  /**
   * A getter, so the tracker is looked up at the moment of the tap and not when the panel is
   * drawn. It may return null, and then the hot food pick is not recorded.
   */
  readonly tracker: () => SearchTracker | null;
  readonly onHistoryTap: (word: string) => void;
  readonly onHistoryClear: () => void;
}

/** Before a search: the history, the hot foods in two rows and the recommended restaurants. */
export function SearchIdlePanel(props: SearchIdlePanelProps) {
  const { data, history, buildingId, tracker } = props;
  const s = useS();
  // Five foods give rows of two and three. With fewer than two foods both rows are empty, so a
  // single hot food is not drawn.
  const rows = hotFoodRows(data?.foods ?? null);

  // The index counts from 0 inside the tapped row, not over both rows. Of five foods the fourth is
  // at index 1 of the second row, so its click is reported at position 2.
  const onHotFood = (food: SearchPageFoods, indexInRow: number) => {
    const name = food.name ?? "";
    // The pick event carries nothing but the name, so a nameless food skips it. The product click
    // and the page still follow.
    if (name !== "") {
      try {
        void tracker()?.trackHotFoodPick(name);
      } catch {
        // Tracking never stops the tap.
      }
    }
    // This call can stand outside the try because trackProductClick catches both a thrown error
    // and a rejected promise itself, so the page below opens either way.
    trackProductClick(hotFoodClick(food, indexInRow));
    openRestaurant(SearchTargets.hotFood(food, buildingId));
  };

  return (
    <div className={styles.card}>
      {history.length > 0 && (
        <section className={styles.section} aria-label={s.my_search}>
          <div className={styles.title}>
            <img className={styles.historyIcon} src="/assets/images/record.png" alt="" />
            <span className={styles.titleText}>{s.my_search}</span>
            <button
              type="button"
              className={styles.bin}
              aria-label={s.search_history_clear}
              onClick={props.onHistoryClear}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.6"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          </div>
          <div className={styles.chips}>
            {history.map((word, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the history keeps duplicates
                key={i}
                type="button"
                className={styles.chip}
                onClick={() => props.onHistoryTap(word)}
              >
                {word}
              </button>
            ))}
          </div>
        </section>
      )}
      <section className={styles.section} aria-label={s.hot_food}>
        <div className={styles.title}>
          <img className={styles.titleIcon} src="/assets/images/huo.png" alt="" />
          <span className={styles.titleText}>{s.hot_food}</span>
        </div>
        {rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
          <div key={r} className={styles.hotRow}>
            {row.map((food, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat
                key={`${food.id ?? 0}_${i}`}
                type="button"
                className={styles.hotChip}
                onClick={() => onHotFood(food, i)}
              >
                {food.name ?? ""}
              </button>
            ))}
          </div>
        ))}
      </section>
      <section aria-label={s.recommit_restaurant}>
        <div className={styles.title}>
          <img className={styles.titleIcon} src="/assets/images/recommend.png" alt="" />
          <span className={styles.titleText}>{s.recommit_restaurant}</span>
        </div>
        {(data?.restaurants ?? []).map((restaurant, i) => (
          <RecommendedRow
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be absent or repeat
            key={`${restaurant.id ?? 0}_${i}`}
            restaurant={restaurant}
            onTap={() => openRestaurant(SearchTargets.recommended(restaurant, buildingId))}
          />
        ))}
      </section>
    </div>
  );
}

/**
 * The whole row is one button, so its content is built from spans. Missing texts become empty
 * strings and the row keeps its parts. The distance is printed as it comes, whereas the results
 * list formats its own. A label's colour goes through displayColor, which is given a fallback
 * colour, and then through readableOn before it is used for the text.
 */
function RecommendedRow({
  restaurant,
  onTap,
}: {
  restaurant: SearchPageRestaurants;
  onTap: () => void;
}) {
  const s = useS();
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.logo}>
        <PrefectImage imageUrl={restaurant.logo ?? ""} width={90} height={90} fit="fill" />
      </span>
      <span className={styles.info}>
        <span className={styles.name}>{restaurant.name ?? ""}</span>
        <span className={styles.meta}>
          <span className={styles.star}>{restaurant.starAvg ?? ""}</span>
          <span className={styles.star} aria-hidden="true">
            ★
          </span>
          <span>
            {s.month_order_count}:{restaurant.monthOrderCount ?? ""}
          </span>
          <span className={styles.distance}>{restaurant.distance ?? ""}</span>
        </span>
        <span className={styles.labels}>
          {(restaurant.takeTag ?? []).map((tag, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: labels have no id
              key={i}
              className={styles.label}
              style={{ color: readableOn(FormatUtil.displayColor(tag.color, colorServerFallback)) }}
            >
              {tag.title ?? ""}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}
