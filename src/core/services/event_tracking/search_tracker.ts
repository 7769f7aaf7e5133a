/*
 * Follows one search at a time from its start to its reported result and on to clicks on its
 * results. Starting a search opens a session, and completing it measures the response time and
 * sends the event. The session stays afterwards, so clicks reuse its id and keyword. A search
 * still open when the next one starts, or on disposal, is reported as having no results.
 */
import { atom } from "jotai";
import { debugPrint } from "@/core/utils/debug_print";
import type { EventTrackingService } from "./event_tracking_service";
import { loggedSend } from "./logged_send";
import { eventTrackingServiceProvider } from "./tracking_service";

export type KeywordSource = "input" | "history" | "suggestion" | "hot";
export type SearchType = "shop" | "product";
export type SearchSource = "home_search" | "group_order_search" | "restaurant_search";

export interface SearchEvent {
  searchId: string;
  keyword: string;
  keywordSource: string;
  searchType: string;
  searchSource: string;
  resultCount: number;
  hasResult: boolean;
  responseTime: number;
}

export interface SearchResultClickEvent {
  searchId: string;
  keyword: string;
  clickPosition: number;
  clickType: string;
  clickId: string;
  clickName: string;
}

export const SearchEvents = {
  trackSearch(service: EventTrackingService, e: SearchEvent): Promise<void> {
    return service.trackEvent("search", {
      search_id: e.searchId,
      search_keyword: e.keyword,
      keyword_source: e.keywordSource,
      search_type: e.searchType,
      search_source: e.searchSource,
      result_count: e.resultCount,
      has_result: e.hasResult,
      response_time: e.responseTime,
    });
  },
  trackSearchResultClick(service: EventTrackingService, e: SearchResultClickEvent): Promise<void> {
    return service.trackEvent("search_result_click", {
      search_id: e.searchId,
      search_keyword: e.keyword,
      click_position: e.clickPosition,
      click_type: e.clickType,
      click_id: e.clickId,
      click_name: e.clickName,
    });
  },
};

/**
 * The first six fields are fixed at the start. The two flags separate a send under way from one
 * that succeeded, so a failed send can be tried again while parallel ones are refused.
 */
interface SearchSession {
  readonly searchId: string;
  readonly keyword: string;
  readonly keywordSource: string;
  readonly searchSource: string;
  readonly searchType: string;
  readonly startTime: number;
  isCompleted: boolean;
  isCompleting: boolean;
}

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

/** Ties each search to its result count, its response time and the clicks on its results. */
export class SearchTracker {
  /** Kept after completion, so result clicks still find their search. */
  private session: SearchSession | null = null;

  constructor(
    private readonly service: EventTrackingService,
    private readonly now: () => number = Date.now,
    private readonly uuid: () => string = randomId,
  ) {}

  /**
   * Null until the first search; after that it holds the latest id, even once that search is
   * completed or the tracker disposed.
   */
  get currentSearchId(): string | null {
    return this.session?.searchId ?? null;
  }

  /** Where the last search started, whether or not its results were reported. */
  get currentSearchSource(): string | null {
    return this.session?.searchSource ?? null;
  }

  startSearch(
    keyword: string,
    keywordSource: KeywordSource,
    searchSource: SearchSource,
    searchType: SearchType,
  ): string {
    // The old session is handed over as an argument, so its send goes on unharmed when the field
    // is replaced below. If it is already being sent, complete returns at once.
    if (this.session && !this.session.isCompleted) void this.complete(this.session, false, 0);
    // With the clock at 1700000000000 and a uuid starting 1234abcd, the id is
    // SCH17000000000001234abcd.
    const searchId = `SCH${this.now()}${this.uuid().slice(0, 8)}`;
    this.session = {
      searchId,
      keyword,
      keywordSource,
      searchSource,
      searchType,
      startTime: this.now(),
      isCompleted: false,
      isCompleting: false,
    };
    debugPrint("搜索开始: ", keyword, " (ID: ", searchId, ")");
    return searchId;
  }

  /**
   * Reports the current session. A repeat after success sends nothing, so the first reported count
   * stands.
   */
  async completeSearch(hasResult: boolean, resultCount: number): Promise<void> {
    if (!this.session) {
      debugPrint("警告: 没有进行中的搜索会话");
      return;
    }
    await this.complete(this.session, hasResult, resultCount);
  }

  async trackResultClick(
    clickId: string,
    clickName: string,
    clickType: SearchType,
    position: number,
  ): Promise<void> {
    // Held in a constant so the click keeps the id and keyword of its own search, even if another
    // search starts during the send.
    const session = this.session;
    if (!session) {
      debugPrint("警告: 没有进行中的搜索会话，无法追踪点击");
      return;
    }
    await loggedSend(
      () =>
        SearchEvents.trackSearchResultClick(this.service, {
          searchId: session.searchId,
          keyword: session.keyword,
          clickPosition: position,
          clickType,
          clickId,
          clickName,
        }),
      () => `搜索结果点击已追踪: ${clickName} (位置: ${position})`,
      "搜索结果点击追踪失败: ",
    );
  }

  /** A hot food picked on the home search page is a search with its one result. */
  async trackHotFoodPick(foodName: string): Promise<void> {
    // A blank name returns before startSearch, so it neither closes an open search nor replaces
    // the session that clicks refer to.
    if (foodName.trim() === "") return;
    this.startSearch(foodName, "hot", "home_search", "product");
    await this.completeSearch(true, 1);
  }

  /**
   * Leaves the session in place; a repeated call is stopped by the flags in complete.
   */
  dispose(): void {
    if (this.session && !this.session.isCompleted) void this.complete(this.session, false, 0);
  }

  /**
   * The one place where search events are sent, shared by completion, replacement and disposal. It
   * works on the session passed in, not on the field, which may already hold a newer search.
   */
  private async complete(
    session: SearchSession,
    hasResult: boolean,
    resultCount: number,
  ): Promise<void> {
    if (session.isCompleted || session.isCompleting) return;
    // Set before the first await, so a second call made during the send returns above instead of
    // sending a duplicate.
    session.isCompleting = true;
    // Measured before the send, so the time the event itself takes is not counted: started at 1000
    // and completed at 1350 gives 350.
    const responseTime = this.now() - session.startTime;
    const isSent = await loggedSend(
      () =>
        SearchEvents.trackSearch(this.service, {
          searchId: session.searchId,
          keyword: session.keyword,
          keywordSource: session.keywordSource,
          searchType: session.searchType,
          searchSource: session.searchSource,
          resultCount,
          hasResult,
          responseTime,
        }),
      () => `搜索完成: ${session.keyword} - 结果: ${resultCount} 条 (${responseTime}ms)`,
      "搜索事件追踪失败: ",
    );
    // A search whose event failed stays open for a later completion.
    session.isCompleting = false;
    if (isSent) session.isCompleted = true;
  }
}

/**
 * Readers of this atom in one store share a tracker and thus its session. A new service value
 * builds a new tracker, which starts without a session.
 */
export const searchTrackerProvider = atom(
  (get) => new SearchTracker(get(eventTrackingServiceProvider)),
);
searchTrackerProvider.debugLabel = "searchTrackerProvider";
