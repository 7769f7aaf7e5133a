/*
 * Shows a won prize with its level, picture, name and count, and the old price struck through when
 * there is one. A missing level is shown as 1, and a missing old price removes its label along
 * with the amount. The prize name follows the language id, while the labels come from the loaded
 * strings.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { PrefectImageHeight } from "@/core/widgets/prefect_image";
import type { WinnerGift } from "@/data/models/activity/ranking_model";
import { useS } from "@/generated/l10n";
import { giftName } from "../ranking_display";
import { useLangId } from "../user_ranking_context";
import styles from "./user_info_card.module.css";

/** The prize a winner won, above the customer's card. */
export function WinnerCard({ gift }: { gift: WinnerGift | null | undefined }) {
  const s = useS();
  const langId = useLangId();
  // This exit stands after the hooks because React needs the same hooks in the same order on each
  // render, also when a gift appears later.
  if (gift == null) return null;
  return (
    <article className={styles.winner} aria-label={s.winning_award}>
      <h2 className={styles.winnerTitle}>{s.winning_award}</h2>
      <div className={styles.winnerPanel}>
        <div className={styles.level}>
          <span className={styles.levelNumber}>{String(gift.rewardRank ?? 1)}</span>
          <span className={styles.levelLabel}>{s.ranking_rank}</span>
        </div>
        <span className={styles.winnerImage}>
          <PrefectImageHeight imageUrl={gift.rewardImage ?? ""} height={70} />
        </span>
        <div className={styles.winnerTexts}>
          <p className={styles.winnerName}>{giftName(gift, langId)}</p>
          <span>{`${s.ranking_count}${gift.rewardCount}`}</span>
          {gift.rewardOldPrice != null && (
            <span className={styles.grey}>
              {s.ranking_old_price}
              <s className={styles.struck} dir="ltr">
                {FormatUtil.yuan(gift.rewardOldPrice, gift.rewardOldPrice)}
              </s>
            </span>
          )}
        </div>
      </div>
    </article>
  );
}
