/*
 * Gives the blocks inside the race page its controller, the controller's state and the language id
 * without passing props. The controller comes from React context, while the atoms are read from
 * the global container, so a block renders again when they change.
 */
import { useAtomValue } from "jotai";
import { createContext, useContext } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { type LangId, langIdOf } from "./ranking_display";
import type { UserRankingController } from "./user_ranking_controller";
import type { UserRankingState } from "./user_ranking_state";

/** The race page's controller, for the blocks inside the page. */
export const UserRankingControllerContext = createContext<UserRankingController | null>(null);

export function useRankingController(): UserRankingController {
  const controller = useContext(UserRankingControllerContext);
  if (controller == null) throw new Error("a race block outside the race page");
  return controller;
}

export function useRankingState(): UserRankingState {
  // Without the explicit store, jotai would read the atom from its nearest provider or default
  // store, not from the global container.
  return useAtomValue(useRankingController().stateAtom, { store: globalContainer });
}

export function useLangId(): LangId {
  return langIdOf(useAtomValue(languageProvider, { store: globalContainer }));
}
