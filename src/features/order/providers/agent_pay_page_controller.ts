import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { shareTrackerProvider } from "@/core/services/event_tracking/share_tracker";
import { ImageUtil } from "@/core/services/image_util";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { endAtAfter, runCountdown } from "@/core/utils/countdown";
import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import type { AgentPayData } from "@/data/models/my_order/agent_pay_data";
import { S } from "@/generated/l10n";
import { agentPayCardPath, isRecordExpired } from "../models/agent_pay_rules";
import { AgentPayProvider } from "./agent_pay_provider";

const TAG = "AgentPayPage";
const TICK_MS = 1000;
const CHECK_EVERY_MS = 10_000;
const DEFAULT_REMAINING_MS = 600_000;

/** What the page draws besides the record. */
export interface AgentPayPageState {
  readonly remainingMs: number;
  readonly isExpired: boolean;
  readonly isShared: boolean;
}

/** Renders the page's body to PNG bytes, or null when there is nothing to capture. */
export type PageCapture = () => Promise<Uint8Array | null>;

function storedUserId(): number {
  try {
    return globalContainer.get(localStorageRepositoryProvider).getUserInfo()?.id ?? 0;
  } catch {
    return 0;
  }
}

/**
 * The pay-for-me page's countdown, checks and share. The countdown ticks every second; after a
 * successful share it also reloads the order every ten seconds of the countdown; the check at
 * zero stops it for good.
 */
export class AgentPayPageController extends StateController<AgentPayPageState> {
  readonly provider: AgentPayProvider;
  readonly orderId: OrderId;
  readonly userId: number;
  private stopTimer: (() => void) | null = null;

  constructor({
    orderId,
    userId = storedUserId(),
    provider = new AgentPayProvider(),
  }: {
    orderId: OrderId;
    userId?: number;
    provider?: AgentPayProvider;
  }) {
    super({ remainingMs: DEFAULT_REMAINING_MS, isExpired: false, isShared: false });
    this.orderId = orderId;
    this.userId = userId;
    this.provider = provider;
  }

  get record(): AgentPayData | null {
    return AsyncValue.valueOf(this.provider.state) ?? null;
  }

  get isCounting(): boolean {
    return this.stopTimer != null;
  }

  /** The first load, then the overlay an opening screen may have left is hidden. */
  async start(): Promise<void> {
    await this.loadAgentPayInfo();
    await LoadingDialog.instance.hide();
  }

  /** Also the error view's retry. */
  async loadAgentPayInfo(): Promise<void> {
    // A retry shows the loading look until its reply, not the failure it answers.
    if (this.provider.state.status === "error") this.provider.showLoading();
    await this.provider.agentPayInfo(this.orderId, this.userId);
    if (this.isDisposed) return;
    const value = this.provider.state;
    if (value.status === "error") {
      Logger.info(TAG, `加载代理付款信息失败: ${String(value.error)}`);
      this.stopCountdown();
      return;
    }
    const record = AsyncValue.valueOf(value) ?? null;
    if (record == null || isRecordExpired(record)) {
      this.stopCountdown();
      this.update({ isExpired: true });
      return;
    }
    this.update({ remainingMs: record.expiredTime ?? 0, isExpired: false });
    this.startCountdown();
  }

  startCountdown(): void {
    this.stopCountdown();
    const start = this.state.remainingMs;
    // A second per second from where it came; the second after it reads 0 or less checks. The
    // steps are read from the clock, so a hidden page neither lags nor skips a ten-second check.
    const steps = Math.max(1, Math.ceil(start / TICK_MS) + 1);
    let done = 0;
    const stop = runCountdown(endAtAfter(steps), {
      onTick: (left) => {
        const step = steps - left;
        const before = done;
        done = step;
        if (left < 1 || step === before) return;
        this.update({ remainingMs: start - step * TICK_MS });
        const every = CHECK_EVERY_MS / TICK_MS;
        if (this.state.isShared && Math.floor(step / every) > Math.floor(before / every)) {
          void this.handleCountdownEnd(false);
        }
      },
      onEnd: () => {
        if (this.stopTimer === stop) this.stopTimer = null;
        if (this.isActive) void this.handleCountdownEnd(true);
      },
    });
    if (done < steps) this.stopTimer = stop;
  }

  private stopCountdown(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /**
   * Reloads the order: expired shows the expired view, state 3 or more leaves for the order
   * detail. A failed check while counting keeps the page; the one at zero shows the error view.
   */
  async handleCountdownEnd(isAtZero: boolean): Promise<void> {
    Logger.info(TAG, "倒计时结束，重新加载订单信息");
    await this.provider.agentPayInfo(this.orderId, this.userId, {
      keepRecordOnFailure: !isAtZero,
    });
    if (this.isDisposed) return;
    const value = this.provider.state;
    // The record's own state draws the error view.
    if (value.status === "error" && isAtZero) return;
    const record = AsyncValue.valueOf(value) ?? null;
    if (record == null) return;
    if (record.expired === 1) {
      this.stopCountdown();
      this.update({ isExpired: true });
    } else if (record.state == null || record.state < 3) {
      this.update({ isExpired: false });
    } else {
      this.stopCountdown();
      this.navigateToOrderDetail();
    }
  }

  private navigateToOrderDetail(): void {
    if (this.isDisposed) return;
    MainPageTabs.navigateToTab(1, {
      orderId: this.orderId,
      fromElement: `agent_pay_success_order_${this.orderId}`,
      showMarketSurveyPopup: true,
    });
  }

  /** Sends the order to a WeChat friend as a mini-program card. */
  async shareToFriendPay(capture: PageCapture): Promise<void> {
    await LoadingDialog.instance.show();
    try {
      const record = this.record;
      if (record == null) {
        ToastUtil.show(S.current.about_share_failed);
        return;
      }
      const isZh = globalContainer.get(languageProvider) === "zh";
      let picture = await this.capturePageScreenshot(capture);
      const wechat = WechatUtil();
      if (picture == null) {
        picture = await ImageUtil.getImageFromUrl(
          record.restaurantLogo ?? `${appSettings.contentBaseUrl}/wechat_mini/share.jpg`,
        );
      }
      const isShared = await wechat.shareMiniProgram(
        S.current.agent_pay_share_title,
        S.current.agent_pay_share_description,
        {
          thumbData: picture,
          path: agentPayCardPath(isZh, this.orderId, this.userId),
          onShareResult: (result) => this.trackShare(result),
        },
      );
      if (isShared) {
        ToastUtil.show(S.current.about_share_success);
        this.update({ isShared: true });
      } else {
        ToastUtil.show(S.current.about_share_failed);
      }
    } catch (error) {
      Logger.info(TAG, `分享失败: ${thrownText(error)}`);
      ToastUtil.show(S.current.about_share_failed);
    } finally {
      await LoadingDialog.instance.hide();
    }
  }

  private async capturePageScreenshot(capture: PageCapture): Promise<Uint8Array | null> {
    try {
      const png = await capture();
      if (png == null || png.length === 0) {
        Logger.info(TAG, "图片转换失败");
        return null;
      }
      return png;
    } catch (error) {
      Logger.info(TAG, `页面截图失败: ${thrownText(error)}`);
      return null;
    }
  }

  private trackShare(isSuccess: boolean): void {
    try {
      void globalContainer
        .get(shareTrackerProvider)
        .trackShare({
          channel: "wechat_friend",
          contentId: String(this.orderId),
          contentName: "代付请求",
          isSuccess,
          source: "order_confirm",
          type: "red_packet",
        })
        .catch(() => undefined);
    } catch {
      // Tracking never stands in the way of the share.
    }
  }

  override dispose(): void {
    super.dispose();
    this.stopCountdown();
    this.provider.dispose();
  }
}
