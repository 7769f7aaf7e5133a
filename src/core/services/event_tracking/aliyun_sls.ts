/*
 * Turns a log line into a record with user, place, device and network facts, and queues it with a
 * producer. initProducer has to succeed first; from then on sendLog checks for the producer,
 * builds the record and adds it, and failures in building or queueing end there instead of
 * reaching the caller. The singleton keeps the started producer and the device text between calls.
 * Its collaborators come in through the constructor, so tests can swap them.
 */
import { appSettings } from "@/core/config/app_settings";
import { ApiConfig } from "@/core/network/api_config";
import { globalContainer } from "@/core/providers/global_container";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { debugPrint, stackOf } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import { formatDateTime } from "@/core/utils/local_date_time";
import type { RemoteLogSink } from "@/core/utils/logger";
import { redact } from "@/core/utils/redact";
import { connectivity } from "./connectivity";
import { type DeviceInfoReader, readDeviceInfo } from "./device_info";
import { FetchRemoteLogProducer, type RemoteLogProducer } from "./remote_log_producer";

export const REMOTE_LOG_PROJECT = "velkora";

/**
 * The leftmost match in the user agent wins, whatever the order of the names in the pattern:
 * "Version/4.0 Chrome/120.0" gives "Version/4.0". With no match or no navigator the fallback text
 * is used.
 */
function runtimeIdentifier(): string {
  const ua = typeof navigator === "undefined" ? "" : navigator.userAgent;
  return ua.match(/(?:Chrome|Firefox|Version)\/[\d.]+/)?.[0] ?? "Web/unknown";
}

/**
 * Remote log client: the production sink of the logger. Until the producer is
 * started (after consent) every line is dropped. It never logs through the
 * logger, so a failing remote log cannot feed itself.
 */
export class AliyunSls implements RemoteLogSink {
  private static _instance: AliyunSls | null = null;
  static get instance(): AliyunSls {
    AliyunSls._instance ??= new AliyunSls();
    return AliyunSls._instance;
  }
  /** Test hook: a fresh singleton with other collaborators. */
  static resetForTests(
    options: {
      createProducer?: () => RemoteLogProducer;
      readDevice?: DeviceInfoReader;
      storage?: () => LocalStorageRepository;
    } = {},
  ): AliyunSls {
    // Options left out arrive as undefined, so the constructor's defaults take their place.
    AliyunSls._instance = new AliyunSls(
      options.createProducer,
      options.readDevice,
      options.storage,
    );
    return AliyunSls._instance;
  }

  private producer: RemoteLogProducer | null = null;
  /**
   * Null means not asked yet; "unknown" is a cached answer like any other.
   */
  private deviceText: string | null = null;

  private constructor(
    private readonly createProducer: () => RemoteLogProducer = () => new FetchRemoteLogProducer(),
    private readonly readDevice: DeviceInfoReader = readDeviceInfo,
    // Read on use: the storage module loads after this one.
    private readonly readStorage: () => LocalStorageRepository = () =>
      globalContainer.get(localStorageRepositoryProvider),
  ) {}

  private get storage(): LocalStorageRepository {
    return this.readStorage();
  }

  get isReady(): boolean {
    return this.producer != null;
  }

  /**
   * Resolves whether or not the start worked, so a caller that needs to know must ask isReady. The
   * producer is stored after an "ok" alone; another result or a throw leaves the field as it was,
   * and on a first attempt lines go on being dropped.
   */
  async initProducer(): Promise<void> {
    try {
      const producer = this.createProducer();
      const result = producer.start({
        endpoint: appSettings.remoteLogUrl,
        project: REMOTE_LOG_PROJECT,
        logstore: appSettings.remoteLogStore,
      });
      if (result !== "ok") {
        debugPrint("SLS 初始化未成功: ", result);
        return;
      }
      this.producer = producer;
      debugPrint(result);
    } catch (error) {
      debugPrint("SLS 初始化失败: ", error, "\n", stackOf(error));
    }
  }

  check(): boolean {
    if (this.producer) return true;
    debugPrint("you should init producer first.");
    return false;
  }

  /**
   * The device is read only with the privacy consent. The result is cached in every case, so an
   * "unknown" from a missing consent or a failed read stays for the life of this instance.
   */
  private async deviceBrand(): Promise<string> {
    if (this.deviceText != null) return this.deviceText;
    let text = "unknown";
    if (this.storage.getIsAgreePrivacyPolicy()) {
      try {
        const d = await this.readDevice();
        text = `${d.brand};${d.model};${d.name};version:${d.osVersion}`;
      } catch (error) {
        debugPrint("获取设备品牌信息失败: ", error);
      }
    }
    this.deviceText = text;
    return text;
  }

  /** The record handed to the producer; exported for its fields' sake. */
  async buildRecord(tag: string, content: string, level: string): Promise<JsonMap> {
    const storage = this.storage;
    const user = storage.getUserInfo();
    const location = storage.getLocationInfo();
    // The token's text stays out of the record; it just decides has_authorization below.
    const token = StorageService.instance.read("token");
    const regId = storage.getRegId();
    const deviceInfo = await this.deviceBrand();
    // A failed network lookup becomes "unknown", so it does not cost the whole record.
    const network = await connectivity()
      .networkType()
      .catch(() => "unknown" as const);
    // "wifi" becomes "WiFi" and "unknown" stays as it is, while other types are put in capitals,
    // such as "4g" to "4G".
    const networkType =
      network === "wifi" ? "WiFi" : network === "unknown" ? "unknown" : network.toUpperCase();
    const isOnline = connectivity().isOnline();
    // Each key is present even when its fact is missing, with null or an empty text as the value.
    // The content is redacted here, before the producer sees it.
    return {
      level: level.toUpperCase(),
      tag,
      content: redact(content),
      header: {
        area: location?.areaId ?? null,
        city: location?.cityId ?? null,
        langId: storage.getLang() === "zh" ? 2 : 1,
        lat: location?.lat ?? null,
        lng: location?.lng ?? null,
        terminalId: 1,
      },
      http_user_agent: `${runtimeIdentifier()}/app-version:${ApiConfig.getAppVersionSync()}`,
      has_authorization: token != null && token.trim() !== "",
      terminal: "用户端APP",
      user_id: user?.id ?? "",
      uuid: regId,
      "app-version": await ApiConfig.getAppVersion(),
      device_info: deviceInfo,
      platform: "user-android",
      time: formatDateTime(new Date()),
      network_type: networkType,
      network_connected: String(isOnline),
    };
  }

  async sendLog(tag: string, content: string, level: string): Promise<void> {
    if (!this.check() || !this.producer) return;
    // Held in a local before the await below, so the record goes to the producer that passed the
    // check even if the field changes meanwhile.
    const producer = this.producer;
    let record: JsonMap;
    // When the record cannot be built the line is dropped without a message.
    try {
      record = await this.buildRecord(tag, content, level);
    } catch {
      return;
    }
    // The producer can refuse by its result or by throwing; both end in a debug print, and the
    // line is not tried again here.
    try {
      const result = producer.addLog(record);
      if (result !== "ok") debugPrint("SLS 日志入队失败: ", result, ", tag=", tag);
    } catch (error) {
      debugPrint("提交日志错误： ", error);
    }
  }
}
