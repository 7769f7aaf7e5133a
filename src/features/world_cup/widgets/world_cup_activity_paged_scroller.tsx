import type { ReactNode } from "react";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";

/** The part of a paged-list controller the scroller drives. */
export interface PagedScrollerList {
  initialize(options: { forceRefresh?: boolean }): Promise<unknown>;
  loadMore(): Promise<boolean>;
}

/**
 * The scroller of the cup's paged lists: the next page at the end, behind the cup's low footer
 * and without a "no more" line; a pull to refresh only where the list offers one.
 */
export function WorldCupActivityPagedScroller({
  list,
  hasMore,
  canPullToRefresh = false,
  trailing,
  scrollerRef,
  children,
}: {
  readonly list: PagedScrollerList;
  readonly hasMore: boolean;
  readonly canPullToRefresh?: boolean;
  readonly trailing?: ReactNode;
  readonly scrollerRef: (element: HTMLDivElement | null) => void;
  readonly children: ReactNode;
}) {
  return (
    <CustomRefreshIndicator
      onRefresh={
        canPullToRefresh ? () => list.initialize({ forceRefresh: true }) : async () => undefined
      }
      enablePullDown={canPullToRefresh}
      enablePullUp
      onLoading={() => list.loadMore()}
      hasMore={hasMore}
      hideNoMoreText
      footerHeight={40}
      trailing={trailing}
      scrollerRef={scrollerRef}
    >
      {children}
    </CustomRefreshIndicator>
  );
}
