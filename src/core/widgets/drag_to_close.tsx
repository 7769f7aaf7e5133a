import { type ReactNode, useRef } from "react";
import styles from "./drag_to_close.module.css";

const CLOSE_DRAG_PX = 80;

/**
 * A bottom sheet's frame, pinned to the screen's bottom, that closes on a downward drag begun while
 * the sheet's scrolling body (marked `data-sheet-body`) is at its top. A finger is followed by its
 * touch events, which go on while the browser pans (its pointer events stop there).
 */
export function DragToClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const drag = useRef<{ start: number; last: number } | null>(null);
  const isAtTop = (target: EventTarget | null) => {
    const body = (target as Element | null)?.closest?.("[data-sheet-body]");
    return body == null || body.scrollTop <= 0;
  };
  const begin = (target: EventTarget | null, y: number) => {
    drag.current = isAtTop(target) ? { start: y, last: y } : null;
  };
  const move = (y: number) => {
    if (drag.current) drag.current = { ...drag.current, last: y };
  };
  const end = () => {
    const held = drag.current;
    drag.current = null;
    if (held && held.last - held.start > CLOSE_DRAG_PX) onClose();
  };
  return (
    <div
      className={styles.frame}
      onTouchStart={(event) => begin(event.target, event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        if (event.pointerType !== "touch") begin(event.target, event.clientY);
      }}
      onPointerMove={(event) => {
        if (event.pointerType !== "touch") move(event.clientY);
      }}
      onPointerUp={(event) => {
        if (event.pointerType !== "touch") end();
      }}
    >
      {children}
    </div>
  );
}
