/*
 * Draws the two building blocks of a restaurant page: a button for one food and a header line for
 * the shop. Both are stateless and take their values from props; a tap on a food goes straight to
 * the caller's handler. Missing names become empty text, while a missing logo, rating or distance
 * is left out.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import styles from "./cards.module.css";

/** One food of a card: picture, name and price as received. */
export function FoodTile({ food, onTap }: { food: Food; onTap: () => void }) {
  return (
    <button type="button" className={styles.food} onClick={onTap}>
      <span className={styles.foodPicture}>
        {/* The picture fills its square frame, however wide the tile is. */}
        <PrefectImage
          imageUrl={food.image ?? ""}
          width={Number.POSITIVE_INFINITY}
          height={Number.POSITIVE_INFINITY}
          fit="cover"
        />
      </span>
      <span className={styles.foodName}>{food.name ?? ""}</span>
      <span className={styles.price} dir="ltr">
        {FormatUtil.yuan(food.price ?? 0, FormatUtil.yuan(0))}
      </span>
    </button>
  );
}

/** The shop line above a card's foods. */
export function ShopHeader({
  name,
  logo,
  distance,
  starAvg,
}: {
  name: string;
  logo: string | null;
  distance: number | null;
  starAvg: number | null;
}) {
  // A null result drops the distance from the line below.
  const shown = FormatUtil.kmDisplay(distance);
  // The parts that exist are joined by a dot, so a lone rating has no stray separator. The
  // characters U+2066 and U+2069 isolate the distance as left-to-right text, which keeps number
  // and unit in order on a right-to-left page. With neither part the result is "" and the span is
  // not drawn.
  const meta = [
    starAvg == null ? null : `★ ${starAvg}`,
    shown == null ? null : `\u2066${shown}\u2069`,
  ]
    .filter((t) => t != null)
    .join(" · ");
  return (
    <div className={styles.header}>
      <span className={styles.logo}>
        {logo ? <PrefectImage imageUrl={logo} width={36} height={36} /> : null}
      </span>
      <span>
        <span className={styles.shopName}>{name}</span>
        {meta !== "" && <span className={styles.shopMeta}> {meta}</span>}
      </span>
    </div>
  );
}
