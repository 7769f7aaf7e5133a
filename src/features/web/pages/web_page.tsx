/*
 * Shows one web address according to a verdict worked out on each render. An in-app address goes
 * into a sandboxed frame that tracks its own loading, an outside one is handed to the browser by
 * an effect and leaves a button to repeat that, and a refused one leaves the body under the app
 * bar empty. The frame reports a retry upwards, and the page answers by raising a counter in the
 * frame's key, which replaces the whole frame component.
 */
import { useEffect, useRef, useState } from "react";
import { judgeWebAddress } from "@/core/utils/web_address_policy";
import { AppBar } from "@/core/widgets/app_bar";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import { useS } from "@/generated/l10n";
import styles from "./web_page.module.css";

export interface WebPageProps {
  readonly title: string;
  readonly url: string;
  readonly appBarBackgroundColor: string | null;
  readonly appBarForegroundColor: string | null;
  readonly appBarTitleColor: string | null;
}

/** A frame cannot report load failures, so a load still unfinished by then counts as one. */
export const WEB_PAGE_LOAD_TIMEOUT_MS = 15_000;

/**
 * A frame leaves "loading" once, for "ready" or "error", and then stays there; only a new mount
 * starts over.
 */
type LoadState = "loading" | "ready" | "error";

/**
 * `noopener` keeps the opened page from reaching this window, and `noreferrer` keeps this page's
 * address from it.
 */
function openOutside(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

interface WebFrameProps {
  readonly title: string;
  readonly url: string;
  readonly onRetry: () => void;
}

/** One load of the address; a retry mounts a fresh frame with a fresh clock. */
function WebFrame({ title, url, onRetry }: WebFrameProps) {
  const s = useS();
  const [state, setState] = useState<LoadState>("loading");

  useEffect(() => {
    // The updater form reads the state at the moment the timer fires. The effect runs once per
    // mount, so a plain `state` here would still be "loading" after a successful load and turn it
    // into an error.
    const timer = setTimeout(
      () => setState((current) => (current === "loading" ? "error" : current)),
      WEB_PAGE_LOAD_TIMEOUT_MS,
    );
    // Stops the clock when a retry or a new address unmounts this frame.
    return () => clearTimeout(timer);
  }, []);

  useOwnFailure(state === "error");
  return (
    <>
      <iframe
        className={styles.frame}
        title={title}
        src={url}
        sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
        // Only the frame's own document reports here: a failed image or script
        // inside a loaded page never turns it into a failure.
        onLoad={() => setState((current) => (current === "error" ? current : "ready"))}
        hidden={state === "error"}
      />
      {state === "loading" ? (
        <div className={styles.overlay}>
          <LoadingWidget useOverlay={false} />
        </div>
      ) : null}
      {state === "error" ? (
        <div className={styles.failure} role="alert">
          <p className={styles.message}>{s.web_page_load_failed}</p>
          <button type="button" className={styles.primary} onClick={onRetry}>
            {s.retry}
          </button>
          <button type="button" className={styles.secondary} onClick={() => openOutside(url)}>
            {s.web_page_open_outside}
          </button>
        </div>
      ) : null}
    </>
  );
}

/** One web address inside the app, in a sandboxed frame under the app bar. */
export function WebPage({
  title,
  url,
  appBarBackgroundColor,
  appBarForegroundColor,
  appBarTitleColor,
}: WebPageProps) {
  const s = useS();
  const verdict = judgeWebAddress(url);
  // Part of the frame's key: a retry changes `0:url` to `1:url`, so React discards the failed
  // frame and its state.
  const [attempt, setAttempt] = useState(0);
  // Last address handed to the browser. A ref, since changing it needs no render.
  const openedOutside = useRef<string | null>(null);

  useEffect(() => {
    // Effects can run again with unchanged values, as under Strict Mode in development; the
    // comparison keeps that from opening a second tab. Only the last address is remembered, so
    // outside addresses A, B, A open three times.
    if (verdict !== "outside" || openedOutside.current === url) return;
    openedOutside.current = url;
    openOutside(url);
  }, [verdict, url]);

  return (
    <div className={styles.page}>
      <AppBar
        title={title}
        backgroundColor={appBarBackgroundColor}
        foregroundColor={appBarForegroundColor}
        titleColor={appBarTitleColor}
      />
      <div className={styles.body}>
        {verdict === "inApp" ? (
          <WebFrame
            key={`${attempt}:${url}`}
            title={title}
            url={url}
            onRetry={() => setAttempt((a) => a + 1)}
          />
        ) : null}
        {verdict === "outside" ? (
          <div className={styles.failure}>
            <button type="button" className={styles.secondary} onClick={() => openOutside(url)}>
              {s.web_page_open_outside}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
