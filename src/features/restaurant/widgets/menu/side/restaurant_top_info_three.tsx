/*
 * Draws layout three's card: logo, name and figures above a tags row that the caller can hide.
 * ShopLogo reads the shop from the same atom by itself, so it is given sizes only.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { colorBlack, colorTextHint } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { RestaurantTagsWidget } from "../../header/restaurant_tags_widget";
import { restaurantDataAtom } from "../menu_selectors";
import styles from "../restaurant_top_info.module.css";
import { ShopNameAndFigures } from "../shop_name_and_figures";
import { ShopLogo } from "./restaurant_top_info_two";

/** Layout three's white card; its tags row shows and takes taps only while `showTags`. */
export function RestaurantTopInfoThree({ showTags }: { showTags: boolean }) {
  const shop = useAtomValue(restaurantDataAtom, { store: globalContainer });
  // Hidden tags stay mounted. Opacity 0 keeps their space, so the card's height does not jump, and
  // inert blocks taps and keyboard focus, which opacity alone would let through.
  return (
    <div className={styles.cardThree}>
      <div className={styles.rowThree}>
        <ShopLogo size={50} ribbonWidth={68} fire={[10, 10]} fontSize={8} />
        <div className={styles.infoText} style={{ gap: cssU(4) }}>
          <ShopNameAndFigures
            shop={shop}
            nameStyle={{ fontSize: cssU(16), color: colorBlack }}
            figuresColor={colorTextHint}
          />
        </div>
      </div>
      <div
        className={styles.cardTags}
        style={{ opacity: showTags ? 1 : 0 }}
        inert={!showTags}
        data-testid="card-tags"
      >
        <RestaurantTagsWidget />
      </div>
    </div>
  );
}
