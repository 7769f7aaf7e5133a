import { createContext, useContext } from "react";
import type { NavEntry } from "./app_navigator";

export const NavEntryContext = createContext<NavEntry | null>(null);

/** The page-stack entry of the page being rendered (its location and query). */
export function useNavEntry(): NavEntry | null {
  return useContext(NavEntryContext);
}
