import type { LicenseItem } from "@/data/models/restaurant/license_models";

export interface LicenseState {
  readonly isVerified: boolean;
  /** Base64 of the current captcha picture; empty when there is none. */
  readonly captchaImage: string;
  readonly inputCode: string;
  readonly licenseData: readonly LicenseItem[];
  /** The big picture of every licence, in the list's order. */
  readonly allUrls: readonly string[];
  readonly restaurantId: number;
  readonly error: string | null;
  /** A captcha request is on its way; its box shows the loading mark. */
  readonly isCaptchaLoading: boolean;
}

export const LicenseState = {
  initial: (): LicenseState => ({
    isVerified: false,
    captchaImage: "",
    inputCode: "",
    licenseData: [],
    allUrls: [],
    restaurantId: 0,
    error: null,
    isCaptchaLoading: false,
  }),
  /** Fields given as undefined or null keep their value. */
  copyWith(
    state: LicenseState,
    patch: { [K in keyof LicenseState]?: LicenseState[K] | null },
  ): LicenseState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(patch)) if (value != null) next[key] = value;
    return next as unknown as LicenseState;
  },
};
