import { atom } from "jotai";
import { atomWithLazy } from "jotai/utils";
import { StorageService } from "@/core/storage/storage_service";
import type { LocationInfo } from "@/data/models/home/location_info";

export type AppLanguage = "ug" | "zh";

function label<T extends { debugLabel?: string }>(value: T, name: string): T {
  value.debugLabel = name;
  return value;
}

export function normalizeLanguage(value: unknown): AppLanguage {
  return value === "zh" ? "zh" : "ug";
}

export const isLoggedInProvider = label(atom(false), "isLoggedInProvider");

/** The stored "lang", read on first use; start-up opens the store before anything reads it. */
export const languageProvider = label(
  atomWithLazy<AppLanguage>(() => {
    const storage = StorageService.instance;
    // Read before the store opened (a test rendering a widget alone): the default language.
    return normalizeLanguage(storage.isInitialized ? storage.read("lang") : null);
  }),
  "languageProvider",
);

export const userSelectedLocationProvider = label(
  atom<LocationInfo | null>(null),
  "userSelectedLocationProvider",
);
export const initialLocationInfoProvider = label(
  atom<LocationInfo | null>(null),
  "initialLocationInfoProvider",
);
/** 0 home, 1 orders, 2 discount, 3 mine. */
export const mainTabIndexProvider = label(atom(0), "mainTabIndexProvider");
export const specialIdProvider = label(atom<number | null>(null), "specialIdProvider");
