/*
 * Draws a themed discount campaign from route data handed in as props, with a search over the
 * discounted foods and a flash-sale list that the search leaves alone. The untyped lists are
 * narrowed once, on the first render; the typed text then filters the discounted foods again on
 * each render. A tap on a food starts the tracking without waiting for it and opens the shop with
 * that food's id. The two lists use different units: discounted prices are yuan, flash-sale prices
 * are fen, so each has its own formatter.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { du } from "@/core/theme/design_units";
import { debugPrint } from "@/core/utils/debug_print";
import { FormatUtil } from "@/core/utils/format_util";
import { isJsonMap } from "@/core/utils/json_read";
import { RoutePath } from "@/core/utils/route_paths";
import { CustomLinearProgressIndicator } from "@/core/widgets/custom_linear_progress_indicator";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type {
  SecKillFoods,
  ThemActive,
  ThemActivePreferential,
} from "@/data/models/home/home_blocks";
import { colorSeckillProgress } from "@/features/activity/activity_colors";
import { useS } from "@/generated/l10n";
import styles from "./discount_detail/discount_detail_page.module.css";
import {
  filterPreferential,
  preferentialClick,
  preferentialExposure,
  seckillClick,
  seckillExposure,
  seckillProgress,
  themeColor,
} from "./discount_detail/discount_detail_rules";
import { listKeys } from "./special/special_rules";

/**
 * The campaign values are typed unknown, so nothing may read their fields before the isJsonMap
 * checks in the page. Only buildingId is taken as it comes.
 */
export interface DiscountDetailPageProps {
  readonly themActive: unknown;
  readonly themActivePreferential: readonly unknown[];
  readonly buildingId: number;
  readonly secKillFoods: readonly unknown[];
}

/**
 * Drops entries that are not JSON maps. The cast to T checks no field, so the page must still
 * expect missing names, prices and ids, which is why its reads fall back with ??.
 */
const records = <T,>(list: readonly unknown[]) => list.filter(isJsonMap) as unknown as T[];

/**
 * Returns at once and ends the promise chain here: a failed import or a failed report is only
 * printed, so it can neither hold up the navigation nor surface as an unhandled rejection.
 */
function trackClick(click: Parameters<typeof sendClick>[0]): void {
  sendClick(click).catch((error: unknown) => debugPrint("追踪折扣商品点击失败: ", error));
}

async function sendClick(
  click: import("@/core/services/event_tracking/shop_tracker").ProductClick,
): Promise<void> {
  // Loaded on the first click, so the page's own code does not carry the tracker; later clicks get
  // the already loaded module. The type in the signature is erased and loads nothing.
  const m = await import("@/core/services/event_tracking/shop_tracker");
  await globalContainer.get(m.shopTrackerProvider).trackProductClick(click);
}

/** A themed discount campaign from its extras: cover, search, discounted and flash-sale foods. */
export function DiscountDetailPage(props: DiscountDetailPageProps) {
  const s = useS();
  // Read from the global container's store rather than a surrounding jotai provider, and followed
  // when the language changes. It only picks the class of the back arrow.
  const isUg = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  // Anything but a JSON map becomes an empty theme: the page then has the default red, an empty
  // cover address and an empty heading instead of failing.
  const theme = (isJsonMap(props.themActive) ? props.themActive : {}) as ThemActive;
  // The initialiser runs on the first render only. Lists passed in later are ignored, whereas the
  // theme and buildingId are read from the props on each render.
  const [all] = useState(() => records<ThemActivePreferential>(props.themActivePreferential));
  const [seckill] = useState(() => records<SecKillFoods>(props.secKillFoods));
  const [query, setQuery] = useState("");
  // Holds the same objects as the full list, not copies; the click handler relies on that to find
  // a food's place with indexOf.
  const shown = filterPreferential(all, query);
  const color = themeColor(theme);
  // Shared by both lists. A missing shop or food id is sent as 0, and ids is a list holding just
  // the tapped food.
  const open = (fromElement: string, restaurantId: number | null, foodId: number | null) =>
    void appNavigator.push(RoutePath.restaurantDetail, {
      from_element: fromElement,
      restaurantId: restaurantId ?? 0,
      buildingId: props.buildingId,
      ids: [foodId ?? 0],
    });
  // Matched to the foods by index, so the keys must come from the filtered list: taken from the
  // full one, shownKeys[i] would belong to another food as soon as a search hides something.
  const shownKeys = listKeys(shown, (f) => f.foodId);
  const seckillKeys = listKeys(seckill, (f) => f.id);

  // Each section appears only when it has foods, so a search without matches removes the
  // discounted heading as well. The empty text needs both lists empty: with one flash food left, a
  // search for "zzz" shows just the flash sale.
  return (
    <div className={styles.page} style={{ background: color }} data-testid="discount-page">
      <div className={styles.scroll}>
        <PrefectImage imageUrl={theme.cover ?? ""} width={430} height={250} />
        <label className={styles.search} style={{ background: color }}>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.searchIcon}>
            <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M16 16l5 5" stroke="currentColor" strokeWidth="2" />
          </svg>
          <input
            className={styles.input}
            type="search"
            value={query}
            placeholder={s.search_place_holder_text}
            aria-label={s.search_place_holder_text}
            onChange={(event) => setQuery(event.currentTarget.value)}
          />
        </label>
        {shown.length > 0 && (
          <section>
            <h2 className={styles.section} style={{ color }}>
              <span className={styles.sectionLabel}>{theme.name ?? ""}</span>
            </h2>
            <ul className={styles.grid}>
              {shown.map((food, i) => (
                <li key={shownKeys[i]}>
                  <ExposureTrackerWidget config={preferentialExposure(food, i)}>
                    <button
                      type="button"
                      className={styles.item}
                      onClick={() => {
                        // The place comes from the full list, not from i. With three foods and a
                        // search that leaves only the last, i is 0 but indexOf gives 2, reported
                        // as position 3; the exposure above reports 1.
                        trackClick(preferentialClick(food, theme, all.indexOf(food)));
                        // Defaulted before the label is built, so a food without a shop is
                        // labelled discount_restaurant_0 rather than with the word null or
                        // undefined.
                        const id = food.restaurantId ?? 0;
                        open(`discount_restaurant_${id}`, id, food.foodId);
                      }}
                    >
                      <span className={styles.itemPicture}>
                        <PrefectImage imageUrl={food.image ?? ""} width={190} height={120} />
                      </span>
                      <span className={styles.itemName}>{food.foodName ?? ""}</span>
                      <span className={styles.itemPrices} dir="ltr">
                        <span className={styles.price}>{FormatUtil.yuan(food.price ?? 0)}</span>
                        {food.originPrice != null && (
                          <OldPrice className={styles.old}>
                            {FormatUtil.yuan(food.originPrice ?? 0)}
                          </OldPrice>
                        )}
                      </span>
                      <span className={styles.sold}>
                        {s.sell_count} {food.monthOrderCount ?? 0}
                        <img src="/assets/images/fire.png" alt="" className={styles.flame} />
                      </span>
                    </button>
                  </ExposureTrackerWidget>
                </li>
              ))}
            </ul>
          </section>
        )}
        {seckill.length > 0 && (
          <section>
            <h2 className={styles.section} style={{ color }}>
              <span className={styles.sectionLabel}>{s.sec_kill}</span>
            </h2>
            <ul className={styles.flashList}>
              {seckill.map((food, i) => (
                <li key={seckillKeys[i]}>
                  <ExposureTrackerWidget config={seckillExposure(food, i)}>
                    <button
                      type="button"
                      className={styles.flash}
                      onClick={() => {
                        // No index is passed, since flash-sale clicks report position 0 wherever
                        // the food stands in the list.
                        trackClick(seckillClick(food));
                        // The label names the food here, not the shop: food 9100 of shop 101 opens
                        // shop 101 with discount_food_9100 and ids [9100].
                        open(`discount_food_${food.id ?? 0}`, food.restaurantId, food.id);
                      }}
                    >
                      <PrefectImage imageUrl={food.image ?? ""} width={115} height={105} />
                      <span className={styles.flashInfo}>
                        <span className={styles.itemName}>{food.name ?? ""}</span>
                        <span className={styles.flashRow}>
                          <span className={styles.itemPrices} dir="ltr">
                            <span className={styles.price}>
                              {FormatUtil.yuanFen(food.price ?? 0)}
                            </span>
                            {food.originPrice != null && (
                              <OldPrice className={styles.old}>
                                {FormatUtil.yuanFen(food.originPrice)}
                              </OldPrice>
                            )}
                          </span>
                          <span className={styles.buy} style={{ background: color }}>
                            {s.sec_kill_buy}
                          </span>
                        </span>
                        <CustomLinearProgressIndicator
                          label={s.sold_share}
                          value={seckillProgress(food)}
                          width={du(260)}
                          height={du(15)}
                          color={colorSeckillProgress}
                        />
                      </span>
                    </button>
                  </ExposureTrackerWidget>
                </li>
              ))}
            </ul>
          </section>
        )}
        {shown.length === 0 && seckill.length === 0 && (
          <p className={styles.empty}>{s.discount_food_empty}</p>
        )}
      </div>
      <button
        type="button"
        className={styles.back}
        aria-label={s.back}
        onClick={() => appNavigator.pop()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" className={isUg ? styles.forward : undefined}>
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.4" />
        </svg>
      </button>
    </div>
  );
}
