import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator, type NavEntry, pageStackProvider } from "./app_navigator";
import { useNavEntry } from "./nav_entry_context";

// Apart from the navigation context so the first screen does not carry them.

/** Whether the page being rendered is the top of the stack (its route is the current one). */
export function isEntryCurrent(key: string | null | undefined): boolean {
  return key != null && appNavigator.current?.key === key;
}

const topKeyOf = (stack: readonly NavEntry[]): string | undefined =>
  stack.filter((entry) => !entry.isLeaving).at(-1)?.key;

/** True while this page is the top of the stack. */
export function useIsCurrentPage(): boolean {
  const key = useNavEntry()?.key;
  const stack = useAtomValue(pageStackProvider);
  return key != null && topKeyOf(stack) === key;
}

/**
 * Calls `callback` each time the page turns (`toTop` true) or stops being the top of the stack.
 * It follows the stack in the store rather than in the render, so a push or pop never redraws the
 * pages that only wait for one (a covered page's whole tree, on the tap that covers it).
 */
function useTopTransition(toTop: boolean, callback: () => void): void {
  const key = useNavEntry()?.key;
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (key == null) return;
    let isCurrent = topKeyOf(globalContainer.get(pageStackProvider)) === key;
    let wasOtherSide = isCurrent !== toTop;
    let isActive = true;
    const stop = globalContainer.sub(pageStackProvider, () => {
      const isNow = topKeyOf(globalContainer.get(pageStackProvider)) === key;
      if (isNow === isCurrent) return;
      isCurrent = isNow;
      if (isCurrent !== toTop) {
        wasOtherSide = true;
        return;
      }
      if (!wasOtherSide) return;
      wasOtherSide = false;
      // After the stack's own render, as an effect of it would run.
      queueMicrotask(() => {
        if (isActive) latest.current();
      });
    });
    return () => {
      isActive = false;
      stop();
    };
  }, [key, toTop]);
}

/**
 * Calls `onBackOnTop` each time a page pushed over this one is closed and this page is the
 * top again. The first showing of the page does not count.
 */
export function useDidPopNext(onBackOnTop: () => void): void {
  useTopTransition(true, onBackOnTop);
}

/** Calls `onCovered` each time a page is pushed over this one (sheets and dialogs are no pages). */
export function useDidPushNext(onCovered: () => void): void {
  useTopTransition(false, onCovered);
}

/**
 * False until the page is the top of the stack while `isAsked`, then true for good. Work that
 * measures the page (a carousel's start) waits while another page covers it: the covered page's
 * contents are skipped, and measuring them would lay the whole page out.
 */
export function useHasBeenOnTop(isAsked: boolean): boolean {
  const key = useNavEntry()?.key;
  const [hasBeen, setHasBeen] = useState(false);
  useEffect(() => {
    if (!isAsked || hasBeen) return;
    const check = () => {
      if (key == null || topKeyOf(globalContainer.get(pageStackProvider)) === key) setHasBeen(true);
    };
    check();
    return globalContainer.sub(pageStackProvider, check);
  }, [isAsked, hasBeen, key]);
  return hasBeen;
}

/**
 * Tells `onChange` whether the page is the top of the stack, at mount and at each change, without
 * rendering: what runs only while it can be seen (an animation) pauses under a pushed page.
 */
export function useOnTop(onChange: (isOnTop: boolean) => void): void {
  const key = useNavEntry()?.key;
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    let isOnTop = key == null || topKeyOf(globalContainer.get(pageStackProvider)) === key;
    latest.current(isOnTop);
    if (key == null) return;
    return globalContainer.sub(pageStackProvider, () => {
      const isNow = topKeyOf(globalContainer.get(pageStackProvider)) === key;
      if (isNow === isOnTop) return;
      isOnTop = isNow;
      latest.current(isNow);
    });
  }, [key]);
}
