/*
 * Stores tracking events through an EventBox and answers queries from a Map that is filled when
 * the box is opened. Reads and writes go through ready(), which opens the box on first use, so
 * callers need not initialize it themselves. Opening loads every record and then applies the age
 * and count limits; a failed opening leads to one attempt to destroy the box and start empty.
 * After logging, saves, updates, deletions by id and clearAll rethrow errors, whereas getEvents,
 * getStorageStats and deleteLatestEventByName return an empty or false result.
 */
import { TrackedEvent } from "@/core/services/event_tracking/tracked_event";
import { debugPrint, stackOf } from "@/core/utils/debug_print";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { type EventBox, type EventBoxFactory, idbEventBoxFactory } from "./event_box";

const TAG = "TRACKING";
/**
 * Above this count everything is dropped; between MAX_EVENTS and this count only the surplus of
 * oldest events goes.
 */
export const EMERGENCY_CEILING = 2000;
export const MAX_EVENTS = 500;
export const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export interface StorageStats {
  total?: number;
  oldest_event_time?: number | null;
  newest_event_time?: number | null;
}

/**
 * The local store of events waiting for upload. The records are mirrored in
 * memory (the count limits keep that small), so reads scan the mirror and
 * writes go to the box and the mirror together.
 */
export class BoxEventStorage {
  private static _instance: BoxEventStorage | null = null;
  static get instance(): BoxEventStorage {
    BoxEventStorage._instance ??= new BoxEventStorage(idbEventBoxFactory);
    return BoxEventStorage._instance;
  }
  /** Test hook: a fresh singleton over another box. */
  static resetForTests(factory: EventBoxFactory): BoxEventStorage {
    BoxEventStorage._instance = new BoxEventStorage(factory);
    return BoxEventStorage._instance;
  }

  private box: EventBox | null = null;
  private events = new Map<string, TrackedEvent>();
  /**
   * Turns true only after loading and cleanup. The box field is set earlier than that, so both are
   * checked before the store is used.
   */
  private isInitialized = false;
  /**
   * The opening now in progress, shared by callers that arrive meanwhile so that the box is not
   * opened twice. It is cleared on success and failure alike, which lets a later call retry.
   */
  private pending: Promise<void> | null = null;

  constructor(
    private readonly factory: EventBoxFactory,
    private readonly now: () => number = () => Date.now(),
  ) {}

  initialize(): Promise<void> {
    if (this.isInitialized && this.box) return Promise.resolve();
    this.pending ??= this.initializeInternal().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async ready(): Promise<EventBox> {
    if (!this.isInitialized || !this.box) await this.initialize();
    if (!this.box) throw new Error("tracked_events box is not open");
    return this.box;
  }

  private async initializeInternal(): Promise<void> {
    try {
      await this.openBox();
      await this.cleanupOldEvents();
      this.isInitialized = true;
      Logger.info(TAG, "BoxEventStorage initialized");
    } catch (error) {
      Logger.error(TAG, `BoxEventStorage failed to initialize: ${thrownText(error)}`);
      debugPrint("错误堆栈: ", stackOf(error));
      // A successful recovery counts as a successful opening with an empty store. Otherwise the
      // caller gets the original error, not the one from the recovery.
      if (!(await this.recoverCorruptedBox())) throw error;
    }
  }

  /** Every record must read back as an event; one that does not fails the opening. */
  private async openBox(): Promise<void> {
    const box = await this.factory.open();
    // Kept before the records are read, so that recovery can close this box if one of them fails
    // to parse.
    this.box = box;
    const loaded = new Map<string, TrackedEvent>();
    // Deletions go by eventId, in the box and in the map, so a record's key must equal its
    // eventId; the writes below keep to that.
    for (const [key, map] of await box.readAll()) loaded.set(key, TrackedEvent.fromMap(map));
    this.events = loaded;
  }

  private async recoverCorruptedBox(): Promise<boolean> {
    Logger.warning(TAG, "Attempting to recover tracked_events box by clearing corrupted cache");
    try {
      // With IndexedDB an open connection would block the deletion, so the box is closed before
      // destroy.
      this.box?.close();
      this.box = null;
      this.events = new Map();
      await this.factory.destroy();
      this.box = await this.factory.open();
      // Set here because the failed opening never reached its own assignment. The new box is
      // empty, so no cleanup is needed.
      this.isInitialized = true;
      Logger.warning(TAG, "Recovered tracked_events box after clearing local tracking cache");
      return true;
    } catch (error) {
      Logger.error(TAG, `Failed to recover tracked_events box: ${thrownText(error)}`);
      debugPrint("恢复埋点缓存失败堆栈: ", stackOf(error));
      return false;
    }
  }

  /**
   * Uses the box field directly: during opening, ready() would wait for the same pending promise
   * that is waiting for this cleanup, and neither would finish.
   */
  private async cleanupOldEvents(): Promise<void> {
    const box = this.box;
    if (!box) return;
    try {
      // This also applies after a save: 400 stored events plus 1700 new ones make 2100, and all of
      // them are cleared, the new ones included.
      if (this.events.size > EMERGENCY_CEILING) {
        Logger.warning(
          TAG,
          `Emergency cleanup: ${this.events.size} events detected, clearing all to prevent OOM`,
        );
        await box.clear();
        this.events.clear();
        return;
      }
      const cutoff = this.now() - MAX_AGE_MS;
      // Expired events go first, so the count limit sees only the rest: of 520 events with 30
      // expired, 490 remain and none is trimmed.
      const expired = [...this.events.values()]
        .filter((e) => e.createdAt < cutoff)
        .map((e) => e.eventId);
      if (expired.length > 0) await this.deleteFromBox(box, expired);
      if (this.events.size > MAX_EVENTS) {
        // With 501 events the slice takes one. The sort is stable, so among equal creation times
        // the event that comes first in the map is dropped.
        const oldest = [...this.events.values()]
          .sort((a, b) => a.createdAt - b.createdAt)
          .slice(0, this.events.size - MAX_EVENTS)
          .map((e) => e.eventId);
        await this.deleteFromBox(box, oldest);
      }
    } catch (error) {
      Logger.error(TAG, `Failed to cleanup old events: ${thrownText(error)}`);
      debugPrint("清理埋点缓存失败堆栈: ", stackOf(error));
      // Falls back to an empty store. Neither error leaves this method, so the opening or save
      // that called it carries on.
      try {
        this.events.clear();
        await box.clear();
        Logger.warning(
          TAG,
          "Cleanup failed, cleared tracked_events box to recover from corrupted data",
        );
      } catch (clearError) {
        Logger.error(
          TAG,
          `Failed to clear tracked_events box after cleanup error: ${thrownText(clearError)}`,
        );
        debugPrint("清空埋点缓存失败堆栈: ", stackOf(clearError));
      }
    }
  }

  private async deleteFromBox(box: EventBox, ids: string[]): Promise<void> {
    // The box comes first: if this rejects, the mirror still holds the events.
    await box.deleteAll(ids);
    for (const id of ids) this.events.delete(id);
  }

  /** Test hook: lets the box be deleted from disk. */
  closeForTests(): void {
    this.box?.close();
    this.box = null;
    this.isInitialized = false;
  }

  async saveEvents(events: TrackedEvent[]): Promise<void> {
    if (events.length === 0) return;
    try {
      const box = await this.ready();
      const savedAt = this.now();
      // A creation time of 0 means unset. Left at 0, the event would lie before any cutoff and be
      // removed as expired by the next cleanup.
      const stamped = events.map((e) =>
        e.createdAt === 0 ? TrackedEvent.copyWith(e, { createdAt: savedAt }) : e,
      );
      await box.putAll(stamped.map((e) => [e.eventId, TrackedEvent.toStorageMap(e)]));
      for (const e of stamped) this.events.set(e.eventId, e);
      // Cleanup sorts and scans the whole mirror, so a save runs it only when the count limit is
      // exceeded.
      if (this.events.size > MAX_EVENTS) await this.cleanupOldEvents();
      Logger.info(TAG, `Saved ${stamped.length} events`);
    } catch (error) {
      Logger.error(TAG, `Failed to save events: ${thrownText(error)}`);
      debugPrint("错误堆栈: ", stackOf(error));
      throw error;
    }
  }

  /** Oldest event time first; `recentMinutes` keeps only events created since then. */
  async getEvents(limit: number, recentMinutes?: number | null): Promise<TrackedEvent[]> {
    try {
      await this.ready();
      // Sorting works on this copy; the map keeps its own order.
      let all = [...this.events.values()];
      if (recentMinutes != null) {
        // The window goes by creation time although the result is ordered by event time. For 10
        // minutes it reaches back 600,000 ms, with the boundary included.
        const since = this.now() - recentMinutes * 60_000;
        all = all.filter((e) => e.createdAt >= since);
      }
      return all.sort((a, b) => a.eventTime - b.eventTime).slice(0, limit);
    } catch (error) {
      Logger.error(TAG, `Failed to get events: ${thrownText(error)}`);
      debugPrint("错误堆栈: ", stackOf(error));
      return [];
    }
  }

  async updateEvents(events: TrackedEvent[]): Promise<void> {
    try {
      const box = await this.ready();
      // Events are written one at a time, so a failure midway leaves the earlier ones updated. An
      // id not held yet is added, and neither the creation stamp nor the count limit is applied
      // here.
      for (const e of events) {
        await box.putAll([[e.eventId, TrackedEvent.toStorageMap(e)]]);
        this.events.set(e.eventId, e);
      }
      Logger.info(TAG, `Updated ${events.length} events`);
    } catch (error) {
      Logger.error(TAG, `Failed to update events: ${thrownText(error)}`);
      debugPrint("错误堆栈: ", stackOf(error));
      throw error;
    }
  }

  async deleteEvents(ids: string[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      await this.deleteFromBox(await this.ready(), ids);
      Logger.info(TAG, `Deleted ${ids.length} events`);
    } catch (error) {
      Logger.error(TAG, `Failed to delete events: ${thrownText(error)}`);
      debugPrint("错误堆栈: ", stackOf(error));
      throw error;
    }
  }

  /**
   * False means either that no event has this name or that the attempt failed; only the log tells
   * them apart.
   */
  async deleteLatestEventByName(name: string): Promise<boolean> {
    try {
      const box = await this.ready();
      let latest: TrackedEvent | null = null;
      for (const e of this.events.values()) {
        // The strict comparison keeps the first match in map order when creation times are equal.
        if (e.eventName === name && (!latest || e.createdAt > latest.createdAt)) latest = e;
      }
      if (!latest) return false;
      await this.deleteFromBox(box, [latest.eventId]);
      Logger.info(TAG, `Deleted latest ${name} event: ${latest.eventId}`);
      return true;
    } catch (error) {
      Logger.error(TAG, `Failed to delete event by name: ${thrownText(error)}`);
      debugPrint("错误堆栈: ", stackOf(error));
      return false;
    }
  }

  async getStorageStats(): Promise<StorageStats> {
    try {
      await this.ready();
      const times = [...this.events.values()].map((e) => e.eventTime);
      return {
        total: times.length,
        oldest_event_time: times.length ? Math.min(...times) : null,
        newest_event_time: times.length ? Math.max(...times) : null,
      };
    } catch (error) {
      Logger.error(TAG, `Failed to get storage stats: ${thrownText(error)}`);
      return {};
    }
  }

  async clearAll(): Promise<void> {
    try {
      const box = await this.ready();
      await box.clear();
      this.events.clear();
      Logger.info(TAG, "Cleared all tracked events");
    } catch (error) {
      Logger.error(TAG, `Failed to clear all events: ${thrownText(error)}`);
      debugPrint("错误堆栈: ", stackOf(error));
      throw error;
    }
  }
}
