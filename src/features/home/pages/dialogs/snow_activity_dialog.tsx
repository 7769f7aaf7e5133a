/*
 * Shows the snow game's invitation: a picture in the app language, the avatars of the leading
 * players and buttons for the ranking and the game. The picture and each avatar keep their own
 * load state and fall back to bundled images by themselves. Language and area come from the global
 * container, and both buttons push a route without calling `close`, which only the close button
 * does.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import type { SnowActivity } from "@/data/models/home/snow_activity_model";
import { useS } from "@/generated/l10n";
import styles from "./home_dialogs.module.css";

const ASSETS = "/assets/images/snow-activity";

/** The hourly picture: a new address each hour, so a picture cached last hour is not reused. */
export function snowDialogImageUrl(language: "ug" | "zh", hour: number): string {
  // The hour comes from the caller. For `zh` at nine in the morning the address ends in
  // `snow-dialog-zh.png?hour=9`, and the same address returns a day later.
  return `${appSettings.contentBaseUrl}/wechat_mini/img/snow/snow-dialog-${language}.png?hour=${hour}`;
}

/**
 * The bundled picture fills the frame until the remote one has loaded. Until then both are
 * rendered, the remote one with its loading style, because it has to be in the page to load. If it
 * fails, it is removed and the bundled picture stays.
 */
function SnowPicture({ language }: { language: "ug" | "zh" }) {
  const [isLoaded, setLoaded] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const asset = `${ASSETS}/snow-dialog-${language}.png`;
  return (
    <div className={styles.snowPicture}>
      {(!isLoaded || isFailed) && <img className={styles.snowImage} src={asset} alt="" />}
      {!isFailed && (
        <img
          className={isLoaded ? styles.snowImage : styles.snowImageLoading}
          src={snowDialogImageUrl(language, new Date().getHours())}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/**
 * A null, empty or failing address shows the default avatar. Should the default fail as well, the
 * flag is already true, so no further render or retry loop follows.
 */
function Avatar({ url }: { url: string | null }) {
  const [isFailed, setFailed] = useState(false);
  const src = !url || isFailed ? "/assets/images/user_avatar_default.jpg" : url;
  return <img className={styles.snowAvatar} src={src} alt="" onError={() => setFailed(true)} />;
}

export interface SnowActivityDialogProps {
  activity: SnowActivity;
  close: () => void;
}

/** The snow game's invitation; the ranking and the game open above it and it stays open. */
export function SnowActivityDialog({ activity, close }: SnowActivityDialogProps) {
  const s = useS();
  // Any language other than `ug` uses the Chinese picture. The store is named explicitly, so the
  // value does not depend on a provider around the dialog.
  const language =
    useAtomValue(languageProvider, { store: globalContainer }) === "ug" ? "ug" : "zh";
  // A missing id becomes 0 in the route extras and the `from_element` texts.
  const id = activity.id ?? 0;
  // At most five players; a missing list gives none. Each avatar is shifted 17 units further from
  // the inline end and stacked one level lower: with five players the first sits at 0 on level 5
  // and the last at 68 on level 1, so the better rank overlaps the next.
  const users = (activity.rankingUser ?? []).slice(0, 5);
  const openRanking = () => {
    // Read at the tap, not during rendering, so the ranking opens for the area selected at that
    // moment, or 0 when there is none.
    const areaId = globalContainer.get(userSelectedLocationProvider)?.areaId ?? 0;
    void appNavigator.push(RoutePath.snowRanking, {
      from_element: `snow_activity_dialog_rank_${id}`,
      areaId,
      activityId: id,
    });
  };
  const openGame = () => {
    void appNavigator.push(RoutePath.snowGame, {
      from_element: `snow_activity_dialog_game_${id}`,
      snowGameUrl: activity.snowGameUrl ?? "",
      gameId: id,
    });
  };
  return (
    <div className={styles.snow}>
      <img className={styles.snowLight} src={`${ASSETS}/light.png`} alt="" aria-hidden="true" />
      <div className={styles.snowColumn}>
        <div className={styles.snowFrame}>
          <SnowPicture language={language} />
          <div className={styles.snowOverlay}>
            <button type="button" className={styles.snowRanking} onClick={openRanking}>
              <span className={styles.snowRankingLabel}>
                <img
                  src={`${ASSETS}/snow_ranking_list.png`}
                  alt=""
                  className={styles.snowRankIcon}
                />
                {s.snow_ranking_list}
                <span className={styles.snowArrow} aria-hidden="true">
                  ›
                </span>
              </span>
              <span className={styles.snowAvatars}>
                {users.map((user, index) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: the ranking order is the identity
                    key={index}
                    className={styles.snowAvatarPlace}
                    style={{
                      insetInlineEnd: `calc(${index * 17} * var(--u))`,
                      zIndex: users.length - index,
                    }}
                  >
                    <Avatar url={user.avatar} />
                  </span>
                ))}
              </span>
            </button>
            <button type="button" className={styles.snowJoin} onClick={openGame}>
              {s.join_activity}
            </button>
          </div>
        </div>
        <button type="button" className={styles.snowClose} onClick={close} aria-label={s.close}>
          ✕
        </button>
      </div>
    </div>
  );
}
