/*
 * Stands in for the carrier login SDK and replays answers the test sets in its fields. SDK methods
 * push their own name onto `calls` before they answer, so `count` sees a call even when it fails.
 * The login event reaches the caller either at once from `loginAuth` or later through
 * `finishLogin`.
 */
import type {
  CarrierLoginEvent,
  CarrierLoginSdk,
  SdkAnswer,
} from "@/features/auth/services/carrier_login_sdk";

/** A scriptable carrier SDK: answers are set per test, calls are counted by name. */
export class FakeCarrierSdk implements CarrierLoginSdk {
  calls: string[] = [];
  availability: SdkAnswer | Error = { result: true };
  cache: SdkAnswer | Error = { result: false };
  preLoginAnswer: SdkAnswer = { code: 7000, result: true };
  /** What the carrier page answers when the login starts; null waits for `finishLogin`. */
  loginEvent: CarrierLoginEvent | null = { code: 6000, message: "carrier-token-abc" };
  private pending: ((event: CarrierLoginEvent) => void) | null = null;

  count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }

  async setCollectionAuth() {
    this.calls.push("setCollectionAuth");
  }
  async setup() {
    this.calls.push("setup");
  }
  async checkVerifyEnable() {
    this.calls.push("checkVerifyEnable");
    // An Error set as the answer is thrown inside an async method, so the caller gets a rejected
    // promise, not a synchronous throw.
    if (this.availability instanceof Error) throw this.availability;
    return this.availability;
  }
  async isValidPreloginCache() {
    this.calls.push("isValidPreloginCache");
    if (this.cache instanceof Error) throw this.cache;
    return this.cache;
  }
  async preLogin() {
    this.calls.push("preLogin");
    return this.preLoginAnswer;
  }
  async clearPreLoginCache() {
    this.calls.push("clearPreLoginCache");
  }
  async dismissLoginAuthView() {
    this.calls.push("dismissLoginAuthView");
  }
  addClickWidgetEventListener() {
    this.calls.push("addClickWidgetEventListener");
  }
  setCustomAuthViewConfig() {
    this.calls.push("setCustomAuthViewConfig");
  }
  loginAuth(_options: unknown, onEvent: (event: CarrierLoginEvent) => void) {
    this.calls.push("loginAuth");
    // With an event set, the callback runs before `loginAuth` returns, and nothing is left for
    // `finishLogin`.
    if (this.loginEvent) onEvent(this.loginEvent);
    else this.pending = onEvent;
  }
  /**
   * Does nothing unless a login is waiting.
   */
  finishLogin(event: CarrierLoginEvent) {
    this.pending?.(event);
    this.pending = null;
  }
}
