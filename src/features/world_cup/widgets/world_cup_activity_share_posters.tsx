/*
 * Draws two posters: the event one is a single picture, while the invite one lays avatar, name,
 * points and QR code over a background. Addresses are trimmed and resolved through
 * worldCupImageUrl before use. The avatar tracks loading and failure per address, while the invite
 * poster itself watches its background, so one picture failing does not remove the other.
 */
import { useState } from "react";
import { isWorldCupAssetPath, worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupActivityInvitePosterData } from "../models/world_cup_competition_models";
import styles from "./world_cup_activity_share_posters.module.css";

/**
 * Serves both as the placeholder during loading and as the final fallback.
 */
export const WORLD_CUP_DEFAULT_AVATAR =
  "assets/images/world_cup_activity/icons/world_cup_activity_icon_user_avatar_default.png";

/** Points in the number's own text form: 1280 as digits, 12.5 with its decimals. */
export function worldCupPosterPointsText(points: number): string {
  // NaN and the infinities read 0, so a bad value never prints as a word.
  return Number.isFinite(points) ? String(points) : "0";
}

/** The event's poster: one picture prepared by the server, cropped to the frame. */
export function WorldCupActivityEventSharePoster({ posterUrl }: { readonly posterUrl: string }) {
  // The frame is drawn even for a blank address; only the picture is left out.
  return (
    <div className={styles.poster} data-poster="activity">
      {posterUrl.trim() !== "" && (
        <img className={styles.cover} src={worldCupImageUrl(posterUrl.trim())} alt="" />
      )}
    </div>
  );
}

/** The default avatar while a network picture loads and when it fails; a blank one at once. */
function PosterAvatar({ url }: { readonly url: string }) {
  const path = url.trim();
  // Holds the address that failed, not a flag. When the url changes the comparison stops matching,
  // so the new picture gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Also an address, for the same reason: a new url counts as not loaded until its own load event.
  // Until then the user's image is mounted at opacity 0, because it has to be in the DOM to load
  // and report back, and the default picture shows meanwhile.
  const [loaded, setLoaded] = useState<string | null>(null);
  const isFallback = path === "" || failed === path;
  // Asset paths skip the placeholder and the hidden phase, but still fall back to the default if
  // they fail.
  const isAsset = isWorldCupAssetPath(path);
  return (
    <div className={styles.avatar}>
      {isFallback ? (
        <img
          className={styles.avatarImage}
          src={worldCupImageUrl(WORLD_CUP_DEFAULT_AVATAR)}
          alt=""
          data-avatar="default"
        />
      ) : (
        <span className={styles.avatarStack}>
          {!isAsset && loaded !== path && (
            <img
              className={`${styles.avatarImage} ${styles.avatarPlaceholder}`}
              src={worldCupImageUrl(WORLD_CUP_DEFAULT_AVATAR)}
              alt=""
              data-avatar="placeholder"
            />
          )}
          <img
            className={styles.avatarImage}
            style={loaded === path || isAsset ? undefined : { opacity: 0 }}
            src={worldCupImageUrl(path)}
            alt=""
            data-avatar="user"
            onLoad={() => setLoaded(path)}
            onError={() => setFailed(path)}
          />
        </span>
      )}
    </div>
  );
}

/** The invite poster: the server's background with the user's avatar, name, points and QR code. */
export function WorldCupActivityInviteSharePoster({
  backgroundUrl,
  data,
}: {
  /**
   * May be blank: the poster then has no background, and the rest is drawn as usual.
   */
  readonly backgroundUrl: string;
  readonly data: WorldCupActivityInvitePosterData;
}) {
  // Set by the image's error event; the background is then removed so that no broken picture sits
  // behind the texts.
  const [isBackgroundFailed, setBackgroundFailed] = useState(false);
  const background = backgroundUrl.trim();
  return (
    <div className={styles.poster} data-poster="invite">
      {background !== "" && !isBackgroundFailed && (
        <img
          className={styles.cover}
          src={worldCupImageUrl(background)}
          alt=""
          onError={() => setBackgroundFailed(true)}
        />
      )}
      <div className={styles.column}>
        <PosterAvatar url={data.userAvatar} />
        <div className={styles.texts}>
          <span className={styles.name}>{data.userName}</span>
          <span className={styles.points} dir="ltr" data-points="">
            {worldCupPosterPointsText(data.points)}
          </span>
        </div>
        {data.qrCodeUrl !== "" && (
          <img
            className={styles.qrCode}
            src={worldCupImageUrl(data.qrCodeUrl.trim())}
            alt=""
            data-qr-code=""
          />
        )}
      </div>
    </div>
  );
}
