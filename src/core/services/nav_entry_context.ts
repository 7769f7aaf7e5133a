import { createContext, useContext, useLayoutEffect, useRef } from "react";
import { appNavigator, type NavEntry } from "./app_navigator";

export const NavEntryContext = createContext<NavEntry | null>(null);

/** The page-stack entry of the page being rendered (its location and query). */
export function useNavEntry(): NavEntry | null {
  return useContext(NavEntryContext);
}

/**
 * Asks `canGoBack` before the browser's back button closes this page; false
 * keeps the page. The latest closure is asked, so it may read fresh state. It is set as the page
 * commits, so a back pressed the moment the page shows is already guarded.
 */
export function useBackGuard(canGoBack: () => boolean): void {
  const key = useNavEntry()?.key;
  const latest = useRef(canGoBack);
  useLayoutEffect(() => {
    latest.current = canGoBack;
  });
  useLayoutEffect(() => {
    if (key == null) return;
    return appNavigator.setBackGuard(key, () => latest.current());
  }, [key]);
}
