/*
 * Draws a restaurant as one button inside an exposure tracker, so a single tap target covers logo,
 * figures and chips. The flags worked out before the markup choose what lies over the logo: a
 * cover for a resting restaurant, otherwise a strip when it is new or has a promotion. A resting
 * row still calls onTap. Missing values do not hide the row; a null rating, for example, is shown
 * as 5.
 */
import { colorServerFallback } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { readableOn } from "@/core/widgets/brightness";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { QuickItems } from "@/data/models/home/quick_info_data";
import { useS } from "@/generated/l10n";
import { listCardExposure } from "../../providers/list_card_exposure";
import styles from "./category_page.module.css";

/**
 * Null counts as 0, so a missing flag and a 0 both give false, while 1 or 3 gives true.
 */
const positive = (n: number | null) => (n ?? 0) > 0;

/** One restaurant of a quick-delivery category. */
export function QuickRestaurantRow({
  item,
  index,
  onTap,
}: {
  item: QuickItems;
  /**
   * Goes only into the exposure record; nothing drawn here depends on it.
   */
  index: number;
  onTap: () => void;
}) {
  const s = useS();
  // Exactly 1 means resting; null or another number leaves the row open, the same test getSortData
  // uses.
  const isResting = item.resting === 1;
  // New wins over promotion on the strip: with isNew 1 and hasFoodPre 1 the row reads as new,
  // although getSortData groups such a restaurant under promotion.
  const isNew = positive(item.isNew);
  const hasPromotion = positive(item.hasFoodPre);
  // A null list adds nothing, and takeTag entries stay ahead of marketTag ones. With both empty
  // the chip box is left out.
  const chips = [...(item.takeTag ?? []), ...(item.marketTag ?? [])];
  return (
    <ExposureTrackerWidget
      config={listCardExposure({
        elementType: "quick_shop_card",
        id: item.id,
        name: item.name,
        index,
        firstScreenCount: 7,
        listPageNum: 1,
      })}
    >
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.logoBox}>
          <PrefectImage imageUrl={item.logo ?? ""} width={90} height={90} fit="fitWidth" />
          {!isResting && (isNew || hasPromotion) && (
            <span className={styles.strip}>
              {isNew ? (
                s.is_new
              ) : (
                <>
                  <img src="/assets/images/fire.png" alt="" width={20} />
                  {s.has_food_pre}
                </>
              )}
            </span>
          )}
          {isResting && (
            <span className={styles.restingCover}>
              <span className={styles.restingWord}>{s.resting}</span>
            </span>
          )}
        </span>
        <span className={styles.info}>
          <span className={styles.name}>{item.name ?? ""}</span>
          <span className={styles.figures}>
            <span className={styles.rating}>{item.starAvg ?? 5} ★</span>
            <span>
              {s.month_order_count}:{item.monthOrderCount ?? ""}
            </span>
            <span className={styles.distance} dir="ltr">
              {FormatUtil.kmDisplay(item.distance) ?? ""}
            </span>
          </span>
          {chips.length > 0 && (
            <span className={styles.chips}>
              {chips.map((chip, i) => {
                // Worked out once per chip so that its text and border share the same colour.
                const color = readableOn(
                  FormatUtil.displayColor(chip.color ?? colorServerFallback, colorServerFallback),
                );
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: chips have no id
                  <span key={i} className={styles.chip} style={{ color, borderColor: color }}>
                    {chip.title ?? ""}
                  </span>
                );
              })}
            </span>
          )}
        </span>
      </button>
    </ExposureTrackerWidget>
  );
}
