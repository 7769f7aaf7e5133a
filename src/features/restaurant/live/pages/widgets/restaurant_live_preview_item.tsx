/*
 * Draws a live card inside one large button that pushes the live-kitchen route when tapped. The
 * route receives the shop's id and name from the page data, along with the background picture the
 * tile already shows.
 */
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import type { RestaurantLivePageData } from "@/features/restaurant/models/restaurant_live_page_data";
import { useS } from "@/generated/l10n";
import styles from "./restaurant_live.module.css";
import { RestaurantLiveCard } from "./restaurant_live_card";

interface PreviewItemProps {
  readonly data: RestaurantLivePageData;
  /**
   * Outer width of the button in pixels; the card inside gets 10 less each way, so a tile of 170
   * by 120 holds a card of 160 by 110.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Null is handed on unchanged, both to the card and to the route.
   */
  readonly backgroundImageUrl: string | null;
}

/** The live tile of the shop information tab; opens the live-kitchen page. */
export function RestaurantLivePreviewItem({
  data,
  width,
  height,
  backgroundImageUrl,
}: PreviewItemProps) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.preview}
      style={{ inlineSize: width, blockSize: height }}
      onClick={() =>
        void appNavigator.push(RoutePath.restaurantLive, {
          from_element: "video",
          restaurantId: data.restaurantId,
          restaurantName: data.restaurantName,
          backgroundImageUrl,
        })
      }
    >
      <RestaurantLiveCard
        backgroundImageUrl={backgroundImageUrl}
        width={width - 10}
        height={height - 10}
        hasLiveBadge
        hasShade
        hasRoundedBottom
      />
      {/* Named by its badge's words first, then what a tap does. */}
      <VisuallyHidden>{` ${s.restaurant_live_open}`}</VisuallyHidden>
    </button>
  );
}
