import { useEffect, useRef } from "react";
import { useOnTop } from "@/core/services/page_on_top";

/**
 * Holds a mark (`take` answers its release) while `isShown` and the calling view's page is the
 * top of the stack; gives it back when either ends or the view goes.
 */
export function useMarkOnTop(isShown: boolean, take: () => () => void): void {
  const isShownNow = useRef(isShown);
  isShownNow.current = isShown;
  const isOnTop = useRef(false);
  const release = useRef<(() => void) | null>(null);
  const sync = () => {
    const isWanted = isShownNow.current && isOnTop.current;
    if (isWanted && release.current == null) {
      release.current = take();
    } else if (!isWanted && release.current != null) {
      release.current();
      release.current = null;
    }
  };
  useOnTop((isNowOnTop) => {
    isOnTop.current = isNowOnTop;
    sync();
  });
  // Every render: a change of `isShown` takes or gives back the mark.
  useEffect(sync);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
}
