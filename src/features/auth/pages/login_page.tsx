import { useAtomValue } from "jotai";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { useBackGuard, useNavEntry } from "@/core/services/nav_entry_context";
import { debugLog } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import { useLoginController, useLoginState } from "../providers/login_controller";
import { LoginFormWidget } from "../widgets/login_form_widget";
import styles from "./login_page.module.css";

/** Where a finished login leads: its "from" only when that is one of the app's own routes. */
export function loginReturnLocation(from: string | undefined): string {
  return from != null && appNavigator.isKnownLocation(from) ? from : RoutePath.home;
}

const NAVIGATING_RESET_MS = 500;

/**
 * Closes the login page. Opened as a start, with nothing below it, it goes
 * to its "from" (a known route only) or home instead.
 */
function closeLogin(from: string | undefined): void {
  if (appNavigator.canPop()) appNavigator.pop();
  else appNavigator.go(loginReturnLocation(from));
}

export function LoginPage() {
  const s = useS();
  const entry = useNavEntry();
  const from = entry?.queryParameters.from;
  const hasFrom = from != null && from !== "";
  const controller = useLoginController();
  const { isLoading, verifySupported } = useLoginState(controller);
  const isLoggedIn = useAtomValue(isLoggedInProvider, { store: globalContainer });
  const isNavigating = useRef(false);
  const isOneClickStarted = useRef(false);
  const scrollBox = useRef<HTMLDivElement>(null);
  const [isOneClickInitializing, setOneClickInitializing] = useState(false);

  const leave = useCallback(() => {
    // Only the page on top leaves; one below the one-click page lets that page decide.
    if (isNavigating.current || appNavigator.current?.key !== entry?.key) return;
    isNavigating.current = true;
    try {
      closeLogin(from);
    } finally {
      setTimeout(() => {
        isNavigating.current = false;
      }, NAVIGATING_RESET_MS);
    }
  }, [entry?.key, from]);

  const wasLoggedIn = useRef(isLoggedIn);
  // Judged in the commit of the change: an effect after the paint could run once a back had
  // already brought this page on top, and close it for a sign-in that ended while it was covered.
  useLayoutEffect(() => {
    const before = wasLoggedIn.current;
    wasLoggedIn.current = isLoggedIn;
    if (!before && isLoggedIn) leave();
  }, [isLoggedIn, leave]);

  // Opened while already signed in (a redirect raced a sign-in): close after the first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: decided once, on the first build
  useEffect(() => {
    if (!isLoggedIn || !hasFrom) return;
    const frame = requestAnimationFrame(leave);
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let isMounted = true;
    const frame = requestAnimationFrame(() => {
      if (isOneClickStarted.current) return;
      isOneClickStarted.current = true;
      if (controller.oneClickLoginReady) {
        void controller.initJVerify();
        return;
      }
      setOneClickInitializing(true);
      void controller
        .initJVerify()
        .catch(() => {
          isOneClickStarted.current = false;
        })
        .finally(() => {
          if (isMounted) setOneClickInitializing(false);
        });
    });
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const onSendCode = () => {
    void controller.sendSmsCode();
    const box = scrollBox.current;
    box?.scrollTo?.({ top: box.scrollHeight, behavior: "smooth" });
  };

  const onOneClickLogin = () => {
    if (isNavigating.current) {
      debugLog("LoginPage", "one-click login tap ignored because navigation is in progress");
      return;
    }
    isNavigating.current = true;
    debugLog("LoginPage", "navigating to OneClickLoginPage");
    void appNavigator
      .push(RoutePath.oneClickLogin, { from_element: "login_one_click" })
      .then(() => {
        isNavigating.current = false;
        debugLog("LoginPage", "returned from OneClickLoginPage, reset navigating=false");
      });
  };

  // Signed in with a place to go, back leads there instead of to the page below.
  useBackGuard(() => {
    if (!hasFrom || !isLoggedIn) return true;
    const target = loginReturnLocation(from);
    // Home is the root of the stack: rebuilt, never stacked over itself.
    if (target === RoutePath.home) appNavigator.go(RoutePath.home);
    else appNavigator.replace(target);
    return false;
  });

  const onClose = () => {
    if (hasFrom && isLoggedIn) appNavigator.go(loginReturnLocation(from));
    else closeLogin(from);
  };

  return (
    <div
      ref={scrollBox}
      className={styles.page}
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <img
        className={styles.header}
        src="/assets/images/app/velkora-login-tag.png"
        alt={s.app_name}
      />
      <button type="button" className={styles.close} aria-label={s.back} onClick={onClose}>
        ✕
      </button>
      <LoginFormWidget
        controller={controller}
        onSendCode={onSendCode}
        onOneClickLogin={verifySupported ? onOneClickLogin : null}
        isOneClickInitializing={isOneClickInitializing}
      />
      {isLoading && <LoadingWidget useOverlay />}
    </div>
  );
}
