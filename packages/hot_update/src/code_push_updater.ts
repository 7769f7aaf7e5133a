/*
 * Asks a patch server whether a patch is offered, has the runtime updater install it, and records
 * in the store what runs, what waits and what is still to be reported. create loads one shared
 * instance before handing it out. A check remembers the offer, a download passes it to the runtime
 * and leaves a pending mark, and once that patch runs, an acknowledged success report clears the
 * mark. Checks and downloads queue behind each other because they share these keys. Their failures
 * become a status or false plus a log line, while a failed load rejects create unless the fallback
 * covers it.
 */
import { CodePushStatus } from "./enums/code_push_status";
import type { CodePushTrack } from "./enums/code_push_track";
import type { AutoUpdateConfig } from "./models/auto_update_config";
import { type CodePushConfig, CodePushPatch } from "./models/code_push_config";
import type { PatchInfo } from "./models/patch_check_response";
import { createPatchEvent, PatchEventType } from "./models/patch_event";
import { type AppLifecycle, browserAppLifecycle } from "./services/app_lifecycle";
import { AutoUpdateService, type StatusCallback } from "./services/auto_update_service";
import { type CodePushPlugin, codePushPlugin } from "./services/code_push_plugin";
import { DeviceService } from "./services/device_service";
import { parseFlatYaml } from "./services/flat_yaml";
import { hotUpdateLog } from "./services/hot_update_log";
import type { KeyValueStore } from "./services/key_value_store";
import { type FetchLike, PatchService } from "./services/patch_service";
import { PatchSignatureVerifier } from "./services/patch_signature_verifier";
import {
  RuntimeStateMissingError,
  type RuntimeUpdater,
  RuntimeUpdateStatus,
  unavailableRuntimeUpdater,
} from "./services/runtime_updater";
import { RuntimeUpdaterService } from "./services/runtime_updater_service";
import { StorageService } from "./services/storage_service";

/**
 * The name also serves as a marker: loadConfig treats an error whose text contains it as a
 * configuration problem and falls back.
 */
export const CONFIG_ASSET = "code_push.yaml";
export const NOT_INITIALIZED_MESSAGE = "CodePushUpdater 尚未初始化";

export interface PackageInfo {
  readonly version: string;
  /**
   * Joined to the version with a plus sign, so "3.2.0" and "50" give the release "3.2.0+50".
   */
  readonly buildNumber: string;
}

export interface CodePushUpdaterOptions {
  /** The app's key-value store ("device_id" is shared with event tracking). */
  readonly store: KeyValueStore | Promise<KeyValueStore>;
  /** Text of the configuration asset; rejects with a message naming the asset when it is missing. */
  readonly readConfigAsset: (name: string) => Promise<string>;
  /**
   * The fallback configuration needs this as well, so a call that keeps rejecting makes create
   * fail.
   */
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly runtimeUpdater?: RuntimeUpdater;
  readonly plugin?: CodePushPlugin;
  /** Refuse patches whose hash is not signed by `signaturePublicKey`. */
  readonly requireSignature?: boolean;
  /**
   * Read only when requireSignature is set; otherwise no verifier is built.
   */
  readonly signaturePublicKey?: string;
  readonly fetch?: FetchLike;
  readonly requestTimeoutMs?: number;
  readonly lifecycle?: AppLifecycle;
  readonly osVersion?: () => string;
}

/**
 * Anything can be thrown in JavaScript, so values that are not Error objects are turned into text.
 * The result goes into failure events and into the asset-name test in loadConfig.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The hot-update client: patch-server protocol and local bookkeeping around the runtime updater. */
export class CodePushUpdater {
  private static _instance: CodePushUpdater | null = null;
  /**
   * The load in progress. Callers that arrive before it ends share this promise and do not start a
   * second load.
   */
  private static creating: Promise<CodePushUpdater> | null = null;

  /**
   * Options count only for the call that starts the load; later callers get the existing instance
   * or the pending promise.
   */
  static create(options: CodePushUpdaterOptions): Promise<CodePushUpdater> {
    if (CodePushUpdater._instance) return Promise.resolve(CodePushUpdater._instance);
    CodePushUpdater.creating ??= (async () => {
      const updater = new CodePushUpdater(options);
      try {
        await updater.loadConfig();
      } catch (error) {
        // Without this, each later create would return the same rejected promise. Clearing it lets
        // a new call try again.
        CodePushUpdater.creating = null;
        throw error;
      }
      // Set only after the load has ended, so the guarded public methods refuse to run on a
      // half-loaded client.
      updater.initialized = true;
      CodePushUpdater._instance = updater;
      return updater;
    })();
    return CodePushUpdater.creating;
  }

  /** Test hook: forget the instance and stop its automatic checks. */
  static resetForTests(): void {
    // The observer has to be removed explicitly, otherwise a forgotten updater would still react
    // to "detached".
    CodePushUpdater._instance?.disposeObserver?.();
    CodePushUpdater._instance = null;
    CodePushUpdater.creating = null;
    AutoUpdateService.resetForTests();
  }

  private readonly runtime: RuntimeUpdaterService;
  private readonly storage: StorageService;
  private readonly device: DeviceService;
  readonly lifecycle: AppLifecycle;
  private config: CodePushConfig | null = null;
  /**
   * Stays null until loadEssentials has run, which is why its users check for null first.
   */
  private patchService: PatchService | null = null;
  private fingerprint = "";
  private initialized = false;
  /** A fallback configuration leaves the client loaded but unable to patch. */
  private isDisabled = false;
  /** What the last check offered, handed to the runtime so it can refuse other bytes. */
  private offeredPatch: PatchInfo | null = null;
  /**
   * Tail of the task chain. It holds a promise whose errors are swallowed, so one failed task
   * cannot block those after it.
   */
  private queue: Promise<unknown> = Promise.resolve();
  /**
   * Remains null after a fallback, because the load leaves its normal path before an observer is
   * registered.
   */
  private disposeObserver: (() => void) | null = null;

  /**
   * Only wires up the services; reading configuration and storage is left to loadConfig, which
   * create awaits.
   */
  private constructor(private readonly options: CodePushUpdaterOptions) {
    const plugin = options.plugin ?? codePushPlugin;
    const verifier = options.requireSignature
      ? new PatchSignatureVerifier(options.signaturePublicKey ?? "")
      : null;
    this.runtime = new RuntimeUpdaterService(
      options.runtimeUpdater ?? unavailableRuntimeUpdater,
      plugin,
      verifier,
    );
    this.storage = new StorageService(options.store);
    this.device = new DeviceService(plugin, options.osVersion);
    this.lifecycle = options.lifecycle ?? browserAppLifecycle;
  }

  /**
   * Part of the store keys for patch numbers, so numbers saved under one release are not read
   * under another.
   */
  private get releaseVersion(): string {
    return this.config?.releaseVersion ?? "";
  }

  /**
   * The order matters: the later steps need the release string and patch service from
   * loadEssentials. The running patch is recorded next, then an owed success report is sent, and
   * the exit observer comes last.
   */
  private async loadConfig(): Promise<void> {
    try {
      await this.loadEssentials(false);
      await this.initCurrentPatch();
      await this.checkAndReportPatchSuccess();
      this.registerExitObserver();
    } catch (error) {
      hotUpdateLog(`加载配置失败: ${error}`);
      const text = errorText(error);
      // Two causes lead to the disabled client: a missing runtime state file, or an error that
      // names the asset, such as "Unable to load asset: code_push.yaml". Other errors reject
      // create.
      if (!(error instanceof RuntimeStateMissingError) && !text.includes(CONFIG_ASSET)) {
        throw error;
      }
      await this.createDefaultConfig();
    }
  }

  /** Configuration, package information, patch server and fingerprint. */
  private async loadEssentials(isFallback: boolean): Promise<void> {
    let baseUrl = "";
    let appId = "";
    try {
      const yaml = parseFlatYaml(await this.options.readConfigAsset(CONFIG_ASSET));
      if (typeof yaml.base_url !== "string" || typeof yaml.app_id !== "string") {
        // The message starts with the asset name on purpose of the test in loadConfig: values of
        // the wrong type take the same fallback as a missing asset.
        throw new Error(`${CONFIG_ASSET}: "base_url" and "app_id" must be strings`);
      }
      // Drops trailing slashes, so a base ending in "/base//" becomes "/base" and a path that
      // begins with a slash can follow without doubling it.
      baseUrl = yaml.base_url.replace(/\/+$/, "");
      appId = yaml.app_id;
    } catch (error) {
      // The fallback cannot read the asset either; it runs with no server and patches nothing.
      if (!isFallback) throw error;
    }
    const info = await this.options.packageInfo();
    this.config = { baseUrl, appId, releaseVersion: `${info.version}+${info.buildNumber}` };
    this.patchService = new PatchService(
      baseUrl,
      this.options.fetch,
      this.options.requestTimeoutMs,
    );
    const stored = await this.storage.getDeviceFingerprint();
    // A stored fingerprint wins, and then no device id is read or generated. The phone thus keeps
    // one identity for the patch server across loads.
    if (stored != null) {
      this.fingerprint = stored;
    } else {
      const deviceId = await this.storage.getOrGenerateDeviceId();
      this.fingerprint = await this.device.generateDeviceFingerprint(deviceId);
      await this.storage.saveDeviceFingerprint(this.fingerprint);
    }
  }

  /**
   * Runs loadEssentials a second time, now tolerating an unreadable asset. Package information and
   * storage must still work; if they fail, the error goes on to create's caller.
   */
  private async createDefaultConfig(): Promise<void> {
    try {
      await this.loadEssentials(true);
      this.isDisabled = true;
      hotUpdateLog("默认配置创建成功，代码推送功能将不可用");
    } catch (error) {
      hotUpdateLog(`创建默认配置失败: ${error}`);
      throw error;
    }
  }

  private async initCurrentPatch(): Promise<void> {
    try {
      const current = await this.runtime.readCurrentPatch();
      // Number 0 stands for running without a patch, both in the store and in requests to the
      // server.
      await this.storage.saveCurrentPatchNumber(this.releaseVersion, current?.number ?? 0);
    } catch (error) {
      // Without its state file the runtime cannot patch; the load falls back instead.
      if (error instanceof RuntimeStateMissingError) throw error;
      // Other read errors do not stop the load, since performCheck reads the running patch again
      // and saves its number.
      hotUpdateLog(`初始化当前补丁失败: ${error}`);
    }
  }

  private registerExitObserver(): void {
    this.disposeObserver = this.lifecycle.listen((state) => {
      if (state !== "detached") return;
      // The listener does not return this promise, so the inner catch is needed to keep a failure
      // from becoming an unhandled rejection.
      void (async () => {
        try {
          // The app is closed only when a restart is due, so that the next start is a fresh
          // launch.
          if (await this.storage.getNeedRestart()) await this.lifecycle.exitApp();
        } catch (error) {
          hotUpdateLog(`退出应用失败: ${error}`);
        }
      })();
    });
  }

  /**
   * checkForUpdate and downloadUpdate are not async functions, so this error is thrown at their
   * caller directly; in the async methods it becomes a rejection.
   */
  private checkInitialized(): void {
    if (!this.initialized) throw new Error(NOT_INITIALIZED_MESSAGE);
  }

  /** Checks and downloads read and write the same keys; they run one at a time. */
  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    // The task starts once the previous one has settled, whichever way it ended. A download
    // requested during a check therefore waits and sees the offer that check stored.
    const next = this.queue.then(task, task);
    // The caller receives next with its error intact, while the queue keeps a copy that cannot
    // reject.
    this.queue = next.catch(() => undefined);
    return next;
  }

  /**
   * Never rejects: false covers a failed request as well as a refused report, so event trouble
   * cannot abort a download.
   */
  private async reportEvent(
    arch: string,
    patchNumber: number,
    type: PatchEventType,
    message?: string,
  ): Promise<boolean> {
    try {
      const config = this.config;
      const service = this.patchService;
      if (!config || !service) throw new Error(NOT_INITIALIZED_MESSAGE);
      const event = createPatchEvent({
        appId: config.appId,
        arch,
        type,
        patchNumber,
        releaseVersion: config.releaseVersion,
        deviceFingerprint: this.fingerprint,
        message,
      });
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape the catch.
      return await service.reportEvent(event);
    } catch (error) {
      hotUpdateLog(`上报事件失败: ${error}`);
      return false;
    }
  }

  /** The success report is repeated until the server acknowledges it. */
  private async checkAndReportPatchSuccess(): Promise<void> {
    try {
      if (this.isDisabled) return;
      const current = await this.runtime.readCurrentPatch();
      if (!current) return;
      const pending = await this.storage.getPendingReportPatchNumber(this.releaseVersion);
      // Null means that no report is owed. A different number means the downloaded patch has not
      // started, for example pending 6 while 5 runs, and the mark must wait.
      if (pending == null || pending !== current.number) return;
      const arch = await this.runtime.getCpuArch();
      const isReported = await this.reportEvent(
        arch,
        current.number,
        PatchEventType.success,
        "补丁安装成功",
      );
      // Leaving before the writes below keeps the pending number, so the next check or patch query
      // sends the report again.
      if (!isReported) {
        hotUpdateLog("补丁生效成功事件上报失败，保留待上报标记等待重试");
        return;
      }
      await this.storage.saveCurrentPatchNumber(this.releaseVersion, current.number);
      // Removed only after the server's acknowledgement. If the flag write after it fails,
      // performCheck still drops the flag, because the running and saved numbers are now equal.
      await this.storage.clearPendingReportPatchNumber(this.releaseVersion);
      await this.storage.setNeedRestart(false);
    } catch (error) {
      hotUpdateLog(`检查补丁安装成功失败: ${error}`);
    }
  }

  isAvailable(): boolean {
    // Needs both a real configuration and a runtime that can patch; the fallback alone is enough
    // to make this false.
    return !this.isDisabled && this.runtime.isAvailable();
  }

  checkForUpdate(track: CodePushTrack): Promise<CodePushStatus> {
    this.checkInitialized();
    // Decided before queueing, so a disabled client answers at once and sends no request.
    if (!this.isAvailable()) return Promise.resolve(CodePushStatus.unavailable);
    return this.exclusive(async () => {
      try {
        return await this.performCheck(track);
      } catch (error) {
        hotUpdateLog(`检查更新失败: ${error}`);
        return CodePushStatus.unavailable;
      }
    });
  }

  private async performCheck(track: CodePushTrack): Promise<CodePushStatus> {
    const release = this.releaseVersion;
    // Has to come before the flag is read, because an acknowledged report clears it.
    await this.checkAndReportPatchSuccess();
    const current = (await this.runtime.readCurrentPatch())?.number ?? 0;
    const saved = await this.storage.getSavedPatchNumber(release);
    if (await this.storage.getNeedRestart()) {
      // After a download of 5 while 0 runs, the numbers differ and the check ends here without a
      // request. When they are equal, the flag is dropped and the check goes on.
      if (current !== (saved ?? 0)) return CodePushStatus.restartRequired;
      await this.storage.setNeedRestart(false);
    }
    // The runtime may already hold a waiting patch; asking it before the server avoids a needless
    // request.
    if ((await this.runtime.checkForUpdate(track)) === RuntimeUpdateStatus.restartRequired) {
      await this.storage.setNeedRestart(true);
      return CodePushStatus.restartRequired;
    }
    // Must stay below the comparison above. Saving the running number earlier would make both
    // numbers equal and wipe out a waiting restart.
    await this.storage.saveCurrentPatchNumber(release, current);
    const service = this.patchService;
    const config = this.config;
    if (!service || !config) throw new Error(NOT_INITIALIZED_MESSAGE);
    const answer = await service.checkForUpdate({
      appId: config.appId,
      releaseVersion: release,
      platform: "android",
      arch: await this.runtime.getCpuArch(),
      channel: track,
      currentPatchNumber: current,
      deviceFingerprint: this.fingerprint,
    });
    // Number 0 means that no patch runs, so there is nothing to roll back even if the list
    // contained 0.
    const isRolledBack = current > 0 && answer.rolledBackPatchNumbers.includes(current);
    if (answer.patchAvailable) {
      if (isRolledBack) {
        hotUpdateLog(
          `当前补丁已回滚: current=${current}, replacement=${answer.patch?.number ?? "none"}, ` +
            `rolledBack=${answer.rolledBackPatchNumbers.join(",")}`,
        );
      }
      // An offer takes precedence over a rollback: running 3, rolled back, with 5 on offer is
      // reported as outdated, so the replacement can be downloaded.
      this.offeredPatch = answer.patch;
      return CodePushStatus.outdated;
    }
    // Forgets an offer from an earlier check, so that a later download does not hand the runtime a
    // patch the server no longer offers.
    this.offeredPatch = null;
    if (isRolledBack) {
      await this.storage.setNeedRestart(true);
      return CodePushStatus.restartRequired;
    }
    return CodePushStatus.upToDate;
  }

  /** True only when a next patch is really on the phone. */
  downloadUpdate(track: CodePushTrack): Promise<boolean> {
    this.checkInitialized();
    if (!this.isAvailable()) {
      hotUpdateLog("代码推送不可用，无法下载更新");
      return Promise.resolve(false);
    }
    // Queued behind a running check, so both cannot change the offer or the store keys at the same
    // time.
    return this.exclusive(() => this.performDownload(track));
  }

  /**
   * The inner try covers everything from the runtime's update onward, so a failed event is sent
   * only after a download event was attempted. The outer try turns the remaining errors into
   * false.
   */
  private async performDownload(track: CodePushTrack): Promise<boolean> {
    const release = this.releaseVersion;
    let current = 0;
    let arch = "";
    try {
      current = (await this.runtime.readCurrentPatch())?.number ?? 0;
      arch = await this.runtime.getCpuArch();
      await this.reportEvent(arch, current, PatchEventType.download);
      try {
        // Null when no check has run or the last one offered nothing; the runtime then gets no
        // expected number or hash.
        const offered = this.offeredPatch;
        await this.runtime.update(
          track,
          offered && {
            number: offered.number,
            hash: offered.hash,
            downloadUrl: offered.downloadUrl,
            hashSignature: offered.hashSignature,
          },
        );
        // A resolved update is not taken as proof. Without a next patch the result is false, and
        // neither an install nor a failed event is sent.
        const next = await this.runtime.readNextPatch();
        if (!next) {
          hotUpdateLog("更新完成但手机上没有新的补丁");
          return false;
        }
        // Stores the waiting number, say 5, while 0 still runs. performCheck relies on this
        // difference to keep answering restartRequired.
        await this.storage.saveCurrentPatchNumber(release, next.number);
        await this.storage.setNeedRestart(true);
        // Marks the patch as owing a success report, which is sent once the running number equals
        // this one.
        await this.storage.savePendingReportPatchNumber(release, next.number);
        await this.reportEvent(arch, next.number, PatchEventType.install);
        return true;
      } catch (error) {
        // Filed under the running patch, not the one that failed: with 2 running and "disk full"
        // thrown, the event carries 2 and that text.
        await this.reportEvent(arch, current, PatchEventType.failed, errorText(error));
        throw error;
      }
    } catch (error) {
      hotUpdateLog(`下载更新失败: ${error}`);
      return false;
    }
  }

  /**
   * Null covers three cases: patching is unavailable, no patch runs, or reading failed. Only a
   * call before loading has finished rejects.
   */
  async getCurrentPatch(): Promise<CodePushPatch | null> {
    this.checkInitialized();
    try {
      if (!this.isAvailable()) return null;
      await this.checkAndReportPatchSuccess();
      const current = await this.runtime.readCurrentPatch();
      await this.storage.saveCurrentPatchNumber(this.releaseVersion, current?.number ?? 0);
      return current ? CodePushPatch.fromRuntimePatch(current) : null;
    } catch (error) {
      hotUpdateLog(`获取当前补丁失败: ${error}`);
      return null;
    }
  }

  /**
   * Also acts as a retry point for an owed success report. The result is 0 both without a patch
   * and when patching is unavailable, but a failing runtime read rejects.
   */
  async getCurrentPatchNumber(): Promise<number> {
    await this.checkAndReportPatchSuccess();
    if (!this.isAvailable()) return 0;
    return (await this.runtime.readCurrentPatch())?.number ?? 0;
  }

  /** The patch waiting for the next launch, if the runtime has one. */
  async getNextPatchNumber(): Promise<number | null> {
    try {
      if (!this.isAvailable()) return null;
      return (await this.runtime.readNextPatch())?.number ?? null;
    } catch {
      return null;
    }
  }

  async getNeedRestart(): Promise<boolean> {
    try {
      return await this.storage.getNeedRestart();
    } catch (error) {
      // An unreadable flag counts as no restart due, so callers need no error handling of their
      // own.
      hotUpdateLog(`读取重启标记失败: ${error}`);
      return false;
    }
  }

  setNeedRestart(flag: boolean): Promise<void> {
    return this.storage.setNeedRestart(flag);
  }

  /**
   * Sends an owed success report before automatic checks begin. Unavailable patching is only
   * logged, and the service is still initialised with the caller's callback.
   */
  async enableAutoUpdate(config: AutoUpdateConfig, onStatus: StatusCallback): Promise<void> {
    this.checkInitialized();
    await this.checkAndReportPatchSuccess();
    if (!this.isAvailable()) hotUpdateLog("代码推送不可用，自动更新将跳过检查");
    await AutoUpdateService.instance.initialize(this, config, onStatus);
  }
}
