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

/** Merges the claimable coupons into the user's list; holds nothing itself. */
export class CourtesyService {
  private get repository() {
    return globalContainer.get(courtesyRepositoryProvider);
  }

  /** The user's coupons with `newCoupons` from the claimable list (empty when that fails). */
  async getCourtesyList(): Promise<ApiResult<CourtesyListResponse>> {
    const repository = this.repository;
    const result = await repository.getCourtesyList();
    if (result.status !== 200 || result.data == null) return result;
    let claimable: readonly Courtesy[] = [];
    try {
      const claim = await repository.getClaimCoupons();
      if (claim.status === 200 && claim.data != null) claimable = claim.data;
    } catch {
      // The own coupons still show; the claimable tab is then empty.
    }
    return ApiResult.success(
      CourtesyListResponse.copyWith(result.data, { newCoupons: claimable }),
      { msg: result.msg, time: result.time, lang: result.lang },
    );
  }

  async takeCoupon(ids: string): Promise<CourtesyTakeReply> {
    const result = await this.repository.takeCoupon(ids);
    return { status: result.status, msg: result.msg };
  }
}

export const courtesyServiceProvider = atom(() => new CourtesyService());
courtesyServiceProvider.debugLabel = "courtesyServiceProvider";
