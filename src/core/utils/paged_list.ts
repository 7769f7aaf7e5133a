/**
 * The state of a list read page by page: a first page (also the pull to refresh), then next
 * pages while the server says more follow. Pure steps; `PagedListController`
 * (core/providers/paged_list_controller.ts) runs them over an atom and drops stale replies.
 */
export interface PagedListState<Row> {
  readonly items: readonly Row[];
  /** A first page (or a refresh) is asked. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A first page has answered once: before that a list shows its loading look, never "empty". */
  readonly hasLoaded: boolean;
  readonly hasMore: boolean;
  /** The last page held; the next page asked is this one plus one. */
  readonly page: number;
  /** The last failure's text, cleared by every new attempt. */
  readonly error: string | null;
  /** The last first page failed (the list may still hold older rows). */
  readonly hasLoadFailed: boolean;
}

/** What one page's request brought: its rows, or the failure's text. */
export type PageReply<Row> =
  | { readonly isOk: true; readonly rows: readonly Row[]; readonly hasMore: boolean }
  | { readonly isOk: false; readonly error: string };

/** What a list view shows above its rows' footer. */
export type PagedListView = "loading" | "ready" | "empty" | "error";

/** The fields of a server reply a page is read from. */
interface ServerReply<D> {
  readonly status: number;
  readonly msg: string;
  readonly data?: D | undefined;
}

export const PagedList = {
  initial<Row>(): PagedListState<Row> {
    return {
      items: [],
      isLoading: false,
      isLoadingMore: false,
      hasLoaded: false,
      hasMore: false,
      page: 1,
      error: null,
      hasLoadFailed: false,
    };
  },

  /** A page came only with status 200 and a body; anything else is a failure with its text. */
  replyOf<R extends ServerReply<unknown>, Row>(
    result: R,
    page: (data: NonNullable<R["data"]>) => {
      readonly rows: readonly Row[];
      readonly hasMore: boolean;
    },
    failureText: (result: R) => string,
  ): PageReply<Row> {
    if (result.status !== 200 || result.data == null) {
      return { isOk: false, error: failureText(result) };
    }
    return { isOk: true, ...page(result.data as NonNullable<R["data"]>) };
  },

  firstStarted<Row, S extends PagedListState<Row>>(state: S): S {
    return { ...state, isLoading: true, isLoadingMore: false, error: null };
  },

  /**
   * A failed first page empties the list into its error look, never stale rows, unless the list
   * keeps what it shows (an emptied feed would read as "no posts"); the page number still
   * starts again.
   */
  firstAnswered<Row, S extends PagedListState<Row>>(
    state: S,
    reply: PageReply<Row>,
    { shouldKeepRowsOnFailure = false }: { shouldKeepRowsOnFailure?: boolean } = {},
  ): S {
    const settled = { ...state, isLoading: false, isLoadingMore: false, hasLoaded: true, page: 1 };
    if (reply.isOk) {
      return {
        ...settled,
        hasLoadFailed: false,
        items: Object.freeze([...reply.rows]),
        hasMore: reply.hasMore,
        error: null,
      };
    }
    const failed = { ...settled, error: reply.error, hasLoadFailed: true };
    if (shouldKeepRowsOnFailure) return failed;
    return { ...failed, items: [], hasMore: false };
  },

  /** A first page that threw keeps what is shown and its page number. */
  firstThrew<Row, S extends PagedListState<Row>>(state: S, error: string): S {
    return {
      ...state,
      isLoading: false,
      isLoadingMore: false,
      hasLoaded: true,
      error,
      hasLoadFailed: true,
    };
  },

  /** The page to ask next, or null while a load runs or when no page is left. */
  nextPage<Row>(state: PagedListState<Row>): number | null {
    if (state.isLoading || state.isLoadingMore || !state.hasMore) return null;
    return state.page + 1;
  },

  nextStarted<Row, S extends PagedListState<Row>>(state: S): S {
    return { ...state, isLoadingMore: true, error: null };
  },

  /** A good page is appended; a failed one keeps the rows and the page, so the retry asks it again. */
  nextAnswered<Row, S extends PagedListState<Row>>(
    state: S,
    reply: PageReply<Row>,
    page: number,
  ): S {
    if (!reply.isOk) return { ...state, isLoadingMore: false, error: reply.error };
    return {
      ...state,
      items: Object.freeze([...state.items, ...reply.rows]),
      hasMore: reply.hasMore,
      page,
      isLoadingMore: false,
      error: null,
    };
  },

  nextThrew<Row, S extends PagedListState<Row>>(state: S, error: string): S {
    return { ...state, isLoadingMore: false, error };
  },

  /**
   * Loading until the first reply; rows once there are any; the error look for a failure with
   * nothing to show; "empty" only for a good, empty reply.
   */
  view<Row>(state: PagedListState<Row>): PagedListView {
    if (state.items.length > 0) return "ready";
    if (state.isLoading || !state.hasLoaded) return "loading";
    return state.error == null ? "empty" : "error";
  },
};
