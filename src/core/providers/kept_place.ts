import type { PrimitiveAtom } from "jotai";
import { readTabSession, writeTabSession } from "@/core/storage/tab_session";
import type { LocationInfo } from "@/data/models/home/location_info";
import { initialLocationInfoProvider, userSelectedLocationProvider } from "./app_providers";
import { globalContainer } from "./global_container";

const DELIVERY_KEY = "app.deliveryPlace";
const LOCATED_KEY = "app.locatedPlace";

function keep(provider: PrimitiveAtom<LocationInfo | null>, key: string): () => void {
  const write = () => {
    const place = globalContainer.get(provider);
    if (place?.id != null && place.id > 0) writeTabSession(key, place);
  };
  // Kept from the start's rest on: a place chosen before then is kept as it is now.
  write();
  return globalContainer.sub(provider, write);
}

function kept(key: string): LocationInfo | null {
  const place = readTabSession(key) as LocationInfo | null;
  const id = place != null && typeof place === "object" ? place.id : null;
  return id != null && Number.isSafeInteger(id) && id > 0 ? place : null;
}

/**
 * Keeps the delivery place and the place the home located for the tab's session, so a page
 * reloaded away from the home (which locates the customer) lists for the same place and names
 * where the customer is. Returns the end of the following.
 */
export function keepDeliveryPlace(): () => void {
  const stops = [
    keep(userSelectedLocationProvider, DELIVERY_KEY),
    keep(initialLocationInfoProvider, LOCATED_KEY),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The place this tab last chose, as it was kept; nothing when none was or it reads as none. */
export function keptDeliveryPlace(): LocationInfo | null {
  return kept(DELIVERY_KEY);
}

/** The place the home located in this tab before a reload, as it was kept. */
export function keptLocatedPlace(): LocationInfo | null {
  return kept(LOCATED_KEY);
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
