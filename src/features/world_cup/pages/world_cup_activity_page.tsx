/*
 * Shows the activity poster with a rules button and an enter button over language-dependent
 * artwork. Tapping the poster or the enter button runs the same entry handler, which lets one
 * entry run at a time and passes a mounted check to the service that does the work. The rules
 * button opens its page independently of that lock.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { useS } from "@/generated/l10n";
import { enterWorldCupActivityFromPoster } from "../services/world_cup_activity_poster_enter";
import { openWorldCupActivityRulePage } from "../services/world_cup_activity_rule_openers";
import { WorldCupActivityPosterUrlResolver } from "../widgets/world_cup_activity_poster_url_resolver";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { WorldCupPosterActionRow } from "../widgets/world_cup_poster_action_row";
import styles from "../widgets/world_cup_warm_up.module.css";
import { worldCupPosterBarGold } from "../world_cup_colors";

export interface WorldCupActivityPageProps {
  readonly activityId: number | null;
}

/**
 * Start of both button image paths; the button name and language are added below, as in
 * "rule_button_ug.png".
 */
const BUTTONS = "assets/images/world_cup_activity/world_cup_activity_";

/** The warm-up poster: the rules, and the way into the prediction or the competition. */
export function WorldCupActivityPage({ activityId }: WorldCupActivityPageProps) {
  const s = useS();
  // Only "ug" selects the right-to-left poster and the Uyghur button images.
  const isRtl = useAtomValue(languageProvider) === "ug";
  // Read through a callback rather than passed as a value, so the entry service gets the current
  // answer each time it asks, even after the page has gone.
  const isMounted = useRef(false);
  // A ref changes at once. State would change only with the next render, and a quick second tap
  // could still see the old value.
  const isEntering = useRef(false);
  useEffect(() => {
    // Set inside the effect so that it turns true again if React runs the cleanup and then the
    // effect a second time, as Strict Mode does in development.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const onEnter = () => {
    // One entry at a time: a second tap while the prompt or the status request runs does nothing.
    if (isEntering.current) return;
    isEntering.current = true;
    // The finally handler releases the lock on success and failure alike; without it one failed
    // entry would leave both entry points dead until the page is mounted again.
    void enterWorldCupActivityFromPoster(activityId, () => isMounted.current).finally(() => {
      isEntering.current = false;
    });
  };
  // Every language other than "ug" gets the "zh" button images, while the labels still come from
  // the active translation.
  const lang = isRtl ? "ug" : "zh";
  const poster = WorldCupActivityPosterUrlResolver.resolveActivityPosterUrlFromContext(
    isRtl ? "rtl" : "ltr",
  );

  return (
    <div className={styles.posterPage}>
      <div className={styles.posterBar}>
        <WorldCupCompetitionHomeActionBar
          foregroundColor={worldCupPosterBarGold}
          title={<span className={styles.titleText}>{s.world_cup_activity_guess_title}</span>}
        />
      </div>
      <div className={styles.posterScroll}>
        <button
          type="button"
          className={styles.posterTap}
          aria-label={s.world_cup_activity_guess_title}
          onClick={onEnter}
        >
          <img className={styles.posterImage} src={poster} alt="" />
        </button>
        <div className={styles.posterGap} />
      </div>
      <div className={styles.posterBottom}>
        <WorldCupPosterActionRow
          leftImage={`${BUTTONS}rule_button_${lang}.png`}
          rightImage={`${BUTTONS}enter_button_${lang}.png`}
          leftLabel={s.world_cup_activity_rule_title}
          rightLabel={s.world_cup_activity_enter_competition}
          onLeftTap={() =>
            void openWorldCupActivityRulePage(activityId, "world_cup_activity_poster_rule")
          }
          onRightTap={onEnter}
        />
      </div>
    </div>
  );
}
