import { atom } from "jotai";
import { ApiResult } from "@/core/network/api_result";
import { AuthSessionGuard } from "@/core/network/auth_session_guard";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { withTracking } from "@/core/services/event_tracking/tracking_loader";
import type { PushBootstrapService } from "@/core/services/push/push_bootstrap_service";
import { ToastUtil } from "@/core/services/toast_util";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { debugLog } from "@/core/utils/debug_print";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { thrownText } from "@/core/utils/thrown_text";
import { AuthData } from "@/data/models/user/auth_data";
import type { UserInfo } from "@/data/models/user/user_info";
import {
  type AuthRepository,
  authRepositoryProvider,
} from "@/data/repositories/auth/auth_repository";
import {
  type UserRepository,
  userRepositoryProvider,
} from "@/data/repositories/user/user_repository";
import { S } from "@/generated/l10n";

const TAG = "Auth";
const VERIFY_CODE = /^\d{6}$/;

/** Whether a user is signed in; changed only by `Auth`. */
export const authStateProvider = atom(false);
authStateProvider.debugLabel = "authStateProvider";

function toast(text: string): void {
  if (text !== "") ToastUtil.show(text);
}

function failWith<T>(text: string): ApiResult<T> {
  toast(text);
  return ApiResult.error<T>(text);
}

/**
 * The app-wide sign-in notifier: start-up check, SMS code, both sign-ins and
 * sign-out, keeping `isLoggedInProvider` in step with its own state.
 */
export interface AuthDependencies {
  users(): UserRepository;
  authRepository(): AuthRepository;
  storage(): LocalStorageRepository;
}

const appDependencies: AuthDependencies = {
  users: () => globalContainer.get(userRepositoryProvider),
  authRepository: () => globalContainer.get(authRepositoryProvider),
  storage: () => globalContainer.get(localStorageRepositoryProvider),
};

export class Auth {
  private deps = appDependencies;

  /** Test hook: repositories over a test's own storage and client (null: the app's). */
  setDependenciesForTests(deps: AuthDependencies | null): void {
    this.deps = deps ?? appDependencies;
  }

  get state(): boolean {
    return globalContainer.get(authStateProvider);
  }

  private setState(isLoggedIn: boolean): void {
    globalContainer.set(authStateProvider, isLoggedIn);
    globalContainer.set(isLoggedInProvider, isLoggedIn);
  }

  private get users(): UserRepository {
    return this.deps.users();
  }

  private get authRepository(): AuthRepository {
    return this.deps.authRepository();
  }

  /** Push code loads on first sign-in or sign-out, not with the first screen. */
  private async pushService(): Promise<PushBootstrapService> {
    const { PushBootstrapService } = await import("@/core/services/push/push_bootstrap_service");
    return new PushBootstrapService(this.deps.storage(), this.authRepository);
  }

  /**
   * The one start-up check: signed in only with a stored token and a readable
   * stored user; anything less is cleared, so no page reads a user that is not there.
   */
  async checkLoginStatus(): Promise<UserInfo | null> {
    try {
      const users = this.users;
      const token = users.getToken();
      const user = token != null && token.trim() !== "" ? users.getUserInfo() : null;
      if (user) {
        this.setState(true);
        return user;
      }
      this.setState(false);
      if (token != null || users.getUserInfo() != null) await users.clearUserInfo();
      return null;
    } catch (error) {
      debugLog(TAG, `Error checking login status: ${thrownText(error)}`);
      this.setState(this.state);
      return null;
    }
  }

  validateVerifyCode(code: string): boolean {
    return VERIFY_CODE.test(code);
  }

  async sendSmsCode(mobile: string): Promise<ApiResult<undefined>> {
    try {
      if (!PhoneNumberUtil.isValidMainlandChinaMobile(mobile)) {
        return failWith(S.current.login_tel_yz);
      }
      const result = await this.authRepository.sendSmsCode(mobile);
      toast(result.msg);
      return result;
    } catch (error) {
      debugLog(TAG, `Error sending SMS code: ${thrownText(error)}`);
      return failWith(S.current.sms_code_send_retry);
    }
  }

  async smsLogin(mobile: string, code: string): Promise<ApiResult<AuthData>> {
    try {
      if (!PhoneNumberUtil.isValidMainlandChinaMobile(mobile)) {
        return failWith(S.current.login_tel_yz);
      }
      if (!this.validateVerifyCode(code)) return failWith(S.current.login_code_length_hint);
    } catch (error) {
      debugLog(TAG, `Error during login: ${thrownText(error)}`);
      return ApiResult.error(thrownText(error));
    }
    return this.signIn(() => this.authRepository.smsLogin(mobile, code), "Error during login: ");
  }

  oneClickLogin(loginToken: string): Promise<ApiResult<AuthData>> {
    return this.signIn(() => this.authRepository.oneClickLogin(loginToken), "一键登录出错了: ");
  }

  /** Both sign-ins after their request: store, flags, guard reset, push. */
  private async signIn(
    request: () => Promise<ApiResult<AuthData>>,
    errorLine: string,
  ): Promise<ApiResult<AuthData>> {
    try {
      const result = await request();
      const data = result.data;
      try {
        if (result.status !== 200 || !data) {
          toast(result.msg);
          return result;
        }
        const token = AuthData.tokenOf(data);
        // A reply without both would sign in a user the app cannot show or authorise.
        if (token === "" || !data.user) return failWith(S.current.login_retry);
        await this.users.saveUserInfo(data.user, token);
        this.setState(true);
        AuthSessionGuard.reset();
        toast(result.msg);
        // The sign-in stands whatever push does: its code may not come (offline).
        try {
          await (await this.pushService()).registerForCurrentUser();
        } catch (error) {
          debugLog(TAG, `Error registering push device after login: ${thrownText(error)}`);
        }
        return result;
      } finally {
        withTracking((tracking) => tracking.TrackingService.instance.invalidateHeaderCache());
      }
    } catch (error) {
      debugLog(TAG, `${errorLine}${thrownText(error)}`);
      return failWith(S.isLoaded ? S.current.login_retry : "");
    }
  }

  /** Push is unregistered while the token is still stored, so its request is authorised. */
  async logout(): Promise<void> {
    this.setState(false);
    try {
      withTracking((tracking) => tracking.TrackingService.instance.invalidateHeaderCache());
      try {
        await (await this.pushService()).unregisterForCurrentUser();
      } catch (error) {
        debugLog(TAG, `Error unregistering push device during logout: ${thrownText(error)}`);
      }
      await this.users.clearUserInfo();
    } catch (error) {
      debugLog(TAG, `Error during logout: ${thrownText(error)}`);
      toast(S.isLoaded ? S.current.logout_failed : "");
    }
  }
}

const auth = new Auth();
// A refused token signs out through the network layer, which never imports features.
AuthSessionGuard.registerLogout(() => auth.logout());

export const authProvider = atom(() => auth);
authProvider.debugLabel = "authProvider";

/** Code outside React reads the notifier here. */
export const readAuth = (): Auth => globalContainer.get(authProvider);
