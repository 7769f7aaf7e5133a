/*
 * Draws layout two's header card and provides the ShopLogo that layout three's card uses as well.
 * Both components read the shop from restaurantDataAtom in globalContainer, and the card also
 * takes the favourite flag from headerAtom. Button taps go to the current
 * RestaurantDetailController, and sizes pass through cssU on their way into the styles.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { colorWhite } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { useS } from "@/generated/l10n";
import { RestaurantDetailController } from "../../../pages/restaurant_detail/restaurant_detail_controller";
import { RestaurantActionButtons } from "../../header/restaurant_action_buttons";
import { headerAtom, restaurantDataAtom } from "../menu_selectors";
import styles from "../restaurant_top_info.module.css";
import { ShopNameAndFigures } from "../shop_name_and_figures";

/** Whether the logo carries the offers ribbon. */
export function hasActivityRibbon(
  shop: {
    isHaveMarket?: boolean | null;
    isHaveShipmentReduce?: boolean | null;
    isHavePref?: boolean | null;
  } | null,
): boolean {
  // Comparing with true turns null and undefined into a plain false: a shop with isHaveMarket null
  // and isHavePref true gets the ribbon, and a null shop does not.
  return (
    shop?.isHaveMarket === true || shop?.isHaveShipmentReduce === true || shop?.isHavePref === true
  );
}

/** The shop's logo with the offers ribbon. */
export function ShopLogo({
  size,
  ribbonWidth,
  fire,
  fontSize,
}: {
  size: number;
  /**
   * May exceed the logo's size: layout three asks for a 68 ribbon on a 50 logo.
   */
  ribbonWidth: number;
  /**
   * Inline size first, then block size: [22, 28] is 22 wide and 28 high in horizontal text.
   */
  fire: [number, number];
  fontSize: number;
}) {
  const s = useS();
  const shop = useAtomValue(restaurantDataAtom, { store: globalContainer });
  // The size sits on the outer span, so the box keeps its place when the logo is missing or empty
  // and no image is drawn.
  return (
    <span className={styles.logoBox} style={{ inlineSize: cssU(size), blockSize: cssU(size) }}>
      {shop?.logo ? <img className={styles.logo} src={shop.logo} alt={shop.name ?? ""} /> : null}
      {hasActivityRibbon(shop) && (
        <span
          className={styles.ribbon}
          style={{ inlineSize: cssU(ribbonWidth), fontSize: cssU(fontSize) }}
        >
          <img
            src="/assets/images/fire.png"
            alt=""
            style={{ inlineSize: cssU(fire[0]), blockSize: cssU(fire[1]) }}
          />
          <span style={{ paddingBlockEnd: cssU(2) }}>{s.has_food_pre}</span>
        </span>
      )}
    </span>
  );
}

/** Layout two's card on the blurred logo: white name and figures, and its own buttons. */
export function RestaurantTopInfoTwo() {
  const store = { store: globalContainer };
  const shop = useAtomValue(restaurantDataAtom, store);
  const header = useAtomValue(headerAtom, store);
  // Looked up on each render, so the buttons use the controller that was current when the card was
  // last drawn.
  const controller = RestaurantDetailController.current;
  // The buttons get a null resId until the shop has an id, and a string from then on.
  return (
    <div className={styles.infoTwo}>
      <ShopLogo size={100} ribbonWidth={100} fire={[22, 28]} fontSize={14} />
      <div className={styles.infoText}>
        <ShopNameAndFigures
          shop={shop}
          nameStyle={{ fontSize: cssU(18), color: colorWhite }}
          figuresColor={colorWhite}
        />
        <RestaurantActionButtons.horizontal
          isFavorite={header.isFavorite}
          onFavorite={() => void controller.toggleFavorite()}
          onShare={() => void controller.shareRestaurant()}
          resId={shop?.id == null ? null : String(shop.id)}
        />
      </div>
    </div>
  );
}
