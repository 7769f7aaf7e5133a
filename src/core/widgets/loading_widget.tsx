import { type CSSProperties, useEffect, useRef } from "react";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { CircularProgress } from "./circular_progress";
import styles from "./feedback_views.module.css";
import { usePageLoading } from "./use_page_loading";

type LoadingDialogModule = typeof import("./loading_dialog");

/**
 * The loading layer's code comes with the first widget that drives it, not with the first screen.
 * One shared promise, so a hide asked while the code loads runs after the show asked before it.
 */
let loadingDialogModule: Promise<LoadingDialogModule> | null = null;
export const loadingDialog = () => {
  loadingDialogModule ??= import("./loading_dialog").catch((error: unknown) => {
    loadingDialogModule = null;
    throw error;
  });
  // A layer whose code cannot come (offline) is simply not drawn: the wait goes on under it.
  return loadingDialogModule.then(
    (m) => m.LoadingDialog.instance,
    (error: unknown) => {
      Logger.info("LoadingWidget", `loading layer not drawn: ${thrownText(error)}`);
      return null;
    },
  );
};

interface LoadingWidgetProps {
  /** Drive the app's loading layer instead of drawing in place. */
  useOverlay: boolean;
  margin?: CSSProperties["margin"];
}

/** An inline spinner, or (useOverlay) the global loading layer for as long as it is mounted. */
export function LoadingWidget({ useOverlay, margin }: LoadingWidgetProps) {
  const isOverlayShown = useRef(false);
  usePageLoading();

  useEffect(() => {
    if (!useOverlay) return;
    // After the first frame, so a widget removed at once opens nothing.
    const frame = requestAnimationFrame(() => {
      isOverlayShown.current = true;
      void loadingDialog().then((dialog) => dialog?.show());
    });
    return () => {
      cancelAnimationFrame(frame);
      if (isOverlayShown.current) {
        isOverlayShown.current = false;
        void loadingDialog().then((dialog) => dialog?.hide());
      }
    };
  }, [useOverlay]);

  if (useOverlay) return null;
  // The spinner stands in for the region it fills, which is busy until the reply comes.
  return (
    <div className={styles.inlineLoading} aria-busy="true">
      <div className={styles.loadingBox} style={margin === undefined ? undefined : { margin }}>
        <CircularProgress size={20} strokeWidth={2} />
      </div>
    </div>
  );
}
