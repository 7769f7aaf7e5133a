/*
 * Loads a user's coupons for one activity and claims them one at a time, keeping list, flags and
 * error in a single state object. A successful claim forces a reload through initialize, and its
 * id leaves claimingCouponIds after that reload ends. A refused or failed claim frees the id at
 * once and shows a toast, while a failed load goes into the error field. Replies that arrive after
 * a newer load has started are dropped.
 */
import type { ApiResult } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import { thrownText } from "@/core/utils/thrown_text";
import { ToastWidget } from "@/core/widgets/toast_widget";
import {
  type WorldCupUserCouponItem,
  WorldCupUserCouponList,
} from "@/data/models/world_cup/world_cup_coupon_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";

/**
 * Only these two calls are needed, so a test can pass a plain object with two functions.
 */
export type WorldCupCouponRepository = Pick<
  WorldCupRepository,
  "getUserCoupons" | "claimUserCoupon"
>;

export interface WorldCupActivityCouponState {
  readonly activityId: number | null;
  readonly couponList: WorldCupUserCouponList;
  readonly isLoading: boolean;
  /** Set as the first load starts. */
  readonly hasInitialized: boolean;
  /**
   * Replaced by a new set on each change and not edited in place, so earlier state objects keep
   * their contents.
   */
  readonly claimingCouponIds: ReadonlySet<number>;
  /**
   * While this is non-null, a plain initialize loads again; null after a finished load makes it
   * return early.
   */
  readonly error: string | null;
}

const EMPTY_LIST = new WorldCupUserCouponList({ page: 1, limit: 20, hasMore: false, items: [] });

export function initialCouponState(activityId: number | null): WorldCupActivityCouponState {
  return {
    activityId,
    couponList: EMPTY_LIST,
    isLoading: false,
    hasInitialized: false,
    claimingCouponIds: new Set(),
    error: null,
  };
}

/**
 * A message of spaces counts as empty, so "  " gives the fallback.
 */
function messageOr(result: ApiResult<unknown>, fallback: string): string {
  const msg = result.msg.trim();
  return msg === "" ? fallback : msg;
}

/** The event's coupons of the user; a claim keeps its spinner until the reloaded list is in. */
export class WorldCupActivityCouponController extends StateController<WorldCupActivityCouponState> {
  private readonly latest = new LatestRequest();

  /**
   * The repository is a function called per request, so it is looked up when needed and not at
   * construction.
   */
  constructor(
    readonly activityId: number | null,
    store: Store = globalContainer,
    private readonly repository: () => WorldCupCouponRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    super(initialCouponState(activityId), store);
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.latest.disposed) return;
    const state = this.state;
    if (state.isLoading && !forceRefresh) return;
    if (!forceRefresh && state.hasInitialized && state.error == null) return;
    // Taken after the guards, so a skipped call leaves the running load valid.
    const isCurrent = this.latest.start();
    this.update({ isLoading: true, hasInitialized: true, error: null });
    let failure: string;
    try {
      const result = await this.repository().getUserCoupons(this.activityOf());
      // Returns without clearing isLoading, because the newer load now owns that flag.
      if (!isCurrent()) return;
      // Status 200 without data falls through and counts as a failure.
      if (result.status === 200 && result.data != null) {
        this.update({ couponList: result.data, isLoading: false, error: null });
        return;
      }
      failure = messageOr(result, S.current.world_cup_activity_coupon_load_failed);
    } catch (error) {
      if (!isCurrent()) return;
      failure = thrownText(error) || S.current.world_cup_activity_coupon_load_failed;
    }
    // The list is left out, so coupons loaded earlier stay visible beside the error.
    this.update({ isLoading: false, error: failure });
  }

  private activityOf(): number | null {
    return this.state.activityId ?? this.activityId;
  }

  isClaiming(id: number): boolean {
    return this.state.claimingCouponIds.has(id);
  }

  async claimCoupon(item: WorldCupUserCouponItem): Promise<void> {
    if (this.latest.disposed || item.isClaimed || this.isClaiming(item.id)) return;
    // Added before the first await, so a second tap in the same tick already stops at the guard
    // above.
    this.update({ claimingCouponIds: new Set([...this.state.claimingCouponIds, item.id]) });
    let result: ApiResult<boolean>;
    try {
      result = await this.repository().claimUserCoupon(this.activityOf(), item.id);
    } catch (error) {
      if (this.latest.disposed) return;
      this.update({ claimingCouponIds: this.removeClaimingId(item.id) });
      ToastWidget.showError(thrownText(error) || S.current.world_cup_activity_coupon_claim_failed);
      return;
    }
    if (this.latest.disposed) return;
    if (result.status === 200) {
      // A plain call would return early because the list is initialised. A failed reload lands in
      // the error field and is not thrown, so the id is still removed below.
      await this.initialize({ forceRefresh: true });
      this.update({ claimingCouponIds: this.removeClaimingId(item.id) });
      return;
    }
    this.update({ claimingCouponIds: this.removeClaimingId(item.id) });
    ToastWidget.showError(messageOr(result, S.current.world_cup_activity_coupon_claim_failed));
  }

  /**
   * Starts from the present set, so claims begun during an await survive: removing 8804 from
   * {8804, 7} leaves {7}.
   */
  private removeClaimingId(id: number): ReadonlySet<number> {
    const next = new Set(this.state.claimingCouponIds);
    next.delete(id);
    return next;
  }

  override dispose(): void {
    super.dispose();
    this.latest.dispose();
  }
}

export const worldCupActivityCouponControllerProvider = autoDisposeFamily<
  WorldCupActivityCouponState,
  WorldCupActivityCouponController,
  number | null
>((activityId) => new WorldCupActivityCouponController(activityId));
