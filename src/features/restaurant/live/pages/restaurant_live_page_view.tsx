/*
 * Lays out a shop's camera list and keeps the one player placed over the active card. The overlay
 * sits beside the scrolling list, not inside it, so its place is computed: the viewport is
 * measured in page coordinates, then the card's rectangle is worked out from the active index, the
 * card size and the scroll offset. Both rectangles reach the overlay through notifiers. Resizes
 * measure again, while a scroll or a new active card only recomputes the card.
 */
import { useEffect, useMemo, useRef } from "react";
import { StatusBarUtil } from "@/core/services/status_bar_util";
import { designUnitPx } from "@/core/theme/design_units";
import { ErrorView } from "@/core/widgets/error_view";
import { useElementSize } from "@/core/widgets/use_element_size";
import type { RestaurantLivePageData } from "@/features/restaurant/models/restaurant_live_page_data";
import { useS } from "@/generated/l10n";
import { liveController, useLiveState } from "../providers/use_live_state";
import { RestaurantLiveFeedbackButton } from "./widgets/feedback/restaurant_live_feedback_button";
import { LiveAppBar } from "./widgets/live_app_bar";
import { LIVE_LIST_INSET_UNITS, liveCardRect } from "./widgets/live_overlay_geometry";
import styles from "./widgets/live_pages.module.css";
import { RectNotifier } from "./widgets/rect_notifier";
import { RestaurantLiveBody } from "./widgets/restaurant_live_body";
import { RestaurantLivePlayerOverlay } from "./widgets/restaurant_live_player_overlay";

interface Props {
  readonly data: RestaurantLivePageData;
  readonly backgroundImageUrl: string | null;
}

/** A shop's kitchen cameras, with the one player laid over the active card. */
export function RestaurantLivePageView({ data, backgroundImageUrl }: Props) {
  const s = useS();
  // The negated `>` refuses NaN as well as 0 and negative ids. The early return sits in this
  // wrapper because the many hooks of `LivePage` must not be skipped between renders.
  if (!(data.restaurantId > 0)) {
    return (
      <div className={styles.page}>
        <LiveAppBar title={s.monitor_plan_title} />
        <ErrorView message={s.restaurant_live_unavailable} />
      </div>
    );
  }
  return <LivePage data={data} backgroundImageUrl={backgroundImageUrl} />;
}

function LivePage({ data, backgroundImageUrl }: Props) {
  const s = useS();
  const { restaurantId } = data;
  const stack = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Both notifiers keep their identity while the page is mounted, so a new rectangle is passed on
  // with `set` and needs no render of this page.
  const cardRect = useMemo(() => new RectNotifier(), []);
  const viewportRect = useMemo(() => new RectNotifier(), []);
  const size = useElementSize(stack);
  const unit = designUnitPx();
  // With a page 390 px wide and an inset that comes to 12 px, the card is 390 - 24 = 366 px wide
  // and 366 / (16 / 9) = 205.875 px high.
  const cardWidth = size.width - 2 * LIVE_LIST_INSET_UNITS * unit;
  const cardHeight = cardWidth / (16 / 9);
  const activeIndex = useLiveState(restaurantId, (state) => state.activeStreamIndex);

  // Refreshed on every render, so listeners and frames set up earlier read the current values and
  // not those of the render that created them.
  const geometry = useRef({ cardWidth, cardHeight, activeIndex });
  geometry.current = { cardWidth, cardHeight, activeIndex };

  // Uses the viewport as last measured. A scroll can therefore call it directly: scrolling moves
  // the card, not the viewport.
  const updateCardRect = useRef(() => {});
  updateCardRect.current = () => {
    const g = geometry.current;
    cardRect.set(
      liveCardRect({
        viewport: viewportRect.value,
        index: g.activeIndex,
        cardWidth: g.cardWidth,
        cardHeight: g.cardHeight,
        scrollOffset: list.current ? list.current.scrollTop : null,
        unit: designUnitPx(),
      }),
    );
  };

  // The viewport in the page's coordinates, then the card over it, once per frame of changes.
  useEffect(() => {
    // 0 means that no frame is pending, as real request ids are never 0. `measure` resets it
    // first, so several changes before one frame share a single measurement and later ones can
    // schedule again.
    let frame = 0;
    const measure = () => {
      frame = 0;
      const body = viewport.current?.getBoundingClientRect();
      const page = stack.current?.getBoundingClientRect();
      // A body without width has no usable layout, so the last rectangle is kept and the card is
      // computed from that.
      if (body && page && body.width > 0) {
        // Subtracting the page's corner turns window coordinates into page coordinates: a body at
        // top 144 in a page at top 100 gives 44.
        viewportRect.set({
          left: body.left - page.left,
          top: body.top - page.top,
          width: body.width,
          height: body.height,
        });
      }
      updateCardRect.current();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    schedule();
    window.addEventListener("resize", schedule);
    // Where `ResizeObserver` does not exist, the first measurement and window resizes still work
    // through `schedule`.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
    if (stack.current) observer?.observe(stack.current);
    if (viewport.current) observer?.observe(viewport.current);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      window.removeEventListener("resize", schedule);
      observer?.disconnect();
    };
  }, [viewportRect]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new active card or size moves the rectangle
  useEffect(() => {
    // The height follows from the width, so `cardWidth` alone stands for the size. A newer change
    // cancels a frame that is still waiting.
    const frame = requestAnimationFrame(() => updateCardRect.current());
    return () => cancelAnimationFrame(frame);
  }, [activeIndex, cardWidth]);

  useEffect(() => {
    const controller = liveController(restaurantId);
    // If the page goes, or the shop changes, before the next frame, the cleanup cancels it and
    // neither call is made.
    const frame = requestAnimationFrame(() => {
      void controller.load();
      void controller.checkFeedbackAvailability();
    });
    return () => {
      cancelAnimationFrame(frame);
      // Leaving in fullscreen must not leave the system bars hidden.
      void StatusBarUtil.show();
    };
  }, [restaurantId]);

  return (
    <div ref={stack} className={styles.page}>
      <LiveAppBar title={s.monitor_plan_title} />
      <div ref={viewport} className={styles.viewport}>
        <RestaurantLiveBody
          restaurantId={restaurantId}
          backgroundImageUrl={backgroundImageUrl}
          cardWidth={cardWidth}
          cardHeight={cardHeight}
          horizontalInset={LIVE_LIST_INSET_UNITS * unit}
          scrollRef={list}
          onScroll={() => updateCardRect.current()}
          restaurantName={data.restaurantName}
        />
      </div>
      <RestaurantLiveFeedbackButton restaurantId={restaurantId} />
      <RestaurantLivePlayerOverlay
        restaurantId={restaurantId}
        cardRect={cardRect}
        viewportRect={viewportRect}
      />
    </div>
  );
}
