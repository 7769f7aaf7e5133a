import type { RestaurantStyleProps } from "./restaurant_layout_placeholder";
import { RestaurantTopInfoThree } from "./side/restaurant_top_info_three";
import styles from "./side/side_layout.module.css";
import { ConfigNoticeRow, SideLayoutFrame } from "./side/side_layout_frame";

/**
 * Menu layout three: a white card holding the tags, the notice under it; once collapsed both
 * move into a strip pinned above the tabs.
 */
export function RestaurantStyleThree(props: RestaurantStyleProps) {
  return (
    <SideLayoutFrame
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
              <ConfigNoticeRow notice={notice} height={35} />
            </div>
          )}
        </>
      )}
    />
  );
}
