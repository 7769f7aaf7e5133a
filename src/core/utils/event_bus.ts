import { Broadcast, type Disposer } from "./broadcast";

type EventClass<T> = abstract new (...args: never[]) => T;

/** The app-wide event bus: firing an event delivers it to every listener of its class. */
export class EventBus {
  private readonly streams = new Map<unknown, Broadcast<unknown>>();

  on<T>(type: EventClass<T>, listener: (event: T) => void): Disposer {
    let stream = this.streams.get(type);
    if (!stream) {
      stream = new Broadcast<unknown>();
      this.streams.set(type, stream);
    }
    return stream.listen(listener as (event: unknown) => void);
  }

  fire(event: object): void {
    this.streams.get(event.constructor)?.add(event);
  }
}

export const eventBus = new EventBus();

/** A new merged location from the device. */
export class EventLocationMap {
  constructor(readonly locationMap: Readonly<Record<string, unknown>>) {}
}
