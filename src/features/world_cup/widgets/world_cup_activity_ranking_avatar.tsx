/*
 * Shows a user's picture in a sized frame, with the default face standing in until the picture has
 * loaded. While loading both images are mounted, the real one in a pending style; a load removes
 * the default face, and an error removes the real image.
 */
import { useState } from "react";
import { colorWhite } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import styles from "./world_cup_activity_ranking.module.css";

export const WORLD_CUP_DEFAULT_AVATAR =
  "assets/images/world_cup_activity/icons/world_cup_activity_icon_user_avatar_default.png";

export interface WorldCupActivityRankingAvatarProps {
  /** Design units. */
  readonly diameter: number;
  readonly imageUrl?: string | null;
  /**
   * Has an effect only together with borderWidth.
   */
  readonly borderColor?: string;
  /** Design units; no border at all without it. */
  readonly borderWidth?: number | null;
  readonly hasShadow?: boolean;
}

/** A user's round picture; a blank or broken address shows the default face. */
export function WorldCupActivityRankingAvatar({
  diameter,
  imageUrl,
  borderColor = colorWhite,
  borderWidth,
  hasShadow = false,
}: WorldCupActivityRankingAvatarProps) {
  // Null, missing and blank addresses all become an empty string, so no request is made for them.
  const url = imageUrl?.trim() ?? "";
  // This and loadedUrl store the address instead of a flag, so the outcome for an old picture does
  // not apply once imageUrl changes.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const hasNetworkImage = url !== "" && failedUrl !== url;
  return (
    <span
      className={`${styles.avatar} ${hasShadow ? styles.avatarShadow : ""}`}
      data-testid="ranking-avatar"
      style={{
        inlineSize: cssU(diameter),
        blockSize: cssU(diameter),
        border: borderWidth == null ? undefined : `${cssU(borderWidth)} solid ${borderColor}`,
      }}
    >
      {(!hasNetworkImage || loadedUrl !== url) && (
        <img
          className={styles.avatarImage}
          src={worldCupImageUrl(WORLD_CUP_DEFAULT_AVATAR)}
          alt=""
        />
      )}
      {hasNetworkImage && (
        <img
          className={`${styles.avatarImage} ${loadedUrl === url ? "" : styles.avatarPending}`}
          src={worldCupImageUrl(url)}
          alt=""
          loading="lazy"
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
        />
      )}
    </span>
  );
}
