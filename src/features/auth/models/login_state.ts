import type { UserInfo } from "@/data/models/user/user_info";

export interface LoginState {
  readonly isLoggedIn: boolean;
  readonly isLoading: boolean;
  /** The resend countdown runs; the send button is disabled. */
  readonly isSending: boolean;
  readonly countDown: number;
  readonly hasSentCode: boolean;
  readonly token: string;
  readonly user: UserInfo | null;
  /** The last failure; only the one-click page shows it. */
  readonly errorMessage: string | null;
  readonly verifySupported: boolean;
  readonly isAgreed: boolean;
}

export const COUNT_DOWN_SECONDS = 60;

export const LoginState = {
  initial(verifySupported: boolean): LoginState {
    return {
      isLoggedIn: false,
      isLoading: false,
      isSending: false,
      countDown: COUNT_DOWN_SECONDS,
      hasSentCode: false,
      token: "",
      user: null,
      errorMessage: null,
      verifySupported,
      isAgreed: false,
    };
  },

  /** Absent or null keeps a field, except errorMessage: any change that does not name it clears it. */
  copyWith(state: LoginState, patch: Partial<LoginState>): LoginState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(patch)) {
      if (value != null) next[key] = value;
    }
    next.errorMessage = patch.errorMessage ?? null;
    return next as unknown as LoginState;
  },
};
