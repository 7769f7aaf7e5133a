/*
 * Registers a phone for push with two server forms, a legacy one keyed by the registration id and
 * a device one that carries area, device id and channels. A registration run goes from consent to
 * the shell's id, then the sign-in check, the legacy form, the device form and last the pending
 * clicks, and stops early where a needed piece is missing. The ids live in the shared storage, and
 * unregistering reads them back from there. Failures are logged, not thrown to the caller, so
 * start-up and sign-out can go on.
 */
import type { ApiResult } from "@/core/network/api_result";
import { NativeCall } from "@/core/services/native/native_call";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import type { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { Logger } from "@/core/utils/logger";
import { safePayload } from "@/core/utils/safe_log";
import { thrownText } from "@/core/utils/thrown_text";
import { capacitorPushDeviceFacts, type PushDeviceFacts } from "./push_device_facts";
import type {
  PushChannelEntry,
  PushDeviceRegistration,
  PushRegistrationApi,
} from "./push_registration_api";

const TAG = "PUSH_BOOTSTRAP";

/** Failures of a phone that is offline or signed out: nothing to report. */
const EXPECTED_PHRASES = [
  "你还未登录",
  "未登录",
  "not logged in",
  "网络连接异常",
  "网络错误",
  "连接超时",
  "network connection",
  "timed out",
];

/**
 * The stack goes on a second line; a thrown value that is not an Error has none and leaves that
 * line empty.
 */
function errorText(error: unknown): string {
  return `${thrownText(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`;
}

/**
 * Channel fields come untyped from the shell: null and undefined become "", and the number 7
 * becomes "7".
 */
function trimmedText(value: unknown): string {
  if (value == null) return "";
  return (typeof value === "string" ? value : String(value)).trim();
}

/** Only the length: ids address one phone. */
function idForLog(id: string): string {
  return id === "" ? "(empty)" : `…${id.slice(-4)}`;
}

/**
 * Reduces loose flags to 0 or 1. Whole numbers above zero count as primary, also as text: 2 and "
 * +3 " give 1, while 1.5, "-1" and "true" give 0.
 */
function isPrimary(value: unknown): 0 | 1 {
  if (value === true) return 1;
  if (typeof value === "number") return Number.isInteger(value) && value > 0 ? 1 : 0;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    return Number.parseInt(value, 10) > 0 ? 1 : 0;
  }
  return 0;
}

/**
 * The device's valid channels; channels of other services replace the jpush
 * ones, and with none at all the registration id stands in as a jpush channel.
 */
export function resolveChannels(
  regId: string,
  nativeChannels: ReadonlyArray<Record<string, unknown>>,
): PushChannelEntry[] {
  const others: PushChannelEntry[] = [];
  const jpush: PushChannelEntry[] = [];
  for (const channel of nativeChannels) {
    const provider = trimmedText(channel.provider);
    const token = trimmedText(channel.token);
    // An entry lacking either part cannot be registered; dropping it here keeps it from displacing
    // the jpush channels below.
    if (provider === "" || token === "") continue;
    const entry: PushChannelEntry = { provider, token, is_primary: isPrimary(channel.is_primary) };
    (provider === "jpush" ? jpush : others).push(entry);
  }
  // One valid channel of another service is enough to leave out every jpush one: honor and jpush
  // together give honor alone.
  if (others.length > 0) return others;
  if (jpush.length > 0) return jpush;
  if (regId === "") return [];
  Logger.warning(TAG, "原生 channels 为空，降级使用 jpush fallback");
  return [{ provider: "jpush", token: regId, is_primary: 1 }];
}

/**
 * True means the failure is not worth a warning. The message is lowercased first, so the English
 * phrases in the list must stay in lower case to match.
 */
export function isExpectedFailure(result: ApiResult<unknown>): boolean {
  if (result.status === 1001 || result.status === 1002) return true;
  const message = result.msg.toLowerCase();
  return EXPECTED_PHRASES.some((phrase) => message.includes(phrase));
}

/** Push registration for the signed-in user; each caller makes a new one. */
export class PushBootstrapService {
  constructor(
    readonly storage: LocalStorageRepository,
    readonly authRepository: PushRegistrationApi,
    private readonly device: PushDeviceFacts = capacitorPushDeviceFacts,
  ) {}

  /** Start-up entry; the same as a registration run. */
  bootstrap(): Promise<void> {
    return this.registerForCurrentUser();
  }

  async registerForCurrentUser(): Promise<void> {
    try {
      // Consent comes before anything else, so without it the shell is not even asked for an id.
      if (!this.storage.getIsAgreePrivacyPolicy()) {
        Logger.info(TAG, "未同意隐私政策，跳过 push bootstrap");
        return;
      }
      const previous = (this.storage.getRegId() ?? "").trim();
      const regId = (await NativeCall.getRegId()).trim();
      // Without an id the run ends and the stored one is left as it was.
      if (regId === "") {
        Logger.warning(TAG, "原生 regId 为空，跳过后续注册");
        return;
      }
      // An unchanged id only saves the write; both forms are still sent, since language, area or
      // channels may differ.
      if (regId === previous) {
        Logger.info(TAG, "regId 未变化，复用本地缓存");
      } else {
        await this.storage.saveRegId(regId);
        Logger.info(
          TAG,
          `regId 已更新并写入本地: old=${idForLog(previous)}, new=${idForLog(regId)}`,
        );
      }
      // The check comes after the save, so a signed-out phone still keeps its id without sending a
      // request.
      if ((this.storage.getToken() ?? "").trim() === "") return;
      const lang = this.storage.getLang() ?? "ug";
      const legacy = await this.authRepository.registerJPush(regId, lang);
      if (legacy.status === 200) {
        Logger.info(TAG, `旧 push 注册成功: regId=${idForLog(regId)}, lang=${lang}`);
      } else {
        // A refused legacy form does not end the run; the device form is tried regardless.
        this.handleRegistrationFailure("旧 push 注册", legacy);
      }
      const channels = await NativeCall.getPushChannels();
      Logger.info(TAG, `原生 push channels: ${safePayload(channels.map((c) => c.provider))}`);
      const body = await this.buildDeviceRegisterPayload(regId, lang, channels);
      // Ending here also skips the retry of pending clicks below.
      if (body == null) return;
      const device = await this.authRepository.registerPushDevice(body);
      if (device.status === 200) {
        await this.storage.savePushDeviceId(body.device_id);
        Logger.info(TAG, `新版 push 注册成功: deviceId=${idForLog(body.device_id)}, lang=${lang}`);
      } else {
        this.handleRegistrationFailure("新版 push 注册", device);
      }
      // The stored id is what counts, not the result above: an id saved while building the form
      // lets the retry run even when the server refused it.
      if ((this.storage.getPushDeviceId() ?? "").trim() !== "") {
        await NativeCommunicator.retryPendingPushClicks(this.authRepository);
      }
    } catch (error) {
      Logger.error(TAG, `bootstrap 执行失败: ${errorText(error)}`);
    }
  }

  /** Only after consent; the stored ids stay for the next sign-in. */
  async unregisterForCurrentUser(): Promise<void> {
    if (!this.storage.getIsAgreePrivacyPolicy()) return;
    try {
      const deviceId = (this.storage.getPushDeviceId() ?? "").trim();
      if (deviceId !== "") {
        // A refusal is only logged and the legacy form still follows, but a thrown error goes to
        // the catch and skips it.
        const result = await this.authRepository.unRegisterPushDevice(deviceId);
        if (result.status === 200) {
          Logger.info(TAG, `新版 push 注销成功: deviceId=${idForLog(deviceId)}`);
        } else {
          Logger.warning(
            TAG,
            `新版 push 注销失败: deviceId=${idForLog(deviceId)}, msg=${result.msg}`,
          );
        }
      }
      const regId = (this.storage.getRegId() ?? "").trim();
      if (regId !== "") {
        const result = await this.authRepository.unRegisterJPush(regId);
        if (result.status === 200) {
          Logger.info(TAG, `旧 push 注销成功: regId=${idForLog(regId)}`);
        } else {
          Logger.warning(TAG, `旧 push 注销失败: regId=${idForLog(regId)}, msg=${result.msg}`);
        }
      }
    } catch (error) {
      Logger.error(TAG, `push 注销失败: ${errorText(error)}`);
    }
  }

  private handleRegistrationFailure(label: string, result: ApiResult<unknown>): void {
    if (isExpectedFailure(result)) return;
    Logger.warning(TAG, `${label}失败: status=${result.status}, msg=${result.msg}`);
  }

  /** The device form needs an area, a device id and at least one channel; else none is sent. */
  async buildDeviceRegisterPayload(
    regId: string,
    lang: string,
    nativeChannels: ReadonlyArray<Record<string, unknown>>,
  ): Promise<PushDeviceRegistration | null> {
    const location = this.storage.getLocationInfo();
    const cityId = location?.cityId ?? 0;
    const areaId = location?.areaId ?? 0;
    // Both ids must be at least 1; a missing location counts as 0 and fails too. This comes before
    // the device id, so no id is created for a phone without an area.
    if (cityId < 1 || areaId < 1) {
      Logger.info(TAG, `缺少有效区域，跳过新版 push 注册: cityId=${cityId}, areaId=${areaId}`);
      return null;
    }
    const deviceId = await this.getOrCreatePushDeviceId();
    if (deviceId === "") {
      Logger.warning(TAG, "deviceId 为空，跳过新版 push 注册");
      return null;
    }
    // Unlike brand and model below, a failure here is not caught: it ends the run in
    // registerForCurrentUser's catch.
    const appVersion = await this.device.appVersion();
    let brand = "";
    let model = "";
    try {
      // Brand and model are optional: if reading them throws, both stay empty and the form is
      // still sent. The outer parentheses are needed, as a statement starting with a brace would
      // be read as a block.
      ({ brand, model } = await this.device.brandAndModel());
    } catch (error) {
      Logger.warning(TAG, `读取设备信息失败: ${thrownText(error)}`);
    }
    const channels = resolveChannels(regId, nativeChannels);
    if (channels.length === 0) {
      Logger.warning(TAG, "缺少有效 push channels，跳过新版 push 注册");
      return null;
    }
    return {
      device_id: deviceId,
      os: "android",
      brand,
      model,
      lang,
      app_version: appVersion,
      push_city_id: cityId,
      push_area_id: areaId,
      channels,
    };
  }

  /** The app's own id; one that equals a platform id (stored by earlier versions) is replaced. */
  async getOrCreatePushDeviceId(): Promise<string> {
    const stored = (this.storage.getPushDeviceId() ?? "").trim();
    try {
      const platformIds = await this.device.platformIds();
      if (stored !== "" && !platformIds.includes(stored)) return stored;
    } catch (error) {
      Logger.warning(TAG, `读取设备ID失败: ${thrownText(error)}`);
    }
    const id = `android_${crypto.randomUUID()}`;
    // Saved before any request, so a failed registration can be repeated under the same id.
    await this.storage.savePushDeviceId(id);
    return id;
  }
}
