import { createContext, createElement, type ReactNode, useContext } from "react";
import type { ScrollControllerLike } from "./scroll_controller";

const PrimaryScrollControllerContext = createContext<ScrollControllerLike | null>(null);

/** Hands the lists below the controller they scroll with. */
export function PrimaryScrollController({
  controller,
  children,
}: {
  controller: ScrollControllerLike | null;
  children: ReactNode;
}) {
  return createElement(PrimaryScrollControllerContext.Provider, { value: controller }, children);
}

/** The nearest enclosing primary scroll controller, or null. */
export function usePrimaryScrollController(): ScrollControllerLike | null {
  return useContext(PrimaryScrollControllerContext);
}
