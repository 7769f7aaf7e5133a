type LogoutHandler = () => Promise<void> | void;

let lastHandledToken = "";
let loginPromptOpen = false;
let logoutHandler: LogoutHandler | null = null;

/**
 * Remembers which token has been signed out already, so a burst of refused
 * requests signs the user out once and offers one login prompt.
 */
export const AuthSessionGuard = {
  get lastHandledToken(): string {
    return lastHandledToken;
  },
  get loginPromptOpen(): boolean {
    return loginPromptOpen;
  },
  set loginPromptOpen(value: boolean) {
    loginPromptOpen = value;
  },
  shouldHandleUnauthorizedToken(token: string): boolean {
    if (token === "" || token === lastHandledToken) return false;
    lastHandledToken = token;
    return true;
  },
  /** After every successful sign-in, so a refusal of the new token is handled again. */
  reset(): void {
    lastHandledToken = "";
    loginPromptOpen = false;
  },
  /** The sign-in feature registers its sign-out here; core never imports a feature. */
  registerLogout(handler: LogoutHandler | null): void {
    logoutHandler = handler;
  },
  /** Started, never awaited: requests under way may still carry the old token. */
  startLogout(): void {
    if (!logoutHandler) return;
    try {
      void Promise.resolve(logoutHandler()).catch(() => undefined);
    } catch {
      // a failing sign-out must not break the request chain
    }
  },
};
