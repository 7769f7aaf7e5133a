import { atom } from "jotai";
import { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import type { Courtesy } from "@/data/models/courtesy/courtesy";
import { CourtesyListResponse } from "@/data/models/courtesy/courtesy_list_response";
import { courtesyRepositoryProvider } from "@/data/repositories/courtesy/courtesy_repository";

/** What an ordinary claim answered: its status as well, so a refusal is not taken for a claim. */
export interface CourtesyTakeReply {
  readonly status: number;
  readonly msg: string;
}

/** The centre's two lists as one load. */
export interface CourtesyListLoad {
  readonly result: ApiResult<CourtesyListResponse>;
  /** Why the claimable list did not come ("" when its reply named nothing); null when it came. */
  readonly claimFailure: string | null;
}

/** Merges the claimable coupons into the user's list; holds nothing itself. */
export class CourtesyService {
  private get repository() {
    return globalContainer.get(courtesyRepositoryProvider);
  }

  /**
   * The user's coupons with `newCoupons` from the claimable list, both asked at once. A failed
   * claimable list leaves `newCoupons` empty and names its failure, so that tab can say so.
   */
  async getCourtesyList(): Promise<CourtesyListLoad> {
    const repository = this.repository;
    const own = repository.getCourtesyList();
    const claim = repository.getClaimCoupons().then(
      (reply) => reply,
      (error: unknown) => ApiResult.error<Courtesy[]>(error instanceof Error ? error.message : ""),
    );
    const result = await own;
    if (result.status !== 200 || result.data == null) return { result, claimFailure: null };
    const claimReply = await claim;
    const isClaimed = claimReply.status === 200 && claimReply.data != null;
    return {
      result: ApiResult.success(
        CourtesyListResponse.copyWith(result.data, { newCoupons: claimReply.data ?? [] }),
        { msg: result.msg, time: result.time, lang: result.lang },
      ),
      claimFailure: isClaimed ? null : claimReply.msg,
    };
  }

  async takeCoupon(ids: string): Promise<CourtesyTakeReply> {
    const result = await this.repository.takeCoupon(ids);
    return { status: result.status, msg: result.msg };
  }
}

export const courtesyServiceProvider = atom(() => new CourtesyService());
courtesyServiceProvider.debugLabel = "courtesyServiceProvider";
