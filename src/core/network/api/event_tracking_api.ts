/*
 * Exposes the event collection path from the constant it imports.
 */
import { EVENT_COLLECTION_PATH } from "../event_collection_path";

class EventTrackingPaths {
  readonly collectEvents = EVENT_COLLECTION_PATH;
}

export const EventTrackingApi = new EventTrackingPaths();
