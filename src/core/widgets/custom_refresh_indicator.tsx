import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useS } from "@/generated/l10n";
import styles from "./custom_refresh_indicator.module.css";
import { LoadingDotsAnimation } from "./loading_dots_animation";
import { LoadingMoreWidget } from "./loading_more_widget";

export type RefreshHeaderState = "idle" | "armed" | "refreshing" | "completed" | "failed";
export type RefreshFooterState = "idle" | "canLoading" | "loading" | "failed" | "noMore";

const ARM_DISTANCE_PX = 80;
const LOAD_DISTANCE_PX = 15;
const RESULT_HOLD_MS = 600;
const HEADER_UNITS = 60;
// The content follows the finger at half its travel.
const PULL_RESISTANCE = 0.5;

interface CustomRefreshIndicatorProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onLoading?: () => Promise<unknown>;
  hasMore?: boolean;
  hideNoMoreText?: boolean;
  /** Footer height in design units; 55 when absent. */
  footerHeight?: number;
  /** Receives the scrolling element (a page that publishes its scroll position). */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  /** Every scroll movement. */
  onScrollChanged?: () => void;
}

function headerUnitPx(): number {
  return (window.innerWidth / (window.innerWidth >= 600 ? 768 : 430)) * HEADER_UNITS;
}

/** A scroll area with pull-to-refresh at the top and load-more at the end. */
export function CustomRefreshIndicator({
  onRefresh,
  children,
  enablePullDown = true,
  enablePullUp = false,
  onLoading,
  hasMore = true,
  hideNoMoreText = false,
  footerHeight,
  scrollerRef,
  onScrollChanged,
}: CustomRefreshIndicatorProps) {
  const s = useS();
  const scroller = useRef<HTMLDivElement>(null);
  const isMounted = useRef(true);
  const [header, setHeaderState] = useState<RefreshHeaderState>("idle");
  const [footer, setFooterState] = useState<RefreshFooterState>(hasMore ? "idle" : "noMore");
  const [pull, setPull] = useState(0);
  const [isDragging, setDragging] = useState(false);
  const headerRef = useRef(header);
  const footerRef = useRef(footer);
  const latest = useRef({ onRefresh, onLoading, hasMore, enablePullDown, enablePullUp });
  latest.current = { onRefresh, onLoading, hasMore, enablePullDown, enablePullUp };

  const setHeader = useCallback((next: RefreshHeaderState) => {
    headerRef.current = next;
    setHeaderState(next);
  }, []);
  const setFooter = useCallback((next: RefreshFooterState) => {
    footerRef.current = next;
    setFooterState(next);
  }, []);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const previousHasMore = useRef(hasMore);
  useEffect(() => {
    if (previousHasMore.current === hasMore) return;
    previousHasMore.current = hasMore;
    if (hasMore && footerRef.current === "noMore") setFooter("idle");
    // A running load is not interrupted; its end marks no more data.
    if (!hasMore && footerRef.current !== "loading") setFooter("noMore");
  }, [hasMore, setFooter]);

  const refresh = useCallback(async () => {
    setHeader("refreshing");
    setPull(headerUnitPx());
    let result: RefreshHeaderState = "completed";
    try {
      await latest.current.onRefresh();
    } catch {
      // The failed header is all the user sees of it.
      result = "failed";
    }
    if (!isMounted.current) return;
    setHeader(result);
    setTimeout(() => {
      if (!isMounted.current) return;
      setHeader("idle");
      setPull(0);
    }, RESULT_HOLD_MS);
  }, [setHeader]);

  const load = useCallback(async () => {
    const { onLoading: loadNext, enablePullUp: isPullUp } = latest.current;
    if (!isPullUp || !loadNext) return;
    if (footerRef.current !== "idle" && footerRef.current !== "failed") return;
    setFooter("loading");
    try {
      await loadNext();
      if (!isMounted.current) return;
      setFooter(latest.current.hasMore ? "idle" : "noMore");
    } catch {
      if (isMounted.current) setFooter("failed");
    }
  }, [setFooter]);

  const checkEnd = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_DISTANCE_PX) void load();
  }, [load]);

  // Native listeners: React's touch listeners are passive and could not hold the page still.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let lastY = 0;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      const canPull =
        latest.current.enablePullDown && headerRef.current === "idle" && el.scrollTop <= 0;
      startY = canPull ? lastY : null;
    };
    const onMove = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? lastY;
      if (startY === null) return;
      const distance = (lastY - startY) * PULL_RESISTANCE;
      if (distance <= 0) {
        setPull(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      setDragging(true);
      setPull(distance);
      setHeader(distance >= ARM_DISTANCE_PX ? "armed" : "idle");
    };
    const onEnd = () => {
      const wasPulling = startY !== null;
      startY = null;
      setDragging(false);
      if (wasPulling && headerRef.current === "armed") void refresh();
      else if (headerRef.current === "idle") setPull(0);
      checkEnd();
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [checkEnd, refresh, setHeader]);

  const isHeaderActive = header !== "idle";
  const footerBox = { height: `calc(${footerHeight ?? 55} * var(--u))` };

  let footerContent: ReactNode = null;
  if (footer === "loading") footerContent = <LoadingMoreWidget />;
  else if (footer === "failed") footerContent = <div className={styles.footerText}>{s.retry}</div>;
  else if (footer === "canLoading")
    footerContent = <div className={styles.footerText}>{s.loading_more}</div>;
  else if (footer === "noMore" && !hideNoMoreText)
    footerContent = <div className={styles.footerText}>{s.no_more_data}</div>;

  return (
    <div
      ref={(element) => {
        scroller.current = element;
        scrollerRef?.(element);
      }}
      className={styles.scroller}
      onScroll={() => {
        onScrollChanged?.();
        checkEnd();
      }}
    >
      <div
        className={`${styles.content} ${isDragging ? "" : styles.settling}`}
        style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      >
        <div className={styles.header} data-testid="refresh-header" data-state={header}>
          <LoadingDotsAnimation
            key={`refresh_dots_${isHeaderActive}`}
            color="#15c45b"
            dotSize={10}
            spacing={8}
            isAnimating={isHeaderActive}
          />
        </div>
        {children}
        {enablePullUp && (
          <div
            className={`${styles.footer} ${footerHeight !== undefined && footer === "noMore" ? styles.footerTop : ""}`}
            style={footerBox}
            data-testid="refresh-footer"
            data-state={footer}
          >
            {footerContent}
          </div>
        )}
      </div>
    </div>
  );
}
