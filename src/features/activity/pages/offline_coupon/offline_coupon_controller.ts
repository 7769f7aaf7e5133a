import { createContext } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { appNavigator } from "@/core/services/app_navigator";
import { couponTrackerProvider } from "@/core/services/event_tracking/coupon_tracker";
import { AppContext } from "@/core/utils/app_context";
import { debugPrint } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import { RoutePath } from "@/core/utils/route_paths";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import type {
  OfflineCouponActivityModel,
  OfflineCouponModel,
} from "@/data/models/activity/offline_coupon_model";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";
import { offlineCouponReceiveEvent } from "./offline_coupon_rules";

export interface OfflineCouponState {
  readonly isLoading: boolean;
  /** A message not yet shown; the page toasts it once and clears it. */
  readonly error: string | null;
  readonly coupons: readonly OfflineCouponModel[];
  /** None before the first good reply. */
  readonly activity: OfflineCouponActivityModel | null;
  /** The latest load failed; before any activity the page offers a retry. */
  readonly hasLoadFailed: boolean;
}

export const OfflineCouponState = {
  initial: (): OfflineCouponState => ({
    isLoading: false,
    error: null,
    coupons: [],
    activity: null,
    hasLoadFailed: false,
  }),
};

/** Loads an offline coupon activity and claims its coupons; one per page visit. */
export class OfflineCouponController extends StateController<OfflineCouponState> {
  constructor() {
    super(OfflineCouponState.initial());
  }

  private readonly latest = new LatestRequest();
  private isClaiming = false;

  override dispose(): void {
    super.dispose();
    this.latest.dispose();
  }

  /**
   * A failed load keeps what is shown (the activity is "ended" only when the server says so);
   * a good reply without data changes nothing. The latest load's reply wins.
   */
  async getOfflineCoupons(couponId: number): Promise<void> {
    if (this.latest.disposed) return;
    const isCurrent = this.latest.start();
    void LoadingDialog.instance.show();
    this.update({ isLoading: true });
    try {
      const result = await globalContainer
        .get(activityRepositoryProvider)
        .getOfflineCoupons(couponId);
      if (!isCurrent()) return;
      if (result.status === 200) {
        const data = result.data;
        if (data != null) {
          this.update({
            isLoading: false,
            coupons: data.list,
            activity: data.activity,
            hasLoadFailed: false,
          });
        } else {
          this.update({ isLoading: false });
        }
      } else {
        // Before any activity the page's error view says it; over a shown one, the toast.
        const isShown = this.state.activity != null;
        this.update({
          isLoading: false,
          hasLoadFailed: true,
          ...(isShown ? { error: result.msg } : {}),
        });
      }
    } finally {
      void LoadingDialog.instance.hide();
    }
  }

  /**
   * Shows each new error once, after the frame, and then clears it; an error equal to the one
   * just before it is not shown again until a clear lets it through.
   */
  watchErrors(show: (message: string) => void): () => void {
    let previous = this.state.error;
    const frames = new Set<number>();
    const stop = this.store.sub(this.stateAtom, () => {
      const error = this.state.error;
      const before = previous;
      previous = error;
      if (error == null || error === before) return;
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (error.trim() !== "") show(error);
        this.clearError();
      });
      frames.add(frame);
    });
    return () => {
      stop();
      for (const frame of frames) cancelAnimationFrame(frame);
    };
  }

  /** Empties the error, so a later failure with the same message is shown again. */
  clearError(): void {
    this.update({ error: null });
  }

  /**
   * Claims the whole target coupon. Signed out, asks to log in through the coupon centre and
   * sends nothing; a good claim is tracked and then the activity reloads.
   */
  async obtainCoupon(targetCouponId: number): Promise<void> {
    if (this.latest.disposed || this.isClaiming) return;
    if (!globalContainer.get(isLoggedInProvider) && AppContext.instance.currentContext != null) {
      void LoginConfirmDialog.show({
        onConfirm: () =>
          void appNavigator.push(RoutePath.courtesy, { from_element: "offline_coupon_login" }),
      });
      return;
    }
    this.isClaiming = true;
    this.update({ isLoading: true });
    void LoadingDialog.instance.show();
    let isReloading = false;
    try {
      const result = await globalContainer
        .get(activityRepositoryProvider)
        .obtainCoupon(targetCouponId);
      if (result.status === 200) {
        await this._trackCouponReceive(targetCouponId);
        isReloading = true;
        // The reload closes the overlay at its end.
        void this.getOfflineCoupons(targetCouponId);
      } else {
        this.update({ isLoading: false, error: result.msg });
      }
    } finally {
      this.isClaiming = false;
      if (!isReloading) void LoadingDialog.instance.hide();
    }
  }

  private async _trackCouponReceive(targetCouponId: number): Promise<void> {
    try {
      const { coupons, activity } = this.state;
      const event = offlineCouponReceiveEvent(targetCouponId, coupons, activity);
      if (event == null) return;
      await globalContainer.get(couponTrackerProvider).trackCouponReceive(event);
    } catch (error) {
      // Tracking never blocks or fails a claim.
      debugPrint("追踪优惠券领取失败: ", error);
    }
  }
}

/** The page's controller for the views inside it. */
export const offlineCouponControllerProvider = createContext<OfflineCouponController | null>(null);
