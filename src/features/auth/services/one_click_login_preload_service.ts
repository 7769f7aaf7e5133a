/*
 * Prepares carrier one-click login ahead of time and keeps the outcome in memory. A preload
 * answers from that memory while it is fresh, joins a run already under way, or starts a new one
 * that goes through setup, the availability check, the native cache and, last, a new pre-login.
 * SDK failures during a run end as false with a log entry, so callers need to handle only a
 * boolean.
 */
import { appSettings } from "@/core/config/app_settings";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { BrowserCarrierLoginSdk, CarrierCode, type CarrierLoginSdk } from "./carrier_login_sdk";

const TAG = "OneClickLogin";
const FRESH_MS = 8 * 60 * 1000;
const SDK_TIMEOUT_MS = 5000;

/**
 * JSON.stringify throws on circular structures and BigInt values; the fallback keeps a log line
 * from failing the preload.
 */
function describe(value: unknown): string {
  try {
    return typeof value === "string" ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * Checks carrier verification and fetches the pre-login early, and remembers
 * the outcome for 8 minutes so the login page can offer one-click login at once.
 */
export class OneClickLoginPreloadService {
  private static _instance: OneClickLoginPreloadService | null = null;
  static get instance(): OneClickLoginPreloadService {
    OneClickLoginPreloadService._instance ??= new OneClickLoginPreloadService(
      new BrowserCarrierLoginSdk(),
    );
    return OneClickLoginPreloadService._instance;
  }

  /** Test hook: a fresh service over the given SDK and clock. */
  static resetForTests(sdk: CarrierLoginSdk, now?: () => number): OneClickLoginPreloadService {
    OneClickLoginPreloadService._instance = new OneClickLoginPreloadService(sdk, now);
    return OneClickLoginPreloadService._instance;
  }

  /**
   * Belongs to the instance and survives clearing the pre-login, so later preloads skip setup.
   */
  private isSetupDone = false;
  private isAvailable = false;
  private hasPreLogin = false;
  private preLoginTime: number | null = null;
  private running: Promise<boolean> | null = null;

  private constructor(
    private readonly sdk: CarrierLoginSdk,
    private readonly now: () => number = Date.now,
  ) {}

  get jverify(): CarrierLoginSdk {
    return this.sdk;
  }

  /** Exactly 8 minutes is still fresh. */
  private isPreLoginExpired(): boolean {
    // No recorded time counts as expired.
    return this.preLoginTime == null || this.now() - this.preLoginTime > FRESH_MS;
  }

  get verifySupported(): boolean {
    return this.isAvailable && this.hasPreLogin && !this.isPreLoginExpired();
  }

  /** One preload at a time; concurrent callers share it. Never rejects. */
  preload(): Promise<boolean> {
    if (this.verifySupported) return Promise.resolve(true);
    if (this.running) return this.running;
    const run = this.doPreload(false);
    this.running = run;
    const clear = () => {
      // Compares with its own run, so a late cleanup cannot erase a newer one.
      if (this.running === run) this.running = null;
    };
    // Attached before the caller receives the promise, so running is already null when an awaiting
    // caller resumes, and a retry from there starts a new run.
    run.then(clear, clear);
    return run;
  }

  async clearPreLoginCache(): Promise<void> {
    try {
      await this.sdk.clearPreLoginCache();
    } catch (error) {
      Logger.warning(TAG, `清理一键登录预取号缓存失败: ${thrownText(error)}`);
    }
    // Runs even when the SDK call failed, so verifySupported turns false either way.
    this.clearPreLogin();
  }

  async dismissLoginAuthView(): Promise<void> {
    try {
      await this.sdk.dismissLoginAuthView();
    } catch (error) {
      Logger.warning(TAG, `关闭一键登录授权页失败: ${thrownText(error)}`);
    }
  }

  private clearPreLogin(): void {
    this.hasPreLogin = false;
    this.preLoginTime = null;
  }

  private async setupIfNeeded(): Promise<void> {
    if (this.isSetupDone) return;
    await this.sdk.setCollectionAuth(true);
    await this.sdk.setup({
      appKey: appSettings.oneClickLoginAppKey,
      channel: "developer-default",
      timeoutMs: SDK_TIMEOUT_MS,
      isWifiSwitchControlled: true,
    });
    // Set only after both calls succeed; if either throws, the next preload repeats them.
    this.isSetupDone = true;
  }

  private async doPreload(isForced: boolean): Promise<boolean> {
    try {
      if (isForced) this.clearPreLogin();
      await this.setupIfNeeded();
      const availability = await this.sdk.checkVerifyEnable();
      this.isAvailable = availability.result === true;
      if (!this.isAvailable) {
        this.clearPreLogin();
        Logger.info(TAG, `当前环境不支持一键登录: ${describe(availability)}`);
        return false;
      }
      if (!isForced) {
        // A rejected cache check is turned into false here, so it leads on to a pre-login instead
        // of ending the run in the outer catch.
        const isCached = await this.sdk.isValidPreloginCache().then(
          (answer) => answer.result === true,
          () => false,
        );
        if (isCached) {
          this.hasPreLogin = true;
          // The 8 minutes count from this confirmation, not from when the cached pre-login was
          // first obtained.
          this.preLoginTime = this.now();
          return true;
        }
      }
      const answer = await this.sdk.preLogin({
        timeoutMs: SDK_TIMEOUT_MS,
        isSmsFallbackEnabled: false,
      });
      // Either sign is enough: code 7000 without a result passes, and so does a true result with
      // another code, while code 7001 with a false result fails.
      const isObtained = answer.code === CarrierCode.preLoginSuccess || answer.result === true;
      this.hasPreLogin = isObtained;
      this.preLoginTime = isObtained ? this.now() : null;
      if (!isObtained) Logger.warning(TAG, `一键登录预取号失败: ${describe(answer)}`);
      return isObtained;
    } catch (error) {
      // Resets everything verifySupported reads, so a failed run leaves no earlier success behind.
      this.isAvailable = false;
      this.clearPreLogin();
      Logger.warning(TAG, `一键登录预热失败: ${thrownText(error)}`);
      return false;
    }
  }
}
