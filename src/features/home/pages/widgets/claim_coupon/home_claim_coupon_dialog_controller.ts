import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import type { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";
import { type HomeClaimCoupon, isClaimableCoupon } from "@/data/models/home/home_notice_data";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";
import { S } from "@/generated/l10n";
import { HomeNoticeNotifier } from "../../../providers/home_notice_provider";

export interface HomeClaimCouponDialogState {
  readonly isClaiming: boolean;
  readonly isClaimingAll: boolean;
  readonly errorMessage: string | null;
  /** Item ids claimed while this dialog is open; they only grow. */
  readonly claimedItemIds: ReadonlySet<number>;
  /** The ids of a single-coupon claim in flight. */
  readonly claimingItemIds: ReadonlySet<number>;
}

export const HomeClaimCouponDialogState = {
  initial: (): HomeClaimCouponDialogState => ({
    isClaiming: false,
    isClaimingAll: false,
    errorMessage: null,
    claimedItemIds: new Set(),
    claimingItemIds: new Set(),
  }),
};

export interface ClaimCouponServices {
  takeCoupons(ids: readonly number[]): Promise<ApiResult<TargetCouponTakeResult>>;
  refetchNotice(areaId: number, buildingId: number): Promise<void>;
}

const appServices: ClaimCouponServices = {
  takeCoupons: (ids) => globalContainer.get(activityRepositoryProvider).takeCoupons(ids),
  refetchNotice: (areaId, buildingId) => HomeNoticeNotifier.fetchHomeData(areaId, buildingId),
};

/** Positive item ids of the claimable coupons not claimed yet, each once, in first-seen order. */
export function idsToSend(
  coupons: readonly HomeClaimCoupon[],
  claimed: ReadonlySet<number>,
): number[] {
  const ids: number[] = [];
  for (const coupon of coupons) {
    const id = coupon.targetCouponItemId;
    if (!isClaimableCoupon(coupon) || id <= 0 || claimed.has(id) || ids.includes(id)) continue;
    ids.push(id);
  }
  return ids;
}

/** The ids a reply took among those sent; all of them when it only says "success". */
export function takenIds(
  sent: readonly number[],
  result: ApiResult<TargetCouponTakeResult>,
): number[] {
  const data = result.data;
  if (result.status !== 200 || data == null) return [];
  const taken = sent.filter((id) => data.takenItems.includes(id));
  if (taken.length === 0 && data.success && data.failedItems.length === 0) return [...sent];
  return taken;
}

/** First non-blank reason, else the reply's message, else the generic failure. */
export function failureMessage(result: ApiResult<TargetCouponTakeResult> | null): string {
  const reason = (result?.data?.failedItems ?? [])
    .map((item) => (item.reason ?? "").trim())
    .find((text) => text !== "");
  if (reason) return reason;
  const msg = (result?.msg ?? "").trim();
  return msg !== "" ? msg : S.current.home_claim_coupon_failed;
}

/** Runs the claims of one opening of the claim dialog; nothing outlives the dialog. */
export class HomeClaimCouponDialogController extends StateController<HomeClaimCouponDialogState> {
  constructor(private readonly services: ClaimCouponServices = appServices) {
    super(HomeClaimCouponDialogState.initial());
  }

  /** true when at least one coupon was claimed. */
  async claimCoupons(
    areaId: number,
    buildingId: number,
    coupons: readonly HomeClaimCoupon[],
    claimAll: boolean,
  ): Promise<boolean> {
    if (this.state.isClaiming || coupons.length === 0) return false;
    const claimed = this.state.claimedItemIds;
    const ids = idsToSend(coupons, claimed);
    if (ids.length === 0) return false;
    this.replace({
      isClaiming: true,
      isClaimingAll: claimAll,
      errorMessage: null,
      claimedItemIds: claimed,
      claimingItemIds: claimAll ? new Set() : new Set(ids),
    });
    let taken: number[] = [];
    let message: string | null = null;
    try {
      const result = await this.services.takeCoupons(ids);
      taken = takenIds(ids, result);
      if (taken.length > 0) {
        await this.services.refetchNotice(areaId, buildingId);
      } else {
        message = failureMessage(result);
      }
    } catch {
      // Ids the server took before a failed re-fetch stay claimed; the claim still reads failed.
      message = S.current.home_claim_coupon_failed;
    }
    this.replace({
      isClaiming: false,
      isClaimingAll: false,
      errorMessage: message,
      claimedItemIds: new Set([...claimed, ...taken]),
      claimingItemIds: new Set(),
    });
    return message == null && taken.length > 0;
  }
}
