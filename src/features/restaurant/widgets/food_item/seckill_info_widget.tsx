/*
 * Draws the countdown line for a flash sale that is still to come, or nothing for other foods. The
 * time parts arrive as ready strings and are only joined here, so the line does not tick by
 * itself.
 */
import { FormatUtil } from "@/core/utils/format_util";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import styles from "./food_item.module.css";

interface SeckillInfoWidgetProps {
  food: Food;
  hours: string;
  minutes: string;
  seconds: string;
  isComboStyle: boolean;
}

/** "Starts in 01:02:05, price ¥5" for a flash sale that has not started. */
export function SeckillInfoWidget({
  food,
  hours,
  minutes,
  seconds,
  isComboStyle,
}: SeckillInfoWidgetProps) {
  const s = useS();
  // Needs a sale id of at least 1 and an active flag of exactly 0; a missing flag hides the line
  // too.
  if ((food.seckillId ?? 0) < 1 || food.seckillActive !== 0) return null;
  // Picks the Arabic comma for right-to-left pages; the typeof check allows rendering where there
  // is no document.
  const isRtl = typeof document !== "undefined" && document.documentElement.dir === "rtl";
  return (
    <div className={`${styles.seckill} ${isComboStyle ? styles.seckillCombo : ""}`}>
      <span>{s.seckill_list_time}</span>
      <span className={styles.seckillRed}>{[hours, minutes, seconds].join(":")}</span>
      <span>{s.seckill_list_time_finish}</span>
      <span>{isRtl ? "،" : ","}</span>
      <span className={styles.seckillPrice}>
        {s.seckill_list_time_price}
        <bdi className={styles.seckillPriceAmount} dir="ltr">
          {FormatUtil.yuan(food.seckillPrice ?? 0, "¥0")}
        </bdi>
      </span>
    </div>
  );
}
