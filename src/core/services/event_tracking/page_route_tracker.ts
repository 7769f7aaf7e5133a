import { atom } from "jotai";

export interface PageRecord {
  readonly pageId: string;
  readonly params: Record<string, unknown> | null;
}

/**
 * Page tracker: the current page record carries the page's parameters. The
 * tracking subsystem fills in page views and leaves.
 */
export class PageRouteTracker {
  currentPage: PageRecord | null = null;

  recordPageEnter(
    _fromPageId: string | null,
    params: Record<string, unknown> | null,
    pageId: string,
  ): void {
    this.currentPage = { pageId, params };
  }

  recordPageResume(
    _fromPageId: string | null,
    params: Record<string, unknown> | null,
    pageId: string,
  ): void {
    this.currentPage = { pageId, params };
  }
}

const tracker = new PageRouteTracker();
export const pageRouteTrackerProvider = atom(() => tracker);
pageRouteTrackerProvider.debugLabel = "pageRouteTrackerProvider";
