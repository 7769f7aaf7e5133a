import type { RestaurantStyleProps } from "./restaurant_layout_frame";
import { ConfigNoticeRow, RestaurantLayoutFrame } from "./restaurant_layout_frame";
import { NOTICE_UNITS } from "./restaurant_layout_geometry";
import styles from "./restaurant_top_info.module.css";
import { RestaurantTopInfoThree } from "./side/restaurant_top_info_three";
import { SideFoodsMenu } from "./side/side_foods_menu";

/**
 * Menu layout three: a white card holding the tags, the notice under it; once collapsed both
 * move into a strip pinned above the tabs.
 */
export function RestaurantStyleThree(props: RestaurantStyleProps) {
  return (
    <RestaurantLayoutFrame
      {...props}
      variant={3}
      topInfo={({ isCollapsed, notice }) => (
        <>
          <RestaurantTopInfoThree showTags={!isCollapsed} />
          {notice !== "" && (
            <div
              className={styles.noticeUnderCard}
              style={{ opacity: isCollapsed ? 0 : 1 }}
              inert={isCollapsed}
            >
              <ConfigNoticeRow notice={notice} height={NOTICE_UNITS} />
            </div>
          )}
        </>
      )}
      menu={(place) => <SideFoodsMenu {...place} />}
    />
  );
}
