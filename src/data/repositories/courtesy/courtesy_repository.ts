import { atom } from "jotai";
import { ActivityApi } from "@/core/network/api/activity_api";
import { MineApi } from "@/core/network/api/mine_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import { ApiResult, LocalStatus } from "@/core/network/api_result";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import {
  type TargetCouponClaimCoupon,
  TargetCouponClaimCouponsData,
} from "@/data/models/activity/target_coupon_claim_coupons_data";
import { Courtesy } from "@/data/models/courtesy/courtesy";
import { CourtesyListResponse } from "@/data/models/courtesy/courtesy_list_response";

/** The local answer when no area is stored; nothing is requested then. */
export const NO_AREA_MESSAGE = "请先选择区域";
const PAGE_LIMIT = 10;

/** The coupon centre's server calls, for the area of the stored location. */
export class CourtesyRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly storage: LocalStorageRepository,
  ) {}

  /** True for the local "choose an area first" result. */
  static isNoArea(result: ApiResult<unknown>): boolean {
    return result.status === LocalStatus.other && result.msg === NO_AREA_MESSAGE;
  }

  private areaId(): number | null {
    const id = this.storage.getLocationInfo()?.areaId;
    return id == null ? null : id;
  }

  /** The user's coupons, first page only. */
  getCourtesyList(): Promise<ApiResult<CourtesyListResponse>> {
    const areaId = this.areaId();
    if (areaId == null) return Promise.resolve(ApiResult.error(NO_AREA_MESSAGE));
    return this.client.get(
      MineApi.couponMine,
      (_body, data) => CourtesyListResponse.fromJson(data),
      // The coupon centre shows a failed list with its retry.
      { params: { area_id: areaId, page: 1, limit: PAGE_LIMIT }, options: silentError() },
    );
  }

  /** The coupons the user can claim in the area, in the server's groups when it sends them. */
  getClaimCoupons(): Promise<ApiResult<Courtesy[]>> {
    const areaId = this.areaId();
    if (areaId == null) return Promise.resolve(ApiResult.error(NO_AREA_MESSAGE));
    return this.client.get(
      ActivityApi.targetCouponClaimCoupons,
      (_body, data) => {
        const claimable = TargetCouponClaimCouponsData.fromJson(data);
        if (claimable.groups.length > 0) {
          return claimable.groups.flatMap((group) =>
            group.items.map((coupon) => this._toCourtesy(coupon, { groupTitle: group.groupTitle })),
          );
        }
        return TargetCouponClaimCouponsData.allCoupons(claimable).map((coupon) =>
          this._toCourtesy(coupon),
        );
      },
      // Its tab draws a failed list with a retry.
      { params: { area_id: areaId }, options: silentError() },
    );
  }

  /** Claims ordinary coupons by their ids joined with ","; the data comes back as it was sent. */
  takeCoupon(ids: string): Promise<ApiResult<unknown>> {
    return this.client.post(MineApi.couponTake, (_body, data) => data, {
      data: { ids, user_id: null },
      // The controller toasts the reply's message itself: one toast per claim.
      options: silentError({ contentType: "application/x-www-form-urlencoded" }),
    });
  }

  _toCourtesy(coupon: TargetCouponClaimCoupon, { groupTitle }: { groupTitle?: string } = {}) {
    return Courtesy.create({
      id: coupon.targetCouponItemId,
      targetCouponItemId: coupon.targetCouponItemId,
      areaId: this.areaId() ?? 0,
      startUseTime: coupon.startUseTime,
      endUseTime: coupon.endUseTime,
      price: coupon.price,
      minPrice: coupon.minPrice,
      count: coupon.countPerUser,
      notice: coupon.desc,
      useArea: coupon.useArea,
      logo: coupon.logo,
      couponName: coupon.name,
      foodId: coupon.foodId >= 1 ? coupon.foodId : null,
      restaurantId: coupon.restaurantId >= 1 ? coupon.restaurantId : null,
      groupTitle: groupTitle ?? coupon.groupTitle,
    });
  }
}

export const courtesyRepositoryProvider = atom(
  (get) => new CourtesyRepository(get(apiClientProvider), get(localStorageRepositoryProvider)),
);
courtesyRepositoryProvider.debugLabel = "courtesyRepositoryProvider";
