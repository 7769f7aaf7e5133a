import { type ReactNode, useEffect } from "react";
import { globalContainer } from "@/core/providers/global_container";
import type { PageRouteTracker } from "@/core/services/event_tracking/page_route_tracker";
import { withTracking } from "@/core/services/event_tracking/tracking_loader";

/** Touches closer together than this are one interaction (a double tap, a multi-finger press). */
export const INTERACTION_GAP_MS = 100;

/** Percent of the scrollable extent, along the axis that scrolls; null when nothing scrolls. */
export function scrollDepthOf(target: EventTarget | null): number | null {
  const element =
    target instanceof Document
      ? target.scrollingElement
      : target instanceof Element
        ? target
        : null;
  if (!element) return null;
  const maxY = element.scrollHeight - element.clientHeight;
  const maxX = element.scrollWidth - element.clientWidth;
  // Right-to-left boxes report a negative horizontal offset.
  const [offset, max] = maxY > 0 ? [element.scrollTop, maxY] : [Math.abs(element.scrollLeft), maxX];
  if (!(max > 0)) return null;
  return Math.max(0, Math.min(100, Math.trunc((offset / max) * 100)));
}

/**
 * Counts taps and the deepest scroll of the open page. It listens on the
 * document in the capture phase: scroll events do not bubble, and a child that
 * stops a pointer event must still be counted.
 */
export function GlobalInteractionTracker({
  children,
  tracker,
}: {
  children: ReactNode;
  /** Defaults to the app's tracker. */
  tracker?: PageRouteTracker;
}) {
  useEffect(() => {
    // The app's tracker loads after the first frame; calls before that wait for it in order.
    const target: Pick<PageRouteTracker, "recordInteraction" | "recordScrollDepth"> = tracker ?? {
      recordInteraction: () =>
        withTracking((t) => globalContainer.get(t.pageRouteTrackerProvider).recordInteraction()),
      recordScrollDepth: (depth) =>
        withTracking((t) =>
          globalContainer.get(t.pageRouteTrackerProvider).recordScrollDepth(depth),
        ),
    };
    const pointersDown = new Set<number>();
    let lastCounted: number | null = null;
    const onPointerDown = (event: PointerEvent) => {
      pointersDown.add(event.pointerId);
      const now = Date.now();
      if (lastCounted != null && now - lastCounted < INTERACTION_GAP_MS) return;
      lastCounted = now;
      try {
        target.recordInteraction();
      } catch {
        // Tracking never disturbs a tap.
      }
    };
    const onPointerUp = (event: PointerEvent) => pointersDown.delete(event.pointerId);
    const onScroll = (event: Event) => {
      const depth = scrollDepthOf(event.target);
      if (depth == null) return;
      try {
        target.recordScrollDepth(depth);
      } catch {
        // as above
      }
    };
    const capture = { capture: true, passive: true } as const;
    document.addEventListener("pointerdown", onPointerDown, capture);
    document.addEventListener("pointerup", onPointerUp, capture);
    document.addEventListener("pointercancel", onPointerUp, capture);
    document.addEventListener("scroll", onScroll, capture);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, capture);
      document.removeEventListener("pointerup", onPointerUp, capture);
      document.removeEventListener("pointercancel", onPointerUp, capture);
      document.removeEventListener("scroll", onScroll, capture);
    };
  }, [tracker]);
  return <>{children}</>;
}
