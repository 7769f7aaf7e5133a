import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { couponTrackerProvider } from "@/core/services/event_tracking/coupon_tracker";
import { ToastUtil } from "@/core/services/toast_util";
import { debugPrint } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import type { Courtesy } from "@/data/models/courtesy/courtesy";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";
import { CourtesyRepository } from "@/data/repositories/courtesy/courtesy_repository";
import { S } from "@/generated/l10n";
import { courtesyServiceProvider } from "../services/courtesy_service";
import {
  CLAIM_TAB,
  type CourtesyLists,
  couponReceiveEvents,
  decideTab,
  isTargetClaimDone,
} from "./courtesy_rules";

export interface CourtesyState extends CourtesyLists {
  /** A load is running. */
  readonly isLoading: boolean;
  /** The last load failed; cleared when the next one starts. */
  readonly error: string | null;
  /** The claimable list failed in the last load that brought the user's own ("" unnamed). */
  readonly claimError: string | null;
  /** A load has succeeded since the page opened, so the lists are the server's. */
  readonly hasLoaded: boolean;
  /** 0 the claimable coupons, 1 the user's own. */
  readonly currentTab: number;
  readonly page: number;
  readonly hasMore: boolean;
  /** Target coupon items claimed on this page since the last load. */
  readonly claimedTargetCouponItemIds: ReadonlySet<number>;
}

export const CourtesyState = {
  initial: (): CourtesyState => ({
    isLoading: true,
    error: null,
    claimError: null,
    hasLoaded: false,
    currentTab: CLAIM_TAB,
    page: 1,
    hasMore: false,
    list: [],
    notNow: [],
    used: [],
    expired: [],
    newCoupons: [],
    targetCoupons: [],
    claimedTargetCouponItemIds: new Set(),
  }),
};

/**
 * The coupon centre's state: loads the user's and the claimable coupons, decides the first tab,
 * claims. Made by the page's effect and disposed by its clean-up.
 */
export class CourtesyController extends StateController<CourtesyState> {
  constructor() {
    super(CourtesyState.initial());
  }

  private readonly latest = new LatestRequest();
  private frame: number | null = null;
  private unsubscribeLogin: (() => void) | null = null;
  /** Item ids whose claim is in flight, against a double tap. */
  private readonly claiming = new Set<number>();

  /** The first load after the first paint, and a load after every sign-in. */
  start(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      void this.loadCourtesyData({ forceRefresh: true });
    });
    this.unsubscribeLogin = globalContainer.sub(isLoggedInProvider, () => {
      if (globalContainer.get(isLoggedInProvider)) {
        queueMicrotask(() => void this.loadCourtesyData());
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.latest.dispose();
    if (this.frame != null) cancelAnimationFrame(this.frame);
    this.unsubscribeLogin?.();
    this.unsubscribeLogin = null;
  }

  switchTab(index: number): void {
    this.update({ currentTab: index });
  }

  async loadCourtesyData({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.latest.disposed || (this.state.isLoading && !forceRefresh)) return;
    const isCurrent = this.latest.start();
    this.update({ isLoading: true, error: null });
    try {
      const { result, claimFailure } = await globalContainer
        .get(courtesyServiceProvider)
        .getCourtesyList();
      if (!isCurrent()) return;
      const data = result.status === 200 ? result.data : undefined;
      if (data != null) {
        this.update({
          isLoading: false,
          hasLoaded: true,
          claimError: claimFailure,
          list: data.list,
          notNow: data.notNow,
          used: data.used,
          expired: data.expired,
          newCoupons: data.newCoupons,
          targetCoupons: data.targetCoupons,
          hasMore: data.page * data.limit < data.total,
          currentTab: decideTab(data),
          claimedTargetCouponItemIds: new Set(),
        });
        return;
      }
      // Without a chosen area there is nothing to list: the empty texts, not an error.
      const isNoArea = CourtesyRepository.isNoArea(result);
      this.update({
        isLoading: false,
        error: isNoArea ? null : result.msg,
        currentTab: this.state.hasLoaded ? this.state.currentTab : CLAIM_TAB,
        claimedTargetCouponItemIds: new Set(),
      });
    } catch (error) {
      if (isCurrent()) this._handleError(error);
    }
  }

  private _handleError(error: unknown): void {
    this.update({ isLoading: false, error: thrownText(error) });
  }

  /** Claims ordinary coupons by their ids ("1,2"), then reloads and shows the server's message. */
  async takeCoupon(ids: string): Promise<void> {
    if (this.state.isLoading) return;
    void LoadingDialog.instance.show();
    try {
      const reply = await globalContainer.get(courtesyServiceProvider).takeCoupon(ids);
      // Only an accepted claim is a received coupon.
      if (reply.status === 200) await this._trackCouponReceive(ids);
      await this.loadCourtesyData();
      if (reply.msg !== "") ToastUtil.show(reply.msg);
    } catch (error) {
      this._handleError(error);
    } finally {
      void LoadingDialog.instance.hide();
    }
  }

  /** Claims one claimable coupon; its card turns into the use button, the list stays. */
  async takeTargetCoupon(id: number): Promise<void> {
    if (this.state.isLoading || id <= 0 || this.claiming.has(id)) return;
    // Only an item the server listed for this user goes out.
    const listed = this.state.newCoupons.filter((c) => c.targetCouponItemId === id);
    if (listed.length === 0) return;
    this.claiming.add(id);
    void LoadingDialog.instance.show();
    try {
      const result = await globalContainer.get(activityRepositoryProvider).takeCoupons([id]);
      if (isTargetClaimDone(result, id)) {
        await this._trackCouponReceive(listed.map((c) => String(c.id)).join(","));
        const claimed = new Set(this.state.claimedTargetCouponItemIds);
        claimed.add(id);
        this.update({ claimedTargetCouponItemIds: claimed });
        if (result.msg.trim() !== "") ToastUtil.showCenter(result.msg);
      } else {
        ToastUtil.showCenter(result.msg.trim() || S.current.home_claim_coupon_failed);
      }
    } catch (error) {
      debugPrint("领取优惠券失败: ", error);
      ToastUtil.showCenter(S.current.home_claim_coupon_failed);
    } finally {
      this.claiming.delete(id);
      void LoadingDialog.instance.hide();
    }
  }

  private async _trackCouponReceive(ids: string): Promise<void> {
    try {
      const { list, newCoupons, targetCoupons } = this.state;
      const pool: Courtesy[] = [...list, ...newCoupons, ...targetCoupons];
      const tracker = globalContainer.get(couponTrackerProvider);
      for (const event of couponReceiveEvents(ids, pool)) await tracker.trackCouponReceive(event);
    } catch (error) {
      // Tracking never blocks or fails a claim.
      debugPrint("追踪优惠券领取失败: ", error);
    }
  }
}
