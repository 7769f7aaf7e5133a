/*
 * Draws a floating button that follows the pointer and opens the request log on a tap. A press
 * runs through down, move, up and click: down records the start, moves beyond the slop shift the
 * button, up notes whether it was a drag, and click reads that note. The press lives in refs, as
 * it needs no redraw; only the position is state.
 */
import { type PointerEvent, useRef, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import styles from "./http_debug_fab.module.css";

const SIZE_PX = 52;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 6;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly originLeft: number;
  readonly originTop: number;
  /**
   * Stays true once set, so a drag that comes back to its start is still no tap.
   */
  hasMoved: boolean;
}

/**
 * With max 300, 340 becomes 300 and -5 becomes 0. A window smaller than the button gives a
 * negative max, which counts as 0.
 */
function clamp(value: number, max: number): number {
  return Math.min(Math.max(0, value), Math.max(0, max));
}

/** Dragged anywhere on screen; a tap opens the request log. */
export function HttpDebugFab() {
  const [position, setPosition] = useState(() => ({
    left: Math.max(0, window.innerWidth - SIZE_PX - 16),
    top: Math.max(0, Math.round(window.innerHeight * 0.6)),
  }));
  const drag = useRef<Drag | null>(null);
  const wasDragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps the moves coming when the pointer gets ahead of the button.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      originLeft: position.left,
      originTop: position.top,
      hasMoved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (current == null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    // 3 px across and 4 px down make 5, still a tap; 6 px straight across starts the drag.
    if (!current.hasMoved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    current.hasMoved = true;
    setPosition({
      left: clamp(current.originLeft + dx, window.innerWidth - SIZE_PX),
      top: clamp(current.originTop + dy, window.innerHeight - SIZE_PX),
    });
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    drag.current = null;
    if (current == null || current.pointerId !== event.pointerId) return;
    wasDragged.current = current.hasMoved;
  };

  return (
    <button
      type="button"
      className={styles.fab}
      style={{ left: position.left, top: position.top, width: SIZE_PX, height: SIZE_PX }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClick={() => {
        // The click that ends a drag is not a tap.
        if (wasDragged.current) {
          wasDragged.current = false;
          return;
        }
        // With the log already open, a tap doesn't stack a second copy of it.
        if (appNavigator.current?.location.startsWith(RoutePath.httpLog) === true) return;
        void appNavigator.push(RoutePath.httpLog);
      }}
    >
      Log
    </button>
  );
}
