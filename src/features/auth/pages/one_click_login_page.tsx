import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { useBackGuard, useNavEntry } from "@/core/services/nav_entry_context";
import { ToastUtil } from "@/core/services/toast_util";
import { debugLog } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import { useLoginController, useLoginState } from "../providers/login_controller";
import styles from "./one_click_login_page.module.css";

const START_DELAY_MS = 200;
const BACK_AFTER_ERROR_MS = 2000;

/** A short waiting screen that opens the carrier's page; home on success, back after a failure. */
export function OneClickLoginPage() {
  const s = useS();
  const entry = useNavEntry();
  const controller = useLoginController();
  const { errorMessage, isLoading: isSigningIn } = useLoginState(controller);
  const isLoggedIn = useAtomValue(isLoggedInProvider, { store: globalContainer });
  const [isLoading, setLoading] = useState(false);
  const hasNavigated = useRef(false);
  const isMounted = useRef(true);
  const isBusy = isLoading || isSigningIn;
  // Back waits, as the close icon does, while the carrier page is being opened or the token exchanged.
  useBackGuard(() => !isBusy);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const isTop = () => appNavigator.current?.key === entry?.key;

  useEffect(() => {
    if (!isLoggedIn || hasNavigated.current) return;
    hasNavigated.current = true;
    // Both login pages leave the stack.
    appNavigator.go(RoutePath.home);
  }, [isLoggedIn]);

  // A failure left by the SMS page is not this page's; only changes count.
  const lastError = useRef(errorMessage);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to a new failure text only
  useEffect(() => {
    if (errorMessage === lastError.current) return;
    lastError.current = errorMessage;
    if (!errorMessage) return;
    ToastUtil.show(errorMessage);
    // Not cleared on re-render: the page goes back even if the state moves on meanwhile.
    setTimeout(() => {
      if (!isMounted.current || hasNavigated.current || !isTop()) return;
      hasNavigated.current = true;
      appNavigator.pop();
    }, BACK_AFTER_ERROR_MS);
  }, [errorMessage]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: starts once per page
  useEffect(() => {
    let frame = 0;
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(async () => {
        setLoading(true);
        try {
          await controller.initJVerify();
          await controller.startOneClickLogin(() => isMounted.current, window.innerWidth);
        } catch (error) {
          debugLog("OneClickLoginPage", `一键登录启动失败: ${thrownText(error)}`);
          await controller.handleOneClickLoginError(
            `${s.start_one_clicl_login_faild}: ${thrownText(error)}`,
          );
        } finally {
          if (isMounted.current) setLoading(false);
        }
      });
    }, START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={s.back}
          disabled={isBusy}
          onClick={() => {
            if (hasNavigated.current) return;
            hasNavigated.current = true;
            appNavigator.pop();
          }}
        >
          ✕
        </button>
        <h1 className={styles.title}>{s.one_click_login}</h1>
      </header>
      <div className={styles.body}>
        <img className={styles.logo} src="/favicon.svg" alt={s.app_name} />
        <span>{s.starting_oneclick_login_page}...</span>
        <span className={styles.tips}>{s.one_click_login_tips}</span>
      </div>
      {isBusy && <LoadingWidget useOverlay />}
    </div>
  );
}
