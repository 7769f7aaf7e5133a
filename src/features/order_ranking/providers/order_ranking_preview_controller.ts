/*
 * Drives the preview of a coming activity: it loads the activity for the current area, works out
 * when its countdown ends, and handles picture saving, sharing and the closing of the page. Loads
 * take a token from LatestRequest, so a reply overtaken by a newer load or an area change is
 * dropped. The other actions read the activity from the state and do nothing, or show a toast,
 * while there is none. Disposing ends both the pending load and the close timer.
 */
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { PermissionHelper } from "@/core/services/permission_helper";
import { ToastUtil } from "@/core/services/toast_util";
import { AppContext } from "@/core/utils/app_context";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { GalleryUtil } from "@/core/widgets/gallery_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { S } from "@/generated/l10n";
import { ActivityPreviewModel } from "../models/activity_preview_model";
import { OrderRankingService } from "../services/order_ranking_service";
import { rankingAreaId, watchRankingArea } from "./ranking_area";
import { toastRefusal } from "./toast_refusal";

const TAG = "OrderRankingPreview";

type Store = typeof globalContainer;

export interface OrderRankingPreviewState {
  readonly isLoading: boolean;
  readonly activityObj: ActivityPreviewModel | null;
  /** When the countdown ends, in epoch milliseconds: the reply's time plus the seconds to start. */
  readonly countdownEnd: number;
}

const initial = (): OrderRankingPreviewState => ({
  // The first load starts in a microtask: loading from the first frame, never the failure view.
  isLoading: true,
  activityObj: null,
  countdownEnd: 0,
});

/** One visit of the preview page. */
export class OrderRankingPreviewController extends StateController<OrderRankingPreviewState> {
  private readonly latest = new LatestRequest();
  /**
   * The pending close from onTimeUp; kept so that a repeated call or disposal can cancel it.
   */
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    store: Store = globalContainer,
    private readonly now: () => number = Date.now,
  ) {
    super(initial(), store);
    this.onDispose(() => {
      this.latest.dispose();
      clearTimeout(this.closeTimer);
    });
  }

  start(): void {
    queueMicrotask(() => void this.getOrderRanking());
    this.onDispose(
      watchRankingArea(this.store, () => {
        // The token is not kept: taking it is enough to make a load for the old area stale before
        // the state is reset.
        this.latest.start();
        this.replace(initial());
        queueMicrotask(() => void this.getOrderRanking());
      }),
    );
  }

  /**
   * Loads the activity and derives the countdown from it. A refusal, an error or a reply without
   * an activity leaves the one already shown in place.
   */
  async getOrderRanking(): Promise<void> {
    const isLatest = this.latest.start();
    this.update({ isLoading: true });
    try {
      const areaId = rankingAreaId(this.store);
      const reply = await OrderRankingService.getOrderRankingPage(areaId, 0);
      // A newer load or a reset owns the state by now, so this reply must not write to it.
      if (!isLatest()) return;
      const data = reply.value;
      if (data == null) {
        // With nothing drawn the error view says it; over a drawn activity the message does.
        if (this.state.activityObj != null) toastRefusal(reply);
        this.update({ isLoading: false });
        return;
      }
      const activity = data.activity == null ? null : ActivityPreviewModel.fromJson(data.activity);
      // Started without awaiting, so the page is drawn without waiting for it; recordView catches
      // its own errors, so no rejection goes unhandled.
      if (activity != null && activity.id > 0) void this.recordView(activity.id);
      // Activity and countdown change together: a reply without an activity keeps both old values.
      // With the clock at 1,000,000 and 90 seconds to start, the end is 1,090,000.
      this.update({
        isLoading: false,
        activityObj: activity ?? this.state.activityObj,
        countdownEnd:
          activity != null ? this.now() + activity.secondsToStart * 1000 : this.state.countdownEnd,
      });
    } catch (error) {
      if (!isLatest()) return;
      Logger.error(TAG, `获取订单排名失败: ${thrownText(error)}`);
      this.update({ isLoading: false });
    }
  }

  /**
   * A failure is only logged, because the view record must not disturb the page.
   */
  private async recordView(activityId: number): Promise<void> {
    try {
      await OrderRankingService.shareActivity(activityId, 5);
    } catch (error) {
      Logger.info(TAG, `获取用户分享数据失败: ${thrownText(error)}`);
    }
  }

  /** Saves one of the share pictures; true when it was saved (the page then shows its hint). */
  async downloadImage(): Promise<boolean> {
    const activity = this.state.activityObj;
    if (activity == null) return false;
    const s = S.current;
    // The activity was read before this await, so the pictures saved belong to the one shown when
    // the user asked.
    const isGranted = await PermissionHelper.requestPhotosPermission(
      s.photos_permission_explanation,
    );
    if (!isGranted) {
      ToastUtil.show(s.permissions_required.replace("%s", s.profile_photo_permissions));
      return false;
    }
    if (activity.coverImages.length === 0) {
      ToastUtil.show(s.retry);
      return false;
    }
    // Checked after the permission request, since the page may have gone while the user was
    // answering it.
    if (AppContext.instance.currentContext == null) return false;
    const loading = LoadingDialog.instance;
    try {
      void loading.show();
      const count = activity.coverImages.length;
      // Picks a picture by the current millisecond. With 3 pictures and a clock of 1,000,000 the
      // index is 1. Adding count before the second remainder keeps the index in range for a
      // negative clock, and count is at least 1 after the check above.
      const url = activity.coverImages[((this.now() % count) + count) % count] ?? "";
      const isSaved = await GalleryUtil.saveImageToGallery(url);
      await loading.hide();
      // A picture saved after the page was left still reports false, so no hint is shown for it.
      return isSaved && !this.isDisposed;
    } catch {
      await loading.hide();
      ToastUtil.show(s.retry);
      return false;
    }
  }

  /**
   * Needs a live context and an activity with a positive id; otherwise the user gets the failure
   * toast and nothing is sent.
   */
  async shareActivity(shareType: number): Promise<void> {
    const activity = this.state.activityObj;
    if (AppContext.instance.currentContext == null || activity == null || activity.id <= 0) {
      ToastUtil.show(S.current.about_share_failed);
      return;
    }
    try {
      // An empty activity name falls back to the general title.
      await OrderRankingService.share(activity.id, activity.name || S.current.reward_level_order, {
        shareType,
      });
    } catch (error) {
      Logger.error(TAG, `分享失败: ${thrownText(error)}`);
      ToastUtil.show(S.current.about_share_failed);
    }
  }

  /** The activity began: say so, and a second later close the page if it is still on top. */
  onTimeUp(close: () => void): void {
    try {
      ToastUtil.show(S.current.activityIsOver);
      // Repeated calls restart the second instead of stacking timers, so close runs once at most
      // for them.
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => {
        if (!this.isDisposed) close();
      }, 1000);
    } catch (error) {
      Logger.error(TAG, `倒计时结束处理失败: ${thrownText(error)}`);
    }
  }
}
