/*
 * Shows the home search: a field with suggestions above an area that holds the idle panel, a
 * spinner, an error or the results. Typing goes through a debounce to the suggestion request,
 * while submitting, picking a suggestion or tapping a history word leads to runSearch, whose
 * outcome decides what the area shows. Focusing the field cancels the running search and brings
 * the idle panel back. The typed key, panel height and suggestions live in the shared store; text,
 * history and outcome belong to the mounted page. Panel and area appear only after the page's
 * first load has succeeded.
 */
import { useAtomValue } from "jotai";
import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { deliveryBuildingId } from "@/core/providers/kept_place";
import {
  type KeywordSource,
  type SearchTracker,
  searchTrackerProvider,
} from "@/core/services/event_tracking/search_tracker";
import { StorageService } from "@/core/storage/storage_service";
import { colorWhite } from "@/core/theme/app_colors";
import { debugPrint } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import { AppBar } from "@/core/widgets/app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { HighlightText } from "@/core/widgets/highlight_text";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import {
  type SearchRestaurantData,
  SearchRestaurantData as SearchResults,
} from "@/data/models/search/search_restaurant_model";
import { useS } from "@/generated/l10n";
import {
  PANEL_HEIGHT_IDLE,
  SearchWordNotifier,
  searchPanelHeightProvider,
  searchWordProvider,
  triggerSearchProvider,
} from "../providers/search_by_word_provider";
import { loadSearchFuture, searchFutureProvider } from "../providers/search_info_provider";
import { searchRestaurant } from "../providers/search_restaurant_provider";
import { SearchIdlePanel } from "../widgets/search_idle_panel";
import { SearchResultsList } from "../widgets/search_results_list";
import styles from "./search_page.module.css";

/**
 * The hooks below name this store explicitly, so they read the same atoms that the effects and
 * handlers write, whatever Provider surrounds the page.
 */
const store = globalContainer;
/**
 * Holds the picked suggestions as a string list, oldest first, with repeats kept.
 */
const HISTORY_KEY = "keyWords";
/**
 * Each keystroke restarts this wait, so three letters typed 100 ms apart lead to one suggestion
 * request, 250 ms after the third.
 */
const DEBOUNCE_MS = 250;

/** The area below the panel: the idle panel, a running search, a failed one or results. */
export type SearchOutcome =
  | { readonly kind: "none" }
  | { readonly kind: "searching" }
  | { readonly kind: "failed"; readonly keyword: string; readonly source: KeywordSource }
  | { readonly kind: "done"; readonly data: SearchRestaurantData };

/**
 * One shared object, so setting it while it is already the outcome is no state change for React.
 */
const NONE: SearchOutcome = { kind: "none" };

/**
 * A missing key and a storage that throws both give an empty list, so a broken history does not
 * keep the page from opening.
 */
function readHistory(): string[] {
  try {
    return StorageService.instance.readStringList(HISTORY_KEY) ?? [];
  } catch {
    return [];
  }
}

/**
 * Takes the building of the home notice when its id is above 0, otherwise the kept one. An id of
 * 12 is used directly; a notice still loading, a missing location or an id of 0 falls back.
 */
function useBuildingId(): number {
  const notice = useAtomValue(homeNoticeProvider, { store: globalContainer });
  const id = notice.status === "data" ? notice.value.location?.id : null;
  // Reloaded away from the home, whose notice names the building, the tab's kept place does.
  return id != null && id > 0 ? id : deliveryBuildingId();
}

/**
 * Keeps tracking failures away from the search. The try block catches what run throws at once, and
 * the catch on the promise handles a later rejection, which try alone would miss because nothing
 * awaits it.
 */
function trackSafely(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((e: unknown) => debugPrint("搜索追踪失败: ", e));
  } catch (error) {
    debugPrint("搜索追踪失败: ", error);
  }
}

/** The home search: a field with live suggestions, the history and the results of a keyword. */
export function SearchPage() {
  const s = useS();
  const language = useAtomValue(languageProvider, { store });
  const buildingId = useBuildingId();
  const info = useAtomValue(searchFutureProvider(buildingId), { store });
  const trigger = useAtomValue(triggerSearchProvider, { store });
  const panelHeight = useAtomValue(searchPanelHeightProvider, { store });
  const words = useAtomValue(searchWordProvider, { store });
  const [text, setText] = useState("");
  const [history, setHistory] = useState<readonly string[]>([]);
  const [outcome, setOutcome] = useState<SearchOutcome>(NONE);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tracker = useRef<SearchTracker | null>(null);
  const searches = useRef(new LatestRequest());
  const isMounted = useRef(true);
  // The debounce timer and the memoised runSearch outlive the render that created them. Reading
  // the building through this ref gives them the latest one, not the one they closed over.
  const building = useRef(buildingId);
  building.current = buildingId;

  useEffect(() => {
    // Set again here because React's development double mount runs the cleanup and then this
    // effect on the same refs; left false, every search result would be dropped.
    isMounted.current = true;
    // These atoms outlive the page, so a key left from an earlier visit would open the suggestions
    // straight away.
    store.set(triggerSearchProvider, "");
    store.set(searchPanelHeightProvider, PANEL_HEIGHT_IDLE);
    // Runs a frame later. The field may not be on screen yet, so the focus call allows for null,
    // and the effect on isPanelShown focuses it once it appears.
    const frame = requestAnimationFrame(() => {
      trackSafely(() => {
        tracker.current = store.get(searchTrackerProvider);
      });
      const stored = readHistory();
      debugPrint("已存储搜索词数量: ", stored.length);
      setHistory(stored);
      input.current?.focus();
    });
    return () => {
      // From here on a search reply is ignored and no debounced request starts. The tracker is
      // still null if the page closes before its first frame, hence the optional call.
      isMounted.current = false;
      cancelAnimationFrame(frame);
      if (timer.current) clearTimeout(timer.current);
      trackSafely(() => tracker.current?.dispose());
    };
  }, []);

  useEffect(() => {
    void loadSearchFuture(buildingId, store);
  }, [buildingId]);

  // The field is on screen only once the page before a search is there.
  const isPanelShown = info.status === "data";
  // Also runs after a reload for another building, since the field is removed while the data is
  // loading and comes back without focus.
  useEffect(() => {
    if (isPanelShown) input.current?.focus();
  }, [isPanelShown]);

  // Publishes the trimmed key at once, so " 抓饭 " opens the suggestions for "抓饭", and delays only
  // the request. The old timer and the pending request are dropped before the blank check, so
  // emptying the field stops them too.
  const requestSuggestions = (raw: string) => {
    const key = raw.trim();
    store.set(triggerSearchProvider, key);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    SearchWordNotifier.instance.invalidatePendingRequest();
    if (key === "") return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isMounted.current) void SearchWordNotifier.instance.fetchData(building.current, key);
    }, DEBOUNCE_MS);
  };

  // An empty key hides the suggestions. The blur matters as well: tapping a field that still had
  // focus would raise no focus event, and the results would stay in place of the idle panel.
  const closeSuggestions = () => {
    store.set(triggerSearchProvider, "");
    store.set(searchPanelHeightProvider, PANEL_HEIGHT_IDLE);
    input.current?.blur();
  };

  /** Only the latest search fills the area and completes its session. */
  const runSearch = useCallback(async (keyword: string, source: KeywordSource) => {
    // Taken before the request, so a later search makes this one outdated. After the await, an
    // outdated or unmounted search returns without touching the outcome or the tracking.
    const isLatest = searches.current.start();
    trackSafely(() => tracker.current?.startSearch(keyword, source, "home_search", "shop"));
    setOutcome({ kind: "searching" });
    const data = await searchRestaurant(building.current, keyword);
    if (!isMounted.current || !isLatest()) return;
    const count = SearchResults.itemsOf(data).length;
    debugPrint("搜索结果数量: ", count);
    // Null data means failure and keeps the keyword and source for the retry. A reply without
    // items is still "done", and the area then shows the idle panel.
    setOutcome(data == null ? { kind: "failed", keyword, source } : { kind: "done", data });
    // Reported for failures too: 3 items give (true, 3), an empty result gives (false, 0).
    trackSafely(() => tracker.current?.completeSearch(count >= 1, count));
  }, []);

  const submit = (raw: string) => {
    const keyword = raw.trim();
    // Stops a suggestion request that is still waiting, for example when Enter follows the last
    // letter within 250 ms. A blank text gets this far as well, but closes the suggestions without
    // searching.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    SearchWordNotifier.instance.invalidatePendingRequest();
    closeSuggestions();
    if (keyword === "") return;
    void runSearch(keyword, "input");
  };

  const onSuggestionTap = async (word: string) => {
    debugPrint("选择搜索建议: ", word);
    // Appends without looking for an earlier copy, and the whole list is written back. A failed
    // write is only logged, so the search still runs and the word stays in the shown history.
    const next = [...history, word];
    setHistory(next);
    try {
      await StorageService.instance.writeStringList(HISTORY_KEY, next);
    } catch (error) {
      debugPrint("搜索记录保存失败: ", error);
    }
    closeSuggestions();
    // Setting the text from code does not raise the input's change event, so no new suggestions
    // are requested for the picked word.
    setText(word);
    void runSearch(word, "suggestion");
  };

  // Searches a stored word again without adding it to the history; only picked suggestions are
  // added.
  const onHistoryTap = (word: string) => {
    setText(word);
    void runSearch(word, "history");
  };

  const onHistoryClear = async () => {
    try {
      await StorageService.instance.writeStringList(HISTORY_KEY, []);
    } catch (error) {
      debugPrint("搜索记录清除失败: ", error);
    }
    // Runs even when the write failed, so the shown history empties in either case.
    setHistory([]);
  };

  const onFocus = () => {
    debugPrint("搜索框获得焦点");
    // Cancelled before the reset, so that a search still on its way cannot replace the idle panel
    // when its reply arrives.
    searches.current.cancel();
    setOutcome(NONE);
  };

  const onFormSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    submit(text);
  };

  // Depends on the published key, not on the text: after a suggestion is picked the field keeps
  // its word while the suggestions stay closed.
  const isSuggesting = trigger !== "";
  const fieldDirection = language === "ug" ? "rtl" : "ltr";
  const panel = (
    <div
      className={styles.panel}
      style={{ blockSize: `calc(${isSuggesting ? panelHeight : PANEL_HEIGHT_IDLE} * var(--u))` }}
    >
      <form className={styles.bar} dir="rtl" onSubmit={onFormSubmit}>
        <button type="submit" className={styles.button}>
          {s.search}
        </button>
        <div className={styles.field} dir={fieldDirection}>
          <img className={styles.icon} src="/assets/images/search_icon.png" alt="" />
          <span className={styles.divider} />
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={s.search_place_holder_text}
            aria-label={s.search_place_holder_text}
            onFocus={onFocus}
            onChange={(event) => {
              // The field keeps the text exactly as typed, spaces included; trimming here would
              // make it impossible to type a space between two words.
              setText(event.target.value);
              requestSuggestions(event.target.value);
            }}
          />
        </div>
      </form>
      {isSuggesting && (
        <section
          className={styles.suggestions}
          dir={fieldDirection}
          aria-label={s.search_place_holder_text}
        >
          {words.status === "error" ? (
            <ErrorView message={s.content_load_failed} />
          ) : words.status === "data" ? (
            (words.value?.words ?? []).map((word, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: words may repeat; the list is replaced whole
                key={i}
                type="button"
                className={styles.suggestion}
                onClick={() => void onSuggestionTap(word ?? "")}
              >
                <HighlightText text={word ?? ""} keyword={trigger} maxLines={1} />
              </button>
            ))
          ) : null}
        </section>
      )}
    </div>
  );

  // Highlights the results with the field's current text, which picking a suggestion or a history
  // word has set to the searched word.
  const keyword = text.trim();
  const area = () => {
    if (outcome.kind === "searching") return <LoadingWidget useOverlay={false} />;
    if (outcome.kind === "failed") {
      return (
        <ErrorView
          message={s.restaurant_list_load_failed}
          onRetry={() => void runSearch(outcome.keyword, outcome.source)}
        />
      );
    }
    // No search yet and a search without items both give an empty list here and so share the idle
    // panel below.
    const items = outcome.kind === "done" ? SearchResults.itemsOf(outcome.data) : [];
    if (items.length > 0) {
      return (
        <SearchResultsList
          items={items}
          keyword={keyword}
          buildingId={buildingId}
          tracker={() => tracker.current}
        />
      );
    }
    return (
      <SearchIdlePanel
        data={info.status === "data" ? info.value : null}
        history={history}
        buildingId={buildingId}
        tracker={() => tracker.current}
        onHistoryTap={onHistoryTap}
        onHistoryClear={() => void onHistoryClear()}
      />
    );
  };

  return (
    <div className={styles.page}>
      <AppBar title={s.app_name} isPrimary titleColor={colorWhite} />
      <div className={styles.body}>
        {info.status === "loading" ? (
          <LoadingWidget useOverlay={false} />
        ) : info.status === "error" ? (
          <ErrorView
            message={s.restaurant_list_load_failed}
            onRetry={() => void loadSearchFuture(buildingId, store)}
          />
        ) : (
          <>
            {panel}
            <div className={styles.area}>{area()}</div>
          </>
        )}
      </div>
    </div>
  );
}
