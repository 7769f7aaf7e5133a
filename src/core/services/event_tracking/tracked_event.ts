import { isJsonMap, type JsonMap } from "@/core/utils/json_read";

/** One analytics event; also the record kept in the local event store under its id. */
export interface TrackedEvent {
  readonly eventId: string;
  readonly eventTime: number;
  readonly eventName: string;
  readonly properties: JsonMap;
  /** 0 until the store stamps it with the save time. */
  readonly createdAt: number;
  readonly header: JsonMap | null;
  readonly extra1: JsonMap | null;
  readonly extra2: string | null;
}

function pick(map: JsonMap, snake: string, camel: string): unknown {
  return map[snake] !== undefined ? map[snake] : map[camel];
}

function text(map: JsonMap, snake: string, camel: string): string {
  const value = pick(map, snake, camel);
  if (typeof value !== "string") throw new TypeError(`${snake} is not a text`);
  return value;
}

function integer(map: JsonMap, snake: string, camel: string, fallback?: () => number): number {
  const value = pick(map, snake, camel);
  if (value == null && fallback) return fallback();
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new TypeError(`${snake} is not an integer`);
  return value;
}

function mapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

export const TrackedEvent = {
  create(
    fields: Pick<TrackedEvent, "eventId" | "eventTime" | "eventName" | "properties" | "createdAt"> &
      Partial<TrackedEvent>,
  ): TrackedEvent {
    return { header: null, extra1: null, extra2: null, ...fields };
  },

  /**
   * Reads a storage map or a similar one, snake-case keys first, then camel-case.
   * Our own records are strict: a value of another type throws.
   */
  fromMap(map: JsonMap): TrackedEvent {
    const properties = map.properties;
    const extra2 = map.extra2;
    if (properties !== undefined && !isJsonMap(properties))
      throw new TypeError("properties is not a map");
    if (extra2 != null && typeof extra2 !== "string") throw new TypeError("extra2 is not a text");
    return {
      eventId: text(map, "event_id", "eventId"),
      eventTime: integer(map, "event_time", "eventTime"),
      eventName: text(map, "event_name", "eventName"),
      // A map without "properties" is itself the properties (older callers passed them flat).
      properties: properties === undefined ? { ...map } : { ...properties },
      createdAt: integer(map, "created_at", "createdAt", () => Date.now()),
      header: mapOrNull(map.header),
      extra1: mapOrNull(map.extra1),
      extra2: extra2 ?? null,
    };
  },

  toStorageMap(event: TrackedEvent): JsonMap {
    return {
      ...TrackedEvent.toApiMap(event),
      created_at: event.createdAt,
      header: event.header,
      extra1: event.extra1,
      extra2: event.extra2,
    };
  },

  /** The header never travels with an event: it goes once per request. */
  toApiMap(event: TrackedEvent): JsonMap {
    return {
      event_id: event.eventId,
      event_time: event.eventTime,
      event_name: event.eventName,
      properties: event.properties,
    };
  },

  copyWith(event: TrackedEvent, fields: Partial<TrackedEvent>): TrackedEvent {
    return { ...event, ...fields };
  },

  toString(event: TrackedEvent): string {
    return `TrackedEvent(eventId: ${event.eventId}, eventName: ${event.eventName}, eventTime: ${event.eventTime})`;
  },
};
