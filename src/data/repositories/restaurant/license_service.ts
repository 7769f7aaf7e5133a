import { RestaurantApi } from "@/core/network/api/restaurant_api";
import { type ApiClient, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { LicenseCaptchaResponse } from "@/data/models/restaurant/license_models";

/** The licence page shows each failure itself (a toast, the error under the code). */
const SILENT = silentError();

/** The licence page's two calls; they only send and answer, the page decides what to show. */
export class LicenseService {
  constructor(private readonly client: ApiClient) {}

  getLicenseCaptcha(restaurantId: number): Promise<ApiResult<LicenseCaptchaResponse>> {
    return this.client.get(
      RestaurantApi.licenseCaptcha,
      (_b, d) => LicenseCaptchaResponse.fromJson(d),
      { params: { restaurant_id: restaurantId }, options: SILENT },
    );
  }

  verifyCaptcha(restaurantId: number, captcha: string): Promise<ApiResult<LicenseCaptchaResponse>> {
    return this.client.post(
      RestaurantApi.licenseCaptchaCheck,
      (_b, d) => LicenseCaptchaResponse.fromJson(d),
      { data: { restaurant_id: restaurantId, captcha }, options: SILENT },
    );
  }
}
