/*
 * Keeps one continuously updated device position for the app and answers one-off reads from it.
 * SDK updates are merged into the module-level last location, which is then broadcast on the open
 * stream and on the event bus; a position that has coordinates but no region names also triggers a
 * throttled reverse geocode whose reply is merged and published the same way. Reads pass a
 * foreground and service gate, then take a suitable last location or wait a limited time on the
 * stream. Client, stream and last location are shared module state, so stopping ends the reads
 * still waiting.
 */
import { appSettings } from "@/core/config/app_settings";
import { globalContainer } from "@/core/providers/global_container";
import { LocationLifecycle } from "@/core/services/location_lifecycle";
import {
  browserLocationSdk,
  type LocationMap,
  type LocationSdk,
  type LocationSdkClient,
} from "@/core/services/location_sdk";
import { Regeocode } from "@/core/services/native/regeocode_plugin";
import { PermissionService } from "@/core/services/permission_service";
import { ui } from "@/core/services/ui_service";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppContext, type AppContextHandles } from "@/core/utils/app_context";
import type { Disposer, Listener } from "@/core/utils/broadcast";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { asText, isJsonMap } from "@/core/utils/json_read";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import { PermissionHelper } from "./permission_helper";

export type { LocationMap } from "@/core/services/location_sdk";

const TAG = "LocationUtil";
const ADDRESS_KEYS = [
  "country",
  "province",
  "city",
  "district",
  "street",
  "streetNumber",
  "cityCode",
  "adCode",
  "address",
  "description",
  "name",
] as const;
/**
 * One non-blank value among these is enough to count as a known region; country, street,
 * streetNumber and name are kept by merges but do not count.
 */
const REGION_KEYS = [
  "province",
  "city",
  "district",
  "cityCode",
  "adCode",
  "address",
  "description",
];
const REGEOCODE_THROTTLE_MS = 30_000;
const REGEOCODE_TIMEOUT_MS = 5_000;
const READ_WAIT_MS = 5_000;
const RESOLVED_WAIT_MS = 10_000;

/** A broadcast of location maps that can end; listeners hear the end too. */
class LocationStream {
  private readonly listeners = new Set<{ onData: Listener<LocationMap>; onDone: () => void }>();
  isClosed = false;

  listen(onData: Listener<LocationMap>, onDone: () => void): Disposer {
    // A fresh object per call, so the same callbacks registered twice are two entries and each
    // disposer removes only its own.
    const entry = { onData, onDone };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: LocationMap): void {
    if (this.isClosed) return;
    // Iterates over a snapshot: a listener may unsubscribe while it is being called, and one added
    // meanwhile first hears the next value.
    for (const entry of [...this.listeners]) {
      try {
        entry.onData(value);
      } catch (error) {
        Logger.warning(TAG, `位置监听异常 ${thrownText(error)}`);
      }
    }
  }

  close(): void {
    if (this.isClosed) return;
    // Marked closed and emptied before anyone is told, so an `onDone` that closes again or runs
    // its disposer changes nothing.
    this.isClosed = true;
    const ended = [...this.listeners];
    this.listeners.clear();
    for (const entry of ended) entry.onDone();
  }
}

let sdk: LocationSdk = browserLocationSdk;
let handle: LocationSdkClient | null = null;
let controller: LocationStream | null = null;
let subscription: Disposer | null = null;
let lastLocation: LocationMap | null = null;
let isRegeocodeInFlight = false;
// A reply that arrives after a reset belongs to a location that no longer exists.
const regeocodes = new LatestRequest();
let lastRegeocodeKey: string | null = null;
let lastRegeocodeTime: number | null = null;
let instance: LocationUtilInstance | null = null;

function trimmed(map: LocationMap | null | undefined, key: string): string {
  const value = map?.[key];
  if (value == null) return "";
  return (asText(value) ?? String(value)).trim();
}

function parseCoordinate(value: unknown): number | null {
  if (value == null) return null;
  const text = String(value).trim();
  // `Number("")` is 0, so blank text has to be caught here to read as missing. " 43.79 " gives
  // 43.79, while "abc" and "Infinity" give null.
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A zero in either coordinate counts as no position, as does a missing or unparsable one. The
 * error code is not looked at.
 */
function hasUsableCoordinates(map: LocationMap | null | undefined): boolean {
  if (!map) return false;
  const lat = parseCoordinate(map.latitude);
  const lng = parseCoordinate(map.longitude);
  return lat != null && lng != null && lat !== 0 && lng !== 0;
}

function isSuccessCode(code: unknown): boolean {
  if (code == null) return true;
  if (typeof code === "number") return Math.trunc(code) === 0;
  return String(code) === "0";
}

/**
 * Incoming fields win, except that blank address fields keep the previous value and fields blank
 * on both sides are removed. An update of coordinates with city "" after one with city "A"
 * therefore still has city "A". Neither argument is changed.
 */
function mergeLocationData(previous: LocationMap | null, incoming: LocationMap): LocationMap {
  const merged: LocationMap = { ...(previous ?? {}), ...incoming };
  // An update may carry no code, and the spread would then keep the previous one: an old errorCode
  // of 12 would stick to a good position. Usable coordinates with a missing or zero code reset it
  // to 0.
  if (hasUsableCoordinates(incoming) && isSuccessCode(incoming.errorCode)) merged.errorCode = 0;
  for (const key of ADDRESS_KEYS) {
    const next = trimmed(incoming, key);
    const old = trimmed(previous, key);
    if (next === "" && old !== "") merged[key] = previous?.[key];
    else if (next === "" && old === "") delete merged[key];
  }
  return merged;
}

/**
 * Five decimals are roughly a metre of latitude, so tiny jitter tends to share a key: 43.790004
 * and 43.790001 both become "43.79000".
 */
function coordinateThrottleKey(map: LocationMap): string {
  const lat = parseCoordinate(map.latitude) ?? 0;
  const lng = parseCoordinate(map.longitude) ?? 0;
  return `${lat.toFixed(5)},${lng.toFixed(5)}`;
}

function isForeground(): boolean {
  return LocationLifecycle.isInForeground;
}

function readPrivacyConsent(): boolean {
  try {
    return globalContainer.get(localStorageRepositoryProvider).getIsAgreePrivacyPolicy();
  } catch {
    // Storage that cannot be read counts as no consent.
    return false;
  }
}

function handPrivacyStatement(): void {
  const hasAgreed = readPrivacyConsent();
  sdk.updatePrivacy({ hasShown: true, hasContained: hasAgreed, hasAgreed });
}

function configureLocationOptions(): void {
  handle?.setOptions({
    isOnceLocation: false,
    intervalMs: 2000,
    mode: "highAccuracy",
    isNeedAddress: true,
    isPausedAutomatically: false,
    desiredAccuracy: "best",
    distanceFilter: -1,
    fullAccuracyPurposeKey: "AMapLocationScene",
  });
}

function publish(map: LocationMap): void {
  if (controller && !controller.isClosed) controller.add(map);
  eventBus.fire(new EventLocationMap(map));
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The timeout only rejects the wrapper; the underlying call keeps running, and its late result
    // is ignored because the wrapper has already settled.
    const timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function resolveRegeocode(map: LocationMap): Promise<void> {
  const isSameLocation = regeocodes.current();
  const latitude = parseCoordinate(map.latitude) ?? 0;
  const longitude = parseCoordinate(map.longitude) ?? 0;
  const reply = await withTimeout(
    Regeocode.reverseGeocode({ latitude, longitude, radius: 1000 }),
    REGEOCODE_TIMEOUT_MS,
  );
  if (!isSameLocation()) return;
  if (!isJsonMap(reply) || Object.keys(reply).length === 0) return;
  const copy: LocationMap = { ...reply };
  if (!LocationUtil.hasResolvedRegionIdentity(copy)) return;
  // Merged into the location current at this moment, not the `map` the lookup began with, so
  // updates that arrived during the wait are kept.
  lastLocation = mergeLocationData(lastLocation, copy);
  Logger.info(TAG, `Android逆地理编码补齐地址成功: ${JSON.stringify(copy)}`);
  publish(lastLocation);
}

function scheduleRegeocodeIfNeeded(map: LocationMap): void {
  if (LocationUtil.hasResolvedRegionIdentity(map) || !hasUsableCoordinates(map)) return;
  const key = coordinateThrottleKey(map);
  if (isRegeocodeInFlight) return;
  const now = Date.now();
  if (
    key === lastRegeocodeKey &&
    lastRegeocodeTime != null &&
    now - lastRegeocodeTime < REGEOCODE_THROTTLE_MS
  )
    return;
  // Recorded before the request goes out, so a failed or empty lookup also holds the same key back
  // for 30 seconds. A different key may go as soon as no lookup is in flight.
  lastRegeocodeKey = key;
  lastRegeocodeTime = now;
  isRegeocodeInFlight = true;
  void resolveRegeocode(map)
    .catch((error: unknown) => {
      Logger.warning(TAG, `Android逆地理编码补齐地址异常 ${thrownText(error)}`);
    })
    .finally(() => {
      isRegeocodeInFlight = false;
    });
}

function onSdkUpdate(update: LocationMap): void {
  const copy: LocationMap = { ...update };
  lastLocation = mergeLocationData(lastLocation, copy);
  scheduleRegeocodeIfNeeded(lastLocation);
  publish(lastLocation);
}

function createBroadcastLocationStream({ configureForResolvedRegion = false } = {}): void {
  // Reads waiting on the old stream finish here with the last location.
  controller?.close();
  controller = new LocationStream();
  if (!handle) {
    // The SDK gets the privacy statement before the client exists; an existing client is reused
    // without repeating it.
    handPrivacyStatement();
    handle = sdk.createClient();
  }
  if (configureForResolvedRegion) configureLocationOptions();
  // The old subscription goes first, otherwise a reused client would run `onSdkUpdate` twice per
  // update. Subscribing before `start` also catches an update delivered during the start itself.
  subscription?.();
  subscription = handle.onUpdate(onSdkUpdate);
  handle.start();
}

function startLocationService(): void {
  try {
    if (!isForeground()) {
      Logger.info(TAG, "应用在后台，跳过位置服务启动 - 符合隐私合规要求");
      return;
    }
    if (!controller) createBroadcastLocationStream();
  } catch (error) {
    Logger.warning(TAG, `启动位置服务异常 ${thrownText(error)}`);
  }
}

async function isSystemLocationServiceEnabled(): Promise<boolean> {
  const isEnabled = await PermissionHelper.checkLocationServiceEnabled();
  if (isEnabled === false) {
    await PermissionHelper.showLocationServiceGuide();
    return false;
  }
  return true;
}

/** Listens until `accept` takes an event or the wait ends; completes exactly once. */
function waitOnStream(
  accept: (map: LocationMap) => LocationMap | null,
  ms: number,
): Promise<LocationMap | null> {
  return new Promise((resolve) => {
    let isDone = false;
    // A harmless default, because without a stream `finish` runs before `listen` has returned a
    // disposer.
    let stop: Disposer = () => undefined;
    const finish = (value: LocationMap | null) => {
      if (isDone) return;
      isDone = true;
      clearTimeout(timer);
      stop();
      resolve(value);
    };
    // Has to be set before the first possible `finish`, which clears it. When time runs out the
    // last location is the answer even if `accept` refused it, so callers may get an unsuitable
    // one or null.
    const timer = setTimeout(() => finish(lastLocation), ms);
    if (!controller) {
      finish(lastLocation);
      return;
    }
    stop = controller.listen(
      (map) => {
        const taken = accept(map);
        if (taken) finish(taken);
      },
      () => finish(lastLocation),
    );
  });
}

async function waitForLocation(
  predicate: (map: LocationMap) => boolean,
): Promise<LocationMap | null> {
  // A last location that already satisfies the predicate answers at once, without touching the
  // client.
  if (predicate(lastLocation ?? {})) return lastLocation;
  if (!controller || !handle) {
    createBroadcastLocationStream({ configureForResolvedRegion: true });
  } else {
    // The running client may have been started without these options, since only region reads set
    // them.
    configureLocationOptions();
    handle.start();
  }
  return waitOnStream((map) => {
    // The event is the very object held as the last location; the shallow copy keeps a caller's
    // changes to top-level fields out of it.
    const copy = { ...map };
    return predicate(copy) ? copy : null;
  }, RESOLVED_WAIT_MS);
}

/**
 * Outcome of the checks before a read: "background" is answered with the last location, "off" with
 * null, and only "ready" goes on to the client.
 */
type ReadGate = "ready" | "background" | "off";

/** No location work in the background; a switched-off service answers none. */
async function gateRead(
  backgroundLog: string,
  { isResumingPaused = true } = {},
): Promise<ReadGate> {
  // Checked before the system service, so a background read never brings up the location guide.
  if (!isForeground()) {
    Logger.info(TAG, backgroundLog);
    return "background";
  }
  if (isResumingPaused && LocationLifecycle.isLocationServicePaused) {
    LocationLifecycle.markLocationServiceResumed();
  }
  return (await isSystemLocationServiceEnabled()) ? "ready" : "off";
}

function answerGate(gate: ReadGate): LocationMap | null {
  return gate === "background" ? lastLocation : null;
}

/** The singleton's own state: whether initialisation finished. */
class LocationUtilInstance {
  hasInitialized = false;

  async checkLocationPermission(): Promise<boolean> {
    const status = await PermissionService.platform.status("location");
    return status === "granted" || status === "provisional";
  }

  /**
   * Hands over privacy state and keys, then asks for permission, then starts the service. A
   * refused permission leaves `hasInitialized` false, so the next `getInstance` with a live
   * context asks again.
   */
  async init(): Promise<void> {
    if (this.hasInitialized) {
      Logger.info(TAG, "LocationUtil已经初始化，跳过重复初始化");
      return;
    }
    Logger.info(TAG, "开始初始化LocationUtil");
    handPrivacyStatement();
    sdk.setApiKeys(appSettings.locationSdkKeys);
    const s = S.current;
    const isGranted = await PermissionHelper.requestPermission(
      s.location_permission_explanation,
      "location",
      s.location_permission_title,
    );
    if (!isGranted) {
      void ui.toast(s.permissions_required.replaceAll("%s", s.location_permission_title));
      return;
    }
    if (await isSystemLocationServiceEnabled()) {
      startLocationService();
      this.hasInitialized = true;
      Logger.info(TAG, "LocationUtil初始化完成");
    } else {
      // Counts as finished although nothing was started, so later `getInstance` calls do not show
      // the guide again. A later read opens the stream itself once the service is on.
      this.hasInitialized = true;
      Logger.info(TAG, "系统定位服务未开启，跳过高德定位初始化");
    }
  }
}

/** The app's one access to the device position. */
export const LocationUtil = {
  get lastLocation(): LocationMap | null {
    return lastLocation;
  },
  get hasInitialized(): boolean {
    return instance?.hasInitialized ?? false;
  },

  async getInstance({ context }: { context?: AppContextHandles | null } = {}) {
    instance ??= new LocationUtilInstance();
    // A context that is missing or no longer mounted is replaced by the app's current one. With
    // neither, the instance is returned uninitialised and a later call tries again.
    const live = context?.isMounted ? context : AppContext.instance.currentContext;
    if (!instance.hasInitialized && live) await instance.init();
    return instance;
  },

  async ensureStartedIfPermitted(refresh: boolean): Promise<void> {
    // Returning here keeps this path from reaching `init`, which would request the permission.
    if (!(await LocationUtil.hasLocationPermission())) return;
    await LocationUtil.getInstance({ context: AppContext.instance.currentContext });
    if (refresh) await LocationUtil.refreshLocation();
  },

  async hasLocationPermission(): Promise<boolean> {
    instance ??= new LocationUtilInstance();
    return instance.checkLocationPermission();
  },

  /** The next update, or the last location after five seconds. */
  async refreshLocation(): Promise<LocationMap | null> {
    try {
      const gate = await gateRead("应用在后台，拒绝刷新位置信息 - 符合隐私合规要求");
      if (gate !== "ready") return answerGate(gate);
      if (!controller) createBroadcastLocationStream();
      else handle?.start();
      // Takes the first event whatever it holds, even one without coordinates.
      return await waitOnStream((map) => map, READ_WAIT_MS);
    } catch (error) {
      Logger.warning(TAG, `刷新位置信息异常 ${thrownText(error)}`);
      return lastLocation;
    }
  },

  /** A location with usable coordinates, or whatever is last after five seconds. */
  async getLocationOncePlatform(): Promise<LocationMap | null> {
    try {
      const gate = await gateRead("应用在后台，拒绝获取位置信息 - 符合隐私合规要求");
      if (gate !== "ready") return answerGate(gate);
      // A usable last location is returned whatever its age; callers that want a new reading use
      // `refreshLocation`.
      if (hasUsableCoordinates(lastLocation)) return lastLocation;
      if (!controller) createBroadcastLocationStream();
      return await waitOnStream((map) => (hasUsableCoordinates(map) ? map : null), READ_WAIT_MS);
    } catch (error) {
      Logger.warning(TAG, `获取位置信息异常 ${thrownText(error)}`);
      // Unlike the other two reads, a failure here gives null rather than the last location.
      return null;
    }
  },

  /** A location with coordinates and region names, or the last location after ten seconds. */
  async getResolvedLocationOncePlatform(): Promise<LocationMap | null> {
    try {
      // This read leaves the paused flag alone.
      const gate = await gateRead("应用在后台，拒绝获取带区域标识的位置信息 - 符合隐私合规要求", {
        isResumingPaused: false,
      });
      if (gate !== "ready") return answerGate(gate);
      return await waitForLocation(
        (map) => hasUsableCoordinates(map) && LocationUtil.hasResolvedRegionIdentity(map),
      );
    } catch (error) {
      Logger.warning(TAG, `获取带区域标识的位置信息异常 ${thrownText(error)}`);
      return lastLocation;
    }
  },

  /** Stops everything but keeps the last location and the reverse-geocode throttle. */
  stopLocation(): void {
    try {
      subscription?.();
      subscription = null;
      // The shared references are cleared before `close` and `stop` run, so `isStreaming` is
      // already false when waiting reads are ended, and a throwing `stop` leaves no stale client
      // behind.
      const closing = controller;
      controller = null;
      closing?.close();
      const stopping = handle;
      handle = null;
      stopping?.stop();
    } catch (error) {
      Logger.warning(TAG, `停止定位服务异常 ${thrownText(error)}`);
    } finally {
      // Runs even after an error, so the next `getInstance` goes through `init` again.
      if (instance) instance.hasInitialized = false;
    }
  },

  hasResolvedRegionIdentity(map: LocationMap | null | undefined): boolean {
    if (!map) return false;
    return REGION_KEYS.some((key) => trimmed(map, key) !== "");
  },

  // Stricter than the region check: a map with only a city has a region identity but no resolved
  // address.
  hasResolvedAddress(map: LocationMap): boolean {
    return trimmed(map, "district") !== "" || trimmed(map, "address") !== "";
  },

  /** Whether a location stream is open (developer pages show it). */
  get isStreaming(): boolean {
    return controller != null;
  },

  /** Test hook: another SDK (a fake) and the state of a fresh start. */
  resetForTests(next: LocationSdk = browserLocationSdk): void {
    // Has to come before the swap, so the client made by the previous SDK is stopped and its
    // subscription dropped.
    LocationUtil.stopLocation();
    sdk = next;
    lastLocation = null;
    isRegeocodeInFlight = false;
    regeocodes.cancel();
    lastRegeocodeKey = null;
    lastRegeocodeTime = null;
    instance = null;
  },

  /** Test hook: a fix as if the location service had reported it (null forgets it). */
  setLastLocationForTests(map: LocationMap | null): void {
    lastLocation = map;
  },

  mergeLocationData,
  hasUsableCoordinates,
};

/** Great-circle distances. */
export const GeoDistance = {
  // Haversine formula on a sphere of radius 6,371 km, with inputs in degrees. From (0, 0) to (0,
  // 1), `a` is sin²(0.5°) ≈ 0.0000762 and `c` ≈ 0.0174533, giving about 111,195 metres.
  haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = Math.PI / 180;
    const phi1 = lat1 * rad;
    const phi2 = lat2 * rad;
    const dPhi = (lat2 - lat1) * rad;
    const dLambda = (lng2 - lng1) * rad;
    const a =
      Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return 6.371e6 * c;
  },
};
