/*
 * Searches group orders by keyword and reports each search and result tap to a tracker.
 * GroupOrderSearchPage owns the controller and the tracker for one mount, and SearchContent draws
 * the controller's state and turns user actions into calls on it. Typed, history and suggestion
 * words all pass through one search function, which starts a tracked search, awaits the
 * controller's count and then completes the tracking. The tracker arrives a frame after mounting,
 * so it is passed down as a getter and read at the time of each action.
 */
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import {
  type KeywordSource,
  type SearchTracker,
  searchTrackerProvider,
} from "@/core/services/event_tracking/search_tracker";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { useControllerState } from "@/core/widgets/use_controller_state";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { useS } from "@/generated/l10n";
import styles from "./group_order_page.module.css";
import { GroupOrderSearchController } from "./search/group_order_search_controller";
import {
  AroundContentWidget,
  SearchAreaWidget,
  SearchHistoryTagsWidget,
  SearchResultsWidget,
  SearchSuggestionsOverlayWidget,
} from "./search/widgets/group_order_search_widgets";
import searchStyles from "./search/widgets/group_order_search_widgets.module.css";

/**
 * Builds the parameters for the detail route. Missing ids become undefined, while from_element
 * spells the absence out: food id 12 gives "search_result_group_order_food_12", and no id gives
 * the same prefix followed by "null".
 */
export function searchResultExtras(item: GroupOrderItem) {
  const foodId = item.groupOrderInfo?.groupOrderFoodId;
  return {
    from_element: `search_result_group_order_food_${foodId ?? "null"}`,
    teamId: item.teamId ?? undefined,
    groupOrderFoodId: foodId ?? undefined,
    buildingId: item.teamLocation?.buildingId ?? undefined,
  };
}

function SearchContent({
  controller,
  tracker,
}: {
  controller: GroupOrderSearchController;
  tracker: () => SearchTracker | null;
}) {
  const state = useControllerState(controller.holder, (st) => st, [controller]);
  // Holds what is in the box, apart from state.keyword, which decides whether results are shown.
  // Editing the text alone therefore does not start a new search.
  const [text, setText] = useState("");

  // Spaces around the word are cut first, and a word made only of spaces ends here, before the
  // tracker or the controller hears of it.
  const search = async (word: string, source: KeywordSource) => {
    const keyword = word.trim();
    if (keyword === "") return;
    // Read once before the await, so the start and the completion go to the same tracker even if
    // the ref is emptied by an unmount in between.
    const searchTracker = tracker();
    searchTracker?.startSearch(keyword, source, "group_order_search", "shop");
    // Null and zero mean different things here. Zero is a finished search and is reported as
    // (false, 0), and three hits as (true, 3), while null reports nothing.
    const count = await controller.searchGroupOrder(keyword);
    // A later search took over: its own completion reports it.
    if (count == null) return;
    await searchTracker?.completeSearch(count > 0, count);
  };
  const clear = () => {
    setText("");
    controller.clearSearch();
  };
  // The word goes straight to search because setText only takes effect on the next render; reading
  // text here would still give the old content of the box.
  const pick = (word: string, source: KeywordSource) => {
    setText(word);
    void search(word, source);
  };
  const open = (item: GroupOrderItem, index: number) => {
    const searchTracker = tracker();
    // A click is reported only while the tracker has a current search id, but the detail page
    // opens either way. Positions are reported from one, so index 0 is sent as 1.
    if (searchTracker?.currentSearchId != null) {
      void searchTracker.trackResultClick(
        item.teamId ?? "0",
        item.productStoreData?.productName ?? "",
        "shop",
        index + 1,
      );
    }
    void appNavigator.push(RoutePath.groupOrderDetail, searchResultExtras(item));
  };

  return (
    <div className={searchStyles.body}>
      <SearchAreaWidget
        text={text}
        onSearch={() => void search(text, "input")}
        onClear={clear}
        onChanged={(value) => {
          // The raw value is kept, spaces included, so that the box shows exactly what was typed;
          // trimming waits until search.
          setText(value);
          void controller.getSearchSuggestions(value);
        }}
      />
      <SearchHistoryTagsWidget
        history={state.searchHistory}
        onWord={(word) => pick(word, "history")}
        onDelete={(word) => void controller.deleteSearchHistory(word)}
        onClearAll={() => void controller.clearSearchHistory()}
      />
      <div className={styles.body}>
        <CustomRefreshIndicator
          onRefresh={async () => {
            // The two loads run one after the other, so the indicator's promise settles only when
            // both are done. With no keyword there are no results to renew and the second is
            // skipped.
            await controller.loadAroundGroupOrders({ isLoading: false });
            if (state.keyword !== "") await controller.refreshSearchResults();
          }}
        >
          {state.keyword !== "" && !state.isShowingSuggestions && (
            <SearchResultsWidget
              results={state.searchResults}
              isLoading={state.isLoading}
              hasFailed={state.hasSearchFailed}
              onRetry={() => void controller.refreshSearchResults()}
              onOpen={open}
              onCountdownEnd={() => controller.later(() => void controller.refreshSearchResults())}
            />
          )}
          <AroundContentWidget
            teams={state.aroundGroupOrders}
            onCountdownEnd={() =>
              controller.later(() => void controller.loadAroundGroupOrders({ isLoading: false }))
            }
          />
        </CustomRefreshIndicator>
      </div>
      <SearchSuggestionsOverlayWidget
        state={state}
        onWord={(word) => pick(word, "suggestion")}
        onBackdrop={clear}
      />
    </div>
  );
}

/** Group foods by food or shop name, with suggestions, the stored history and teams nearby. */
export function GroupOrderSearchPage() {
  const s = useS();
  const [controller, setController] = useState<GroupOrderSearchController | null>(null);
  // A ref rather than state: filling it a frame later causes no render, and the getter given to
  // SearchContent still finds the current value.
  const tracker = useRef<SearchTracker | null>(null);

  useEffect(() => {
    const visit = new GroupOrderSearchController();
    visit.build();
    setController(visit);
    // Waiting for a frame lets the page mount before the first load. The tracker is set before
    // initPage, and a page that unmounts sooner cancels both.
    const frame = requestAnimationFrame(() => {
      tracker.current = globalContainer.get(searchTrackerProvider);
      void visit.initPage();
    });
    return () => {
      // Cancelled first, so that the callback cannot fetch a tracker or start loading on a
      // controller disposed a few lines below.
      cancelAnimationFrame(frame);
      // An open search session ends as one without results.
      tracker.current?.dispose();
      tracker.current = null;
      visit.dispose();
    };
  }, []);

  return (
    <div className={`${styles.page} ${searchStyles.page}`}>
      <header className={`${styles.header} ${searchStyles.header}`}>
        <div className={styles.bar}>
          <AppBarBackButton />
          <h1 className={styles.title}>{s.search}</h1>
          <span className={styles.barEnd} />
        </div>
      </header>
      {controller && <SearchContent controller={controller} tracker={() => tracker.current} />}
    </div>
  );
}
