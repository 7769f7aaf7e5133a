/*
 * Shows the prize banner with a button below it that opens the rule page of the activity. The
 * section keeps no state, and the banner address is built from the app settings on each render.
 */
import { appSettings } from "@/core/config/app_settings";
import { useS } from "@/generated/l10n";
import { openWorldCupActivityRulePage } from "../services/world_cup_activity_rule_openers";
import styles from "./world_cup_prediction.module.css";

export function predictionPrizeBannerUrl(): string {
  // Trailing slashes are cut because the path below brings its own: a base ending in "img//" is
  // joined as "img/wechat_mini", with one slash.
  const base = appSettings.worldCupImageBaseUrl.replace(/\/+$/, "");
  return `${base}/wechat_mini/img/world-cup/warmup_locked_prize_banner.png?t=11`;
}

/** The prize banner and the link to the event's rules, under the confirmed and result cards. */
export function WorldCupPredictionRuleSection({
  isRtl,
  activityId,
  className,
}: {
  readonly isRtl: boolean;
  /**
   * Passed to the page opener unchanged, so null gets there too.
   */
  readonly activityId: number | null;
  /**
   * When left out it becomes an empty string, which keeps the word "undefined" out of the class
   * list.
   */
  readonly className?: string;
}) {
  const s = useS();
  return (
    <div className={`${styles.ruleSection} ${className ?? ""}`}>
      <img className={styles.banner} src={predictionPrizeBannerUrl()} alt="" loading="lazy" />
      <button
        type="button"
        className={styles.ruleLink}
        dir={isRtl ? "rtl" : "ltr"}
        onClick={() =>
          void openWorldCupActivityRulePage(activityId, "world_cup_activity_prediction_rule_title")
        }
      >
        {s.world_cup_activity_rule_title}
      </button>
    </div>
  );
}
