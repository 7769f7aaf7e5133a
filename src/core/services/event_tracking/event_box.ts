/*
 * Keeps event records by id in an IndexedDB object store, behind a small interface that a Map can
 * also serve. A factory opens the box, and its reads and writes then go through that one
 * connection. Each batch write or delete runs in a single transaction, and its promise settles
 * with that transaction.
 */
import { deleteDB, type IDBPDatabase, openDB } from "idb";
import type { JsonMap } from "@/core/utils/json_read";

export const TRACKED_EVENTS_BOX = "tracked_events";
const STORE = "events";

/** The persistent records of the event store, keyed by event id. */
export interface EventBox {
  readAll(): Promise<Array<[string, JsonMap]>>;
  putAll(entries: Array<[string, JsonMap]>): Promise<void>;
  deleteAll(keys: string[]): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}

/** Opens the box; `destroy` removes it from disk so a corrupt one can start over. */
export interface EventBoxFactory {
  open(): Promise<EventBox>;
  destroy(): Promise<void>;
}

class IdbEventBox implements EventBox {
  constructor(private readonly db: IDBPDatabase) {}

  async readAll(): Promise<Array<[string, JsonMap]>> {
    const tx = this.db.transaction(STORE, "readonly");
    // Both requests belong to one transaction and return in key order, so index i pairs each key
    // with its own value even if another write is waiting.
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    return keys.map((key, i) => [String(key), values[i] as JsonMap]);
  }

  async putAll(entries: Array<[string, JsonMap]>): Promise<void> {
    const tx = this.db.transaction(STORE, "readwrite");
    // The single puts are not awaited; tx.done reports the outcome of the whole batch. A key that
    // already exists is overwritten, so saving an event id twice leaves one record.
    for (const [key, value] of entries) void tx.store.put(value, key);
    await tx.done;
  }

  async deleteAll(keys: string[]): Promise<void> {
    const tx = this.db.transaction(STORE, "readwrite");
    for (const key of keys) void tx.store.delete(key);
    await tx.done;
  }

  async clear(): Promise<void> {
    await this.db.clear(STORE);
  }

  close(): void {
    this.db.close();
  }
}

export const idbEventBoxFactory: EventBoxFactory = {
  async open() {
    const db = await openDB(TRACKED_EVENTS_BOX, 1, {
      upgrade(database) {
        // The store has no key path, which is why put must be given the event id separately.
        if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
      },
    });
    return new IdbEventBox(db);
  },
  async destroy() {
    // IndexedDB holds a deletion back while a connection is open, so close the box before
    // destroying it.
    await deleteDB(TRACKED_EVENTS_BOX);
  },
};

/** A box in memory, for tests that run under fake timers. */
export function memoryEventBoxFactory(): EventBoxFactory & { records: Map<string, JsonMap> } {
  const records = new Map<string, JsonMap>();
  const box: EventBox = {
    async readAll() {
      // Cloned on the way in and out, as IndexedDB does, so changing a returned map cannot alter
      // the stored record.
      return [...records].map(([k, v]) => [k, structuredClone(v)]);
    },
    async putAll(entries) {
      for (const [k, v] of entries) records.set(k, structuredClone(v));
    },
    async deleteAll(keys) {
      for (const k of keys) records.delete(k);
    },
    async clear() {
      records.clear();
    },
    // Does nothing, and open returns the same box each time, so records survive a close and
    // reopen.
    close() {},
  };
  return {
    records,
    async open() {
      return box;
    },
    async destroy() {
      records.clear();
    },
  };
}
