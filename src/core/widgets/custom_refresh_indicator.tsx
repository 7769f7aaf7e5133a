/*
 * Combines two gestures on one scrolling element: pulling at the top refreshes, and coming near
 * the end asks for the next page. Native touch listeners turn finger travel into a pull distance
 * and a header state, and `refresh` takes over when an armed pull is released. Loading is left to
 * `useNextPage`, which is told when the list reaches or leaves its end and returns the footer
 * status. Current props, header state and paging are mirrored in refs, because the listeners are
 * attached once and outlive many renders.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { colorPrimary } from "@/core/theme/app_colors";
import { du } from "@/core/theme/design_units";
import styles from "./custom_refresh_indicator.module.css";
import { LoadingDotsAnimation } from "./loading_dots_animation";
import { type NextPageLoad, PagingFooterContent, useNextPage } from "./paging_footer";

/**
 * A successful cycle runs idle, armed, refreshing, completed and back to idle; "failed" takes the
 * place of "completed" when the refresh rejects. A new pull can start only from "idle".
 */
export type RefreshHeaderState = "idle" | "armed" | "refreshing" | "completed" | "failed";

/**
 * Compared with the pull after resistance, so the finger has to travel 160 px to reach it.
 */
const ARM_DISTANCE_PX = 80;
const LOAD_DISTANCE_PX = 15;
const RESULT_HOLD_MS = 600;
const HEADER_UNITS = 60;
// The content follows the finger at half its travel.
const PULL_RESISTANCE = 0.5;

interface CustomRefreshIndicatorProps {
  /**
   * A rejection is caught and shown as the failed header; the resolved value is ignored.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The next page; answering false (or throwing) shows the failed footer with its retry. */
  onLoading?: NextPageLoad;
  hasMore?: boolean;
  hideNoMoreText?: boolean;
  /** Design units before the end at which the next page is asked; 15 px when absent. */
  loadAheadUnits?: number;
  /** Footer height in design units; 55 when absent. */
  footerHeight?: number;
  /** Receives the scrolling element (a page that publishes its scroll position). */
  scrollerRef?: (element: HTMLDivElement | null) => void;
  /** Every scroll movement. */
  onScrollChanged?: () => void;
  /** Room after the footer, so a bar floating over the list's end never covers its retry. */
  trailing?: ReactNode;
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
  loadAheadUnits,
  scrollerRef,
  onScrollChanged,
  trailing,
}: CustomRefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const isMounted = useRef(true);
  const [header, setHeaderState] = useState<RefreshHeaderState>("idle");
  const [pull, setPull] = useState(0);
  const [isDragging, setDragging] = useState(false);
  // The same value as the `header` state, but readable at once. The touch listeners run between
  // renders and would otherwise see the state of the render that created them.
  const headerRef = useRef(header);
  // Lets the callbacks below read current props without depending on them. With the props as
  // dependencies, a parent passing a new `onRefresh` during a drag would make the effect reattach
  // its listeners, and the `startY` of the running touch would be lost.
  const latest = useRef({
    onRefresh,
    onLoading,
    hasMore,
    enablePullDown,
    enablePullUp,
    loadAheadUnits,
  });
  latest.current = { onRefresh, onLoading, hasMore, enablePullDown, enablePullUp, loadAheadUnits };

  // The one place that writes both the ref and the state. Calling `setHeaderState` directly would
  // leave the ref behind and let a pull start or a release act on an old state.
  const setHeader = useCallback((next: RefreshHeaderState) => {
    headerRef.current = next;
    setHeaderState(next);
  }, []);

  useEffect(() => {
    // Set again here, not just in `useRef(true)`: in development, Strict Mode runs the cleanup and
    // then the effect once more on the same component, which would leave the flag false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const paging = useNextPage({
    hasMore,
    onLoad: () => latest.current.onLoading?.(),
  });
  const footer = paging.status;
  // Keeps the newest paging object within reach of `checkEnd`, which is created once.
  const pagingEvents = useRef(paging);
  pagingEvents.current = paging;

  // Holds the content open by the header's height while the refresh runs, then shows its result
  // for a moment before closing. The header is not "idle" during all of this, so `onStart` refuses
  // a second pull and refreshes cannot overlap through touch.
  const refresh = useCallback(async () => {
    setHeader("refreshing");
    setPull(du(HEADER_UNITS));
    let result: RefreshHeaderState = "completed";
    try {
      await latest.current.onRefresh();
    } catch {
      // The failed header is all the user sees of it.
      result = "failed";
    }
    // The promise may settle after the component has gone; then neither the header nor the timer
    // is touched.
    if (!isMounted.current) return;
    setHeader(result);
    // The timer is not cancelled on unmount, so it has to check the flag again itself.
    setTimeout(() => {
      if (!isMounted.current) return;
      setHeader("idle");
      setPull(0);
    }, RESULT_HOLD_MS);
  }, [setHeader]);

  // Called on each scroll event and after each touch, and it reports both outcomes: `leaveEnd`
  // tells the paging that the list has moved away. Repeated `reachEnd` calls while resting at the
  // end are normal, and the paging has to cope with them.
  const checkEnd = useCallback(() => {
    const el = scroller.current;
    if (!el || !latest.current.enablePullUp || !latest.current.onLoading) return;
    const ahead = latest.current.loadAheadUnits;
    // The check is for null or undefined, so a `loadAheadUnits` of 0 is respected and does not
    // fall back to 15 px.
    const distance = ahead == null ? LOAD_DISTANCE_PX : du(ahead);
    // With a scroll height of 1000, a view of 400 and `scrollTop` 590, 10 px remain, which is
    // within 15 and counts as the end. `Math.max` turns an overscroll past the end into 0.
    if (Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight) <= distance) {
      pagingEvents.current.reachEnd();
    } else pagingEvents.current.leaveEnd();
  }, []);

  // Native listeners: React's touch listeners are passive and could not hold the page still.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Null means that this touch is not a pull; `onMove` then leaves it to normal scrolling. It is
    // decided once, at the start of the touch.
    let startY: number | null = null;
    let lastY = 0;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      // `scrollTop` can be negative while a browser bounces at the top, hence `<=`.
      const canPull =
        latest.current.enablePullDown && headerRef.current === "idle" && el.scrollTop <= 0;
      startY = canPull ? lastY : null;
    };
    const onMove = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? lastY;
      if (startY === null) return;
      const distance = (lastY - startY) * PULL_RESISTANCE;
      // The finger is at or above its starting point, so the event is left to the browser and the
      // list can scroll.
      if (distance <= 0) {
        setPull(0);
        return;
      }
      // Stops the page from scrolling along with the pull, which works only because this listener
      // is registered with `passive: false`. Once the browser has begun to scroll, the event is no
      // longer cancelable and the call would have no effect.
      if (e.cancelable) e.preventDefault();
      setDragging(true);
      setPull(distance);
      setHeader(distance >= ARM_DISTANCE_PX ? "armed" : "idle");
    };
    const onEnd = () => {
      const wasPulling = startY !== null;
      // Cleared before anything else, so no later move can continue a finished pull.
      startY = null;
      setDragging(false);
      // A release short of the threshold closes the gap. During a refresh or its result the header
      // is neither "armed" nor "idle", and the pull is left to `refresh`, which resets it itself.
      if (wasPulling && headerRef.current === "armed") void refresh();
      else if (headerRef.current === "idle") setPull(0);
      // A list shorter than its view fires no scroll events, so the end of a touch is another
      // chance to ask for the next page.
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
  // Multiplied by the CSS variable `--u`, so the height is in design units, not pixels.
  const footerBox = { height: `calc(${footerHeight ?? 55} * var(--u))` };

  // At rest the content has no transform at all, since any transform would make fixed-position
  // descendants place themselves against it instead of the window. The `settling` class is left
  // off while dragging. The key of the dots changes with `isHeaderActive`, which remounts them
  // whenever the header becomes active or idle.
  return (
    <div
      ref={(element) => {
        // This callback is a new function on each render, so React calls it with null and then
        // with the element again every time; `scrollerRef` has to accept such repeats as well as
        // the final null.
        scroller.current = element;
        scrollerRef?.(element);
      }}
      className={styles.scroller}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a list of plain rows scrolls by keyboard too
      tabIndex={0}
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
            color={colorPrimary}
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
            <PagingFooterContent
              status={footer}
              onRetry={paging.retry}
              hideNoMoreText={hideNoMoreText}
            />
          </div>
        )}
        {trailing}
      </div>
    </div>
  );
}
