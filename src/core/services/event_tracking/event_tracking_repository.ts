/*
 * Stands between the tracking service and both the local event store and the uploader. Most
 * storage calls pass straight through; saving and clearing add log lines and rethrow, while a
 * failed initialization is only logged. Uploading first checks the configuration switch, then
 * returns the uploader's result. Stored events are not touched by an upload: the caller deletes
 * them according to the result it gets.
 */
import { atom } from "jotai";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { apiClientProvider } from "@/core/network/api_client";
import {
  apiEventUploader,
  type EventUploader,
  type UploadResult,
  UploadStatus,
} from "@/core/services/event_tracking/event_uploader";
import { TrackedEvent } from "@/core/services/event_tracking/tracked_event";
import { debugPrint, stackOf } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { BoxEventStorage, type StorageStats } from "./box_event_storage";

const TAG = "TRACKING";

/** Joins the local event store and the upload of events. */
export class EventTrackingRepository {
  constructor(
    private readonly storage: BoxEventStorage,
    private readonly uploader: EventUploader = apiEventUploader,
  ) {}

  /**
   * Resolves even when the storage cannot start, so a caller can't tell from the promise that it
   * failed; only the log shows it.
   */
  async initialize(): Promise<void> {
    try {
      await this.storage.initialize();
    } catch (error) {
      Logger.error(
        TAG,
        `Failed to initialize repository: ${thrownText(error)}, Trace: ${stackOf(error)}`,
      );
    }
  }

  async saveEventsToStorage(maps: JsonMap[]): Promise<void> {
    try {
      // All maps are converted before the storage is called, so one map that makes fromMap throw
      // means that none of the batch is saved.
      await this.storage.saveEvents(maps.map((m) => TrackedEvent.fromMap(m)));
      debugPrint("事件保存到本地存储成功: ", maps.length, " 个事件");
    } catch (error) {
      debugPrint("事件保存到本地存储失败: ", error);
      debugPrint("错误堆栈: ", stackOf(error));
      // Rethrown so that the caller knows the events are not stored and does not count on a later
      // pass to send them.
      throw error;
    }
  }

  getEvents(limit: number, recentMinutes?: number | null): Promise<TrackedEvent[]> {
    return this.storage.getEvents(limit, recentMinutes);
  }

  getStorageStats(): Promise<StorageStats> {
    return this.storage.getStorageStats();
  }

  deleteEvents(ids: string[]): Promise<void> {
    return this.storage.deleteEvents(ids);
  }

  updateEvents(events: TrackedEvent[]): Promise<void> {
    return this.storage.updateEvents(events);
  }

  deleteLatestEventByName(name: string): Promise<boolean> {
    return this.storage.deleteLatestEventByName(name);
  }

  async clearAllEvents(): Promise<void> {
    try {
      await this.storage.clearAll();
      debugPrint("已清理所有事件存储");
    } catch (error) {
      debugPrint("清理事件存储失败: ", error);
      debugPrint("错误堆栈: ", stackOf(error));
      throw error;
    }
  }

  /**
   * With tracking switched off nothing is sent, and the answer is a failure
   * so that no caller deletes stored events as if they had been accepted.
   */
  async trackBatchEvents(events: JsonMap[], header: JsonMap): Promise<UploadResult> {
    // Compared with true, so an undefined setting also counts as switched off.
    if (EnvironmentConfig.config.enableEventTracking !== true) {
      Logger.info(TAG, "EventTrackingService disabled by config");
      return { status: UploadStatus.other, msg: "event tracking disabled" };
    }
    debugPrint("开始批量上报事件: 共 ", events.length, " 个事件");
    try {
      const result = await this.uploader.upload(events, header);
      // A refusal comes back as a result with another status, whereas an exception is logged and
      // rethrown. Callers need to handle both, and only an ok status means the batch was accepted.
      if (result.status === UploadStatus.ok)
        debugPrint("批量事件上报成功: 共 ", events.length, " 个事件");
      return result;
    } catch (error) {
      debugPrint("批量事件上报失败: ", error);
      debugPrint("错误堆栈: ", stackOf(error));
      throw error;
    }
  }
}

export const eventTrackingRepositoryProvider = atom((get) => {
  // Rebuilt with the client, as every request of the app goes through it.
  get(apiClientProvider);
  // The storage is a singleton, so a rebuilt repository goes on with the same stored events.
  return new EventTrackingRepository(BoxEventStorage.instance);
});
eventTrackingRepositoryProvider.debugLabel = "eventTrackingRepositoryProvider";
