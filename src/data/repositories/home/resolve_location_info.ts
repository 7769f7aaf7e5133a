import {
  initialLocationInfoProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { keptDeliveryPlace } from "@/core/providers/kept_place";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import type { LocationInfo } from "@/data/models/home/location_info";

/** The first of: the chosen place, the place found at start, the stored current, the stored. */
export function resolveLocationInfo(store = globalContainer): LocationInfo | null {
  const chosen = store.get(userSelectedLocationProvider);
  if (chosen) return chosen;
  const initial = store.get(initialLocationInfoProvider);
  if (initial) return initial;
  // A reload away from the home, which locates, lists for the place the tab last chose.
  const kept = keptDeliveryPlace();
  if (kept) return kept;
  try {
    const storage = store.get(localStorageRepositoryProvider);
    return storage.getCurrentLocationInfo() ?? storage.getLocationInfo();
  } catch {
    // Storage not open yet (a page rendered alone): no place.
    return null;
  }
}
