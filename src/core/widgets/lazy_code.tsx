import { type ComponentType, lazy, useEffect, useState } from "react";
import { whenConnectionReturns } from "@/core/services/connection_return";
import { retryAfterConnectionCheck } from "@/core/services/connection_status";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { ui } from "@/core/services/ui_service";
import { colorWhite } from "@/core/theme/app_colors";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import { CircularProgress } from "./circular_progress";
import { ConfirmDialog } from "./confirm_dialog";
import { ErrorView } from "./error_view";
import styles from "./lazy_code.module.css";
import { usePageLoading } from "./use_page_loading";

const TAG = "LazyCode";

/**
 * One attempt and one more: after a new deploy or a dropped connection the second fetch often
 * comes. Each `import()` of the app's code fetches a module that failed under a fresh address
 * (`importAfresh`, wrapped round it by the build), since a browser may keep the failed one.
 */
async function loadOnceMore<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    Logger.info(TAG, `code failed to load, trying again: ${thrownText(error)}`);
    return load();
  }
}

function LoadingCard() {
  return (
    <div className={styles.loading} role="status" aria-label={S.current.loading_more}>
      <CircularProgress size={28} strokeWidth={3} color={colorWhite} />
    </div>
  );
}

/**
 * Asks whether to try again; only a tap on retry answers true. The app's network guide stays
 * away meanwhile: this already tells the tap's failure, and two dialogs would answer one tap.
 */
async function askRetry(): Promise<boolean> {
  const answer = await NetworkGuidanceService.standAsideWhile(() =>
    ConfirmDialog.show(S.current.content_load_failed, {
      confirmText: S.current.retry,
      cancelText: S.current.close,
      label: S.current.content_load_failed,
    }),
  );
  if (answer !== true) return false;
  await new Promise<void>((resolve) => retryAfterConnectionCheck(resolve));
  return true;
}

/**
 * Reloads the document when the browser keeps the failure a retry met again; its code comes only
 * then (a fresh module, online), and a failure of its own reloads nothing.
 */
async function reloadIfFailureIsKept(error: unknown): Promise<boolean> {
  try {
    const kept = await import("./kept_failure_reload");
    return await kept.reloadIfFailureIsKept(error);
  } catch {
    return false;
  }
}

const RETRY_FIRST_MS = 5000;
const RETRY_MOST_MS = 60_000;

/**
 * Calls `retry` when the connection comes back and, in case no change is ever reported (a fetch
 * refused while the browser says online), after a growing wait. Answers the stop.
 */
function retryWhenBack(retry: () => void): () => void {
  let waitMs = RETRY_FIRST_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    timer = setTimeout(() => {
      waitMs = Math.min(waitMs * 2, RETRY_MOST_MS);
      arm();
      if (typeof navigator === "undefined" || navigator.onLine !== false) retry();
    }, waitMs);
  };
  arm();
  const onOnline = () => retry();
  window.addEventListener("online", onOnline);
  const stopListening = whenConnectionReturns(retry);
  return () => {
    if (timer != null) clearTimeout(timer);
    window.removeEventListener("online", onOnline);
    stopListening();
  };
}

function InlineLoading() {
  usePageLoading();
  return (
    <div className={styles.inline}>
      <CircularProgress size={20} strokeWidth={2} />
    </div>
  );
}

/**
 * The loader for code fetched on first use (dialogs, sheets, viewers, pickers, page views).
 * Whatever happens to the fetch, a tap answers: a loading state at once, one retry, then the
 * shared failure message with a way to try again. Nothing it starts ends in an unhandled rejection.
 */
export const LazyCode = {
  /**
   * Loads the code, then hands it to `use` (which opens the dialog) and answers what `use`
   * answers; undefined when the customer gave up after a failure. A layer over the app takes
   * taps while the code comes, so a second tap opens nothing twice.
   */
  async open<M, R>(
    load: () => Promise<M>,
    use: (code: M) => R | Promise<R>,
  ): Promise<Awaited<R> | undefined> {
    for (let isRetry = false; ; isRetry = true) {
      const closeLoading = ui.showLayer(<LoadingCard />);
      // What the fetch turns into may be this tap's own failure: the network guide waits for it,
      // or on a slow fetch it would open first and that failure would replace it a moment later.
      const releaseLoading = NetworkGuidanceService.pageLoading();
      let code: M;
      try {
        code = await loadOnceMore(load);
      } catch (error) {
        const isReloading = isRetry && (await reloadIfFailureIsKept(error));
        closeLoading();
        if (isReloading) {
          releaseLoading();
          return undefined;
        }
        Logger.warning(TAG, `code failed to load: ${thrownText(error)}`);
        // The failure stands the guide aside as it opens, before the guide is let go.
        const retryAnswer = askRetry();
        releaseLoading();
        if (await retryAnswer) continue;
        return undefined;
      }
      closeLoading();
      releaseLoading();
      return await use(code);
    }
  },

  /**
   * A component whose code loads when it is first drawn, under the nearest loading boundary.
   * A failed load draws the failure message with a retry in its place (never an error thrown into
   * the tree); once a retry has loaded the code, every later drawing uses it.
   */
  view<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
    let loaded: ComponentType<P> | null = null;
    const remember = (component: ComponentType<P>) => {
      loaded = component;
      return component;
    };

    function Failed(props: P) {
      const [state, setState] = useState<"failed" | "loading" | ComponentType<P>>(
        () => loaded ?? "failed",
      );
      const isFailed = state === "failed";
      // Once the connection is back the code is fetched again by itself; the failure stays drawn
      // (with its retry) until it has come, so a try that fails again changes nothing on screen.
      useEffect(() => {
        if (!isFailed) return;
        let isLive = true;
        let isTrying = false;
        const stop = retryWhenBack(() => {
          if (isTrying) return;
          isTrying = true;
          load().then(
            (component) => {
              if (isLive) setState(() => remember(component));
            },
            (error: unknown) => {
              isTrying = false;
              Logger.info(TAG, `view's code still missing: ${thrownText(error)}`);
            },
          );
        });
        return () => {
          isLive = false;
          stop();
        };
      }, [isFailed]);
      if (typeof state === "function") {
        const Component = state;
        return <Component {...props} />;
      }
      if (state === "loading") return <InlineLoading />;
      const retry = () => {
        setState("loading");
        loadOnceMore(load).then(
          (component) => setState(() => remember(component)),
          async (error: unknown) => {
            Logger.warning(TAG, `code failed to load again: ${thrownText(error)}`);
            if (!(await reloadIfFailureIsKept(error))) setState("failed");
          },
        );
      };
      return <ErrorView onRetry={retry} />;
    }

    return lazy(() =>
      loadOnceMore(load).then(
        (component) => ({ default: remember(component) }),
        (error: unknown) => {
          Logger.warning(TAG, `code failed to load: ${thrownText(error)}`);
          return { default: Failed };
        },
      ),
    ) as unknown as ComponentType<P>;
  },

  /**
   * A part that is no tap's answer (a block of a page, a floating entry): while its code does not
   * come it draws nothing and logs quietly, and it is drawn once a later try, made when the
   * connection is back, brings the code. Nothing is thrown into the tree.
   */
  part<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
    let loaded: ComponentType<P> | null = null;
    // One fetch for every drawing of the part waiting for it.
    let fetching: Promise<ComponentType<P>> | null = null;
    const fetchOnce = () => {
      fetching ??= load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          fetching = null;
          throw error;
        },
      );
      return fetching;
    };

    function Missing(props: P) {
      const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
      useEffect(() => {
        if (component != null) return;
        let isLive = true;
        const stop = retryWhenBack(() => {
          fetchOnce().then(
            (next) => {
              if (isLive) setComponent(() => next);
            },
            (error: unknown) => Logger.info(TAG, `part's code still missing: ${thrownText(error)}`),
          );
        });
        return () => {
          isLive = false;
          stop();
        };
      }, [component]);
      if (component == null) return null;
      const Component = component;
      return <Component {...props} />;
    }

    return lazy(() =>
      loadOnceMore(fetchOnce).then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Logger.info(TAG, `part's code failed to load: ${thrownText(error)}`);
          return { default: Missing };
        },
      ),
    ) as unknown as ComponentType<P>;
  },

  /**
   * Code a step needs that no tap waits for (a prompt that opens by itself, a record): null when
   * it does not come, logged quietly; the step is simply skipped.
   */
  async quietly<M>(load: () => Promise<M>): Promise<M | null> {
    try {
      return await loadOnceMore(load);
    } catch (error) {
      Logger.info(TAG, `code for a quiet step failed to load: ${thrownText(error)}`);
      return null;
    }
  },
};
