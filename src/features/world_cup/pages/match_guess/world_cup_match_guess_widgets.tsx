/*
 * Supplies the visual parts of the guess page: the match hero, titled sections, choice buttons, a
 * measured number grid and a squad strip. They take data and callbacks as props and keep no guess
 * themselves; whether a button is selected or can be tapped is decided by the caller. The one
 * piece of state is the grid's measured width, which feeds numberGridLayout and from there the
 * cell sizes and the height passed to the caller's cell function.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { cssU, designUnitPx } from "@/core/theme/design_units";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type {
  WorldCupLineupPlayer,
  WorldCupTeamLineup,
} from "@/data/models/world_cup/world_cup_match_models";
import { useS } from "@/generated/l10n";
import type {
  WorldCupCompetitionMatchCardData,
  WorldCupCompetitionMatchStatus,
  WorldCupCompetitionTeam,
} from "../../models/world_cup_competition_match_card_data";
import { WorldCupPlayerImage } from "../../widgets/world_cup_player_image";
import { WorldCupTeamLogo } from "../../widgets/world_cup_team_logo";
import styles from "./world_cup_match_guess.module.css";
import { numberGridLayout } from "./world_cup_match_guess_geometry";

const HEADER_BG = "assets/images/world_cup_activity/world_cup_match_guess_header_bg.png";
export const VS_WHITE =
  "assets/images/world_cup_activity/icons/world_cup_activity_icon_match_vs_white.png";

/** An upcoming match reads as guessed only once the user's own guess is in. */
export function useStatusText(): (
  status: WorldCupCompetitionMatchStatus,
  hasGuessed: boolean,
) => string {
  const s = useS();
  // Live is tested first and ignores hasGuessed. Whatever is neither live nor upcoming counts as
  // finished, so a new status would read as finished too.
  return (status, hasGuessed) =>
    status === "live"
      ? s.world_cup_activity_match_guess_status_live_blocked
      : status !== "upcoming"
        ? s.world_cup_activity_match_guess_status_finished
        : hasGuessed
          ? s.world_cup_activity_match_guess_status_guessed
          : s.world_cup_activity_match_guess_status_reserved;
}

export function WorldCupMatchGuessTeamLogo({
  team,
  diameter,
}: {
  readonly team: WorldCupCompetitionTeam;
  readonly diameter: number;
}) {
  // The logo is two units smaller than the ring, matching the one unit of padding on each side: 66
  // gives a logo of 64.
  return (
    <span
      className={styles.logoRing}
      style={{ inlineSize: cssU(diameter), blockSize: cssU(diameter), padding: cssU(1) }}
    >
      <WorldCupTeamLogo logoUrl={team.logoUrl} size={diameter - 2} alt={team.code} />
    </span>
  );
}

function HeroTeam({
  team,
  isRtl,
}: {
  readonly team: WorldCupCompetitionTeam;
  readonly isRtl: boolean;
}) {
  // The direction sits on the name alone, so the language changes how the name reads and not the
  // order of the row.
  return (
    <div className={styles.heroTeam}>
      <WorldCupMatchGuessTeamLogo team={team} diameter={66} />
      <span className={styles.heroTeamName} dir={isRtl ? "rtl" : "ltr"}>
        {team.nameFor(isRtl)}
      </span>
    </div>
  );
}

/** The match over its cover; home stays left and away right in both reading directions. */
export function WorldCupMatchGuessHero({
  match,
  isRtl,
  hasGuessed,
}: {
  readonly match: WorldCupCompetitionMatchCardData;
  readonly isRtl: boolean;
  readonly hasGuessed: boolean;
}) {
  const statusText = useStatusText();
  return (
    <div
      className={styles.hero}
      style={{ backgroundImage: `url("${worldCupImageUrl(HEADER_BG)}")` }}
      data-testid="match-guess-hero"
    >
      <div className={styles.heroVeil} />
      <div className={styles.heroBody}>
        <h1 className={styles.heroTitle}>{isRtl ? match.titleUg : match.title}</h1>
        <div className={styles.heroRow}>
          <HeroTeam team={match.homeTeam} isRtl={isRtl} />
          <div className={styles.heroMiddle}>
            <img className={styles.heroVs} src={worldCupImageUrl(VS_WHITE)} alt="VS" />
            <span className={styles.heroTime}>{match.scheduleText}</span>
            <span className={styles.heroStatus}>{statusText(match.status, hasGuessed)}</span>
          </div>
          <HeroTeam team={match.awayTeam} isRtl={isRtl} />
        </div>
      </div>
    </div>
  );
}

export function WorldCupMatchGuessSection({
  title,
  trailing,
  hint,
  children,
}: {
  readonly title: string;
  readonly trailing: string;
  readonly hint: string;
  readonly children: ReactNode;
}) {
  // An empty trailing text drops its element, while an empty hint still leaves its paragraph.
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {trailing !== "" && <span className={styles.sectionTrailing}>{trailing}</span>}
      </div>
      <p className={styles.sectionHint}>{hint}</p>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

export interface WorldCupMatchGuessChoiceButtonProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly selectedColor: string;
  /**
   * Null or missing disables the button; there is no separate disabled prop.
   */
  readonly onTap?: (() => void) | null;
  readonly selectedBackgroundAsset?: string | null;
  readonly backgroundFit?: "cover" | "contain" | "fill";
  /** CSS length. */
  readonly height: string;
  readonly fontWeight?: number;
  readonly isDigits?: boolean;
  readonly testId?: string;
}

/** The asset is used only while selected; otherwise a filled (selected) or white box. */
export function WorldCupMatchGuessChoiceButton({
  label,
  isSelected,
  selectedColor,
  onTap,
  selectedBackgroundAsset,
  backgroundFit = "fill",
  height,
  fontWeight = 700,
  isDigits = false,
  testId,
}: WorldCupMatchGuessChoiceButtonProps) {
  // Null, undefined and an empty string all count as no asset, so a selected button without one
  // falls back to selectedColor.
  const usesAsset = isSelected && selectedBackgroundAsset != null && selectedBackgroundAsset !== "";
  const style: CSSProperties = { blockSize: height, fontWeight };
  if (usesAsset) {
    style.backgroundImage = `url("${worldCupImageUrl(selectedBackgroundAsset)}")`;
    // CSS background-size has no fill keyword, so fill is written as 100% 100%, which stretches
    // the image on both axes; cover and contain pass through.
    style.backgroundSize = backgroundFit === "fill" ? "100% 100%" : backgroundFit;
    style.backgroundPosition = "center";
  } else if (isSelected) {
    style.backgroundColor = selectedColor;
  }
  // Unused entries leave extra blanks in the class string, which HTML ignores.
  const className = [
    styles.choice,
    isSelected ? styles.choiceSelected : "",
    usesAsset ? styles.choiceAsset : "",
    isDigits ? styles.digits : "",
  ].join(" ");
  return (
    <button
      type="button"
      className={className}
      style={style}
      aria-pressed={isSelected}
      disabled={onTap == null}
      data-testid={testId}
      data-uses-asset={usesAsset ? "" : undefined}
      onClick={onTap ?? undefined}
    >
      {label}
    </button>
  );
}

/** Four cells a run, as wide as the box it is given. */
export function WorldCupMatchGuessNumberGrid({
  count,
  cell,
  testId,
}: {
  readonly count: number;
  /**
   * Receives the zero-based position and the cell's height in pixels, not design units.
   */
  readonly cell: (index: number, cellHeight: number) => ReactNode;
  readonly testId?: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  // Zero stands for not measured yet and makes numberGridLayout use the screen width less 40
  // units.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the measured width replaces the fallback
  // before the first frame is shown.
  useLayoutEffect(() => {
    const element = box.current;
    if (element == null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    // Measured once directly, so the width is set even when no observer is available.
    measure();
    const observer = frameSizeObserver(measure);
    // Without an observer the first measurement stays, and later size changes are not followed.
    if (observer == null) return;
    observer.observe(element);
    // Stops callbacks into a grid that has been unmounted.
    return () => observer.disconnect();
  }, []);
  // Recomputed on each render from the current unit and window width. A box of 320 at unit 1 gives
  // cells 73.25 wide and about 42.88 high.
  const layout = numberGridLayout(count, width, designUnitPx(), window.innerWidth);
  if (layout == null) return null;
  return (
    <div
      ref={box}
      className={styles.grid}
      style={{ columnGap: `${layout.spacing}px`, rowGap: `${layout.runSpacing}px` }}
      data-testid={testId}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
          key={i}
          style={{ inlineSize: `${layout.cellWidth}px`, blockSize: `${layout.cellHeight}px` }}
        >
          {cell(i, layout.cellHeight)}
        </div>
      ))}
    </div>
  );
}

function LineupPlayerCard({ player }: { readonly player: WorldCupLineupPlayer }) {
  // The picture is 96 by 96 * 1.36 = 130.56. dir auto takes the reading direction from the name's
  // own letters, so the strip needs no language flag.
  return (
    <div className={styles.playerCard}>
      <WorldCupPlayerImage
        imageUrl={player.avatar}
        width={96}
        height={96 * 1.36}
        borderRadius={7}
      />
      <span className={styles.playerName} dir="auto">
        {player.name}
      </span>
      {player.hasDisplayNumber && (
        <span className={styles.playerNumber}>#{player.normalizedNumber}</span>
      )}
    </div>
  );
}

export function WorldCupMatchGuessLineupTeam({
  name,
  lineup,
}: {
  readonly name: string;
  readonly lineup: WorldCupTeamLineup;
}) {
  // Players keep the order of the lineup; an empty squad leaves the name over an empty row.
  return (
    <div className={styles.strip} data-testid="guess-squad">
      <p className={styles.stripName}>{name}</p>
      <div className={styles.stripRow}>
        {lineup.players.map((player, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a squad may list one id twice
          <LineupPlayerCard key={`${player.id}-${i}`} player={player} />
        ))}
      </div>
    </div>
  );
}
