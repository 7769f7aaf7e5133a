/*
 * Maps named getters and setters onto a string-keyed store, fixing for each value its key, its
 * encoding and what a missing or bad one reads as. Reads answer at once from the storage service's
 * in-memory snapshot, so its `init` must have finished first; before that, reads and writes throw.
 * Writes change the snapshot before they return, and their promise settles once the background
 * write has been tried, whether or not it succeeded. Structured records are turned into JSON text
 * here, and per-order and per-version values get their own keys by joining an id to a prefix.
 */
import { atom } from "jotai";
import type { StorageService } from "@/core/storage/storage_service";
import { storageServiceProvider } from "@/core/storage/storage_service";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { AppConfigData } from "@/data/models/home/app_config_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { UserInfo } from "@/data/models/user/user_info";

/**
 * These strings are the names on disk: changing one orphans what phones already hold under the old
 * name. `token` must also match the entry in the storage service's secret key set, or the login
 * token would go to the plain preferences. Entries ending in `Prefix` are not whole keys; a plain
 * key starting with `order_create_tracked_` would be dated or deleted by the pruning below.
 */
export const StorageKeys = {
  token: "token",
  userInfo: "user_info",
  locationInfo: "location_info",
  currentLocationInfo: "current_location_info",
  lang: "lang",
  isAgreePrivacyPolicy: "is_agree_privacy_policy",
  isFirstLaunch: "is_first_launch",
  lastLaunchTime: "last_launch_time",
  regId: "regId",
  pushDeviceId: "push_device_id",
  servicePhone: "service_phone",
  appConfig: "app_config",
  devMode: "dev_mode",
  developerEnvironment: "developer_environment",
  devCustomApiUrl: "dev_custom_api_url",
  devCustomSocketUrl: "dev_custom_socket_url",
  httpLogEnabled: "http_log_enabled",
  currentPatchNumber: "current_patch_number",
  searchHistory: "search_history",
  hasShipperNumber: "hasShipperNumber",
  voiceOrderSelection: "voice_order_selection",
  voiceOrderVoiceLanguage: "voice_order_voice_language",
  orderTrackingSource: "order_tracking_source",
  orderPaymentSourcePrefix: "order_payment_source_",
  orderPaymentTrackingPrefix: "order_payment_tracking_",
  orderCreateTrackedPrefix: "order_create_tracked_",
  versionSeenTimePrefix: "version_seen_time_",
  // Keys owned by features that use the store directly; listed so none is reused.
  keyWords: "keyWords",
  selectAddressAreaHistory: "select_address_area_history",
  submitLikeFoodId: "submitLikeFoodId",
  currentVersion: "currentVersion",
  serviceVersion: "serviceVersion",
  downLoadFileLocation: "downLoadFileLocation",
  visitedPages: "visited_pages",
  deviceId: "device_id",
} as const;

/** An order is not created twice a month apart; older flags only fill the store. */
export const ORDER_CREATE_TRACKED_KEEP_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Only writes are held to this shape. `getOrderPaymentTracking` returns a loose JSON map, so its
 * callers have to check the fields themselves.
 */
export interface OrderPaymentTracking {
  payment_method: string;
  payment_amount: number;
  payment_start_time: number;
  order_source: string;
}

/**
 * Applied when a keyword is saved, not when the list is read: a longer stored list comes back
 * whole until the next save cuts it.
 */
const SEARCH_HISTORY_LIMIT = 20;
/** Corrupt records already reported this process, so a bad value is logged once. */
const reportedCorrupt = new Set<string>();

/** Named, typed access to every key of the key-value store. */
export class LocalStorageRepository {
  constructor(private readonly storage: StorageService) {}

  /**
   * Turns blank input into a removal, so the getter then gives null instead of blank text. Null,
   * undefined and a run of spaces all delete the key, while " en " is stored as "en".
   */
  private writeNullableString(key: string, value: string | null | undefined): Promise<void> {
    const trimmed = (value ?? "").trim();
    return trimmed === "" ? this.storage.remove(key) : this.storage.write(key, trimmed);
  }

  /**
   * An undecodable record reads as absent and is removed: one bad value must
   * not make every request that reads it fail.
   */
  private readRecord<T>(key: string, parse: (json: unknown) => T): T | null {
    const text = this.storage.read(key);
    if (text == null || text === "") return null;
    try {
      // Text that is not JSON and a `parse` that throws on the decoded shape both land in the same
      // `catch`. A `parse` that accepts bad data without throwing keeps the record.
      return parse(JSON.parse(text));
    } catch (error) {
      if (!reportedCorrupt.has(key)) {
        reportedCorrupt.add(key);
        Logger.error("STORAGE", `Dropped undecodable record "${key}": ${thrownText(error)}`);
      }
      // Runs on every failure, even when the log was skipped. The snapshot loses the key at once,
      // so the next read returns null without parsing again. Nothing needs to await this, because
      // the service absorbs errors from the platform store.
      void this.storage.remove(key);
      return null;
    }
  }

  // token
  getToken(): string | null {
    return this.storage.read(StorageKeys.token);
  }
  saveToken(token: string): Promise<void> {
    return this.storage.write(StorageKeys.token, token);
  }

  // user_info
  getUserInfo(): UserInfo | null {
    // `fromJson` is passed detached from its owner, so it must not rely on `this`.
    return this.readRecord(StorageKeys.userInfo, UserInfo.fromJson);
  }
  saveUserInfo(user: UserInfo): Promise<void> {
    // The service encodes this text once more as a JSON string. That outer layer makes it load
    // back as text, which `readRecord` then parses.
    return this.storage.write(StorageKeys.userInfo, JSON.stringify(UserInfo.toJson(user)));
  }
  /**
   * The three removals run one after another, and each key leaves the snapshot only when its turn
   * comes. Right after an unawaited call the selection is gone but the profile and token can still
   * be read, so await it before acting on the signed-out state. A platform failure in one step
   * does not stop the next.
   */
  async clearUserInfo(): Promise<void> {
    await this.storage.remove(StorageKeys.voiceOrderSelection);
    await this.storage.remove(StorageKeys.userInfo);
    await this.storage.remove(StorageKeys.token);
  }

  // location_info / current_location_info
  getLocationInfo(): LocationInfo | null {
    return this.readRecord(StorageKeys.locationInfo, LocationInfo.fromJson);
  }
  saveLocationInfo(location: LocationInfo): Promise<void> {
    return this.storage.write(
      StorageKeys.locationInfo,
      JSON.stringify(LocationInfo.toJson(location)),
    );
  }
  getCurrentLocationInfo(): LocationInfo | null {
    return this.readRecord(StorageKeys.currentLocationInfo, LocationInfo.fromJson);
  }
  saveCurrentLocationInfo(location: LocationInfo | null): Promise<void> {
    // Null clears the record here, whereas `saveLocationInfo` can only replace its own.
    if (location == null) return this.storage.remove(StorageKeys.currentLocationInfo);
    return this.storage.write(
      StorageKeys.currentLocationInfo,
      JSON.stringify(LocationInfo.toJson(location)),
    );
  }

  // lang
  getLang(): string | null {
    return this.storage.read(StorageKeys.lang);
  }
  saveLang(lang: string): Promise<void> {
    return this.storage.write(StorageKeys.lang, lang);
  }

  // is_agree_privacy_policy
  getIsAgreePrivacyPolicy(): boolean {
    // A missing flag, or a stored value that is not a boolean, counts as not agreed.
    return this.storage.readBool(StorageKeys.isAgreePrivacyPolicy) ?? false;
  }
  saveIsAgreePrivacyPolicy(): Promise<void> {
    return this.storage.writeBool(StorageKeys.isAgreePrivacyPolicy, true);
  }

  // is_first_launch
  getIsFirstLaunch(): boolean | null {
    // The only value saved here is false, so expect null before `saveIsFirstLaunch` has run and
    // false afterwards. Test for null, not for true.
    return this.storage.readBool(StorageKeys.isFirstLaunch);
  }
  saveIsFirstLaunch(): Promise<void> {
    return this.storage.writeBool(StorageKeys.isFirstLaunch, false);
  }

  // last_launch_time
  getLastLaunchTime(): number | null {
    return this.storage.readInt(StorageKeys.lastLaunchTime);
  }
  saveLastLaunchTime(millis: number): Promise<void> {
    return this.storage.writeInt(StorageKeys.lastLaunchTime, millis);
  }

  // regId / push_device_id
  getRegId(): string | null {
    return this.storage.read(StorageKeys.regId);
  }
  saveRegId(regId: string): Promise<void> {
    return this.storage.write(StorageKeys.regId, regId);
  }
  getPushDeviceId(): string | null {
    return this.storage.read(StorageKeys.pushDeviceId);
  }
  savePushDeviceId(id: string | null | undefined): Promise<void> {
    return this.writeNullableString(StorageKeys.pushDeviceId, id);
  }

  // service_phone: stored untrimmed; none or empty removes it
  getServicePhone(): string | null {
    return this.storage.read(StorageKeys.servicePhone);
  }
  saveServicePhone(phone: string | null | undefined): Promise<void> {
    if (phone == null || phone === "") return this.storage.remove(StorageKeys.servicePhone);
    return this.storage.write(StorageKeys.servicePhone, phone);
  }

  // app_config
  getAppConfig(): AppConfigData | null {
    return this.readRecord(StorageKeys.appConfig, AppConfigData.fromJson);
  }
  saveAppConfig(config: AppConfigData): Promise<void> {
    return this.storage.write(StorageKeys.appConfig, JSON.stringify(AppConfigData.toJson(config)));
  }

  // developer settings
  getDevMode(): boolean {
    return this.storage.readBool(StorageKeys.devMode) ?? false;
  }
  saveDevMode(on: boolean): Promise<void> {
    return this.storage.writeBool(StorageKeys.devMode, on);
  }
  getDeveloperEnvironment(): string | null {
    return this.storage.read(StorageKeys.developerEnvironment);
  }
  saveDeveloperEnvironment(name: string | null | undefined): Promise<void> {
    return this.writeNullableString(StorageKeys.developerEnvironment, name);
  }
  getDevCustomApiUrl(): string | null {
    return this.storage.read(StorageKeys.devCustomApiUrl);
  }
  /**
   * The text is trimmed but not checked to be a URL, so whoever reads it must cope with malformed
   * input.
   */
  saveDevCustomApiUrl(url: string | null | undefined): Promise<void> {
    return this.writeNullableString(StorageKeys.devCustomApiUrl, url);
  }
  getDevCustomSocketUrl(): string | null {
    return this.storage.read(StorageKeys.devCustomSocketUrl);
  }
  saveDevCustomSocketUrl(url: string | null | undefined): Promise<void> {
    return this.writeNullableString(StorageKeys.devCustomSocketUrl, url);
  }
  getHttpLogEnabled(): boolean {
    return this.storage.readBool(StorageKeys.httpLogEnabled) ?? false;
  }
  saveHttpLogEnabled(on: boolean): Promise<void> {
    return this.storage.writeBool(StorageKeys.httpLogEnabled, on);
  }

  // current_patch_number
  getCurrentPatchNumber(): number | null {
    return this.storage.readInt(StorageKeys.currentPatchNumber);
  }
  saveCurrentPatchNumber(patch: number): Promise<void> {
    return this.storage.writeInt(StorageKeys.currentPatchNumber, patch);
  }

  // search_history: newest first, at most 20
  getSearchHistory(): string[] {
    const text = this.storage.read(StorageKeys.searchHistory);
    if (text == null || text === "") return [];
    try {
      const list: unknown = JSON.parse(text);
      // All or nothing: `["tea", 5]` yields an empty list, not `["tea"]`. Unlike in `readRecord`,
      // the bad text is neither logged nor removed; the next save overwrites it.
      return Array.isArray(list) && list.every((v) => typeof v === "string") ? list : [];
    } catch {
      return [];
    }
  }
  saveSearchHistory(keyword: string): Promise<void> {
    // Trimming serves only this test. The keyword keeps its spaces when stored, so " tea" and
    // "tea" are two entries.
    if (keyword.trim() === "") return Promise.resolve();
    // Filtering before the new entry goes in front moves a repeat up instead of doubling it:
    // saving "b" over ["a", "b", "c"] gives ["b", "a", "c"]. With 20 others stored, a new keyword
    // makes 21 and the slice drops the oldest.
    const list = [keyword, ...this.getSearchHistory().filter((k) => k !== keyword)];
    return this.storage.write(
      StorageKeys.searchHistory,
      JSON.stringify(list.slice(0, SEARCH_HISTORY_LIMIT)),
    );
  }
  deleteSearchHistory(keyword: string): Promise<void> {
    if (keyword.trim() === "") return Promise.resolve();
    // Deleting the last keyword stores an empty list rather than removing the key; both read as no
    // history.
    const list = this.getSearchHistory().filter((k) => k !== keyword);
    return this.storage.write(StorageKeys.searchHistory, JSON.stringify(list));
  }
  clearSearchHistory(): Promise<void> {
    return this.storage.remove(StorageKeys.searchHistory);
  }

  // hasShipperNumber
  getShipperNumber(): string | null {
    // The value is text, not the yes/no flag its key suggests; a boolean under this key would read
    // as null.
    return this.storage.read(StorageKeys.hasShipperNumber);
  }
  saveHasShipperNumber(number: string): Promise<void> {
    return this.storage.write(StorageKeys.hasShipperNumber, number);
  }

  // voice order
  /**
   * The assistant's last selection holds a name, a phone and an address: it is kept with the id
   * of the user it belongs to and handed only to that user.
   */
  getVoiceOrderSelection(): string | null {
    const userId = this.getUserInfo()?.id;
    const text = this.storage.read(StorageKeys.voiceOrderSelection);
    if (userId == null || text == null) return null;
    try {
      const stored = JSON.parse(text) as unknown;
      // The comparison is strict, so the id has to come back from JSON with the same type: 7
      // matches 7 but not "7". On a mismatch the stored text stays where it is and is merely
      // withheld.
      if (!isJsonMap(stored) || stored.user_id !== userId || !isJsonMap(stored.selection)) {
        return null;
      }
      // Callers get the inner selection without the owner's id. It is encoded afresh, so spacing
      // may differ from the text that was saved.
      return JSON.stringify(stored.selection);
    } catch {
      return null;
    }
  }
  /** Nothing is stored without a signed-in user. */
  saveVoiceOrderSelection(json: string): Promise<void> {
    const userId = this.getUserInfo()?.id;
    // This also drops a selection left from earlier, instead of just ignoring the new one.
    if (userId == null) return this.storage.remove(StorageKeys.voiceOrderSelection);
    // `json` must be valid JSON. The method is not async, so bad text throws straight at the
    // caller instead of rejecting the promise.
    const selection = JSON.parse(json) as unknown;
    return this.storage.write(
      StorageKeys.voiceOrderSelection,
      JSON.stringify({ user_id: userId, selection }),
    );
  }
  getVoiceOrderVoiceLanguage(): string | null {
    return this.storage.read(StorageKeys.voiceOrderVoiceLanguage);
  }
  saveVoiceOrderVoiceLanguage(language: string | null | undefined): Promise<void> {
    return this.writeNullableString(StorageKeys.voiceOrderVoiceLanguage, language);
  }

  // order tracking
  getOrderTrackingSource(): string | null {
    return this.storage.read(StorageKeys.orderTrackingSource);
  }
  saveOrderTrackingSource(source: string | null | undefined): Promise<void> {
    return this.writeNullableString(StorageKeys.orderTrackingSource, source);
  }
  clearOrderTrackingSource(): Promise<void> {
    return this.storage.remove(StorageKeys.orderTrackingSource);
  }
  getOrderPaymentSource(orderId: OrderId): string | null {
    return this.storage.read(StorageKeys.orderPaymentSourcePrefix + orderId);
  }
  saveOrderPaymentSource(orderId: OrderId, source: string | null | undefined): Promise<void> {
    return this.writeNullableString(StorageKeys.orderPaymentSourcePrefix + orderId, source);
  }
  /**
   * Payment sources and payment tracking are not pruned by age as the order-created flags are;
   * each stays until it is cleared for its order.
   */
  clearOrderPaymentSource(orderId: OrderId): Promise<void> {
    return this.storage.remove(StorageKeys.orderPaymentSourcePrefix + orderId);
  }
  getOrderPaymentTracking(orderId: OrderId): JsonMap | null {
    const text = this.storage.read(StorageKeys.orderPaymentTrackingPrefix + orderId);
    if (text == null || text === "") return null;
    try {
      const value: unknown = JSON.parse(text);
      // Only the outer shape is checked, so fields may be missing or of another type. Unusable
      // text gives null and stays stored.
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  }
  saveOrderPaymentTracking(orderId: OrderId, tracking: OrderPaymentTracking): Promise<void> {
    // Copying field by field keeps extra properties of `tracking` out of the store. The amount
    // becomes a whole number: 12.4 is saved as 12 and 12.5 as 13.
    const ordered: OrderPaymentTracking = {
      payment_method: tracking.payment_method,
      payment_amount: Math.round(tracking.payment_amount),
      payment_start_time: tracking.payment_start_time,
      order_source: tracking.order_source,
    };
    return this.storage.write(
      StorageKeys.orderPaymentTrackingPrefix + orderId,
      JSON.stringify(ordered),
    );
  }
  clearOrderPaymentTracking(orderId: OrderId): Promise<void> {
    return this.storage.remove(StorageKeys.orderPaymentTrackingPrefix + orderId);
  }
  /**
   * True the first time for an order, so its order-created event goes out once
   * per phone. The flag holds the time it was set, so old ones can be pruned.
   */
  markOrderCreateTracked(orderId: OrderId, now = Date.now()): boolean {
    const key = StorageKeys.orderCreateTrackedPrefix + orderId;
    // Pruning has to come before the check: an expired flag is then already gone, and its order
    // counts as new again.
    this.pruneOrderCreateTracked(now);
    if (this.storage.containsKey(key)) return false;
    // The snapshot holds the flag before this method returns, so an immediate second call for the
    // same order gets false while the platform write is still queued.
    void this.storage.writeInt(key, now);
    return true;
  }

  /** Drops order-created flags older than the keep time; undated older ones get a date now. */
  pruneOrderCreateTracked(now = Date.now()): void {
    // The keys arrive as a separate array, so writing and removing entries does not disturb the
    // loop.
    for (const key of this.storage.keysWithPrefix(StorageKeys.orderCreateTrackedPrefix)) {
      const markedAt = this.storage.readInt(key);
      // An undated flag starts its 30 days now; dropping it would let the event go out again. The
      // limit is 2,592,000,000 ms, and a flag exactly that old is kept, while one a millisecond
      // older goes.
      if (markedAt == null) void this.storage.writeInt(key, now);
      else if (now - markedAt > ORDER_CREATE_TRACKED_KEEP_MS) void this.storage.remove(key);
    }
  }

  // visited_pages
  getVisitedPages(): string[] {
    // The service hands out a copy, so changing this array has no effect until it is passed to
    // `saveVisitedPages`, which replaces the whole list.
    return this.storage.readStringList(StorageKeys.visitedPages) ?? [];
  }
  saveVisitedPages(pageIds: string[]): Promise<void> {
    return this.storage.writeStringList(StorageKeys.visitedPages, pageIds);
  }

  // version_seen_time_
  getVersionSeenTime(version: string): number | null {
    return this.storage.readInt(StorageKeys.versionSeenTimePrefix + version);
  }
  /**
   * A later call overwrites the earlier time, so a caller that wants the first sighting must check
   * `getVersionSeenTime` for null beforehand.
   */
  setVersionSeenTime(version: string, millis: number): Promise<void> {
    return this.storage.writeInt(StorageKeys.versionSeenTimePrefix + version, millis);
  }
}

/** Holds no state of its own, so every instance sees the same data. */
export const localStorageRepositoryProvider = atom(
  (get) => new LocalStorageRepository(get(storageServiceProvider)),
);
localStorageRepositoryProvider.debugLabel = "localStorageRepositoryProvider";
