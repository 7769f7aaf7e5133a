import type { CodePushUpdater } from "../code_push_updater";
import { CodePushStatus } from "../enums/code_push_status";
import { type CodePushTrack, parseTrack } from "../enums/code_push_track";
import type { AutoUpdateConfig } from "../models/auto_update_config";
import type { AppLifecycleState } from "./app_lifecycle";
import { hotUpdateLog } from "./hot_update_log";

export type HotUpdateStatus = "checking" | "upToDate" | "downloading" | "ready" | "error";
export type StatusCallback = (status: HotUpdateStatus, options: { message: string }) => void;

/** Stands for a restart that no downloaded patch explains (a rolled-back running patch). */
const WITHOUT_NEXT_PATCH = -1;

/** Checks at start and then periodically, downloads offered patches, announces a waiting one. */
export class AutoUpdateService {
  private static _instance: AutoUpdateService | null = null;

  static get instance(): AutoUpdateService {
    AutoUpdateService._instance ??= new AutoUpdateService();
    return AutoUpdateService._instance;
  }

  /** Test hook: stop the timer and forget the instance. */
  static resetForTests(): void {
    const current = AutoUpdateService._instance;
    if (current?.timer != null) clearInterval(current.timer);
    current?.disposeLifecycle?.();
    AutoUpdateService._instance = null;
  }

  private updater: CodePushUpdater | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private config: AutoUpdateConfig | null = null;
  private isInitialized = false;
  private lastKnownPatchNumber: number | null = null;
  private onStatus: StatusCallback | null = null;
  private lastLifecycleState: AppLifecycleState = "resumed";
  private disposeLifecycle: (() => void) | null = null;
  /** A download can outlast the interval; a tick that finds one running is skipped. */
  private isBusy = false;
  /** The waiting patch already announced as "ready", so it is announced once. */
  private announcedReadyPatch: number | null = null;

  get isChecking(): boolean {
    return this.isBusy;
  }

  async initialize(
    updater: CodePushUpdater,
    config: AutoUpdateConfig,
    onStatus: StatusCallback,
  ): Promise<void> {
    if (this.isInitialized) return;
    this.updater = updater;
    this.config = config;
    this.onStatus = onStatus;
    this.isInitialized = true;
    hotUpdateLog(`自动更新配置: ${config}`);
    await updater.setNeedRestart(false);
    await this.initCurrentPatchNumber();
    this.disposeLifecycle = updater.lifecycle.listen((state) => this.handleLifecycleChange(state));
    if (config.enabled) {
      if (config.checkOnStartup) void this.performUpdateCheck();
      this.startPeriodicCheck();
    }
  }

  private async initCurrentPatchNumber(): Promise<void> {
    try {
      this.lastKnownPatchNumber = (await this.updater?.getCurrentPatch())?.number ?? null;
    } catch {
      this.lastKnownPatchNumber = null;
    }
  }

  private startPeriodicCheck(): void {
    const config = this.config;
    if (!config?.enabled) return;
    if (this.timer != null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      void this.performUpdateCheck();
    }, config.checkIntervalSeconds * 1000);
  }

  /** One check (and its download) at a time. */
  async performUpdateCheck(): Promise<void> {
    const updater = this.updater;
    const config = this.config;
    if (!updater || !config) return;
    if (!updater.isAvailable()) {
      hotUpdateLog("代码推送不可用，跳过自动检查");
      return;
    }
    if (this.isBusy) {
      hotUpdateLog("上一次检查尚未结束，跳过本次检查");
      return;
    }
    this.isBusy = true;
    try {
      this.notifyStatusChange("checking", "正在检查更新");
      const track = parseTrack(config.track);
      switch (await updater.checkForUpdate(track)) {
        case CodePushStatus.upToDate:
          this.notifyStatusChange("upToDate", "当前已是最新版本");
          break;
        case CodePushStatus.outdated:
          await this.performUpdateDownload(track);
          break;
        case CodePushStatus.restartRequired:
          await this.handleRestartRequired();
          break;
        case CodePushStatus.unavailable:
          break;
      }
    } catch (error) {
      this.notifyStatusChange("error", `检查更新失败: ${error}`);
    } finally {
      this.isBusy = false;
    }
  }

  private async performUpdateDownload(track: CodePushTrack): Promise<void> {
    const updater = this.updater;
    if (!updater) return;
    this.notifyStatusChange("downloading", "正在下载更新");
    try {
      if (await updater.downloadUpdate(track)) {
        await updater.setNeedRestart(true);
        this.announceReady(
          (await updater.getNextPatchNumber()) ?? WITHOUT_NEXT_PATCH,
          "补丁下载成功，已准备就绪",
        );
      } else {
        this.notifyStatusChange("error", "更新下载失败");
      }
    } catch (error) {
      this.notifyStatusChange("error", `下载更新失败: ${error}`);
    }
  }

  private async handleRestartRequired(): Promise<void> {
    const updater = this.updater;
    if (!updater) return;
    try {
      if (!(await updater.getNeedRestart())) {
        this.notifyStatusChange("upToDate", "当前已运行最新补丁");
        return;
      }
      const current = await updater.getCurrentPatch();
      if (current == null || current.number === this.lastKnownPatchNumber) {
        this.announceReady(
          (await updater.getNextPatchNumber()) ?? WITHOUT_NEXT_PATCH,
          "补丁已准备就绪，等待重启",
        );
        return;
      }
      this.lastKnownPatchNumber = current.number;
      this.notifyStatusChange("upToDate", `补丁已应用，版本: ${current.number}`);
    } catch (error) {
      this.notifyStatusChange("error", `处理重启状态失败: ${error}`);
    }
  }

  /** The restart offer is made once per waiting patch, not at every tick while it waits. */
  private announceReady(waitingPatch: number, message: string): void {
    if (this.announcedReadyPatch === waitingPatch) {
      hotUpdateLog(`补丁 ${waitingPatch} 已通知，等待重启`);
      return;
    }
    this.announcedReadyPatch = waitingPatch;
    this.notifyStatusChange("ready", message);
  }

  private notifyStatusChange(status: HotUpdateStatus, message: string): void {
    try {
      this.onStatus?.(status, { message });
    } catch (error) {
      hotUpdateLog(`状态回调失败: ${error}`);
    }
    hotUpdateLog(`补丁状态变化: ${status} - ${message}`);
  }

  private handleLifecycleChange(state: AppLifecycleState): void {
    if (state === "paused" && this.lastLifecycleState !== "paused") hotUpdateLog("应用进入后台");
    if (state === "resumed" && this.lastLifecycleState === "paused") hotUpdateLog("应用回到前台");
    this.lastLifecycleState = state;
  }
}
