import type { createStore } from "jotai";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import {
  AddressSearchNotifier,
  addressSearchProvider,
} from "@/data/repositories/address/address_search_provider";

const SEARCH_DEBOUNCE_MS = 250;

export interface KeywordSearchFields {
  readonly searchKeyword: string;
  readonly showClearButton: boolean;
  readonly isSearching: boolean;
  readonly searchResults: readonly HistoryAddressData[];
}

export interface KeywordSearchHost {
  update(patch: Partial<KeywordSearchFields>): void;
  /** The area searched in; 0 sends nothing. */
  areaId(): number;
  point(): { latitude: string; longitude: string };
  /** Results are shown: a failed search keeps them and draws nothing of its own over them. */
  hasResults(): boolean;
  clearEditor(): void;
}

/**
 * Building search by keyword in one area: every change waits 250 ms of quiet, and every new
 * keyword drops the answer of the search before it.
 */
export class KeywordSearch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending = "";

  constructor(private readonly host: KeywordSearchHost) {}

  cancel(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  change(raw: string): void {
    const keyword = raw.trim();
    const hasKeyword = keyword !== "";
    this.host.update({
      searchKeyword: keyword,
      showClearButton: hasKeyword,
      isSearching: hasKeyword,
    });
    this.pending = keyword;
    AddressSearchNotifier.invalidatePendingRequest();
    this.cancel();
    if (hasKeyword) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.pending !== "") void this.perform(this.pending);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.host.update({ searchResults: [], isSearching: false });
    }
  }

  async submit(raw: string): Promise<void> {
    const keyword = raw.trim();
    this.cancel();
    this.pending = keyword;
    if (keyword === "") {
      this.clear();
      return;
    }
    this.host.update({ searchKeyword: keyword, showClearButton: true, isSearching: true });
    await this.perform(keyword);
  }

  clear(): void {
    this.cancel();
    this.pending = "";
    AddressSearchNotifier.invalidatePendingRequest();
    this.host.clearEditor();
    this.host.update({
      searchKeyword: "",
      showClearButton: false,
      isSearching: false,
      searchResults: [],
    });
  }

  private async perform(keyword: string): Promise<void> {
    const areaId = this.host.areaId();
    if (areaId <= 0) {
      this.host.update({ isSearching: false, searchResults: [] });
      return;
    }
    const { latitude, longitude } = this.host.point();
    try {
      // Over an empty list the results draw the failure with a retry; over kept rows only the
      // client's toast tells it.
      await AddressSearchNotifier.fetchAddressData(areaId, keyword, latitude, longitude, {
        isSilent: !this.host.hasResults(),
      });
    } catch (error) {
      debugLog("ADDRESS_SEARCH", `搜索失败: ${thrownText(error)}`);
      this.host.update({ isSearching: false });
    }
  }
}

/** Mirrors later answers of the keyword search into a page's state. */
export function listenSearchResults(
  store: ReturnType<typeof createStore>,
  on: {
    loading(): void;
    data(items: readonly HistoryAddressData[]): void;
    error(error: unknown): void;
  },
): () => void {
  return store.sub(addressSearchProvider, () => {
    const value = store.get(addressSearchProvider);
    if (value.status === "loading") on.loading();
    else if (value.status === "data") on.data(value.value?.items ?? []);
    else on.error(value.error);
  });
}
