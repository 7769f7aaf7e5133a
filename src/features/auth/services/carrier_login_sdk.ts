/** Answers of the carrier SDK are loose maps, as its native side sends them. */
export type SdkAnswer = Record<string, unknown>;

export interface CarrierLoginEvent {
  readonly code: number;
  /** With code 6000 the carrier's login token; otherwise a description. */
  readonly message: string;
}

export interface CarrierLoginSetup {
  appKey: string;
  channel: string;
  timeoutMs: number;
  isWifiSwitchControlled: boolean;
}

export interface CarrierCustomButton {
  id: string;
  title: string;
  left: number;
  top: number;
  width: number;
  height: number;
  image: string;
  pressedImage: string;
  isClickable: boolean;
}

/** Settings of the carrier's own authorisation page; the SDK's defaults fill the rest. */
export type CarrierAuthPageSettings = Record<string, unknown>;

/**
 * The carrier one-click-login SDK as the login flow uses it. A phone build
 * supplies the native plugin; a browser has no carrier and reports unsupported.
 */
export interface CarrierLoginSdk {
  setCollectionAuth(isGranted: boolean): Promise<void>;
  setup(options: CarrierLoginSetup): Promise<void>;
  checkVerifyEnable(): Promise<SdkAnswer>;
  isValidPreloginCache(): Promise<SdkAnswer>;
  preLogin(options: { timeoutMs: number; isSmsFallbackEnabled: boolean }): Promise<SdkAnswer>;
  clearPreLoginCache(): Promise<void>;
  dismissLoginAuthView(): Promise<void>;
  addClickWidgetEventListener(id: string, onClick: (id: string) => void): void;
  setCustomAuthViewConfig(
    settings: CarrierAuthPageSettings,
    widgets: readonly CarrierCustomButton[],
  ): void;
  loginAuth(
    options: { isAutoDismiss: boolean; timeoutMs: number; isSmsFallbackEnabled: boolean },
    onEvent: (event: CarrierLoginEvent) => void,
  ): void;
}

/** Codes of the carrier SDK that the flow relies on. */
export const CarrierCode = { loginSuccess: 6000, preLoginSuccess: 7000 } as const;

/** A browser has no SIM to verify: every check answers no, and nothing opens. */
export class BrowserCarrierLoginSdk implements CarrierLoginSdk {
  async setCollectionAuth(): Promise<void> {}
  async setup(): Promise<void> {}
  async checkVerifyEnable(): Promise<SdkAnswer> {
    return { result: false, message: "no carrier verification in a browser" };
  }
  async isValidPreloginCache(): Promise<SdkAnswer> {
    return { result: false };
  }
  async preLogin(): Promise<SdkAnswer> {
    return { code: -1, result: false, message: "no carrier verification in a browser" };
  }
  async clearPreLoginCache(): Promise<void> {}
  async dismissLoginAuthView(): Promise<void> {}
  addClickWidgetEventListener(): void {}
  setCustomAuthViewConfig(): void {}
  loginAuth(_options: unknown, onEvent: (event: CarrierLoginEvent) => void): void {
    onEvent({ code: -1, message: "no carrier verification in a browser" });
  }
}
