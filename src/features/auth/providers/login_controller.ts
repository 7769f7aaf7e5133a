/*
 * Keeps the page state behind SMS and one-click sign-in and turns user actions into calls on Auth
 * and the carrier SDK. Typed text sits in one atom and progress, countdown and errors in another,
 * and the pages read both through the hooks at the end. Both sign-ins end in the same step, which
 * copies the result into the page state; by then Auth has stored the user and raised the app-wide
 * flag that the pages navigate on. One-click needs a successful preload before the carrier page
 * may open.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";
import {
  autoDisposeFamily,
  holdController,
  peekController,
} from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { controllerStateAtom, StateController } from "@/core/providers/state_controller";
import { ToastUtil } from "@/core/services/toast_util";
import { endAtAfter, runCountdown } from "@/core/utils/countdown";
import { debugLog } from "@/core/utils/debug_print";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { thrownText } from "@/core/utils/thrown_text";
import { keepDigits } from "@/core/utils/typed_text";
import { AuthData } from "@/data/models/user/auth_data";
import { S } from "@/generated/l10n";
import { COUNT_DOWN_SECONDS, LoginState } from "../models/login_state";
import {
  type CarrierAuthPageSettings,
  CarrierCode,
  type CarrierCustomButton,
} from "../services/carrier_login_sdk";
import { OneClickLoginPreloadService } from "../services/one_click_login_preload_service";
import { readAuth } from "./auth_provider";

/**
 * Both values are kept as text, so a code such as 012345 does not lose its leading zero.
 */
export interface LoginFields {
  readonly phone: string;
  readonly code: string;
}

/**
 * The button and its click listener are matched by this id, so both must use the same one.
 */
const RETURN_BUTTON_ID = "btn_return";

/** The carrier page's layout, in the carrier SDK's own units. */
export function configCustomUI(width: number, lang: AppLanguage): CarrierAuthPageSettings {
  // Fractions are cut off: a width of 412 gives a logo 329 wide (from 329.6) and 247 high (from
  // 247.2). The login button reuses the logo's width.
  const logoWidth = Math.trunc(0.8 * width);
  // The login button's text is a single space and its image names end in the language, so a new
  // language needs its own normal and pressed images under those names.
  return {
    isNavHidden: true,
    backgroundImage: "LaunchBackground",
    logoImage: "velkora_login_tag",
    isLogoHidden: false,
    logoWidth,
    logoHeight: Math.trunc(0.6 * width),
    logoOffsetY: 0,
    numberWidth: 250,
    numberHeight: 35,
    numberOffsetY: 200,
    numberColor: 0xff000000,
    isNumberBold: true,
    numberSize: Math.trunc(28),
    loginButtonWidth: logoWidth,
    loginButtonHeight: 48,
    loginButtonOffsetY: 360,
    loginButtonText: " ",
    loginButtonTextColor: 0xffffffff,
    loginButtonTextSize: 16,
    loginButtonImage: `login_btn_normal_${lang}`,
    loginButtonBackgroundImage: `login_btn_normal_${lang}`,
    loginButtonPressedImage: `login_btn_pressed_${lang}`,
    loginButtonDisabledImage: `login_btn_pressed_${lang}`,
    privacyOffsetX: 20,
    privacyOffsetY: 60,
    privacyRightMargin: 20,
    checkboxSize: 22,
    checkedImage: "checkbox2",
    uncheckedImage: "checkbox1",
    isPrivacyChecked: true,
    privacyTextSize: 14,
    sloganOffsetY: 250,
    sloganTextSize: 14,
    sloganTextColor: 0xff7c7c7c,
    isVirtualButtonTransparent: true,
    isPrivacyStatusBarTransparent: true,
  };
}

/** The phone field keeps digits only, at most eleven. */
export const keepPhone = (typed: string): string => keepDigits(typed, 11);

/** The code field keeps digits only, at most six. */
export const keepCode = (typed: string): string => keepDigits(typed, 6);

/**
 * Logic of both login pages: fields, the code countdown, SMS and one-click
 * sign-in. One instance is shared while any page uses it.
 */
export class LoginController extends StateController<LoginState> {
  /**
   * Separate from the main state, so typing does not notify components that read only that state.
   */
  readonly fieldsAtom = controllerStateAtom<LoginFields>({ phone: "", code: "" });
  /**
   * Stops the running countdown when called; null when none is running.
   */
  private timer: (() => void) | null = null;
  /**
   * Outcome of the latest initJVerify, or the service's value at construction. startOneClickLogin
   * decides by this copy, while the login page shows its button by verifySupported in the state.
   */
  private isOneClickSupported: boolean;

  constructor(private readonly preloadService = OneClickLoginPreloadService.instance) {
    // Starting from the service's current value lets the one-click button appear on the first
    // render if the preload has already succeeded.
    super(LoginState.initial(preloadService.verifySupported));
    this.isOneClickSupported = preloadService.verifySupported;
  }

  /**
   * A one-time read for use inside methods; components subscribe through useLoginFields instead.
   */
  get fields(): LoginFields {
    return this.store.get(this.fieldsAtom);
  }

  protected override update(patch: Partial<LoginState>): void {
    this.replace((state) => LoginState.copyWith(state, patch));
  }

  /**
   * Filtering happens on write, so later steps see digits only: 138 0013 8000 is kept as
   * 13800138000.
   */
  setPhone(phone: string): void {
    this.write(this.fieldsAtom, {
      ...this.fields,
      phone: keepPhone(phone),
    });
  }

  setCode(code: string): void {
    this.write(this.fieldsAtom, {
      ...this.fields,
      code: keepCode(code),
    });
  }

  setChangeAgreeState(isAgreed: boolean | null | undefined): void {
    // Null and undefined count as not agreed.
    this.update({ isAgreed: isAgreed === true });
  }

  /**
   * Asks the service, not the state, so it can already be true before initJVerify has updated this
   * controller. The login page uses it to skip its initialising indicator.
   */
  get oneClickLoginReady(): boolean {
    return this.preloadService.verifySupported;
  }

  async sendSmsCode(): Promise<void> {
    const phone = this.fields.phone;
    // isSending stays true for the whole countdown and isLoading during a request, so a second
    // tap, or one during a sign-in, is dropped silently.
    if (this.state.isSending || this.state.isLoading) return;
    if (!PhoneNumberUtil.isValidMainlandChinaMobile(phone)) {
      ToastUtil.show(S.current.login_tel_yz);
      return;
    }
    // Set before the await, so a tap arriving while the request runs meets the guard above.
    this.update({ isLoading: true });
    try {
      const result = await readAuth().sendSmsCode(phone);
      if (result.status === 200) {
        this.update({ isSending: true, isLoading: false, hasSentCode: true });
        this.startTimer();
      } else {
        // Auth has already toasted this message; here it is only recorded in the state.
        this.update({ isLoading: false, errorMessage: result.msg });
      }
    } catch {
      this.update({ isLoading: false, errorMessage: S.current.sms_code_send_retry });
    }
  }

  private startTimer(): void {
    // Ends an earlier countdown first, so two never write countDown in turn.
    this.stopTimer();
    const stop = runCountdown(endAtAfter(COUNT_DOWN_SECONDS), {
      onTick: (left) => {
        // Zero is not shown: onEnd puts the full number back instead. The disposed check stops a
        // late tick from writing to a released controller.
        if (!this.isDisposed && left > 0) this.update({ countDown: left });
      },
      onEnd: () => {
        // Clears the handle only if it is still this countdown's own; otherwise a newer one would
        // lose its way to be stopped.
        if (this.timer === stop) this.timer = null;
        if (!this.isDisposed) this.update({ isSending: false, countDown: COUNT_DOWN_SECONDS });
      },
    });
    this.timer = stop;
  }

  /**
   * Leaves isSending and countDown untouched, so a caller that ends a countdown early must reset
   * them itself, as afterSignIn does.
   */
  private stopTimer(): void {
    this.timer?.();
    this.timer = null;
  }

  async smsLogin(): Promise<void> {
    const { phone, code } = this.fields;
    const auth = readAuth();
    if (this.state.isLoading) return;
    if (!PhoneNumberUtil.isValidMainlandChinaMobile(phone)) {
      ToastUtil.show(S.current.login_tel_yz);
      return;
    }
    // Auth repeats both checks, but refusing here avoids raising isLoading for input that cannot
    // be sent.
    if (!auth.validateVerifyCode(code)) {
      ToastUtil.show(S.current.login_code_length_hint);
      return;
    }
    this.update({ isLoading: true });
    try {
      const result = await auth.smsLogin(phone, code);
      // Any status other than 200 is passed on as undefined, so it takes the failure branch just
      // like a 200 without data.
      this.afterSignIn(result.status === 200 ? result.data : undefined, result.msg);
    } catch {
      this.update({ isLoading: false, errorMessage: S.current.login_retry });
    }
  }

  /**
   * Returns whether the sign-in succeeded, which the one-click path uses to decide if the carrier
   * view and pre-login can be dropped.
   */
  private afterSignIn(data: AuthData | undefined, failure: string): boolean {
    if (!data) {
      this.update({ isLoading: false, errorMessage: failure });
      return false;
    }
    this.update({
      isLoggedIn: true,
      isLoading: false,
      token: AuthData.tokenOf(data),
      user: data.user,
      isSending: false,
      countDown: COUNT_DOWN_SECONDS,
    });
    // The controller may be shared with another open page, so the used number and code are emptied
    // here and do not linger.
    this.write(this.fieldsAtom, { phone: "", code: "" });
    // A countdown left running would overwrite the full countDown restored above at its next tick.
    this.stopTimer();
    return true;
  }

  /**
   * A failed preload becomes false plus an error message instead of a rejection, so callers can go
   * by the returned value.
   */
  async initJVerify(): Promise<boolean> {
    try {
      const isSupported = await this.preloadService.preload();
      this.isOneClickSupported = isSupported;
      this.update({ verifySupported: isSupported });
      return isSupported;
    } catch (error) {
      // Lowered along with the state, since startOneClickLogin looks at this field and would
      // otherwise act on an older success.
      this.isOneClickSupported = false;
      this.update({
        verifySupported: false,
        errorMessage: `一键登录初始化失败: ${thrownText(error)}`,
      });
      return false;
    }
  }

  /** Opens the carrier page; the outcome arrives later through the SDK's callback. */
  async startOneClickLogin(isMounted: () => boolean, screenWidth: number): Promise<void> {
    try {
      if (!this.preloadService.verifySupported) await this.initJVerify();
      // The page may have closed during the preload; without this check the carrier page would
      // open over whatever is showing now.
      if (!isMounted()) return;
      if (!this.isOneClickSupported) {
        await this.handleOneClickLoginError(S.current.unsuported_one_click_login);
        return;
      }
      const sdk = this.preloadService.jverify;
      // The carrier page hides its navigation bar, so this button provides the way back.
      const returnButton: CarrierCustomButton = {
        id: RETURN_BUTTON_ID,
        title: " ",
        left: 20,
        top: 30,
        width: 28,
        height: 28,
        image: "return_bg",
        pressedImage: "return_bg",
        isClickable: true,
      };
      sdk.addClickWidgetEventListener(RETURN_BUTTON_ID, (id) => {
        if (id === RETURN_BUTTON_ID) void sdk.dismissLoginAuthView();
      });
      // Listener and layout are both set before loginAuth opens the page, so it appears with its
      // button already working.
      sdk.setCustomAuthViewConfig(
        configCustomUI(screenWidth, globalContainer.get(languageProvider)),
        [returnButton],
      );
      // Not awaited: this method returns while the carrier page may still be open, and the waiting
      // page then lowers its own loading flag.
      sdk.loginAuth(
        { isAutoDismiss: true, timeoutMs: 10000, isSmsFallbackEnabled: false },
        (event) => {
          // On success the message is the login token to exchange; with every other code it is
          // ignored and a general failure text is used.
          if (event.code === CarrierCode.loginSuccess) {
            void this.handleOneClickLoginSuccess(event.message);
          } else {
            void this.handleOneClickLoginError(S.current.one_click_login_faild);
          }
        },
      );
    } catch (error) {
      await this.handleOneClickLoginError(`一键登录异常: ${thrownText(error)}`);
    }
  }

  async handleOneClickLoginSuccess(loginToken: string): Promise<void> {
    // Raises loading again for the token exchange, which keeps the waiting page's back and close
    // controls held.
    this.update({ isLoading: true });
    try {
      const result = await readAuth().oneClickLogin(loginToken);
      // On failure afterSignIn has already recorded the message, so nothing more is done here.
      if (!this.afterSignIn(result.status === 200 ? result.data : undefined, result.msg)) return;
      await this.preloadService.dismissLoginAuthView();
      await this.preloadService.clearPreLoginCache();
    } catch (error) {
      this.update({
        isLoading: false,
        errorMessage: `${S.current.one_click_login_faild}: ${thrownText(error)}`,
      });
    }
  }

  /** A failed attempt drops the pre-login, so the next one starts a fresh preload. */
  async handleOneClickLoginError(message: string): Promise<void> {
    // The message is set last because the waiting page reacts to it with a toast and a timed
    // return; by then the carrier view has been dismissed.
    await this.preloadService.dismissLoginAuthView();
    await this.preloadService.clearPreLoginCache();
    this.update({ isLoading: false, errorMessage: message });
  }

  override dispose(): void {
    // Stopped before the base class disposes, so no countdown outlives the controller.
    this.stopTimer();
    super.dispose();
    debugLog("LoginController", "disposed");
  }
}

/** One controller shared by the sign-in pages, kept while any of them is open. */
const loginControllers = autoDisposeFamily<LoginState, LoginController, null>(
  () => new LoginController(),
);

/** The shared controller, made on first use. */
export function loginController(): LoginController {
  // The family's only key is null, which is what makes every caller get the same instance.
  return loginControllers(null).controller;
}

/** Test hook: forget the shared controller. */
export function resetLoginControllerForTests(): void {
  // Peeks so that a reset does not create a controller just to dispose it; disposing also ends a
  // countdown that could run into the next test.
  peekController(loginControllers, null)?.dispose();
  loginControllers.remove(null);
}

/**
 * The controller for a page, disposed when the last page using it goes. The
 * release waits a turn so a remount (strict mode, a page replacing another) keeps it.
 */
export function useLoginController(): LoginController {
  // React calls the initialiser on mount and keeps its result, so a page holds the same controller
  // across renders.
  const [controller] = useState(loginController);
  // The hold is taken after mounting, and its release serves as the effect's cleanup.
  useEffect(() => holdController(loginControllers, null).release, []);
  return controller;
}

export function useLoginState(controller: LoginController): LoginState {
  // The store must be named, as the controller writes to globalContainer and not to a store
  // supplied by React context.
  return useAtomValue(controller.stateAtom, { store: globalContainer });
}

export function useLoginFields(controller: LoginController): LoginFields {
  return useAtomValue(controller.fieldsAtom, { store: globalContainer });
}
