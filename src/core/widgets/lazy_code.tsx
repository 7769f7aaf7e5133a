import { type ComponentType, lazy, useState } from "react";
import { retryAfterConnectionCheck } from "@/core/services/connection_status";
import { ui } from "@/core/services/ui_service";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import { CircularProgress } from "./circular_progress";
import { ConfirmDialog } from "./confirm_dialog";
import { ErrorView } from "./error_view";
import styles from "./lazy_code.module.css";

const TAG = "LazyCode";

/**
 * One attempt and one more: after a new deploy or a dropped connection the second fetch often
 * comes. The browser does not keep a failed module, so calling `load` again fetches it again.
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
      <CircularProgress size={28} strokeWidth={3} color="#ffffff" />
    </div>
  );
}

/** Asks whether to try again; only a tap on retry answers true. */
async function askRetry(): Promise<boolean> {
  const answer = await ConfirmDialog.show(S.current.content_load_failed, {
    confirmText: S.current.retry,
    cancelText: S.current.close,
    label: S.current.content_load_failed,
  });
  if (answer !== true) return false;
  await new Promise<void>((resolve) => retryAfterConnectionCheck(resolve));
  return true;
}

function InlineLoading() {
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
    for (;;) {
      const closeLoading = ui.showLayer(<LoadingCard />);
      let code: M;
      try {
        code = await loadOnceMore(load);
      } catch (error) {
        closeLoading();
        Logger.warning(TAG, `code failed to load: ${thrownText(error)}`);
        if (await askRetry()) continue;
        return undefined;
      }
      closeLoading();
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
      if (typeof state === "function") {
        const Component = state;
        return <Component {...props} />;
      }
      if (state === "loading") return <InlineLoading />;
      const retry = () => {
        setState("loading");
        loadOnceMore(load).then(
          (component) => setState(() => remember(component)),
          (error: unknown) => {
            Logger.warning(TAG, `code failed to load again: ${thrownText(error)}`);
            setState("failed");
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
};
