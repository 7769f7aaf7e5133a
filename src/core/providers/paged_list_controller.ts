import { LatestRequest } from "@/core/utils/latest_request";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import { thrownText } from "@/core/utils/thrown_text";
import { globalContainer } from "./global_container";
import { StateController, type Store } from "./state_controller";

/** A page, with the list's other fields it brings (a total, a reset cache, a podium). */
export type ListPageReply<Row, S> = PageReply<Row> & { readonly also?: Partial<S> };

export interface PagedListRules {
  /** The first page loads once per visit unless forced (the pull to refresh, the retry). */
  readonly isLoadedOnce?: boolean;
  /** A failed first page keeps the rows shown (a feed, where no rows would read as "none"). */
  readonly shouldKeepRowsOnFailure?: boolean;
  /** Even a forced first page waits out one that runs (a feed its own actions reload). */
  readonly isOneFirstPageAtATime?: boolean;
}

/**
 * A list read page by page over one atom: the first page (also the pull to refresh and the
 * retry), the next page, and stale replies dropped: a forced first page voids every request
 * before it, and a reply that comes after the list went away is dropped. The view's footer
 * (`CustomRefreshIndicator`, `PagingFooter`) gates next pages by the paging rule; `loadMore`
 * answers false for a page that did not come.
 */
export abstract class PagedListController<
  Row,
  S extends PagedListState<Row> = PagedListState<Row>,
> extends StateController<S> {
  private readonly latest = new LatestRequest();
  /** True while no first page started after the one the held rows came from. */
  private isCurrentList: () => boolean = () => !this.latest.disposed;

  constructor(
    initial: S,
    store: Store = globalContainer,
    private readonly rules: PagedListRules = {},
  ) {
    super(initial, store);
  }

  /** Asks one page; the first is 1. */
  protected abstract fetchPage(page: number): Promise<ListPageReply<Row, S>>;

  /** The text of a request that threw: its message, unless a list tells its own. */
  protected thrownText(error: unknown): string {
    return thrownText(error);
  }

  protected fetchFirstPage(): Promise<ListPageReply<Row, S>> {
    return this.fetchPage(1);
  }

  /** Rows a good page added, with the check that they still belong to the list. */
  protected onRowsAdded(_rows: readonly Row[], _isCurrent: () => boolean): void {}

  get isAlive(): boolean {
    return this.isActive;
  }

  /**
   * The first page; false only when the page it asked did not come (one skipped, or overtaken by
   * a newer first page, answers true), so a pull to refresh can say it failed.
   */
  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<boolean> {
    if (this.latest.disposed) return true;
    const { isLoading, hasLoaded } = this.state;
    if (isLoading && (!forceRefresh || this.rules.isOneFirstPageAtATime === true)) return true;
    if (!forceRefresh && this.rules.isLoadedOnce === true && hasLoaded) return true;
    const { isCurrent, show } = this.startFirstPage();
    try {
      return show(await this.fetchFirstPage());
    } catch (error) {
      if (!isCurrent()) return true;
      this.replace(PagedList.firstThrew(this.state, this.thrownText(error)));
      return false;
    }
  }

  /**
   * A first page that another load asks together with other requests (two boards of one page):
   * it starts now, voiding every request before it, and `show` puts its reply in place, so the
   * lists of one load change at once. `show` answers as `initialize` does.
   */
  beginFirstPage(): (reply: ListPageReply<Row, S>) => boolean {
    return this.startFirstPage().show;
  }

  private startFirstPage() {
    const isCurrent = this.latest.start();
    this.isCurrentList = isCurrent;
    this.replace(PagedList.firstStarted(this.state));
    const show = (reply: ListPageReply<Row, S>): boolean => {
      if (!isCurrent()) return true;
      this.replace({
        ...PagedList.firstAnswered(this.state, reply, this.rules),
        ...reply.also,
      });
      if (reply.isOk && reply.rows.length > 0) this.onRowsAdded(reply.rows, isCurrent);
      return reply.isOk;
    };
    return { isCurrent, show };
  }

  /** The next page; false when it did not come (the same page is asked next time). */
  async loadMore(): Promise<boolean> {
    const isCurrent = this.isCurrentList;
    const page = PagedList.nextPage(this.state);
    if (!isCurrent() || page == null) return true;
    this.replace(PagedList.nextStarted(this.state));
    try {
      const reply = await this.fetchPage(page);
      if (!isCurrent()) return true;
      this.replace({
        ...PagedList.nextAnswered(this.state, reply, page),
        ...reply.also,
      });
      if (reply.isOk && reply.rows.length > 0) this.onRowsAdded(reply.rows, isCurrent);
      return reply.isOk;
    } catch (error) {
      if (!isCurrent()) return true;
      this.replace(PagedList.nextThrew(this.state, this.thrownText(error)));
      return false;
    }
  }

  override dispose(): void {
    this.latest.dispose();
    super.dispose();
  }
}
