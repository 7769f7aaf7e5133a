import { useAtomValue } from "jotai";
import { Suspense, useEffect, useState } from "react";
import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { FirstFrame } from "@/core/utils/first_frame";
import { ErrorView } from "@/core/widgets/error_view";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { DiscountTabSession } from "../providers/discount_tab_session";
import { DiscountPageFrame } from "../widgets/discount_page_header";

const DiscountPageView = LazyCode.view(() =>
  import("../widgets/discount_page_view").then((m) => m.DiscountPageView),
);

const DISCOUNT_TAB_INDEX = 2;

/**
 * Tab 2 of the main page. Its list loads once the home's first cards are in and follows the home
 * tab from then on; the views load when the tab is first shown, off the first screen.
 */
export function DiscountPage() {
  const [session, setSession] = useState<DiscountTabSession | null>(null);
  const isShown = useAtomValue(mainTabIndexProvider) === DISCOUNT_TAB_INDEX;
  const [hasBeenShown, setHasBeenShown] = useState(false);
  if (isShown && !hasBeenShown) setHasBeenShown(true);

  // The tab's list waits for the home's first cards; a failed fetch of its code offers a retry.
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry fetches the code again
  useEffect(() => {
    let isMounted = true;
    let started: DiscountTabSession | null = null;
    FirstFrame.contentShown
      .then(() => import("../providers/discount_tab_session"))
      .then(
        ({ DiscountTabSession }) => {
          if (!isMounted) return;
          started = new DiscountTabSession();
          started.start();
          setSession(started);
        },
        () => {
          if (isMounted) setFailed(true);
        },
      );
    return () => {
      isMounted = false;
      started?.dispose();
    };
  }, [attempt]);

  if (!hasBeenShown) return null;
  return (
    <DiscountPageFrame>
      {hasFailed ? (
        <ErrorView
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : session == null ? (
        <LoadingWidget useOverlay={false} />
      ) : (
        <Suspense fallback={<LoadingWidget useOverlay={false} />}>
          <DiscountPageView session={session} />
        </Suspense>
      )}
    </DiscountPageFrame>
  );
}
