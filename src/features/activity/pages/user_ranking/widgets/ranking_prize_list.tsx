/*
 * Renders the prize tab: one row for each gift, or a short notice when there are none. The
 * language id decides both the texts and the direction, and the row and the prize's name are given
 * opposite directions on purpose of layout.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { PrefectImageHeight } from "@/core/widgets/prefect_image";
import type { RankingGift } from "@/data/models/activity/ranking_model";
import { useS } from "@/generated/l10n";
import { giftName, type LangId } from "../ranking_display";
import styles from "./ranking_lists.module.css";

/** One prize: the picture first in reading order, the level at the end. */
export function RankingPrizeItem({ gift, langId }: { gift: RankingGift; langId: LangId }) {
  const s = useS();
  // The place comes first in the markup and the picture last, so the row runs against the reading
  // direction. For language 1, read right to left, an `ltr` row puts the picture on the right; for
  // language 2 an `rtl` row puts it on the left. The name sets its own direction again, or its
  // text would follow the row's.
  return (
    <li className={styles.prizeRow} dir={langId === 2 ? "rtl" : "ltr"}>
      <span className={styles.prizePlace}>
        <span className={styles.prizePlaceNumber}>{String(gift.rewardRank ?? 1)}</span>
        <span className={styles.placeLabel}>{s.ranking_rank}</span>
      </span>
      <span className={styles.prizeTexts}>
        <span className={styles.prizeName} dir={langId === 1 ? "rtl" : "ltr"}>
          {giftName(gift, langId)}
        </span>
        <span>{`${s.ranking_count}${gift.rewardCount}`}</span>
        {gift.rewardOldPrice != null && (
          <span className={styles.oldPrice}>
            {s.ranking_old_price}
            <s className={styles.struck} dir="ltr">
              {FormatUtil.yuan(gift.rewardOldPrice, gift.rewardOldPrice)}
            </s>
          </span>
        )}
      </span>
      <span className={styles.prizePicture}>
        <PrefectImageHeight imageUrl={gift.rewardImage ?? ""} height={70} />
      </span>
    </li>
  );
}

export function RankingPrizeList({
  gifts,
  langId,
}: {
  gifts: readonly RankingGift[];
  langId: LangId;
}) {
  if (gifts.length === 0) {
    // These two texts are chosen by language id here and don't come from the `useS` strings.
    return <p className={styles.empty}>{langId === 1 ? "مۇكاپات يوق" : "暂无奖品"}</p>;
  }
  // Index keys hold as long as the rows keep no state and the order stays fixed; reordering the
  // gifts would need a real key.
  return (
    <ul className={styles.list}>
      {gifts.map((gift, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: prizes come without ids, in a fixed order
        <RankingPrizeItem key={index} gift={gift} langId={langId} />
      ))}
    </ul>
  );
}
