/*
 * Draws one place of the snow ranking and maps its level to a crown picture and colours. The level
 * is first reduced to one that has its own look or to the plain default, and the item then draws
 * from the resulting config. The badge's wording depends on the language as well, because the
 * order of place and word changes with the reading direction.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { DEFAULT_AVATAR } from "@/core/widgets/avatar_stack_widget";
import type { RankingUser } from "@/data/models/home/snow_activity_model";
import { useS } from "@/generated/l10n";
import {
  snowRankBadgeLevelColors,
  snowRankBadgeOtherColor,
  snowRankBadgeText,
  snowRankLevelColors,
  snowRankOtherColor,
} from "../../home_colors";
import styles from "./snow_active_part.module.css";

export interface SnowRankingUserConfig {
  readonly crown: string;
  readonly borderColor: string;
  readonly badgeColor: string;
  readonly badgeTextColor: string;
}

const DEFAULT_LEVEL = 6;

/** Places 1 to 5 have their own crown; the sixth, plain, is every other place's and none's. */
export function getConfigByLevel(level: number | null): SnowRankingUserConfig {
  // The border colour table decides which levels are known, so the crown file and the colours
  // follow the same choice. A level of 9 without an entry there becomes 6 and loads crown_6.png.
  // The default needs no table entry, since the `??` fallbacks below supply its colours.
  const known = level != null && snowRankLevelColors[level] != null ? level : DEFAULT_LEVEL;
  return {
    crown: `/assets/images/snow-activity/crown_${known}.png`,
    borderColor: snowRankLevelColors[known] ?? snowRankOtherColor,
    badgeColor: snowRankBadgeLevelColors[known] ?? snowRankBadgeOtherColor,
    badgeTextColor: snowRankBadgeText,
  };
}

/** "1等奖" left to right; right to left the place, a hyphen and the word: "2-دەرىجە". */
export function snowRankLabel(level: number, rank: string, isRtl: boolean): string {
  return isRtl ? `${level}-${rank}` : `${level}${rank}`;
}

/** One ranked user of the snow game: crown, avatar, level badge and prize. */
export function SnowRankingUserItem({ user }: { user: RankingUser }) {
  const s = useS();
  // Subscribing to the language redraws the badge when it changes; "ug" is the one value treated
  // as right to left here.
  const isRtl = useAtomValue(languageProvider) === "ug";
  const config = getConfigByLevel(user.level);
  const [hasFailed, setHasFailed] = useState(false);
  const avatar = user.avatar ?? "";
  // Without a level the user still gets the plain crown but no badge. The test is against null, so
  // a level of 0 would still be labelled.
  return (
    <span className={styles.user}>
      <img src={config.crown} alt="" className={styles.crown} />
      <span className={styles.avatar} style={{ borderColor: config.borderColor }}>
        <img
          src={avatar === "" || hasFailed ? DEFAULT_AVATAR : avatar}
          alt=""
          onError={() => setHasFailed(true)}
        />
      </span>
      {user.level != null && (
        <span
          className={styles.badge}
          style={{ background: config.badgeColor, color: config.badgeTextColor }}
        >
          {snowRankLabel(user.level, s.ranking_rank, isRtl)}
        </span>
      )}
      <span className={styles.prize}>{user.prizeName ?? ""}</span>
    </span>
  );
}
