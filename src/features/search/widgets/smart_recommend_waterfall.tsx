/*
 * Lays the recommended foods out in two masonry columns and, when there is an exposure session,
 * wraps each card in a tracker for it. The position worked out from the index goes to both tap
 * callbacks and to the exposure config, so the reports about one card agree.
 */
import type { SmartRecommendExposureSession } from "@/core/services/event_tracking/smart_recommend_tracker";
import { du } from "@/core/theme/design_units";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { MasonryGridSliver } from "@/core/widgets/masonry_grid_sliver";
import { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import styles from "./smart_recommend.module.css";
import { SmartRecommendCard } from "./smart_recommend_card";

/** Two uneven columns of recommended foods; positions count from 1. */
export function SmartRecommendWaterfall({
  items,
  isUyghur,
  session,
  onFoodTap,
  onStoreTap,
}: {
  items: readonly SmartRecommendItem[];
  isUyghur: boolean;
  /**
   * Null switches exposure tracking off; the cards look the same and can still be tapped.
   */
  session: SmartRecommendExposureSession | null;
  onFoodTap: (item: SmartRecommendItem, position: number) => void;
  onStoreTap: (item: SmartRecommendItem, position: number) => void;
}) {
  return (
    <div className={styles.waterfall}>
      <MasonryGridSliver
        itemCount={items.length}
        crossAxisCount={2}
        mainAxisSpacing={du(10)}
        crossAxisSpacing={du(10)}
        itemBuilder={(i) => {
          const item = items[i];
          // The index starts at 0, so the first card is reported as 1.
          const position = i + 1;
          const card = (
            <SmartRecommendCard
              item={item}
              isUyghur={isUyghur}
              onTap={() => onFoodTap(item, position)}
              onStoreTap={() => onStoreTap(item, position)}
            />
          );
          if (session == null) return card;
          // Resolved with the same function and language flag as the name on the card, so the
          // exposure carries the name the user sees.
          const name = SmartRecommendItem.resolveFoodName(item, isUyghur);
          return (
            <ExposureTrackerWidget
              key={`smart_recommend_exposure_${item.foodId}`}
              config={session.cardConfig(item, position, name)}
            >
              {card}
            </ExposureTrackerWidget>
          );
        }}
      />
    </div>
  );
}
