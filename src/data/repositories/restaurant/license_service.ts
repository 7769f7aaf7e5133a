import { Api } from "@/core/network/api";
import type { ApiClient } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { LicenseCaptchaResponse } from "@/data/models/restaurant/license_models";

/** The licence page's two calls; they only send and answer, the page decides what to show. */
export class LicenseService {
  constructor(private readonly client: ApiClient) {}

  getLicenseCaptcha(restaurantId: number): Promise<ApiResult<LicenseCaptchaResponse>> {
    return this.client.get(
      Api.restaurant.licenseCaptcha,
      (_b, d) => LicenseCaptchaResponse.fromJson(d),
      // Quiet: the licence page shows the one toast of a failure.
      { params: { restaurant_id: restaurantId }, options: { extra: { silentError: true } } },
    );
  }

  verifyCaptcha(restaurantId: number, captcha: string): Promise<ApiResult<LicenseCaptchaResponse>> {
    return this.client.post(
      Api.restaurant.licenseCaptchaCheck,
      (_b, d) => LicenseCaptchaResponse.fromJson(d),
      { data: { restaurant_id: restaurantId, captcha } },
    );
  }
}
