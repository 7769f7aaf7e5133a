/*
 * Draws the team-picking screen purely from its props and keeps no state. A tap reports the card's
 * position in the grid, and the owner answers by passing a new selected index and name. Locking
 * works by leaving handlers out, so the owner decides when a tap or a submit is possible.
 */
import type { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";
import { useS } from "@/generated/l10n";
import styles from "./world_cup_prediction.module.css";
import { WorldCupSubmitButton } from "./world_cup_submit_button";
import { WorldCupTeamLogo } from "./world_cup_team_logo";

export interface WorldCupPredictionBodyProps {
  readonly teams: readonly WorldCupChampionTeam[];
  /**
   * A position in `teams`, not a team id; null highlights no card.
   */
  readonly selectedIndex: number | null;
  /**
   * Already resolved to the display language by the owner. Null or an empty name leaves the pick
   * line with its label alone.
   */
  readonly selectedTeamName: string | null;
  readonly submitText: string;
  readonly championPoints: number;
  readonly isRtl: boolean;
  /**
   * False withholds the tap handler from every card, which disables them all while the highlight
   * stays visible.
   */
  readonly canSelect: boolean;
  /**
   * Gets the position in `teams`, so the owner must look it up in the same list it passed in.
   */
  readonly onTeamTap: (index: number) => void;
  /**
   * The page content leaves this out while no team is chosen or a submission is running.
   */
  readonly onSubmit?: () => void;
}

/**
 * Sets its own direction because the surrounding container sets none. Right-to-left also adds
 * separate classes to the title and the subtitle, and the points are worked into the subtitle by
 * the localized text.
 */
function WorldCupPredictionHero({
  isRtl,
  championPoints,
}: {
  readonly isRtl: boolean;
  readonly championPoints: number;
}) {
  const s = useS();
  return (
    <div className={styles.hero} dir={isRtl ? "rtl" : "ltr"}>
      <span className={styles.heroSelect}>{s.world_cup_activity_prediction_select_team}</span>
      <span className={`${styles.heroTitle} ${isRtl ? styles.heroTitleRtl : ""}`}>
        {s.world_cup_activity_prediction_hero_title}
      </span>
      <span className={`${styles.heroSubtitle} ${isRtl ? styles.heroSubtitleRtl : ""}`}>
        {s.world_cup_activity_prediction_hero_subtitle(championPoints)}
      </span>
    </div>
  );
}

/**
 * One candidate as a toggle button. The handler doubles as the enabled switch, so there is no
 * separate disabled flag that could disagree with it.
 */
function WorldCupTeamCard({
  team,
  isRtl,
  isSelected,
  onTap,
}: {
  readonly team: WorldCupChampionTeam;
  readonly isRtl: boolean;
  readonly isSelected: boolean;
  readonly onTap?: () => void;
}) {
  // The same language flag picks the name and the direction of its text, so the two have to stay
  // in step.
  const name = team.resolveName(isRtl);
  return (
    <button
      type="button"
      className={styles.teamCard}
      aria-pressed={isSelected}
      disabled={onTap == null}
      onClick={onTap}
    >
      <span className={`${styles.teamBadge} ${isSelected ? styles.teamBadgeSelected : ""}`}>
        <span className={styles.teamBadgeInner}>
          <WorldCupTeamLogo logoUrl={team.teamLogo ?? ""} size={62} />
        </span>
      </span>
      <span
        className={`${styles.teamName} ${isSelected ? styles.teamNameSelected : ""}`}
        dir={isRtl ? "rtl" : "ltr"}
      >
        {name}
      </span>
    </button>
  );
}

/** The hero, the candidate grid, the current pick and the submit button. */
export function WorldCupPredictionBody({
  teams,
  selectedIndex,
  selectedTeamName,
  submitText,
  championPoints,
  isRtl,
  canSelect,
  onTeamTap,
  onSubmit,
}: WorldCupPredictionBodyProps) {
  const s = useS();
  // Applied to the hint, the grid and the pick line one by one; in the grid it also decides from
  // which side the cards fill.
  const dir = isRtl ? "rtl" : "ltr";
  return (
    <div className={styles.selection}>
      <WorldCupPredictionHero isRtl={isRtl} championPoints={championPoints} />
      <div className={styles.pickCard}>
        <p className={styles.hint} dir={dir}>
          {s.world_cup_activity_prediction_select_hint}
        </p>
        <div className={styles.grid} dir={dir}>
          {teams.map((team, index) => (
            <WorldCupTeamCard
              key={team.id}
              team={team}
              isRtl={isRtl}
              isSelected={index === selectedIndex}
              onTap={canSelect ? () => onTeamTap(index) : undefined}
            />
          ))}
        </div>
        <div className={styles.currentPick} dir={dir}>
          <span className={styles.currentPickLabel}>
            {s.world_cup_activity_prediction_current_pick}
          </span>
          {selectedTeamName ? (
            <span className={styles.currentPickName} data-testid="current-pick">
              {selectedTeamName}
            </span>
          ) : null}
        </div>
        <div className={styles.submit}>
          <WorldCupSubmitButton text={submitText} onPressed={onSubmit} />
        </div>
      </div>
    </div>
  );
}
