/*
 * Keeps the state of the group-order search page and fills it from the repositories and local
 * storage given in `SearchDeps`. Nearby orders, searches and suggestions each take a ticket from
 * their own `start()` before awaiting and test it before applying a reply, so one kind does not
 * outdate another. `isLoading` is shared by the nearby load and the search, while suggestions have
 * a flag of their own. A saved or deleted history word goes to storage first and the list is then
 * read back, so the state shows what storage kept.
 */
import { globalContainer } from "@/core/providers/global_container";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import {
  type GroupOrderRepository,
  groupOrderRepositoryProvider,
} from "@/data/repositories/group_order/group_order_repository";
import { GroupOrderVisitController } from "@/data/repositories/group_order/group_order_visit_controller";
import {
  type SearchRepository,
  searchRepositoryProvider,
} from "@/data/repositories/search/search_repository";
import { S } from "@/generated/l10n";
import { underLoadingCover } from "../group_order_loading";

const TAG = "GROUP_ORDER";
const AROUND_LIMIT = 5;

export interface GroupOrderSearchState {
  readonly isLoading: boolean;
  readonly isLoadingSuggestions: boolean;
  /**
   * Null while nothing has been answered: before a search, during one, after clearing, or when the
   * request threw. An empty list means a reply came without usable results.
   */
  readonly searchResults: readonly GroupOrderItem[] | null;
  /**
   * Null until a first good reply; a later reload that fails leaves the previous list in place.
   */
  readonly aroundGroupOrders: readonly GroupOrderItem[] | null;
  /**
   * The text as searched, not trimmed, because `refreshSearchResults` sends it again; the history
   * gets the trimmed form.
   */
  readonly keyword: string;
  readonly searchSuggestions: readonly string[];
  readonly searchHistory: readonly string[];
  readonly isShowingSuggestions: boolean;
  /** The last search reached the server and failed: an error to retry, not "nothing found". */
  readonly hasSearchFailed: boolean;
}

export const initialSearchState: GroupOrderSearchState = {
  isLoading: false,
  isLoadingSuggestions: false,
  searchResults: null,
  aroundGroupOrders: null,
  keyword: "",
  searchSuggestions: [],
  searchHistory: [],
  isShowingSuggestions: false,
  hasSearchFailed: false,
};

/**
 * Every dependency is a function, so a repository is looked up when it is used, not when the
 * controller is built.
 */
export interface SearchDeps {
  readonly groupOrders: () => GroupOrderRepository;
  readonly search: () => SearchRepository;
  readonly storage: () => LocalStorageRepository;
  /**
   * Only `true` counts as consent; `false` and `undefined` both leave the history alone.
   */
  readonly confirm: () => Promise<boolean | undefined>;
}

const defaults: SearchDeps = {
  groupOrders: () => globalContainer.get(groupOrderRepositoryProvider),
  search: () => globalContainer.get(searchRepositoryProvider),
  storage: () => globalContainer.get(localStorageRepositoryProvider),
  confirm: () =>
    ConfirmDialog.show(S.current.evaluate_delete_msg, {
      title: S.current.dialog_title_info,
      confirmText: S.current.dialog_text_yes,
      cancelText: S.current.dialog_text_no,
    }),
};

/**
 * One visit of the group-order search. Only the newest search and the newest suggestion
 * request apply their answers; an older answer arriving later changes nothing.
 */
export class GroupOrderSearchController extends GroupOrderVisitController<GroupOrderSearchState> {
  /**
   * Separate counters: a new search must not drop a suggestion reply, nor a nearby reload drop a
   * search.
   */
  private readonly searches = this.newestReply();
  private readonly suggestions = this.newestReply();
  private readonly arounds = this.newestReply();

  constructor(private readonly deps: SearchDeps = defaults) {
    super(initialSearchState);
  }

  /**
   * Reloads only the nearby list; it neither repeats the search nor touches its results.
   */
  protected onPlaceChanged(): Promise<void> {
    return this.loadAroundGroupOrders();
  }

  initPage(): Promise<void> {
    return underLoadingCover(() => {
      // History is read synchronously, so it is in the state before the nearby request is sent.
      this.loadSearchHistory();
      return this.loadAroundGroupOrders();
    });
  }

  /**
   * With `isLoading: false` the reload runs without raising the flag.
   */
  async loadAroundGroupOrders({ isLoading = true }: { isLoading?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const isCurrent = this.arounds.start();
    if (isLoading) this.update({ isLoading: true });
    try {
      const result = await this.deps
        .groupOrders()
        .getAroundGroupOrderList(this.getBuildingId(), 1, AROUND_LIMIT);
      if (isCurrent() && result.status === 200 && result.data != null) {
        this.update({ aroundGroupOrders: result.data });
      }
    } catch (error) {
      Logger.error(TAG, `加载附近拼单失败: ${thrownText(error)}`);
    } finally {
      // Only the newest load lowers the flag. If a second load starts while the first is out, the
      // first one's end changes nothing and the flag stays up for the second.
      if (isCurrent()) this.update({ isLoading: false });
    }
  }

  /**
   * A search; answers the number of results, or null when there was nothing to search or a
   * later search replaced this one (its answer is dropped).
   */
  async searchGroupOrder(keyword: string): Promise<number | null> {
    if (this.isDisposed) return null;
    // Taken before the blank check, so a blank search also outdates one that is still running.
    const isCurrent = this.searches.start();
    if (keyword.trim() === "") {
      this.update({ keyword: "", searchResults: null, hasSearchFailed: false });
      return null;
    }
    this.update({
      isLoading: true,
      keyword,
      searchResults: null,
      isShowingSuggestions: false,
      hasSearchFailed: false,
    });
    // Read once before the await, so the request and the failure test below judge the same
    // building even if the place changes meanwhile.
    const buildingId = this.getBuildingId();
    let results: readonly GroupOrderItem[] | null = null;
    let hasFailed = false;
    try {
      const result = await this.deps.groupOrders().searchGroupOrder(buildingId, keyword);
      if (!isCurrent()) return null;
      if (result.status === 200 && result.data != null) {
        results = result.data;
        // Only searches that found something are remembered.
        if (results.length > 0) await this.saveSearchHistory(keyword.trim());
      } else {
        results = [];
        // Without a chosen place nothing was asked: nothing found, not a failure.
        hasFailed = buildingId >= 1;
      }
    } catch (error) {
      Logger.error(TAG, `拼单搜索失败: ${thrownText(error)}`);
      if (!isCurrent()) return null;
      hasFailed = true;
    } finally {
      // Tested again because saving the history awaits too, and another search may have started in
      // that time.
      if (isCurrent()) {
        this.update({ isLoading: false, searchResults: results, hasSearchFailed: hasFailed });
      }
    }
    // A failed search answers 0 here, just like an empty one; `hasSearchFailed` tells them apart.
    return isCurrent() ? (results?.length ?? 0) : null;
  }

  /**
   * Repeats the stored keyword; when that is blank, the search returns null and sends nothing.
   */
  refreshSearchResults(): Promise<number | null> {
    this.update({ isLoading: false, searchResults: null });
    return this.searchGroupOrder(this.state.keyword);
  }

  async getSearchSuggestions(text: string): Promise<void> {
    if (this.isDisposed) return;
    const isCurrent = this.suggestions.start();
    const word = text.trim();
    if (word === "") {
      this.update({
        searchSuggestions: [],
        isShowingSuggestions: false,
        isLoadingSuggestions: false,
      });
      return;
    }
    // The former words stay in the state while new ones load, so the layer can show them under its
    // spinner.
    this.update({ isLoadingSuggestions: true, isShowingSuggestions: true });
    let words: readonly string[] = [];
    try {
      const result = await this.deps.search().getSearchByWord(word, this.getBuildingId());
      // A refused or failed request leaves `words` empty, which then replaces the former
      // suggestions.
      if (result.status === 200 && result.data != null) words = result.data.words ?? [];
    } catch (error) {
      Logger.error(TAG, `加载搜索建议失败: ${thrownText(error)}`);
    }
    if (!isCurrent()) return;
    // The layer may have been closed (a search, the backdrop) while the words were coming.
    if (!this.state.isShowingSuggestions) {
      // Only the flag is lowered: the fetched words are dropped and the layer stays closed.
      this.update({ isLoadingSuggestions: false });
      return;
    }
    this.update({
      searchSuggestions: words,
      isShowingSuggestions: true,
      isLoadingSuggestions: false,
    });
  }

  clearSearch(): void {
    // A search or suggestions still on their way belong to what was cleared.
    this.suggestions.start();
    // An outdated search no longer lowers `isLoading` when it ends, so the update below has to do
    // it.
    this.searches.start();
    this.update({
      keyword: "",
      isLoading: false,
      searchResults: null,
      isShowingSuggestions: false,
      isLoadingSuggestions: false,
      hasSearchFailed: false,
    });
  }

  private loadSearchHistory(): void {
    this.update({ searchHistory: this.deps.storage().getSearchHistory() });
  }

  async saveSearchHistory(word: string): Promise<void> {
    // The trim serves only this test; the word is stored as passed, so callers trim it themselves,
    // as `searchGroupOrder` does.
    if (word.trim() === "") return;
    await this.deps.storage().saveSearchHistory(word);
    this.loadSearchHistory();
  }

  async deleteSearchHistory(word: string): Promise<void> {
    await this.deps.storage().deleteSearchHistory(word);
    this.loadSearchHistory();
  }

  async clearSearchHistory(): Promise<void> {
    const answer = await this.deps.confirm();
    if (answer !== true) return;
    await this.deps.storage().clearSearchHistory();
    this.update({ searchHistory: [] });
  }
}
