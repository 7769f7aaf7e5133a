import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { onSignedIn } from "@/core/providers/on_signed_in";
import { StateController } from "@/core/providers/state_controller";
import { ImageUtil } from "@/core/services/image_util";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { debugPrint } from "@/core/utils/debug_print";
import { LatestRequest } from "@/core/utils/latest_request";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import type { OfflineCouponResponseModel } from "@/data/models/activity/offline_coupon_model";
import type { SummaryData } from "@/data/models/activity/summary_data";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";
import { S } from "@/generated/l10n";
import {
  type FoodChoice,
  favouriteFoodsFlagKey,
  foodChoices,
  withoutChoice,
} from "./summary_rules";

/** The signed-in user as stored on the phone (the store is opened at start-up). */
const storedUser = () => new LocalStorageRepository(StorageService.instance).getUserInfo();

/** Where the report stands: not asked (signed out), asking, here, none on the server, failed. */
export type ReportStatus = "idle" | "loading" | "ready" | "none" | "error";

export interface SummaryPageState {
  readonly lang: string;
  readonly userName: string;
  readonly currentFoodId: number | null;
  readonly secondFoodId: number | null;
  /** The favourites of this user's report year were accepted. */
  readonly isSubmit: boolean;
  readonly targetCoupon: OfflineCouponResponseModel | null;
  readonly canScroll: boolean;
  readonly summaryData: SummaryData | null;
  readonly reportStatus: ReportStatus;
  /** The candidates of the first favourite. */
  readonly page4Foods1: readonly FoodChoice[];
  /** The candidates left for the second favourite. */
  readonly page4Foods2: readonly FoodChoice[];
}

export const SummaryPageState = {
  initial(fields: Partial<SummaryPageState> = {}): SummaryPageState {
    return {
      lang: "ug",
      userName: "",
      currentFoodId: null,
      secondFoodId: null,
      isSubmit: false,
      targetCoupon: null,
      canScroll: false,
      summaryData: null,
      reportStatus: "idle",
      page4Foods1: [],
      page4Foods2: [],
      ...fields,
    };
  },
};

/** The report's year summary for one visit: made by the page's effect and disposed with it. */
export class SummaryPageController extends StateController<SummaryPageState> {
  constructor() {
    super(SummaryPageState.initial());
  }

  private readonly latest = new LatestRequest();
  private isSubmitting = false;
  private isClaiming = false;
  private isSharing = false;
  private stopLogin: (() => void) | null = null;
  private loading: Promise<void> = Promise.resolve();

  /** The language, the stored name and the login listener (a sign-in loads the report). */
  build(): SummaryPageState {
    const user = storedUser();
    this.replace(
      SummaryPageState.initial({
        lang: globalContainer.get(languageProvider) === "zh" ? "zh" : "ug",
        userName: user?.name ?? "",
      }),
    );
    this.stopLogin?.();
    this.stopLogin = onSignedIn(() => {
      // The name of the account just signed in.
      this.update({ userName: storedUser()?.name ?? "" });
      void this.fetchSummaryData();
    });
    return this.state;
  }

  override dispose(): void {
    super.dispose();
    this.latest.dispose();
    this.stopLogin?.();
    this.stopLogin = null;
  }

  /**
   * The report, then its coupon when it names one, then the favourite-food choices. A failure
   * keeps the report already held; only the latest request's reply applies.
   */
  fetchSummaryData(): Promise<void> {
    this.loading = this.load();
    return this.loading;
  }

  /** Settles with the latest report request (at once when none runs). */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  private async load(): Promise<void> {
    if (this.latest.disposed) return;
    const isCurrent = this.latest.start();
    if (this.state.summaryData == null) this.update({ reportStatus: "loading" });
    const repository = globalContainer.get(activityRepositoryProvider);
    const result = await repository.getSummaryData();
    if (!isCurrent()) return;
    const report = result.status === 200 ? result.data : null;
    if (result.status !== 200) {
      this.update({ reportStatus: this.state.summaryData == null ? "error" : "ready" });
      return;
    }
    if (report == null) {
      this.update({ reportStatus: this.state.summaryData == null ? "none" : "ready" });
      return;
    }
    this.update({
      summaryData: report,
      reportStatus: "ready",
      isSubmit: this.state.isSubmit || this.isVoteStored(report),
      ...(report.page4Data != null ? { page4Foods1: foodChoices(report.page4Data) } : {}),
    });
    const couponId = report.targetCouponId ?? 0;
    if (couponId > 0) {
      const coupon = await repository.getOfflineCoupons(couponId);
      if (!isCurrent()) return;
      if (coupon.status === 200 && coupon.data != null) this.update({ targetCoupon: coupon.data });
    }
  }

  private voteKey(report: SummaryData | null): string | null {
    const userId = storedUser()?.id ?? report?.userId ?? 0;
    const year = report?.year ?? 0;
    return report == null ? null : favouriteFoodsFlagKey(userId, year);
  }

  private isVoteStored(report: SummaryData): boolean {
    const key = this.voteKey(report);
    return key != null && (StorageService.instance.readBool(key) ?? false);
  }

  enableScroll(): void {
    this.update({ canScroll: true });
  }

  /** A new first choice always clears the second one. */
  selectFirstFood(foodId: number, _foodName: string): void {
    // The second choice is cleared only by a new first one.
    this.update({
      currentFoodId: foodId,
      secondFoodId: null,
      page4Foods2: withoutChoice(this.state.page4Foods1, foodId),
    });
  }

  selectSecondFood(foodId: number): void {
    this.update({ secondFoodId: foodId });
  }

  /** True only when the server took the two foods; the vote is then remembered. */
  async submitFavoriteFoods(): Promise<boolean> {
    if (this.latest.disposed || this.isSubmitting) return false;
    this.isSubmitting = true;
    try {
      const { currentFoodId, secondFoodId, summaryData } = this.state;
      const result = await globalContainer
        .get(activityRepositoryProvider)
        .popFood({ food_id1: currentFoodId ?? 0, food_id2: secondFoodId ?? 0 });
      if (result.status !== 200 || result.data !== true) return false;
      this.update({ isSubmit: true });
      const key = this.voteKey(summaryData);
      if (key != null) await StorageService.instance.writeBool(key, true);
      return true;
    } finally {
      this.isSubmitting = false;
    }
  }

  /** Claims the report's coupon; a good claim leaves for the home tab while the page is here. */
  async obtainCoupon(): Promise<void> {
    if (this.latest.disposed || this.isClaiming) return;
    this.isClaiming = true;
    void LoadingDialog.instance.show();
    try {
      const id = this.state.summaryData?.targetCouponId ?? 0;
      const result = await globalContainer
        .get(activityRepositoryProvider)
        .obtainCoupon(id, { sendType: 5 });
      if (result.status === 200) {
        ToastUtil.show(S.current.about_take_coupon_success);
        if (!this.latest.disposed) {
          MainPageTabs.navigateToTab(0, { fromElement: "summary_page_home" });
        }
      } else {
        ToastUtil.show(result.msg.trim() !== "" ? result.msg : S.current.content_load_failed);
      }
    } finally {
      this.isClaiming = false;
      void LoadingDialog.instance.hide();
    }
  }

  /** Shares the app as a mini-program card; the overlay goes whatever happens. */
  async shareApp(): Promise<void> {
    if (this.latest.disposed || this.isSharing) return;
    this.isSharing = true;
    void LoadingDialog.instance.show();
    let isShared = false;
    try {
      const image = `/assets/images/report/summary_user_share_${this.state.lang}.png`;
      const bytes = await ImageUtil.getImageFromUrl(image);
      const text = S.current.app_description;
      isShared = await WechatUtil().shareMiniProgram(text, text, {
        thumbData: bytes,
        path: "pages/index/index",
      });
    } catch (error) {
      debugPrint("年度总结分享失败: ", error);
      isShared = false;
    } finally {
      this.isSharing = false;
      void LoadingDialog.instance.hide();
    }
    ToastUtil.show(isShared ? S.current.about_share_success : S.current.about_share_failed);
  }
}
