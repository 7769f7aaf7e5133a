/*
 * Draws the football-cup entry on the home page and opens the matching activity page when it is
 * tapped. The cup's data first decides between nothing, one animated banner and a card; the card
 * then lists winners or prize pictures. The display type is read both for the face and for the
 * route, so the two have to change together. The language picks the pictures and the text style.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { WorldCupActivityImage } from "@/core/widgets/world_cup_activity_image";
import { HomeWorldCup, type HomeWorldCupWinner } from "@/data/models/home/home_world_cup_model";
import { type S, useS } from "@/generated/l10n";
import type { TextKey } from "@/generated/text_error";
import { worldCupOtherRing, worldCupRankRings } from "../../home_colors";
import { TapCard } from "./tap_card";
import styles from "./world_cup_activity_part.module.css";

/**
 * The range test is written as a negation so that NaN also gives an empty text. It also guards the
 * cast below, which the type checker can't verify: rank 3 reads world_cup_activity_prize_level_3,
 * while rank 6 has to stop here.
 */
export function rankLabel(rank: number, s: S): string {
  if (!(rank >= 1 && rank <= 5)) return "";
  return s[`world_cup_activity_prize_level_${rank}` as TextKey].trim();
}

/**
 * A rank without an entry of its own in the ring table takes the shared colour.
 */
export const rankRingColor = (rank: number) => worldCupRankRings[rank] ?? worldCupOtherRing;

/** Which face the entry shows: none, the animated warm-up banner, or the card. */
export function worldCupDisplay(cup: HomeWorldCup | null): "none" | "gif" | "card" {
  // A missing cup counts as hidden, so callers may pass the state's value on unchecked.
  if (cup == null || !HomeWorldCup.shouldShowHomeEntry(cup)) return "none";
  // Both values must be 1 for the banner. Display type 1 with another predict status, or display
  // type 2 with status 1, falls through to the card.
  if (cup.displayType === 1 && cup.championPredictStatus === 1) return "gif";
  return "card";
}

export function _openWorldCupActivity(cup: HomeWorldCup): void {
  // Display type 2 is also what makes the card list winners, so a tap there leads to the winners'
  // page. Both routes get the same arguments.
  if (cup.displayType === 2) {
    void appNavigator.push(RoutePath.worldCupActivityWinners, {
      from_element: "home_world_cup_activity_entry",
      activityId: cup.activityId,
    });
    return;
  }
  void appNavigator.push(RoutePath.worldCupActivity, {
    from_element: "home_world_cup_activity_entry",
    activityId: cup.activityId,
  });
}

/**
 * One winner over a background picture. An empty avatar text gets a blank placeholder, so no image
 * is requested with an empty source.
 */
function WinnerCard({ winner, isRtl }: { winner: HomeWorldCupWinner; isRtl: boolean }) {
  const s = useS();
  return (
    <span className={styles.winner}>
      <WorldCupActivityImage
        path="/wechat_mini/img/world-cup/home/rank_bg.png"
        className={styles.winnerBg}
        fit="contain"
      />
      <span className={styles.winnerAvatar} style={{ borderColor: rankRingColor(winner.rank) }}>
        {winner.avatar !== "" ? (
          <img src={winner.avatar} alt="" />
        ) : (
          <span className={styles.blank} />
        )}
      </span>
      <span className={`${styles.winnerName} ${isRtl ? styles.ug : ""}`}>{winner.userName}</span>
      <span className={`${styles.winnerRank} ${isRtl ? styles.ug : ""}`}>
        {rankLabel(winner.rank, s)}
      </span>
    </span>
  );
}

/** The football-cup entry: the warm-up's prizes or animated banner, or the winners. */
export function WorldCupActivityPart({ cup }: { cup: HomeWorldCup | null }) {
  const s = useS();
  const isRtl = useAtomValue(languageProvider) === "ug";
  const display = worldCupDisplay(cup);
  // The display is already "none" for a null cup; the null test is repeated so that the type
  // checker knows the cup is present below.
  if (cup == null || display === "none") return null;
  const open = () => _openWorldCupActivity(cup);
  if (display === "gif") {
    return (
      <TapCard label={s.world_cup_entry_label} className={styles.gif} onTap={open}>
        <WorldCupActivityImage
          path={`/wechat_mini/img/world-cup/home_banner_${isRtl ? "ug" : "zh"}.gif`}
          height={80}
          fit="contain"
        />
      </TapCard>
    );
  }
  // Picks the title picture as well as the list: a result in "ug" ends in end_home_title_ug.png,
  // and prizes in another language end in home_title_zh.png.
  const isResult = cup.displayType === 2;
  const title = `assets/images/world_cup_activity/world_cup_activity_${isResult ? "end_" : ""}home_title_${isRtl ? "ug" : "zh"}.png`;
  return (
    <TapCard label={s.world_cup_entry_label} className={styles.card} onTap={open}>
      <span className={styles.header}>
        <WorldCupActivityImage path={title} height={isRtl ? 18 : 15} width={180} fit="contain" />
        <span className={styles.forward} aria-hidden="true" />
      </span>
      <span className={styles.list}>
        {isResult
          ? cup.winners.map((winner, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: winners in order
              <WinnerCard key={i} winner={winner} isRtl={isRtl} />
            ))
          : cup.prizePreviewImages.map((image, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: prizes in order
              <span key={i} className={styles.prize}>
                <WorldCupActivityImage path={image} fit="contain" />
              </span>
            ))}
      </span>
    </TapCard>
  );
}
