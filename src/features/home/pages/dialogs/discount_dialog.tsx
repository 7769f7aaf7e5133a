/*
 * Shows a discount's foods as buttons and leaves the dialog by one of three ways: a food opens the
 * restaurant, the detail button switches the main tab, and the exit button only closes. Each way
 * calls the close function handed in by the launcher; the dialog keeps no open state of its own. A
 * null discount still draws the card, with an empty title and no foods.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { Discount, DiscountFoods } from "@/data/models/home/home_blocks";
import { useS } from "@/generated/l10n";
import styles from "./home_dialogs.module.css";

/** A price in yuan as the number's own text: 15 stays 15, 15.5 stays 15.5. */
export function plainPrice(value: number | null): string {
  // Null gives an empty text, while 0 is a real price and gives "0". No decimals are padded, so
  // 10.5 does not become 10.50.
  return value == null ? "" : String(value);
}

export interface DiscountDialogProps {
  discount: Discount | null;
  /**
   * Not shown; it travels with the restaurant's id to the detail page.
   */
  buildingId: number;
  /**
   * Takes the dialog down; every exit has to call it, as navigating alone does not.
   */
  close: () => void;
}

/** A restaurant's discounted foods near the user; a food opens its shop with it picked. */
export function DiscountDialog({ discount, buildingId, close }: DiscountDialogProps) {
  const s = useS();
  // Reads the language from the global container explicitly, so the dialog does not depend on a
  // store provided around it. Uyghur turns the layout right to left, while the price line stays
  // left to right to keep the sign before the number.
  const isUg = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  const openFood = (food: DiscountFoods) => {
    // The push is not awaited, so the dialog closes within the same tap. The page takes a list of
    // picked foods, which here holds just the tapped one; a missing id is sent as 0.
    void appNavigator.push(RoutePath.restaurantDetail, {
      restaurantId: discount?.id ?? 0,
      buildingId,
      ids: [food.id ?? 0],
    });
    close();
  };
  const seeDetail = () => {
    // Closes first, so the tab is switched with the dialog already told to go.
    close();
    MainPageTabs.navigateToTab(2, { fromElement: "home_discount_dialog" });
  };
  // The old price appears only when it is higher than the discounted one: 15 against 10.5 shows
  // both, 12 against 12 shows one.
  return (
    <div className={styles.discount} dir={isUg ? "rtl" : "ltr"}>
      <div className={styles.discountCard}>
        <h2 className={styles.discountHeader}>{discount?.name ?? ""}</h2>
        {(discount?.foods ?? []).map((food, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id; the list never changes while shown
            key={`${food.id ?? 0}-${index}`}
            className={styles.discountFood}
            onClick={() => openFood(food)}
          >
            <PrefectImage imageUrl={food.image ?? ""} width={112} height={96} fit="fill" />
            <span className={styles.discountFoodTexts}>
              <span className={styles.discountFoodName}>{food.name}</span>
              <span className={styles.discountPrices} dir="ltr">
                <span className={styles.discountSign}>¥</span>
                <span className={styles.discountPrice}>{plainPrice(food.discountPrice)}</span>
                {(food.price ?? 0) > (food.discountPrice ?? 0) && (
                  <OldPrice className={styles.discountOldPrice}>
                    {FormatUtil.yuan(food.price)}
                  </OldPrice>
                )}
              </span>
            </span>
          </button>
        ))}
        <p className={styles.discountWaiting}>{s.waiting_discount_foods}</p>
        <button type="button" className={styles.discountSeeDetail} onClick={seeDetail}>
          {s.see_detail}
        </button>
      </div>
      <button type="button" className={styles.exit} onClick={close}>
        <img src="/assets/images/message_exit.png" alt={s.close} />
      </button>
    </div>
  );
}
