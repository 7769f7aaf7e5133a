import { render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";

/** Renders under a fresh store with the app language set, so no storage has to be opened. */
export function renderWithLanguage(ui: ReactElement, language: AppLanguage = "zh") {
  const store = createStore();
  store.set(languageProvider, language);
  const wrap = (node: ReactElement) => <Provider store={store}>{node}</Provider>;
  const result = render(wrap(ui));
  return { ...result, store, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
