import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { useS } from "@/generated/l10n";
import type { RestaurantLiveState } from "../../../providers/restaurant_live_state";
import { useLiveState } from "../../../providers/use_live_state";
import styles from "../live_pages.module.css";

/** The camera a report is about: the playing one with an id, else the first with one. */
export function feedbackDeviceId(state: RestaurantLiveState): number | null {
  const active = state.activeStreamIndex == null ? null : state.streams[state.activeStreamIndex];
  if (active?.id != null && active.id > 0) return active.id;
  return state.streams.find((s) => s.id != null && s.id > 0)?.id ?? null;
}

/** Opens the problem report for the camera being watched, once the check allowed it. */
export function RestaurantLiveFeedbackButton({ restaurantId }: { readonly restaurantId: number }) {
  const s = useS();
  const isAvailable = useLiveState(restaurantId, (state) => state.isFeedbackAvailable);
  const deviceId = useLiveState(restaurantId, feedbackDeviceId);
  if (!isAvailable) return null;
  return (
    <button
      type="button"
      className={styles.feedbackButton}
      data-floating-entry="live-feedback"
      onClick={() =>
        void appNavigator.push(RoutePath.restaurantLiveFeedback, { restaurantId, deviceId })
      }
    >
      {s.restaurant_live_feedback}
    </button>
  );
}
