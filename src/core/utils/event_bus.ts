import { Broadcast } from "./broadcast";

/** The merged location map of one location update. */
export class EventLocationMap {
  constructor(readonly locationMap: Readonly<Record<string, unknown>>) {}
}

/** The app's one event bus; location updates are its only event. */
export const eventBus = {
  location: new Broadcast<EventLocationMap>(),

  fire(event: EventLocationMap): void {
    eventBus.location.add(event);
  },

  on(listener: (event: EventLocationMap) => void): () => void {
    return eventBus.location.listen(listener);
  },
};
