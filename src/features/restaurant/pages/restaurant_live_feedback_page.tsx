/*
 * Lays out the camera problem report as three widgets under one app bar: the problem types, the
 * description and the submit button. The page holds no form state and passes no callbacks between
 * the widgets; they share only the restaurant id given to each of them. The button sits in its own
 * bottom block, outside the body.
 */
import styles from "@/features/restaurant/live/pages/widgets/feedback/restaurant_live_feedback.module.css";
import {
  RestaurantLiveFeedbackDescription,
  RestaurantLiveFeedbackSubmitButton,
  RestaurantLiveFeedbackTypes,
} from "@/features/restaurant/live/pages/widgets/feedback/restaurant_live_feedback_views";
import { LiveAppBar } from "@/features/restaurant/live/pages/widgets/live_app_bar";
import pageStyles from "@/features/restaurant/live/pages/widgets/live_pages.module.css";
import { colorLiveFeedbackTitle } from "@/features/restaurant/restaurant_colors";
import { useS } from "@/generated/l10n";

export interface RestaurantLiveFeedbackPageProps {
  readonly restaurantId: number;
  /**
   * Null is a valid value here. The id goes to the submit button alone, and the types and
   * description do without it.
   */
  readonly deviceId: number | null;
}

/** The problem report of a shop's camera: type, description, up to three photos. */
export function RestaurantLiveFeedbackPage({
  restaurantId,
  deviceId,
}: RestaurantLiveFeedbackPageProps) {
  const s = useS();
  return (
    <div className={pageStyles.page}>
      <LiveAppBar title={s.restaurant_live_feedback} color={colorLiveFeedbackTitle} />
      <div className={styles.body}>
        <RestaurantLiveFeedbackTypes restaurantId={restaurantId} />
        <RestaurantLiveFeedbackDescription restaurantId={restaurantId} />
      </div>
      <div className={styles.bottom}>
        <RestaurantLiveFeedbackSubmitButton restaurantId={restaurantId} deviceId={deviceId} />
      </div>
    </div>
  );
}
