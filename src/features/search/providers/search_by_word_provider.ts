import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import {
  controllerStateAtom,
  StateController,
  type Store,
} from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import { debugPrint } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import { SearchWordData } from "@/data/models/search/search_word_panel";
import { SearchRepository } from "@/data/repositories/search/search_repository";

/** The trimmed text whose suggestions are wanted; empty shows none. */
export const triggerSearchProvider = atom("");
triggerSearchProvider.debugLabel = "triggerSearchProvider";

export const PANEL_HEIGHT_IDLE = 70;
const ROW_HEIGHT = 40;
const PANEL_HEIGHT_MAX = 400;

/** Height of the search panel while suggestions show. */
export const searchPanelHeightProvider = atom(PANEL_HEIGHT_IDLE);
searchPanelHeightProvider.debugLabel = "searchPanelHeightProvider";

/** The bar and one 40-unit row per word, at most 400 (more than eight words scroll). */
export function panelHeightFor(wordCount: number): number {
  return wordCount <= 8 ? PANEL_HEIGHT_IDLE + ROW_HEIGHT * wordCount : PANEL_HEIGHT_MAX;
}

/** Suggestions for a key; any failure reads as a reply without words. */
export async function getSearchByWord(buildingId: number, key: string): Promise<SearchWordData> {
  const repository = new SearchRepository(globalContainer.get(apiClientProvider));
  const result = await repository.getSearchByWord(key, buildingId);
  return result.data ?? SearchWordData.empty();
}

/** The last accepted suggestions, written by the notifier alone; kept for the app's run, like its request counter. */
export const searchWordProvider = controllerStateAtom<AsyncValue<SearchWordData | null>>(
  AsyncValue.loading<SearchWordData | null>(),
);
searchWordProvider.debugLabel = "searchWordProvider";

/** Loads suggestions; only the reply to the latest request is taken. */
export class SearchWordNotifier extends StateController<AsyncValue<SearchWordData | null>> {
  static readonly instance = new SearchWordNotifier();
  private readonly latest = new LatestRequest();

  constructor(
    private readonly fetch: typeof getSearchByWord = getSearchByWord,
    store: Store = globalContainer,
  ) {
    super(AsyncValue.loading<SearchWordData | null>(), store, searchWordProvider);
  }

  /** Drops any reply still on its way. */
  invalidatePendingRequest(): void {
    this.latest.cancel();
  }

  async fetchData(buildingId: number, key: string): Promise<void> {
    const isLatest = this.latest.start();
    try {
      const data = await this.fetch(buildingId, key);
      if (!isLatest()) return;
      debugPrint("搜索建议: ", data.words);
      this.replace(AsyncValue.data<SearchWordData | null>(data));
      if (data.words != null) {
        this.write(searchPanelHeightProvider, panelHeightFor(data.words.length));
      }
    } catch (error) {
      if (!isLatest()) return;
      this.replace(AsyncValue.error<SearchWordData | null>(error));
    }
  }
}
