import { useEffect, useState } from "react";
import { FirstScreenPictures } from "./first_screen_pictures";

/** How long the rest of a page waits for the first screen's pictures at most. */
const PICTURES_WAIT_MS = 500;

/**
 * False from the moment `isWaiting` ends until the frame after it has painted and the first
 * screen's pictures have arrived (or half a second has passed), then true: a page draws its first
 * screen in one task and the rest of its content later, so the first screen's pictures are
 * requested and painted without waiting for rows below the fold.
 * A page that mounts with its data already there draws everything at once.
 */
export function usePaintedFirst(isWaiting: boolean): boolean {
  return useAfterPaint(isWaiting, !isWaiting);
}

/**
 * False on a component's first frame, true once that frame has painted (and the first screen's
 * pictures have arrived, within the same limit): what sits below a page's header draws a task
 * after it even when the data is there at mount, so the header paints without waiting for it.
 */
export function useDrawnAfterFirstFrame(): boolean {
  return useAfterPaint(false, false);
}

function useAfterPaint(isWaiting: boolean, isInitiallyPainted: boolean): boolean {
  const [isPainted, setPainted] = useState(isInitiallyPainted);
  useEffect(() => {
    if (isWaiting) {
      setPainted(false);
      return;
    }
    let isCurrent = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      void FirstScreenPictures.settled(PICTURES_WAIT_MS).then(() => {
        if (isCurrent) timer = setTimeout(() => setPainted(true), 0);
      });
    });
    return () => {
      isCurrent = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isWaiting]);
  return isPainted && !isWaiting;
}

/**
 * How many of `total` rows to draw once `isStarted`: `first`, then `step` more in each frame after
 * until all are in, so no one task draws a whole page of heavy rows. Rows that come once all were
 * in (a next page) draw at once; a new start (a reload's skeleton ended) grows again.
 */
export function useGrowingCount(
  total: number,
  first: number,
  step: number,
  isStarted: boolean,
): number {
  const [count, setCount] = useState(first);
  const [isGrown, setGrown] = useState(false);
  useEffect(() => {
    if (!isStarted) {
      setCount(first);
      setGrown(false);
      return;
    }
    if (isGrown) return;
    if (count >= total) {
      setGrown(true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((shown) => shown + step), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isStarted, isGrown, count, total, first, step]);
  return isGrown ? total : Math.min(count, total);
}
