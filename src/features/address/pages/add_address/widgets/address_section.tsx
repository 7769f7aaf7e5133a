/*
 * Draws the nearby entries under a drag handle and turns pointer, touch and scroll events into
 * moves of the sheet. Notes about the running gesture live in the `local` ref, while the drag
 * offset and the expanded flag live in the controller, from which the parent takes the height. A
 * drag runs through `startDrag`, `updateDragOffset` and `endDrag`; `isSheetDragging` records that
 * one is open, so that it is ended once. A handle drag is decided on release, whereas a list drag
 * switches the sheet as soon as it passes the threshold.
 */
import { useAtomValue } from "jotai";
import { type PointerEvent, useEffect, useRef } from "react";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { addressInfoProvider } from "@/data/repositories/address/address_info_provider";
import { useS } from "@/generated/l10n";
import { AddressItemWidget } from "../../../widgets/address_item_widget";
import { useAddAddress, useAddAddressController } from "../add_address_context";
import { expandedAfterDrag, sheetMetrics } from "../add_address_rules";
import { addressKeyOf, type PositionMap, selectionMapOf } from "../add_address_state";
import styles from "./address_section.module.css";

interface AddressSectionProps {
  /** The screen height the sheet's thresholds are taken from. */
  readonly screenHeight: number;
  /**
   * Gets the map made by `selectionMapOf`, after the controller has marked the entry.
   */
  readonly onAddressSelected: (position: PositionMap) => void;
  /**
   * A request only: this component never changes the expanded flag itself.
   */
  readonly onExpandedChanged: (isExpanded: boolean) => void;
  /**
   * True at the first scroll event, false 150 ms after the last one: 100 ms of quiet and a further
   * 50 ms.
   */
  readonly onScrollStateChanged: (isScrolling: boolean) => void;
}

/** Quiet after the last scroll event before the list counts as stopped. */
const SCROLL_END_MS = 100;

/** The nearby buildings and places under the map, with its drag handle. */
export function AddressSection({
  screenHeight,
  onAddressSelected,
  onExpandedChanged,
  onScrollStateChanged,
}: AddressSectionProps) {
  const s = useS();
  const controller = useAddAddressController();
  const items = useAddAddress((st) => st.allAddressData);
  const isExpanded = useAddAddress((st) => st.expanded);
  const isFailed = useAddAddress((st) => st.isNearbyFailed);
  const isLoading = useAtomValue(addressInfoProvider).status === "loading";
  const list = useRef<HTMLDivElement>(null);
  // Used for drags that begin on the list; the handle leaves its decision to `expandedAfterDrag`.
  const threshold = sheetMetrics(screenHeight).threshold;

  // Kept in a ref because several events may arrive before the next render and each must see what
  // the one before it wrote.
  const local = useRef({
    lastItemCount: 0,
    dragStartY: 0,
    isSheetDragging: false,
    pullStartY: 0,
    isPulling: false,
    isScrolling: false,
    /** Where a pull past the top of the expanded list began, while the list sits at its top. */
    topPullFromY: null as number | null,
    isAlive: true,
  });
  const wasExpanded = useRef(isExpanded);
  wasExpanded.current = isExpanded;
  // Refreshed on every render, so the timers below call the newest props and not those of the
  // render that set them.
  const callbacks = useRef({ onExpandedChanged, onScrollStateChanged });
  callbacks.current = { onExpandedChanged, onScrollStateChanged };

  useEffect(() => {
    const state = local.current;
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    state.isAlive = true;
    return () => {
      state.isAlive = false;
    };
  }, []);

  // A new list (another count) starts at its top.
  useEffect(() => {
    const state = local.current;
    // Compares counts, not contents: a new list of the same length keeps its scroll position, and
    // an empty first list does nothing.
    if (items.length === state.lastItemCount) return;
    state.lastItemCount = items.length;
    // Waits a frame so that the new entries are laid out before the scroll. `scrollTo` is called
    // optionally, as a DOM without layout may lack it.
    const frame = requestAnimationFrame(() =>
      list.current?.scrollTo?.({ top: 0, behavior: "smooth" }),
    );
    return () => cancelAnimationFrame(frame);
  }, [items]);

  // Reads the offset and the expanded flag before `endDrag` closes the drag. A null answer means
  // that the sheet stays as it is.
  const handleDragEnd = () => {
    const { dragOffset, expanded } = controller.state;
    const next = expandedAfterDrag(screenHeight, expanded, dragOffset);
    if (next != null) callbacks.current.onExpandedChanged(next);
    controller.endDrag();
  };

  // Shared by the handle and the list. A release picks the new state from the offset, while a
  // cancelled gesture closes the drag without choosing one. Touch can bring both a pointer and a
  // touch ending; the second finds `isSheetDragging` false and just clears the notes again.
  const endGesture = (isCancelled: boolean) => {
    const state = local.current;
    if (state.isSheetDragging) {
      if (isCancelled) controller.endDrag();
      else handleDragEnd();
      state.isSheetDragging = false;
    }
    state.isPulling = false;
    state.pullStartY = 0;
    state.topPullFromY = null;
  };

  // ---- the handle ----
  const onHandleDown = (e: PointerEvent<HTMLDivElement>) => {
    const state = local.current;
    state.dragStartY = e.clientY;
    state.isSheetDragging = true;
    controller.startDrag();
    try {
      // Capture keeps the moves coming to the handle when the pointer leaves its narrow strip.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured.
    }
  };
  const onHandleMove = (e: PointerEvent<HTMLDivElement>) => {
    const state = local.current;
    // A mouse also sends moves while merely hovering, with no press before them.
    if (!state.isSheetDragging) return;
    // Signed offset: down is positive, up is negative. A press at 500 followed by a move to 459
    // gives -41.
    controller.updateDragOffset(e.clientY - state.dragStartY);
  };

  // ---- the list ----
  const pullPastTop = (y: number) => {
    // Lets a pull at the top of the expanded list drag the sheet down. The offset counts from
    // where the list reached its top, not from where the finger went down: reaching the top at 300
    // and moving on to 330 gives 30.
    const state = local.current;
    const el = list.current;
    if (el == null || !controller.state.expanded) return;
    // While the list can still scroll up, the gesture belongs to it and the starting point is
    // forgotten.
    if (el.scrollTop > 0) {
      state.topPullFromY = null;
      return;
    }
    if (state.topPullFromY == null) state.topPullFromY = y;
    const offset = y - state.topPullFromY;
    // The first event at the top gives 0 and an upward move a negative value; both stay ordinary
    // scrolling.
    if (offset <= 0) return;
    if (!controller.state.isDragging) {
      controller.startDrag();
      state.isSheetDragging = true;
    }
    controller.updateDragOffset(offset);
    // Collapses during the move, without waiting for the release. Clearing `isSheetDragging` keeps
    // `endGesture` from deciding the same drag again.
    if (offset > threshold) {
      callbacks.current.onExpandedChanged(false);
      controller.endDrag();
      state.isSheetDragging = false;
      state.topPullFromY = null;
    }
  };

  const onListDown = (e: PointerEvent<HTMLDivElement>) => {
    const state = local.current;
    state.dragStartY = e.clientY;
    state.isPulling = false;
    state.pullStartY = 0;
    state.topPullFromY = null;
    // On an expanded sheet a press is the start of a scroll, and `pullPastTop` opens a drag later
    // if one is needed. On a collapsed sheet the drag opens at once.
    if (wasExpanded.current) return;
    state.isSheetDragging = true;
    controller.startDrag();
  };

  const onListMove = (e: PointerEvent<HTMLDivElement>) => {
    const state = local.current;
    if (!state.isAlive) return;
    const y = e.clientY;
    // Taken from the controller and not from the last render, since an earlier move of this
    // gesture may have switched the sheet.
    const expanded = controller.state.expanded;
    // The sheet has just opened under a finger that is still moving, so the rest of the movement
    // scrolls the list. From a `pullStartY` of 400, a move to 370 sets `scrollTop` to 30, kept
    // between 0 and the end of the list.
    if (state.isPulling && expanded) {
      const el = list.current;
      const d = state.pullStartY - y;
      if (d > 0 && el != null) {
        el.scrollTop = Math.min(Math.max(0, d), el.scrollHeight - el.clientHeight);
      }
      return;
    }
    if (!expanded && state.isSheetDragging) {
      const d = y - state.dragStartY;
      // A collapsed sheet is not dragged further down from the list.
      if (d >= 0) return;
      controller.updateDragOffset(d);
      if (d < -threshold) {
        callbacks.current.onExpandedChanged(true);
        controller.endDrag();
        state.isSheetDragging = false;
        // Hands the same gesture over from dragging to scrolling, counted from this point.
        state.isPulling = true;
        state.pullStartY = y;
        // The hand-over lasts 100 ms; later moves take the normal route for an expanded list.
        setTimeout(() => {
          if (state.isAlive) state.isPulling = false;
        }, 100);
      }
      return;
    }
    // A touch scroll reports through touch moves (the browser owns its pointer).
    if (e.pointerType !== "touch") pullPastTop(y);
  };

  const scrollEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each event restarts the quiet period, and only the first of a run reports true. With events at
  // 0, 60 and 120 ms, the list counts as stopped at 220 and false is reported at 270.
  const onScroll = () => {
    const state = local.current;
    if (!state.isScrolling) {
      state.isScrolling = true;
      callbacks.current.onScrollStateChanged(true);
    }
    if (scrollEnd.current != null) clearTimeout(scrollEnd.current);
    scrollEnd.current = setTimeout(() => {
      if (!state.isAlive) return;
      state.isScrolling = false;
      setTimeout(() => callbacks.current.onScrollStateChanged(false), 50);
      // A drag still open when the list settles is closed by the same rule as a release.
      if (state.isSheetDragging) {
        handleDragEnd();
        state.isSheetDragging = false;
      }
    }, SCROLL_END_MS);
  };
  useEffect(
    () => () => {
      if (scrollEnd.current != null) clearTimeout(scrollEnd.current);
    },
    [],
  );

  // Entries at hand stay visible during a reload or after a failure; the other views stand in for
  // an empty list. Loading is tested before failure, so a retry shows progress even if the failed
  // flag is still set.
  let body: React.ReactNode;
  if (items.length === 0) {
    // The empty text only for a good, empty reply.
    body = isLoading ? (
      <LoadingWidget useOverlay={false} />
    ) : isFailed ? (
      <ErrorView onRetry={() => controller.retryNearby()} />
    ) : (
      <EmptyView message={s.address_select_empty} imageScale={0.6} />
    );
  } else {
    // The index is the key of last resort, for an entry with neither id.
    body = (
      <ul className={styles.entries}>
        {items.map((item, i) => (
          <AddressEntry
            key={item.id ?? item.gaodeId ?? `i${i}`}
            item={item}
            hasDivider={i > 0}
            onSelected={(picked) => {
              controller.selectAddress(picked);
              onAddressSelected(selectionMapOf(picked));
            }}
          />
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.section}>
      <div
        className={styles.handle}
        data-testid="sheet-handle"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={() => endGesture(false)}
        onPointerCancel={() => endGesture(true)}
      >
        <span className={styles.bar} />
        {isLoading && <CircularProgress size={14} strokeWidth={2} />}
      </div>
      <div
        ref={list}
        className={isExpanded ? `${styles.list} ${styles.scrolls}` : styles.list}
        onScroll={onScroll}
        onPointerDown={onListDown}
        onPointerMove={onListMove}
        onPointerUp={() => endGesture(false)}
        onPointerCancel={() => endGesture(true)}
        onTouchMove={(e) => {
          // Follows the first finger. While the sheet is collapsed or a hand-over is running,
          // `onListMove` deals with the movement instead.
          const touch = e.touches[0];
          if (touch != null && controller.state.expanded && !local.current.isPulling) {
            pullPastTop(touch.clientY);
          }
        }}
        onTouchEnd={() => endGesture(false)}
      >
        {body}
      </div>
    </div>
  );
}

function AddressEntry({
  item,
  hasDivider,
  onSelected,
}: {
  item: HistoryAddressData;
  hasDivider: boolean;
  onSelected: (item: HistoryAddressData) => void;
}) {
  const key = addressKeyOf(item);
  // Without the null test, an entry that has no key would look selected whenever the state's key
  // was null too.
  const isSelected = useAddAddress((st) => key != null && st.selectedAddressKey === key);
  return (
    <li className={hasDivider ? `${styles.entry} ${styles.divided}` : styles.entry}>
      <button
        type="button"
        className={styles.entryButton}
        aria-pressed={isSelected}
        onClick={() => onSelected(item)}
      >
        <span
          className={isSelected ? `${styles.radio} ${styles.radioOn}` : styles.radio}
          aria-hidden="true"
        />
        <AddressItemWidget address={item} keyword="" />
      </button>
    </li>
  );
}
