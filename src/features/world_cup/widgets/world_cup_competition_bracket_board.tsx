/*
 * Draws a knockout bracket as a vertical board whose two halves meet in the middle: two branches
 * flow down to the champion line and two flow up to it. Both halves use the same components;
 * `isLowerHalf` swaps the order of their children and flips the connector lines. Winners,
 * finalists, scores and the champion text are read from the data model, and no result is worked
 * out here. Each undecided team goes through one node component that shows a question mark in its
 * place.
 */
import { cssU } from "@/core/theme/design_units";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import type { WorldCupCompetitionTeam } from "../models/world_cup_competition_match_card_data";
import type {
  WorldCupCompetitionBracketBranch,
  WorldCupCompetitionBracketData,
  WorldCupCompetitionBracketMatch,
} from "../models/world_cup_competition_models";
import styles from "./world_cup_competition_board.module.css";
import { WorldCupCompetitionTeamLogo } from "./world_cup_competition_match_card";

const TROPHY = "assets/images/world_cup_activity/icons/world_cup_activity_icon_champion_trophy.png";
/**
 * Share of the box's height, from the top, at which the crossbar lies. It is the same in both
 * directions, so the part above the bar is a little longer than the part below even when flipped.
 */
const BAR_AT = 0.55;

/** Connector lines: two legs joining into one stem (flipped: one stem splitting into two legs). */
export function bridgePaths(
  isFlipped: boolean,
  left: number,
  right: number,
  center: number,
): string[] {
  // Fractions become units of the 100 by 100 view box. With 0.2, 0.8 and 0.5, the upright form has
  // legs at 20 and 80 running from the top to about 55, a bar joining them there, and a stem at 50
  // running on to the bottom.
  const [l, r, c, bar] = [left * 100, right * 100, center * 100, BAR_AT * 100];
  const barLine = `M${l} ${bar}H${r}`;
  return isFlipped
    ? [`M${c} 0V${bar}`, barLine, `M${l} ${bar}V100`, `M${r} ${bar}V100`]
    : [`M${l} 0V${bar}`, `M${r} 0V${bar}`, barLine, `M${c} ${bar}V100`];
}

/**
 * The view box is stretched to the element without keeping its ratio, so the fractions follow the
 * real width, and `non-scaling-stroke` keeps that stretch from distorting the line thickness. The
 * path strings serve as React keys, which holds as long as `left` and `right` differ. `height` is
 * in design units.
 */
function Bridge({
  isFlipped,
  left = 0.25,
  right = 0.75,
  center = 0.5,
  height,
}: {
  readonly isFlipped: boolean;
  readonly left?: number;
  readonly right?: number;
  readonly center?: number;
  readonly height: number;
}) {
  return (
    <svg
      className={styles.bridge}
      style={{ blockSize: cssU(height) }}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      {bridgePaths(isFlipped, left, right, center).map((d) => (
        <path key={d} d={d} vectorEffect="non-scaling-stroke" />
      ))}
    </svg>
  );
}

/**
 * The mark's font grows with the circle at 15 to 28: a node of 28 gets 15 units, a node of 26
 * about 13.9.
 */
function QuestionNode({ size }: { readonly size: number }) {
  return (
    <span
      className={styles.questionNode}
      data-question-node=""
      style={{ inlineSize: cssU(size), blockSize: cssU(size), fontSize: cssU((size * 15) / 28) }}
    >
      ?
    </span>
  );
}

/**
 * The one place that chooses between logo and question mark, so opening rows, chips and finalists
 * treat an undecided side alike. A known team without a logo URL still counts as known; the logo
 * component shows its default image for it.
 */
function TeamNode({
  team,
  size,
}: {
  readonly team: WorldCupCompetitionTeam;
  readonly size: number;
}) {
  return team.hasContent ? (
    <WorldCupCompetitionTeamLogo team={team} size={size} />
  ) : (
    <QuestionNode size={size} />
  );
}

/**
 * The caller sets the name's width, not the text: 52 units beside a score, 44 for a lone winner.
 * The name needs its own `dir` because the board around it is fixed left to right.
 */
function WinnerChip({
  team,
  isRtl,
  nodeSize,
  nameWidth,
}: {
  readonly team: WorldCupCompetitionTeam;
  readonly isRtl: boolean;
  readonly nodeSize: number;
  readonly nameWidth: number;
}) {
  return (
    <div className={styles.chip}>
      <TeamNode team={team} size={nodeSize} />
      <span
        className={styles.chipName}
        dir={isRtl ? "rtl" : "ltr"}
        style={{ inlineSize: cssU(nameWidth) }}
      >
        {team.nameFor(isRtl)}
      </span>
    </div>
  );
}

/**
 * The score's span stays in the row even when there is nothing to show, so the row has three
 * children before and after the match.
 */
function MatchRow({ match }: { readonly match: WorldCupCompetitionBracketMatch }) {
  return (
    <div className={styles.matchRow}>
      <TeamNode team={match.homeTeam} size={26} />
      <span className={styles.matchScore} data-bracket-score="">
        {match.shouldShowScore ? match.scoreText : ""}
      </span>
      <TeamNode team={match.awayTeam} size={26} />
    </div>
  );
}

/**
 * From the outer edge inward the order is teams, gap, connector. In the lower half the outer edge
 * is at the bottom, so the same three parts are laid out in reverse and the stem points up.
 */
function OpeningBlock({
  match,
  isLowerHalf,
}: {
  readonly match: WorldCupCompetitionBracketMatch;
  readonly isLowerHalf: boolean;
}) {
  const bridge = <Bridge isFlipped={isLowerHalf} left={0.2} right={0.8} center={0.5} height={18} />;
  return (
    <div className={styles.block}>
      {isLowerHalf ? bridge : <MatchRow match={match} />}
      <span style={{ blockSize: cssU(3) }} />
      {isLowerHalf ? <MatchRow match={match} /> : bridge}
    </div>
  );
}

function QualifierTeamsRow({
  match,
  isRtl,
}: {
  readonly match: WorldCupCompetitionBracketMatch;
  readonly isRtl: boolean;
}) {
  return (
    <div className={styles.qualifierTeams}>
      <span className={styles.qualifierSlot}>
        <WinnerChip team={match.homeTeam} isRtl={isRtl} nodeSize={28} nameWidth={52} />
      </span>
      <span className={styles.qualifierScore} data-bracket-score="">
        {match.shouldShowScore ? match.scoreText : ""}
      </span>
      <span className={styles.qualifierSlot}>
        <WinnerChip team={match.awayTeam} isRtl={isRtl} nodeSize={28} nameWidth={52} />
      </span>
    </div>
  );
}

/**
 * Takes the two teams that come out of a branch's opening matches and leads them to one winner.
 * `match.winner` is passed on unchecked: if that team has no content, `TeamNode` draws the
 * question mark, so a match still to be played needs no case here.
 */
function QualifierBlock({
  match,
  isRtl,
  isLowerHalf,
}: {
  readonly match: WorldCupCompetitionBracketMatch;
  readonly isRtl: boolean;
  readonly isLowerHalf: boolean;
}) {
  const teams = <QualifierTeamsRow match={match} isRtl={isRtl} />;
  const bridge = (
    <Bridge isFlipped={isLowerHalf} left={0.18} right={0.82} center={0.5} height={22} />
  );
  const winner = <WinnerChip team={match.winner} isRtl={isRtl} nodeSize={28} nameWidth={44} />;
  return (
    <div className={styles.block} style={{ gap: cssU(2) }}>
      {isLowerHalf ? winner : teams}
      {bridge}
      {isLowerHalf ? teams : winner}
    </div>
  );
}

/**
 * A quarter of the board: four teams in two opening matches, then the match that leaves one. The
 * openings stay on the outer edge in both halves, and the winner ends up nearest the middle, where
 * the board's own connector joins it to its neighbour's.
 */
function Branch({
  branch,
  isRtl,
  isLowerHalf,
}: {
  readonly branch: WorldCupCompetitionBracketBranch;
  readonly isRtl: boolean;
  readonly isLowerHalf: boolean;
}) {
  const openings = (
    <div className={styles.openings}>
      <OpeningBlock match={branch.firstMatch} isLowerHalf={isLowerHalf} />
      <OpeningBlock match={branch.secondMatch} isLowerHalf={isLowerHalf} />
    </div>
  );
  const qualifier = (
    <QualifierBlock match={branch.branchMatch} isRtl={isRtl} isLowerHalf={isLowerHalf} />
  );
  return (
    <div className={styles.branch}>
      {isLowerHalf ? qualifier : openings}
      {isLowerHalf ? openings : qualifier}
    </div>
  );
}

/**
 * The parts above and below the champion line mirror each other (an 8-unit line, a 4-unit gap, a
 * 28-unit node), so a change on one side needs the same on the other to keep the line in the
 * middle.
 */
function PendingColumn({
  championText,
  isRtl,
  upperFinalist,
  lowerFinalist,
}: {
  readonly championText: string;
  readonly isRtl: boolean;
  readonly upperFinalist: WorldCupCompetitionTeam;
  readonly lowerFinalist: WorldCupCompetitionTeam;
}) {
  return (
    <div className={styles.pending}>
      <span className={styles.line} style={{ blockSize: cssU(8) }} />
      <span style={{ blockSize: cssU(4) }} />
      <TeamNode team={upperFinalist} size={28} />
      <div className={styles.championRow} dir={isRtl ? "rtl" : "ltr"}>
        <span className={styles.championText} data-champion="">
          {championText}
        </span>
        <img className={styles.trophy} src={worldCupImageUrl(TROPHY)} alt="" />
        {/* A transparent twin keeps the trophy in the middle of the board. */}
        <span className={styles.championText} style={{ color: "transparent" }} aria-hidden="true">
          {championText}
        </span>
      </div>
      <TeamNode team={lowerFinalist} size={28} />
      <span style={{ blockSize: cssU(4) }} />
      <span className={styles.line} style={{ blockSize: cssU(8) }} />
    </div>
  );
}

/** The knockout board; always left to right, only names and the champion line follow the language. */
export function WorldCupCompetitionBracketBoard({
  data,
  isRtl,
}: {
  readonly data: WorldCupCompetitionBracketData;
  readonly isRtl: boolean;
}) {
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on each render.
  const s = useS();
  // The left side of the data is drawn on top and the right side at the bottom. Just the first two
  // branches of each list are used.
  const [u1, u2] = data.leftBranches;
  const [l1, l2] = data.rightBranches;
  // A list that is too short yields undefined, which `== null` also catches. One missing branch
  // drops the whole board instead of leaving a lopsided one.
  if (u1 == null || u2 == null || l1 == null || l2 == null) return null;
  return (
    <div className={styles.board} dir="ltr" data-bracket-board="">
      <div className={styles.half} style={{ alignItems: "flex-start" }}>
        <Branch branch={u1} isRtl={isRtl} isLowerHalf={false} />
        <Branch branch={u2} isRtl={isRtl} isLowerHalf={false} />
      </div>
      <span style={{ blockSize: cssU(10) }} />
      <Bridge isFlipped={false} height={16} />
      <PendingColumn
        championText={data.resolveChampionText(
          isRtl,
          s.world_cup_activity_competition_pending_champion,
        )}
        isRtl={isRtl}
        upperFinalist={data.leftFinalist}
        lowerFinalist={data.rightFinalist}
      />
      <Bridge isFlipped height={16} />
      <span style={{ blockSize: cssU(10) }} />
      <div className={styles.half} style={{ alignItems: "flex-end" }}>
        <Branch branch={l1} isRtl={isRtl} isLowerHalf />
        <Branch branch={l2} isRtl={isRtl} isLowerHalf />
      </div>
    </div>
  );
}
