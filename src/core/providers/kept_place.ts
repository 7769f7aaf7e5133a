import type { LocationInfo } from "@/data/models/home/location_info";
import { userSelectedLocationProvider } from "./app_providers";
import { globalContainer } from "./global_container";

/** The tab's session store: a reload keeps it, a new tab starts without it. */
const KEY = "app.deliveryPlace";

function session(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Keeps the delivery place for the tab's session, so a page reloaded away from the home (which
 * locates the customer) lists for the same place. Returns the end of the following.
 */
export function keepDeliveryPlace(): () => void {
  return globalContainer.sub(userSelectedLocationProvider, () => {
    const place = globalContainer.get(userSelectedLocationProvider);
    if (place?.id != null && place.id > 0) session()?.setItem(KEY, JSON.stringify(place));
  });
}

/** The place this tab last chose, as it was kept; nothing when none was or it reads as none. */
export function keptDeliveryPlace(): LocationInfo | null {
  try {
    const kept = JSON.parse(session()?.getItem(KEY) ?? "null") as LocationInfo | null;
    const id = kept != null && typeof kept === "object" ? kept.id : null;
    return id != null && Number.isSafeInteger(id) && id > 0 ? kept : null;
  } catch {
    return null;
  }
}

/** The chosen place, or the one this tab last chose before a reload. */
export function deliveryPlace(): LocationInfo | null {
  const chosen = globalContainer.get(userSelectedLocationProvider);
  return chosen?.id != null && chosen.id > 0 ? chosen : keptDeliveryPlace();
}

/** The chosen place's building, or the one this tab last chose (0 for none). */
export function deliveryBuildingId(): number {
  return deliveryPlace()?.id ?? 0;
}
