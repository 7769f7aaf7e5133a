/*
 * Shows recommended foods in a waterfall, with a spinner for the first load and an empty view with
 * a retry button when there is nothing to show. One controller per mounted page holds the state in
 * the shared store: the mount effect starts it, its atom feeds the rendering, and refreshes,
 * retries and taps go back to it. A failed load that leaves the page empty is registered through
 * useOwnFailure, which loads again after the connection returns.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import {
  type SmartRecommendExposureSession,
  smartRecommendTrackerProvider,
} from "@/core/services/event_tracking/smart_recommend_tracker";
import { AppBar } from "@/core/widgets/app_bar";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import { useS } from "@/generated/l10n";
import { SmartRecommendController } from "../providers/smart_recommend_controller";
import styles from "../widgets/smart_recommend.module.css";
import { SmartRecommendWaterfall } from "../widgets/smart_recommend_waterfall";

/**
 * Returns null when the tracker cannot be created, so a tracking fault leaves the foods visible,
 * only without an exposure session.
 */
function exposureSession(): SmartRecommendExposureSession | null {
  try {
    return globalContainer.get(smartRecommendTrackerProvider).createExposureSession();
  } catch {
    return null;
  }
}

/** Up to 50 foods the service recommends for the chosen place; a visit loads them afresh. */
export function SmartRecommendPage() {
  const s = useS();
  // Created in the initialiser so that re-renders keep the same controller, and with it the same
  // state atom.
  const [controller] = useState(() => new SmartRecommendController());
  // The function itself is passed, not its result, so React calls it for the first render and the
  // session is not created anew on later ones.
  const [session] = useState(exposureSession);
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  const isUyghur = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  // The spinner needs both an initial load and an empty list, so items already on screen are not
  // replaced by it. The failure check below waits for loading to end, since an empty list means
  // nothing before that.
  const isLoading = state.isInitialLoading && state.items.length === 0;
  // A failed load's toast is its one message; the empty view it leaves loads again by itself
  // once the connection is back.
  useOwnFailure(
    !isLoading && state.items.length === 0 && state.error != null,
    () => void controller.loadRecommendations(),
  );

  // The effect that ends the visit starts it, so a page mounted again loads again.
  useEffect(() => {
    // The double mount in development calls start, dispose and start on the same instance, so
    // start has to work on a controller that was already disposed.
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const body = () => {
    if (isLoading) {
      return <LoadingWidget useOverlay={false} />;
    }
    // The empty view sits inside the refresh indicator too, so pulling down works without items. A
    // pull passes isRefresh, while the button repeats a plain load.
    return (
      <CustomRefreshIndicator onRefresh={() => controller.loadRecommendations({ isRefresh: true })}>
        {state.items.length === 0 ? (
          <EmptyView
            message={s.smart_recommend_empty}
            buttonText={s.retry}
            onButtonPress={() => void controller.loadRecommendations()}
          />
        ) : (
          <SmartRecommendWaterfall
            items={state.items}
            isUyghur={isUyghur}
            session={session}
            onFoodTap={(item, position) => void controller.openFoodTarget(item, position)}
            onStoreTap={(item) => void controller.openStoreTarget(item)}
          />
        )}
      </CustomRefreshIndicator>
    );
  };

  return (
    <div className={styles.page}>
      <AppBar title={s.smart_recommend_title} backgroundColor="transparent" />
      <div className={styles.body}>{body()}</div>
    </div>
  );
}
