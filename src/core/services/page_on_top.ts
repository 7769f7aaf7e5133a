import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { appNavigator, pageStackProvider } from "./app_navigator";
import { useNavEntry } from "./nav_entry_context";

// Apart from the navigation context so the first screen does not carry them.

/** Whether the page being rendered is the top of the stack (its route is the current one). */
export function isEntryCurrent(key: string | null | undefined): boolean {
  return key != null && appNavigator.current?.key === key;
}

/** True while this page is the top of the stack. */
export function useIsCurrentPage(): boolean {
  const key = useNavEntry()?.key;
  const stack = useAtomValue(pageStackProvider);
  const top = stack.filter((entry) => !entry.isLeaving).at(-1);
  return key != null && top?.key === key;
}

/** Calls `callback` each time the page turns (`toTop` true) or stops being the top of the stack. */
function useTopTransition(toTop: boolean, callback: () => void): void {
  const isCurrent = useIsCurrentPage();
  const latest = useRef(callback);
  const wasOtherSide = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (isCurrent !== toTop) {
      wasOtherSide.current = true;
      return;
    }
    if (!wasOtherSide.current) return;
    wasOtherSide.current = false;
    latest.current();
  }, [isCurrent, toTop]);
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
