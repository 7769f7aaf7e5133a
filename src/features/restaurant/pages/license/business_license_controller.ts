import type { ApiClient } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { ToastUtil } from "@/core/services/toast_util";
import { LatestRequest } from "@/core/utils/latest_request";
import type { LicenseCaptchaResponse } from "@/data/models/restaurant/license_models";
import { LicenseService } from "@/data/repositories/restaurant/license_service";
import { S } from "@/generated/l10n";
import { LicenseState } from "./business_license_state";

type Store = typeof globalContainer;

/**
 * One visit of the licence page. Replies after the licences are shown, or after the page is
 * gone, change nothing; a captcha reply older than the latest request is dropped.
 */
export class LicenseController extends StateController<LicenseState> {
  private readonly captchas = new LatestRequest();
  private isVerifying = false;

  constructor(
    private readonly client: () => ApiClient,
    store: Store = globalContainer,
  ) {
    super(LicenseState.initial(), store);
  }

  private set(patch: Parameters<typeof LicenseState.copyWith>[1]): void {
    this.replace((state) => LicenseState.copyWith(state, patch));
  }

  private get isClosed(): boolean {
    return this.isDisposed || this.state.isVerified;
  }

  async initPage(restaurantId: number): Promise<void> {
    this.set({ restaurantId });
    await this.checkVerificationStatus();
  }

  refreshCaptcha(): Promise<void> {
    return this.checkVerificationStatus();
  }

  updateInputCode(text: string): void {
    this.set({ inputCode: text });
  }

  async verifyCode(): Promise<void> {
    const { inputCode, captchaImage, restaurantId } = this.state;
    if (inputCode === "") {
      ToastUtil.show(S.current.captcha_required);
      return;
    }
    if (captchaImage === "") {
      ToastUtil.show(S.current.captcha_load_failed);
      return;
    }
    if (this.isVerifying) return;
    this.isVerifying = true;
    try {
      const result = await new LicenseService(this.client()).verifyCaptcha(restaurantId, inputCode);
      if (this.isClosed) return;
      if (result.status !== 200 || result.data == null) {
        // The picture stays in the box: the toast is the failure's one message.
        this.set({ error: result.msg });
        if (result.msg !== "") ToastUtil.show(result.msg);
        return;
      }
      // A newer captcha request outdates the picture of this reply.
      this.captchas.cancel();
      this.apply(result.data, { keepError: true });
      const refusal = result.data.error ?? "";
      if (!this.state.isVerified && refusal !== "") ToastUtil.show(refusal);
    } finally {
      this.isVerifying = false;
    }
  }

  private async checkVerificationStatus(): Promise<void> {
    const { restaurantId } = this.state;
    if (restaurantId === 0) return;
    const isLatest = this.captchas.start();
    this.update({ isCaptchaLoading: true });
    const result = await new LicenseService(this.client()).getLicenseCaptcha(restaurantId);
    if (this.isClosed || !isLatest()) return;
    if (result.status === 200 && result.data != null) {
      this.apply(result.data, { keepError: false });
      return;
    }
    // The captcha box says why in the picture's place, with a tap to retry: no toast beside it.
    this.update({ error: result.msg, isCaptchaLoading: false });
  }

  private apply(reply: LicenseCaptchaResponse, { keepError }: { keepError: boolean }): void {
    this.update({
      captchaImage: reply.captcha,
      inputCode: "",
      licenseData: reply.license,
      allUrls: reply.license.map((l) => l.bigImage),
      error: keepError ? this.state.error : (reply.error ?? this.state.error),
      isVerified: this.state.isVerified || (reply.captcha === "" && reply.success),
      isCaptchaLoading: false,
    });
  }
}
