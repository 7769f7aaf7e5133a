/*
 * Drives the next-page loading of a list and draws its foot. The view's events (end reached, end
 * left, retry) and changes of `hasMore` go to one `NextPageRunner`, which reports its status back
 * through `setStatus`; that status picks what the foot shows. `PagingFooter` joins both halves and
 * watches its own element, while a view that detects its end itself can use `useNextPage` and
 * `PagingFooterContent` directly.
 */
import { useEffect, useRef, useState } from "react";
import {
  type NextPageLoadFn,
  NextPageRunner,
  type NextPageStatus,
} from "@/core/utils/next_page_gate";
import { useS } from "@/generated/l10n";
import styles from "./feedback_views.module.css";
import { LoadingMoreWidget } from "./loading_more_widget";
import { useOwnFailure } from "./use_own_failure";

export type NextPageLoad = NextPageLoadFn;

/** A list's next-page gate: its status and the events its view sends. */
export function useNextPage({ hasMore, onLoad }: { hasMore: boolean; onLoad: NextPageLoad }) {
  const [status, setStatus] = useState<NextPageStatus>(hasMore ? "idle" : "noMore");
  // The state initialiser builds one runner for the component's life. The assignments below give
  // it each render's `onLoad` and `hasMore`, so it does not work with those of the first render.
  const [runner] = useState(() => new NextPageRunner(hasMore, setStatus));
  const latestHasMore = useRef(hasMore);
  latestHasMore.current = hasMore;
  runner.load = onLoad;
  runner.hasMore = () => latestHasMore.current;
  useEffect(() => {
    runner.send({ type: "hasMore", hasMore });
  }, [runner, hasMore]);
  return {
    status,
    reachEnd: () => runner.send({ type: "reachEnd" }),
    leaveEnd: () => runner.send({ type: "leaveEnd" }),
    retry: () => runner.send({ type: "retry" }),
  };
}

/** What the foot of a paged list shows for its status. */
export function PagingFooterContent({
  status,
  onRetry,
  hideNoMoreText = false,
}: {
  status: NextPageStatus;
  onRetry: () => void;
  hideNoMoreText?: boolean;
}) {
  const s = useS();
  // Called before the early returns, since hooks must run in the same order at each render.
  useOwnFailure(status === "failed", onRetry);
  if (status === "loading") return <LoadingMoreWidget />;
  if (status === "failed") {
    return (
      <div className={styles.pagingFailed} role="alert">
        <span>{s.load_failed}</span>
        <button type="button" className={styles.pagingRetry} onClick={onRetry}>
          {s.retry}
        </button>
      </div>
    );
  }
  if (status === "noMore" && !hideNoMoreText) {
    return <div className={styles.pagingEnd}>{s.no_more_data}</div>;
  }
  // Idle shows nothing, and neither does the end of the list with its text hidden.
  return null;
}

/**
 * The foot of a paged list that watches itself come into view: arriving asks for the next page,
 * leaving arms a failed page's next arrival.
 */
export function PagingFooter({
  hasMore,
  onLoad,
  hideNoMoreText,
  className,
  testId,
}: {
  hasMore: boolean;
  onLoad: NextPageLoad;
  hideNoMoreText?: boolean;
  className?: string;
  testId?: string;
}) {
  const paging = useNextPage({ hasMore, onLoad });
  const sentinel = useRef<HTMLDivElement>(null);
  // `useNextPage` returns new functions at each render; through this ref the observer, made once,
  // reaches the latest ones.
  const events = useRef(paging);
  events.current = paging;
  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver((entries) => {
      // Entries come in order of time, so the last one tells the present state: coming into view
      // and leaving within one batch counts as leaving.
      const entry = entries[entries.length - 1];
      if (entry == null) return;
      if (entry.isIntersecting) events.current.reachEnd();
      else events.current.leaveEnd();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={sentinel} className={className} data-testid={testId} data-state={paging.status}>
      <PagingFooterContent
        status={paging.status}
        onRetry={paging.retry}
        hideNoMoreText={hideNoMoreText}
      />
    </div>
  );
}
