/*
 * Records analytics events and gets them to the collector, keeping in the repository's store what
 * cannot go out yet. trackEvent gates an event on config, consent and validity, then sends it
 * straight away or stores it and restarts a debounce timer. Timers and lifecycle changes lead to
 * one batch pass, guarded by isUploading, which fetches stored events, groups them by header
 * identity and uploads group by group. The pass deletes events that were accepted, are invalid or
 * were refused for good; a retryable failure ends it and leaves the rest for later.
 */
import { EnvironmentConfig } from "@/core/config/environment_config";
import { globalContainer } from "@/core/providers/global_container";
import type { EventTrackingRepository } from "@/core/services/event_tracking/event_tracking_repository";
import { TrackedEvent } from "@/core/services/event_tracking/tracked_event";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { debugPrint, stackOf } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { redactRecord } from "@/core/utils/redact";
import { thrownText } from "@/core/utils/thrown_text";
import { connectivity } from "./connectivity";
import { type UploadResult, UploadStatus } from "./event_uploader";
import type { TrackingService } from "./tracking_service";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

const TAG = "TRACKING";
export const PERIODIC_UPLOAD_MS = 10_000;
export const FIRST_UPLOAD_MS = 3_000;
export const DEBOUNCE_MS = 3_000;
/**
 * Limits the debounced pass alone; the start, periodic and lifecycle passes hand over null instead
 * of a window.
 */
export const RECENT_WINDOW_MINUTES = 10;
/**
 * With 99 stored events a pass asks for 20. From 100 on it asks for 50, which go out as batches of
 * 20, 20 and 10 with two pauses between them.
 */
export const BACKLOG_THRESHOLD = 100;
export const BATCH_SIZE = 20;
export const BACKLOG_FETCH = 50;
export const BATCH_PAUSE_MS = 100;

/** Sent at once; every other event waits in the store for a batch. */
export const IMMEDIATE_EVENTS: ReadonlySet<string> = new Set([
  "page_view",
  "page_leave",
  "order_create",
  "order_pay",
  "app_exit",
]);

/** Statuses worth sending again later: no network, time-out, unreadable reply, server trouble. */
const RETRIED_LOCAL = new Set([
  UploadStatus.noNetwork,
  UploadStatus.timeout,
  UploadStatus.unreadable,
  UploadStatus.other,
]);
/**
 * Decides whether a failed group stays queued or goes to handleRefusedForGood. For example, 429
 * and 503 stay, while 404 or an envelope status such as 4003 does not. The cast only satisfies the
 * set's element type; status may be any number.
 */
export function isRetriedStatus(status: number): boolean {
  return (
    RETRIED_LOCAL.has(status as 1001) ||
    status === 401 ||
    status === 429 ||
    (status >= 500 && status < 600)
  );
}

/**
 * Numbers count too: 0 becomes "0" and is present, while null, undefined and blank text are not.
 */
function isPresentText(value: unknown): boolean {
  return value != null && String(value).trim() !== "";
}

/**
 * Checks element_exposure alone; other names pass whatever they carry. It runs before saving and
 * again in reportBatch, so a stored event that fails it is deleted there instead of uploaded.
 */
export function isValidEvent(name: string, properties: JsonMap): boolean {
  if (name !== "element_exposure") return true;
  const position = properties.position;
  // A position given as text, such as "3", fails, and so do NaN and Infinity. Whole numbers start
  // at 1, so 0 and -1 fail.
  const isPositionValid =
    typeof position === "number" &&
    Number.isFinite(position) &&
    (Number.isInteger(position) ? position >= 1 : position > 0);
  return (
    isPresentText(properties.page_id) &&
    isPresentText(properties.element_id) &&
    isPresentText(properties.element_type) &&
    isPositionValid &&
    typeof properties.is_first_screen === "boolean"
  );
}

/**
 * Compares one level deep: two nested objects with equal content but different references count as
 * different.
 */
function sameMap(a: JsonMap, b: JsonMap): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** Events tracked under one user, session and device travel together under one header. */
function identityOf(event: TrackedEvent): string {
  const h = event.header;
  // Events without a usable header share one group, which goes out under the header in force at
  // upload time.
  if (!EventTrackingService.isStoredHeaderUsable(h)) return "current";
  // The separator keeps the ids apart: joined without it, user 1 with session 23 and user 12 with
  // session 3 would give the same start, 123.
  return `${h.user_id}\u0000${h.session_id}\u0000${h.device_id}`;
}

/**
 * A Map keeps insertion order, so groups go out in the order of their first event. Events A1, B1,
 * A2 give [A1, A2] and [B1].
 */
function groupByIdentity(events: TrackedEvent[]): TrackedEvent[][] {
  const groups = new Map<string, TrackedEvent[]>();
  for (const event of events) {
    const key = identityOf(event);
    const group = groups.get(key);
    if (group) group.push(event);
    else groups.set(key, [event]);
  }
  return [...groups.values()];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Records tracked events and uploads them in batches. */
export class EventTrackingService {
  /**
   * Taken and released by reportEventsInBatches; the timers and the lifecycle hook read it to skip
   * a pass early.
   */
  isUploading = false;
  isInitialized = false;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private periodicTimer: ReturnType<typeof setInterval> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Storage comes through a function called at each consent check, so the default does not need
   * the container to provide it at construction time.
   */
  constructor(
    readonly trackingService: TrackingService,
    readonly repository: EventTrackingRepository,
    private readonly readStorage: () => LocalStorageRepository = () =>
      globalContainer.get(localStorageRepositoryProvider),
  ) {}

  /**
   * Needs at least one entry and only flat string, number or boolean values. An empty map, a null
   * value or a nested object makes the header unusable.
   */
  static isStoredHeaderUsable(header: JsonMap | null | undefined): header is JsonMap {
    if (!header) return false;
    const values = Object.values(header);
    return (
      values.length > 0 && values.every((v) => ["string", "number", "boolean"].includes(typeof v))
    );
  }

  private get isEnabled(): boolean {
    return EnvironmentConfig.config.enableEventTracking === true;
  }

  private hasConsent(): boolean {
    try {
      return this.readStorage().getIsAgreePrivacyPolicy();
    } catch {
      // Storage that cannot be read counts as no consent, so the event is not kept.
      return false;
    }
  }

  /**
   * Resolves once the event is sent or stored, without waiting for a batch upload. Errors thrown
   * in the try block are logged and not passed on.
   */
  async trackEvent(
    name: string,
    properties: JsonMap = {},
    { immediate = false }: { immediate?: boolean } = {},
  ): Promise<void> {
    if (!this.isEnabled) return;
    // Before the consent nothing is kept, not even in the local store.
    if (!this.hasConsent()) return;
    if (!isValidEvent(name, properties)) {
      Logger.warning(
        TAG,
        `Skipped invalid ${name} event before saving: ${JSON.stringify(redactRecord(properties))}`,
      );
      return;
    }
    try {
      const common = this.trackingService.getCommonParameters();
      // The header is taken now and kept with the event, so a later batch can go out under the
      // user and session that were current when the event happened.
      const header = await this.trackingService.getHeaderParameters();
      const now = Date.now();
      const event = TrackedEvent.create({
        eventId: common.event_id,
        eventTime: common.event_time,
        eventName: name,
        properties: redactRecord(properties),
        createdAt: now,
        header,
      });
      // Offline, even an immediate event goes to the store. No debounce is started; a periodic or
      // lifecycle pass picks the event up later.
      if (!connectivity().isOnline()) {
        await this.repository.saveEventsToStorage([TrackedEvent.toStorageMap(event)]);
        Logger.info(TAG, `Event saved directly (detached): ${name}`);
        return;
      }
      if (immediate) {
        await this.reportEventImmediately(event);
      } else {
        await this.repository.saveEventsToStorage([TrackedEvent.toStorageMap(event)]);
        this.scheduleDelayedReport();
      }
      Logger.info(TAG, `Event tracked: ${name}`);
    } catch (error) {
      Logger.error(
        TAG,
        `Failed to track event: ${name}, error: ${thrownText(error)}\n${stackOf(error)}`,
      );
      debugPrint("Failed to track event: ", name, ", Error: ", error);
      // Storing here again could fail the same way, over and over.
      Logger.warning(TAG, "Event tracking failed, skipping storage save to avoid infinite loop");
    }
  }

  /**
   * Turns a thrown error into UploadStatus.other, which isRetriedStatus accepts, so the events
   * stay stored. The header is copied because reportGroup still compares its own map after the
   * call.
   */
  private async send(maps: JsonMap[], header: JsonMap): Promise<UploadResult> {
    try {
      return await this.repository.trackBatchEvents(maps, { ...header });
    } catch (error) {
      return { status: UploadStatus.other, msg: thrownText(error) };
    }
  }

  /**
   * Sends one event outside the batch pass and its isUploading flag. Whatever the failure, the
   * event goes to the store, where later passes apply the retry and drop rules.
   */
  private async reportEventImmediately(event: TrackedEvent): Promise<void> {
    const started = Date.now();
    try {
      const header = event.header ?? (await this.trackingService.getHeaderParameters());
      // Without a header it cannot go now; the next pass sends it once one exists.
      if (!header) {
        await this.saveEventForRetry(event);
        return;
      }
      const result = await this.repository.trackBatchEvents([TrackedEvent.toApiMap(event)], {
        ...header,
      });
      if (result.status === UploadStatus.ok) {
        Logger.info(
          TAG,
          `Event reported immediately: ${event.eventName}, took ${Date.now() - started}ms`,
        );
        return;
      }
      Logger.warning(TAG, `API returned error status: ${result.status}, msg: ${result.msg}`);
      await this.saveEventForRetry(event);
    } catch (error) {
      Logger.error(
        TAG,
        `Failed to report event immediately (took ${Date.now() - started}ms): ${thrownText(error)}\n${stackOf(error)}`,
        { sendToSls: false },
      );
      // saveEventForRetry catches its own storage errors, so a failed save here does not reach the
      // caller.
      await this.saveEventForRetry(event);
    }
  }

  private async saveEventForRetry(event: TrackedEvent): Promise<void> {
    try {
      await this.repository.saveEventsToStorage([TrackedEvent.toStorageMap(event)]);
      Logger.info(TAG, `Event saved to storage for retry: ${event.eventName}`);
    } catch (error) {
      Logger.error(TAG, `Failed to save event: ${thrownText(error)}`);
    }
  }

  /**
   * Each stored event restarts the wait: events at 0 s and 2 s lead to one pass at 5 s, so a burst
   * shares a batch.
   */
  private scheduleDelayedReport(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      // The running pass may have fetched its events before the newest one was saved; that one
      // then waits for a later pass.
      if (this.isUploading) return;
      Logger.info(TAG, "Delayed report timeout (3s), triggering report");
      void this.reportEventsInBatches({ useRecentOnly: true });
    }, DEBOUNCE_MS);
  }

  async reportOnAppStart(): Promise<void> {
    Logger.info(TAG, "App started, reporting stored events");
    await this.reportEventsInBatches();
  }

  /**
   * Every state but inactive starts a full pass, on leaving the foreground as well as on resuming.
   */
  async onAppLifecycleStateChanged(state: AppLifecycleState): Promise<void> {
    if (state === "inactive" || this.isUploading) return;
    await this.reportEventsInBatches();
  }

  /**
   * False means either that nothing was deleted or that the store failed; the log tells the two
   * apart.
   */
  async deletePendingExitEvent(): Promise<boolean> {
    try {
      const deleted = await this.repository.deleteLatestEventByName("app_exit");
      if (deleted) Logger.info(TAG, "Deleted pending exit event from storage");
      return deleted;
    } catch (error) {
      Logger.error(TAG, `Failed to delete pending exit event: ${thrownText(error)}`);
      return false;
    }
  }

  /**
   * The isInitialized check keeps a second call from starting a second interval. With tracking
   * disabled the service also counts as initialized, but no timer runs.
   */
  initialize(): void {
    if (this.isInitialized) {
      Logger.info(TAG, "EventTrackingService already initialized");
      return;
    }
    try {
      if (!this.isEnabled) {
        this.isInitialized = true;
        Logger.info(TAG, "EventTrackingService disabled by config");
        return;
      }
      this.periodicTimer = setInterval(() => {
        if (!this.isUploading) void this.reportEventsInBatches();
      }, PERIODIC_UPLOAD_MS);
      this.isInitialized = true;
      // Comes before the first periodic tick: this pass is due at 3 s, the interval at 10 s, 20 s
      // and so on.
      this.startTimer = setTimeout(() => void this.reportOnAppStart(), FIRST_UPLOAD_MS);
      Logger.info(TAG, "EventTrackingService initialized");
    } catch (error) {
      Logger.error(TAG, `Failed to initialize EventTrackingService: ${thrownText(error)}`);
    }
  }

  /** Test hook: stops every timer of this instance. */
  disposeForTests(): void {
    for (const timer of [this.debounceTimer, this.startTimer]) if (timer) clearTimeout(timer);
    if (this.periodicTimer) clearInterval(this.periodicTimer);
    this.debounceTimer = this.startTimer = this.periodicTimer = null;
  }

  /**
   * Works on one fetched list, so events stored meanwhile wait for the next pass. Errors are
   * caught inside, which lets the timers leave the promise unawaited.
   */
  private async reportEventsInBatches({ useRecentOnly = false } = {}): Promise<void> {
    // The flag is set before the first wait, so two passes never overlap.
    if (this.isUploading || !this.isEnabled) return;
    this.isUploading = true;
    const passStarted = Date.now();
    try {
      const stats = await this.repository.getStorageStats();
      const total = stats.total ?? 0;
      if (total >= BACKLOG_THRESHOLD) {
        Logger.warning(
          TAG,
          `Queue backlog detected: ${total} events, will report in batches of ${BATCH_SIZE}`,
        );
      }
      const limit = total < BACKLOG_THRESHOLD ? BATCH_SIZE : BACKLOG_FETCH;
      const events = await this.repository.getEvents(
        limit,
        useRecentOnly ? RECENT_WINDOW_MINUTES : null,
      );
      if (events.length === 0) return;
      Logger.info(
        TAG,
        `Found ${events.length} events (${useRecentOnly ? "recent only" : "all"}), starting batch report`,
      );
      if (events.length > BATCH_SIZE) {
        Logger.info(
          TAG,
          `Splitting ${events.length} events into multiple batches (max ${BATCH_SIZE} per batch)`,
        );
      }
      // For 50 events the batches start at 0, 20 and 40. Stopping at the first failed batch keeps
      // a lost network from costing a failed request for each one.
      for (let start = 0; start < events.length; start += BATCH_SIZE) {
        const isSent = await this.reportBatch(events.slice(start, start + BATCH_SIZE), passStarted);
        if (!isSent) {
          Logger.warning(TAG, `Batch report failed, ${events.length} events remain for next retry`);
          return;
        }
        if (start + BATCH_SIZE < events.length) await sleep(BATCH_PAUSE_MS);
      }
    } catch (error) {
      Logger.error(TAG, `Batch report pass failed: ${thrownText(error)}`);
    } finally {
      // Runs on the early returns and after errors too; a flag left set would block all later
      // passes.
      this.isUploading = false;
    }
  }

  /** False when the batch must wait for a later pass. */
  private async reportBatch(batch: TrackedEvent[], passStarted: number): Promise<boolean> {
    const invalid = batch.filter((e) => !isValidEvent(e.eventName, e.properties));
    const valid = batch.filter((e) => isValidEvent(e.eventName, e.properties));
    // Deleted before the upload, since otherwise later passes would keep fetching them.
    if (invalid.length > 0) await this.repository.deleteEvents(invalid.map((e) => e.eventId));
    if (valid.length === 0) {
      Logger.warning(
        TAG,
        `Skipped reporting batch because all ${batch.length} events were invalid`,
      );
      return true;
    }
    for (const group of groupByIdentity(valid)) {
      // Groups sent before the failing one have already been cleaned up, so stopping here does not
      // put them back in the queue.
      if (!(await this.reportGroup(group, passStarted))) return false;
    }
    return true;
  }

  /**
   * Tries the stored header first if it is usable, then the current one if that differs. The last
   * status decides between waiting (false) and splitting or dropping.
   */
  private async reportGroup(group: TrackedEvent[], passStarted: number): Promise<boolean> {
    let events = group;
    const maps = events.map(TrackedEvent.toApiMap);
    // Events with a usable header are grouped by user, session and device, so the first one's
    // header serves for all of them.
    const stored = events[0].header;
    const isStoredUsable = EventTrackingService.isStoredHeaderUsable(stored);
    if (stored && !isStoredUsable) {
      Logger.warning(
        TAG,
        "Stored header is invalid, clearing persisted header before retrying with current header",
      );
      events = await this.clearStoredHeaders(events);
    }
    const header = isStoredUsable
      ? { ...stored }
      : await this.trackingService.getHeaderParameters();
    // Nothing is sent or deleted without a header. The events stay stored, and true lets the pass
    // go on to groups whose own stored headers may still work.
    if (!header) return true;
    const started = Date.now();
    const result = await this.send(maps, header);
    if (result.status === UploadStatus.ok) {
      await this.cleanupReportedEvents(events);
      Logger.info(
        TAG,
        `Batch reported successfully: ${events.length} events, report took ${Date.now() - started}ms, total ${Date.now() - passStarted}ms`,
      );
      return true;
    }
    const failure = `API returned error status: ${result.status}, msg: ${result.msg}`;
    let last = result;
    if (isStoredUsable) {
      Logger.warning(
        TAG,
        `Batch report failed with stored header, clearing persisted headers for future retries: ${failure}`,
      );
      // The store is updated as well, so later passes take the current header instead of failing
      // on this one again.
      events = await this.clearStoredHeaders(events);
      const current = await this.trackingService.getHeaderParameters();
      // An equal header would only repeat the request that just failed.
      if (current && !sameMap(current, header)) {
        Logger.warning(TAG, "Retrying batch with refreshed header after stored-header failure");
        const retryStarted = Date.now();
        last = await this.send(maps, current);
        if (last.status === UploadStatus.ok) {
          await this.cleanupReportedEvents(events);
          Logger.info(
            TAG,
            `Batch reported successfully after header refresh: ${events.length} events, retry took ${Date.now() - retryStarted}ms, total ${Date.now() - passStarted}ms`,
          );
          return true;
        }
      }
    }
    Logger.warning(TAG, failure);
    // Judges the retry if there was one: a refusal under the stored header followed by a time-out
    // under the current one keeps the events queued.
    if (isRetriedStatus(last.status)) return false;
    return this.handleRefusedForGood(events, last, passStarted);
  }

  /**
   * A refusal that sending again cannot mend must not hold back the queue:
   * halves are tried on their own, and a single refused event is dropped.
   */
  private async handleRefusedForGood(
    events: TrackedEvent[],
    result: UploadResult,
    passStarted: number,
  ): Promise<boolean> {
    if (events.length === 1) {
      const [event] = events;
      Logger.error(
        TAG,
        `Dropped ${event.eventName} event refused by the server: status ${result.status}, msg: ${result.msg}`,
      );
      await this.cleanupReportedEvents(events);
      return true;
    }
    // Rounding up splits 5 into 3 and 2, and neither half is ever empty. One bad event among 20 is
    // isolated by way of at most 10, 5, 3, 2 and 1.
    const middle = Math.ceil(events.length / 2);
    Logger.warning(
      TAG,
      `Splitting refused batch of ${events.length} events (status ${result.status})`,
    );
    for (const half of [events.slice(0, middle), events.slice(middle)]) {
      // A half goes through the whole of reportGroup again, so good events in it are accepted and
      // a refused half is split further.
      if (!(await this.reportGroup(half, passStarted))) return false;
    }
    return true;
  }

  /**
   * Builds new events in the same order and writes back only those that had a header.
   */
  private async clearStoredHeaders(events: TrackedEvent[]): Promise<TrackedEvent[]> {
    const cleared = events.map((e) =>
      e.header
        ? TrackedEvent.copyWith(e, {
            header: null,
            properties: { ...e.properties },
            extra1: e.extra1 ? { ...e.extra1 } : null,
          })
        : e,
    );
    if (events.some((e) => e.header)) {
      // Looks at the old list by index, because the copies have had their header set to null; both
      // lists match one to one.
      await this.repository.updateEvents(cleared.filter((_, i) => events[i].header));
    }
    return cleared;
  }

  /**
   * A failed delete is only logged, so an accepted batch still counts as sent. Events left in the
   * store are picked up again by a later pass.
   */
  private async cleanupReportedEvents(events: TrackedEvent[]): Promise<void> {
    try {
      await this.repository.deleteEvents(events.map((e) => e.eventId));
      Logger.info(TAG, `Cleaned up ${events.length} reported events`);
    } catch (error) {
      Logger.error(TAG, `Failed to cleanup reported events: ${thrownText(error)}`);
    }
  }
}
