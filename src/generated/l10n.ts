/**
 * TEMPORARY minimal texts: only the keys the connectivity guidance uses. The
 * full catalogue replaces this file; keep the same shape (`S.current`,
 * `S.isLoaded`, `S.load`, `useS`).
 */
import { useSyncExternalStore } from "react";

type Locale = "ug" | "zh";

const catalogues = {
  ug: {
    notification_title: "ئەسكەرتىش",
    no_network_please_check: "تور ئۇلىنىشىدا مەسىلە كۆرۈلدى",
    profile: "تەڭشەك",
  },
  zh: {
    notification_title: "提示",
    no_network_please_check: "请检查您的网络",
    profile: "设置",
  },
} as const;

export type Texts = { readonly [K in keyof (typeof catalogues)["ug"]]: string };

let loaded: Texts | null = null;
const listeners = new Set<() => void>();

export const S = {
  get current(): Texts {
    if (!loaded) throw new Error("S.load has not been called");
    return loaded;
  },
  get isLoaded(): boolean {
    return loaded != null;
  },
  async load(locale: string): Promise<Texts> {
    loaded = catalogues[(locale === "zh" ? "zh" : "ug") as Locale];
    for (const listener of listeners) listener();
    return loaded;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useS(): Texts {
  return useSyncExternalStore(subscribe, () => S.current);
}
