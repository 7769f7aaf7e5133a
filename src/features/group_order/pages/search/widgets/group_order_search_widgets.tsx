/*
 * Draws the parts of the group-order search page: the input row, history tags, suggestions layer,
 * results and nearby orders. Data comes in through props and every action goes out through a
 * callback, so the parent owns the text and the lists; the only local state is whether the history
 * is expanded. The suggestions layer reads the controller's state and hands its words and loading
 * flag to the list inside it. The history, suggestions and nearby parts render nothing when they
 * have nothing to show.
 */
import { useState } from "react";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { useS } from "@/generated/l10n";
import { ActiveGroupOrderTitleWidget } from "../../home/widgets/active_group_order_title_widget";
import { GroupOrderItemWidget } from "../../home/widgets/group_order_item_widget";
import type { GroupOrderSearchState } from "../group_order_search_controller";
import styles from "./group_order_search_widgets.module.css";

/**
 * The input is controlled: `onChanged` has to come back as a new `text`, or typing has no visible
 * effect. The search button stands outside the form and calls `onSearch` directly, while Enter
 * reaches it through the form's submit. The clear button sits inside the form and needs its
 * explicit `type="button"`, since the default type would submit.
 */
export function SearchAreaWidget({
  text,
  onSearch,
  onClear,
  onChanged,
}: {
  text: string;
  onSearch: () => void;
  onClear: () => void;
  onChanged: (text: string) => void;
}) {
  const s = useS();
  return (
    <div className={styles.area}>
      <button type="button" className={styles.searchButton} onClick={onSearch}>
        {s.search}
      </button>
      <form
        className={styles.inputBox}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          onSearch();
        }}
      >
        <img className={styles.searchIcon} src="/assets/images/search_icon.png" alt="" />
        <span className={styles.inputDivider} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={s.search_place_holder_text}
          aria-label={s.search_place_holder_text}
          onInput={(event) => onChanged((event.target as HTMLInputElement).value)}
        />
        {text !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label={s.address_search_clear}
            onClick={onClear}
          >
            ×
          </button>
        )}
      </form>
    </div>
  );
}

/**
 * How many tags show before expanding; a history of exactly this length gets no toggle.
 */
const COLLAPSED_TAGS = 5;

/**
 * Words serve as React keys here, so `history` must not hold the same word twice.
 */
export function SearchHistoryTagsWidget({
  history,
  onWord,
  onDelete,
  onClearAll,
}: {
  history: readonly string[];
  onWord: (word: string) => void;
  onDelete: (word: string) => void;
  onClearAll: () => void;
}) {
  const s = useS();
  const [isExpanded, setExpanded] = useState(false);
  // Stays below the hooks, because React needs them to run in the same order on every render,
  // including one with an empty history.
  if (history.length === 0) return null;
  const hasMore = history.length > COLLAPSED_TAGS;
  // With seven words and the list collapsed this gives the first five; with five or fewer it gives
  // the whole history whatever `isExpanded` says.
  const shown = isExpanded || !hasMore ? history : history.slice(0, COLLAPSED_TAGS);
  return (
    <section className={styles.history} aria-label={s.my_search}>
      <div className={styles.historyHeader}>
        <span className={styles.historyTitle}>
          <span aria-hidden="true">🕘</span>
          {s.my_search}
        </span>
        <button
          type="button"
          className={styles.deleteAll}
          aria-label={s.search_history_clear}
          onClick={onClearAll}
        >
          🗑
        </button>
      </div>
      <div className={`${styles.tags} ${isExpanded ? "" : styles.tagsCollapsed}`}>
        {shown.map((word) => (
          <span key={word} className={styles.tag}>
            <button
              type="button"
              className={styles.tagWord}
              onClick={() => {
                // Choosing a word folds the list back; deleting one leaves it as it is.
                setExpanded(false);
                onWord(word);
              }}
            >
              {word}
            </button>
            <button
              type="button"
              className={styles.tagClose}
              aria-label={`${s.address_delete} ${word}`}
              onClick={() => onDelete(word)}
            >
              ×
            </button>
          </span>
        ))}
        {hasMore && (
          <button
            type="button"
            className={styles.expand}
            aria-expanded={isExpanded}
            aria-label={isExpanded ? s.collapse : s.expand}
            onClick={() => setExpanded(!isExpanded)}
          >
            {isExpanded ? "▲" : "▼"}
          </button>
        )}
      </div>
    </section>
  );
}

/**
 * The spinner row goes before the words and does not replace them, so earlier suggestions stay
 * clickable during a load. Words are the keys, so they must be distinct.
 */
export function SearchSuggestionsListWidget({
  suggestions,
  isLoading,
  onWord,
}: {
  suggestions: readonly string[];
  isLoading: boolean;
  onWord: (word: string) => void;
}) {
  const s = useS();
  return (
    <ul className={styles.suggestions}>
      {isLoading && (
        <li className={styles.spinnerRow} data-testid="suggestions-loading">
          <span className={styles.ring} role="progressbar" aria-label={s.loading_more} />
        </li>
      )}
      {suggestions.map((word) => (
        <li key={word} className={styles.suggestionRow}>
          <button type="button" className={styles.suggestion} onClick={() => onWord(word)}>
            <img className={styles.suggestionIcon} src="/assets/images/search_icon.png" alt="" />
            {word}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The backdrop is a sibling of the panel, not its parent, so a click on a word does not also reach
 * `onBackdrop`. Its `tabIndex` of -1 keeps it out of the keyboard's tab order.
 */
export function SearchSuggestionsOverlayWidget({
  state,
  onWord,
  onBackdrop,
}: {
  state: GroupOrderSearchState;
  onWord: (word: string) => void;
  onBackdrop: () => void;
}) {
  const s = useS();
  // The flag alone decides, not the number of words: a layer that is open with no words still
  // draws its panel.
  if (!state.isShowingSuggestions) return null;
  return (
    <div className={styles.overlay} data-testid="search-suggestions">
      <button
        type="button"
        className={styles.backdrop}
        tabIndex={-1}
        aria-label={s.close}
        onClick={onBackdrop}
      />
      <div className={styles.panel}>
        <SearchSuggestionsListWidget
          suggestions={state.searchSuggestions}
          isLoading={state.isLoadingSuggestions}
          onWord={onWord}
        />
      </div>
    </div>
  );
}

/**
 * Picks one of three views in a fixed order: the error, the empty message, then the list. Both
 * messages wait until `isLoading` is false, so a first load with null results shows just the
 * spinner row.
 */
export function SearchResultsWidget({
  results,
  isLoading,
  hasFailed,
  onRetry,
  onOpen,
  onCountdownEnd,
}: {
  results: readonly GroupOrderItem[] | null;
  isLoading: boolean;
  hasFailed: boolean;
  onRetry: () => void;
  /**
   * `index` is the position in `results`, which tells apart entries that carry the same group
   * order id.
   */
  onOpen: (item: GroupOrderItem, index: number) => void;
  onCountdownEnd: () => void;
}) {
  const s = useS();
  // Null and an empty list look the same from here on: both give the empty message once nothing is
  // loading.
  const list = results ?? [];
  // Must come before the empty test, since a failed search also leaves no results and would
  // otherwise read as "nothing found".
  if (!isLoading && hasFailed) {
    return (
      <div className={styles.error}>
        <ErrorView onRetry={onRetry} />
      </div>
    );
  }
  if (list.length === 0 && !isLoading) {
    return (
      <div className={styles.emptyBox}>
        <EmptyView message={s.group_order_search_empty} />
      </div>
    );
  }
  // Cards already present stay while `isLoading` is true, with the spinner row after them.
  return (
    <div className={styles.results} data-testid="search-results">
      {list.map((item, index) => (
        <GroupOrderItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: one food may come with and without a team
          key={`group_order_search_item_${item.groupOrderInfo?.groupOrderId}_${index}`}
          item={item}
          onTap={() => onOpen(item, index)}
          onCountdownEnd={onCountdownEnd}
        />
      ))}
      {isLoading && (
        <div className={styles.loadingRow}>
          <span className={styles.ring} role="progressbar" aria-label={s.loading_more} />
        </div>
      )}
    </div>
  );
}

/**
 * Shows the nearby orders under a title without its "more" link. The title's handlers do nothing
 * and the cards get no `onTap`; the only event passed up is the end of a countdown.
 */
export function AroundContentWidget({
  teams,
  onCountdownEnd,
}: {
  teams: readonly GroupOrderItem[] | null;
  onCountdownEnd: () => void;
}) {
  const s = useS();
  // Drops the title along with the cards, so no heading stands over an empty section.
  if (teams == null || teams.length === 0) return null;
  return (
    <section className={styles.around}>
      <ActiveGroupOrderTitleWidget
        title={s.ongoing_group_order}
        moreText=""
        showMore={false}
        onTap={() => {}}
        onMoreTap={() => {}}
      />
      {teams.map((item, index) => (
        <GroupOrderItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: teams of one food share the group id
          key={`group_order_around_item_${item.groupOrderInfo?.groupOrderId}_${index}`}
          item={item}
          onCountdownEnd={onCountdownEnd}
        />
      ))}
    </section>
  );
}
