import { atom } from "jotai";
import { atomWithLazy } from "jotai/utils";
import { AppContext } from "@/core/app/app_context";
import { DelayedInitManager } from "@/core/app/delayed_init_manager";
import { ApiClient } from "@/core/network/api_client";
import type { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import { loadedTracking, loadTracking } from "@/core/services/event_tracking/tracking_loader";
import type { TrackingService } from "@/core/services/event_tracking/tracking_service";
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

export const apiClientProvider = label(
  atom(() => ApiClient.instance),
  "apiClientProvider",
);
export const storageServiceProvider = label(
  atom(() => StorageService.instance),
  "storageServiceProvider",
);
/** Awaitable: the tracking code loads on first read, outside the first screen. */
export const trackingServiceProvider = label(
  atom(async (get): Promise<TrackingService> => {
    const tracking = await loadTracking();
    return get(tracking.trackingServiceProvider);
  }),
  "trackingServiceProvider",
);
/** Awaitable, as above; one service for the process. */
export const eventTrackingServiceProvider = label(
  atom(async (get): Promise<EventTrackingService> => {
    const tracking = await loadTracking();
    return get(tracking.eventTrackingServiceProvider);
  }),
  "eventTrackingServiceProvider",
);
/** Test hook: the next read builds a fresh service. */
export function resetEventTrackingServiceForTests(): void {
  loadedTracking()?.resetEventTrackingServiceForTests();
}
export const appContextProvider = label(
  atom(() => AppContext.instance),
  "appContextProvider",
);
export const delayedInitManagerProvider = label(
  atom(() => DelayedInitManager.instance),
  "delayedInitManagerProvider",
);
