/*
 * Draws a shop page out of one atom: a header with background, buttons and card, then the tags, an
 * optional notice, three tabs and a bottom bar. The shop, favourite flag, notice and foods come
 * from restaurantDetailControllerProvider in globalContainer, while the open tab is local state.
 * Taps on favourite and share go to the current RestaurantDetailController, and the page redraws
 * when the atom changes. Only the first tab has content; the other two leave the panel empty.
 */
import { useAtomValue } from "jotai";
import { type RefObject, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { FormatUtil } from "@/core/utils/format_util";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { useS } from "@/generated/l10n";
import { RestaurantDetailController } from "../../pages/restaurant_detail/restaurant_detail_controller";
import { clampTabIndex } from "../../pages/restaurant_detail/restaurant_detail_rules";
import { ResOrderNumberWidget } from "../header/res_order_number_widget";
import { RestaurantActionButtons } from "../header/restaurant_action_buttons";
import { RestaurantBackgroundWidget } from "../header/restaurant_background_widget";
import { RestaurantConfigNoticeBar } from "../header/restaurant_config_notice_bar";
import { RestaurantCountdownWidget } from "../header/restaurant_countdown_widget";
import { RestaurantDineTypeWidget } from "../header/restaurant_dine_type_widget";
import { RestaurantTagsWidget } from "../header/restaurant_tags_widget";
import { MenuFoodList } from "./menu_food_list";
import { RestaurantBottomBarWidget } from "./restaurant_bottom_bar_widget";
import styles from "./restaurant_layout_placeholder.module.css";

export interface RestaurantStyleProps {
  /**
   * Goes through clampTabIndex before use and is read on the first render only.
   */
  initialTabIndex: number;
  searchBarKey: RefObject<HTMLDivElement | null>;
  /**
   * The food list and the bottom bar both receive this ref, so they have to be given the same
   * object.
   */
  cartIconKey: RefObject<HTMLElement | null>;
}

/**
 * Loose equality catches null and undefined only, so a figure of 0 still shows as "0" and not as
 * an empty string.
 */
const text = (value: unknown) => (value == null ? "" : String(value));

/**
 * The frame every menu layout shares until the layouts land: the shop header, the three tabs and
 * a plain food list. Layout `variant` only tints the header.
 */
export function RestaurantLayoutPlaceholder({
  initialTabIndex,
  searchBarKey,
  cartIconKey,
  variant,
}: RestaurantStyleProps & { variant: 1 | 2 | 3 }) {
  const s = useS();
  // Naming the store makes the hook read globalContainer, whatever jotai Provider may sit above
  // this component.
  const state = useAtomValue(restaurantDetailControllerProvider, { store: globalContainer });
  // The initialiser runs once per mount, so a later change of initialTabIndex does not move a tab
  // the user has chosen.
  const [tab, setTab] = useState(() => clampTabIndex(initialTabIndex));
  const shop = state.restaurantData;
  const controller = RestaurantDetailController.current;
  // The position in this array is the tab's number: index 0 must stay the food list, because the
  // panel tests for tab 0. The labels are also the React keys, so they have to differ from each
  // other.
  const labels = [s.list, s.evaluate, s.business];
  const textColor = variant === 2 ? "#ffffff" : variant === 3 ? "#666666" : "#000000";
  // Missing figures fall back differently: a rating or order count that is null gives an empty
  // string, a delivery time that is null gives "0", and a distance that is null is passed on as
  // null instead of being formatted.
  return (
    <div className={styles.layout}>
      <header className={styles.header} data-variant={variant}>
        <RestaurantBackgroundWidget
          imageUrl={shop?.logo ?? ""}
          height={180}
          blurSigma={20}
          topShadeOpacity={0.5}
          bottomShadeOpacity={0.5}
          errorColor="#e0e0e0"
        />
        <div className={styles.titleBar}>
          <RestaurantActionButtons.horizontal
            isFavorite={state.isFavorite}
            onFavorite={() => void controller.toggleFavorite()}
            onShare={() => void controller.shareRestaurant()}
            resId={shop?.id == null ? null : String(shop.id)}
          />
        </div>
        <div className={styles.card}>
          {shop?.logo ? <img className={styles.logo} src={shop.logo} alt="" /> : null}
          <div className={styles.cardText}>
            <h1 className={styles.name}>
              <RestaurantDineTypeWidget hasTable={shop?.hasTable} />
              {shop?.name ?? ""}
            </h1>
            <ResOrderNumberWidget
              starAvg={text(shop?.starAvg)}
              monthOrderCount={text(shop?.monthOrderCount)}
              avgDeliveryTime={text(shop?.avgDeliveryTime ?? 0)}
              distance={shop?.distance == null ? null : FormatUtil.displayPrice(shop.distance)}
              textColor={variant === 2 ? "#000000" : textColor}
            />
          </div>
        </div>
      </header>
      <RestaurantTagsWidget />
      {state.configNotice ? <RestaurantConfigNoticeBar notice={state.configNotice} /> : null}
      <div role="tablist" className={styles.tabs}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={styles.tab}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.tabBody} role="tabpanel">
        {tab === 0 ? (
          <>
            <RestaurantCountdownWidget foods={state.foods ?? []} topMargin={0} />
            <MenuFoodList searchBarKey={searchBarKey} cartIconKey={cartIconKey} />
          </>
        ) : null}
      </div>
      <RestaurantBottomBarWidget cartKey={cartIconKey} />
    </div>
  );
}
