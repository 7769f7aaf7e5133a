/*
 * Builds the common header that goes with event uploads and creates the two process-wide tracking
 * services. A header request first checks consent and delivery area, then initializes once, reads
 * the current network and user, and returns the cached header or builds a new one. Device id and
 * session id are set together once per instance, and a header cannot be built before them.
 * TrackingService and EventTrackingService need each other: the second receives the first in its
 * constructor, while the first looks the second up only when it initializes.
 */
import { atom } from "jotai";
import { ApiConfig } from "@/core/network/api_config";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { debugPrint } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import { connectivity } from "./connectivity";
import { type DeviceDetails, type DeviceInfoReader, readDeviceInfo } from "./device_info";
import { eventTrackingRepositoryProvider } from "./event_tracking_repository";
import { EventTrackingService } from "./event_tracking_service";

/**
 * A header of exactly this age is already too old: 59,999 ms is reused, 60,000 ms is rebuilt.
 */
export const HEADER_CACHE_MS = 60_000;
const DEVICE_ID_KEY = "device_id";

/** Device information and the common header of tracked-event uploads. */
export class TrackingService {
  private static _instance: TrackingService | null = null;
  static get instance(): TrackingService {
    TrackingService._instance ??= new TrackingService();
    return TrackingService._instance;
  }
  /** Test hook: a fresh singleton (new session, nothing cached). */
  static resetForTests(
    options: {
      readDevice?: DeviceInfoReader;
      now?: () => number;
      eventTracking?: () => { initialize(): void };
      storage?: () => LocalStorageRepository;
    } = {},
  ): TrackingService {
    // Options left out arrive as undefined, so the constructor's defaults apply to them.
    TrackingService._instance = new TrackingService(
      options.readDevice,
      options.now,
      options.eventTracking,
      options.storage,
    );
    return TrackingService._instance;
  }

  private prefs: StorageService | null = null;
  private deviceId: string | null = null;
  private sessionId: string | null = null;
  private isInitialized = false;
  /**
   * The run in progress, shared by callers that arrive before it ends; null otherwise.
   */
  private initializing: Promise<void> | null = null;
  private device: DeviceDetails | null = null;
  /**
   * True from the start of the first attempt, even if the read fails, so the device is asked once
   * per instance.
   */
  private isDeviceInfoAttempted = false;
  private cachedHeader: JsonMap | null = null;
  private cacheTime: number | null = null;
  /**
   * Goes from false to true and stays there for the life of the instance.
   */
  private isConsentSeen = false;

  /**
   * The defaults are functions, so the container is read when a value is needed. Reading
   * eventTrackingServiceProvider here at once would ask for a service that itself needs this
   * instance.
   */
  private constructor(
    private readonly readDevice: DeviceInfoReader = readDeviceInfo,
    private readonly now: () => number = () => Date.now(),
    private readonly eventTracking: () => { initialize(): void } = () =>
      globalContainer.get(eventTrackingServiceProvider),
    private readonly readStorage: () => LocalStorageRepository = () =>
      globalContainer.get(localStorageRepositoryProvider),
  ) {}

  private get storage(): LocalStorageRepository {
    return this.readStorage();
  }

  getCommonParameters(): { event_id: string; event_time: number } {
    return { event_id: crypto.randomUUID(), event_time: this.now() };
  }

  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    // Concurrent callers get the same promise. It is cleared on failure too, and isInitialized is
    // then still false, so the next call tries again.
    this.initializing ??= this.initializeInternal().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async initializeInternal(): Promise<void> {
    this.eventTracking().initialize();
    this.prefs = StorageService.instance;
    // Without consent, initialization still completes but leaves the ids unset;
    // getHeaderParameters makes up for it after the consent.
    if (this.checkPrivacyPolicy()) await this.initializeDeviceInfo();
    this.isInitialized = true;
  }

  invalidateHeaderCache(): void {
    this.cachedHeader = null;
    this.cacheTime = null;
  }

  /** Headers exist only after the consent and once a delivery area was chosen. */
  private checkPrivacyPolicy(): boolean {
    // Once seen, storage is not asked again, so a location removed later does not stop the
    // headers.
    if (this.isConsentSeen) return true;
    try {
      // Returns without storing anything, so the next call checks again and notices an area chosen
      // in the meantime.
      if (this.storage.getLocationInfo()?.areaId == null) return false;
      this.isConsentSeen = this.storage.getIsAgreePrivacyPolicy();
    } catch {
      // Unreadable storage counts as no consent for this call only.
      return false;
    }
    return this.isConsentSeen;
  }

  private currentUserId(): string {
    // The login state decides: a user record left in storage after logout is not reported.
    if (!globalContainer.get(isLoggedInProvider)) return "";
    const id = this.storage.getUserInfo()?.id;
    return id == null ? "" : String(id);
  }

  private async currentNetworkType(): Promise<string> {
    try {
      return await connectivity().networkType();
    } catch (error) {
      debugPrint("获取网络类型失败: ", error);
      // A failed lookup must not cost the header. The value also takes part in the cache check, so
      // the header is rebuilt when the type is known again.
      return "unknown";
    }
  }

  async getHeaderParameters(): Promise<JsonMap | null> {
    if (!this.checkPrivacyPolicy()) return null;
    if (!this.isInitialized) await this.initialize();
    // Network and user are read on every call, before the cache is looked at, since a change in
    // either must replace the header at once, whatever its age.
    const networkType = await this.currentNetworkType();
    const userId = this.currentUserId();
    const cached = this.cachedHeader;
    if (
      cached &&
      this.cacheTime != null &&
      this.now() - this.cacheTime < HEADER_CACHE_MS &&
      String(cached.user_id ?? "") === userId &&
      String(cached.network_type ?? "").toLowerCase() === networkType
    ) {
      // A copy, so a caller that adds or changes keys does not alter the cached header.
      return { ...cached };
    }
    // Reached with the device still unread when initialization ran before the consent.
    if (!this.isDeviceInfoAttempted) await this.initializeDeviceInfo();
    const header = await this.buildHeader(userId, networkType);
    this.cachedHeader = header;
    // Taken after the build, so the 60 seconds count from the finished header.
    this.cacheTime = this.now();
    return { ...header };
  }

  private async buildHeader(userId: string, networkType: string): Promise<JsonMap> {
    // Both ids come from initializeDeviceInfo alone; a header without them is refused instead of
    // being sent with gaps.
    if (this.deviceId == null || this.sessionId == null)
      throw new Error("device information is not initialised");
    // Can be null even here, because the remembered consent outlives the stored location; the
    // coordinates then become 0 and the city and area empty.
    const location = this.storage.getLocationInfo();
    return {
      user_id: userId,
      device_id: this.deviceId,
      session_id: this.sessionId,
      platform: "android",
      app_version: await ApiConfig.getAppVersion(),
      os_version: this.device?.osVersion ?? "",
      device_model: (this.device?.model ?? "").toLowerCase(),
      network_type: networkType,
      latitude: location?.lat ?? 0.0,
      longitude: location?.lng ?? 0.0,
      city_code: location ? String(location.cityId) : "",
      area_id: location ? String(location.areaId) : "",
      language: this.storage.getLang() ?? "zh",
      channel: "应用市场",
      device_brand: this.device?.brand ?? "",
    };
  }

  /**
   * The ids do not depend on the device record: a failed read leaves the
   * header's device fields empty but tracking goes on.
   */
  private async initializeDeviceInfo(): Promise<void> {
    if (this.isDeviceInfoAttempted || !this.checkPrivacyPolicy()) return;
    // Set before the await, so a second call during the read neither reads again nor replaces the
    // session id.
    this.isDeviceInfoAttempted = true;
    try {
      this.device = await this.readDevice();
    } catch (error) {
      debugPrint("获取设备详细信息失败: ", error);
    }
    this.deviceId = this.getOrCreateDeviceId();
    // Made once from the clock: at 1000 ms the session is "S1000", and it stays so through later
    // header rebuilds.
    this.sessionId = `S${this.now()}`;
  }

  /**
   * A platform build id is shared by every phone of one firmware, so a new
   * device gets a random id, kept under the key the hot-update client reads too.
   */
  private getOrCreateDeviceId(): string {
    const prefs = this.prefs ?? StorageService.instance;
    try {
      const stored = prefs.read(DEVICE_ID_KEY);
      // An empty stored id is falsy and is replaced like an absent one.
      if (stored) return stored;
      const created = crypto.randomUUID();
      // Not awaited: the new id is used at once while the write goes on.
      void prefs.write(DEVICE_ID_KEY, created);
      return created;
    } catch (error) {
      debugPrint("获取设备详细信息失败: ", error);
      // With storage failing, this id lasts only as long as the instance, which keeps it in
      // deviceId.
      return crypto.randomUUID();
    }
  }
}

/**
 * The services themselves, for code that is loaded together with tracking.
 * Code on the first screen reads the awaitable providers of the same names in
 * tracking_loader, which load this chunk first.
 */
export const trackingServiceProvider = atom(() => TrackingService.instance);
trackingServiceProvider.debugLabel = "trackingServiceProvider";

let eventTrackingService: EventTrackingService | null = null;
/** Kept alive for the process: its timers and flags must outlive any rebuild of the repository. */
export const eventTrackingServiceProvider = atom((get) => {
  // The providers are read only while no service exists, so a later recomputation returns the same
  // object with the repository it was first given.
  eventTrackingService ??= new EventTrackingService(
    get(trackingServiceProvider),
    get(eventTrackingRepositoryProvider),
  );
  return eventTrackingService;
});
eventTrackingServiceProvider.debugLabel = "eventTrackingServiceProvider";

/** Test hook: the next read builds a fresh service. */
export function resetEventTrackingServiceForTests(): void {
  // Disposed before the reference is dropped, as nothing here could reach the old service
  // afterwards.
  eventTrackingService?.disposeForTests();
  eventTrackingService = null;
}
